import { CustomFormatNumber } from '../../custom/custom_method/custom_format_number';

/** The detail line of an open long-video card; the age part only when the list gives one. */
export function normalVideoDetail(channelName: string, views: number, time?: string | null): string {
  const age = time === undefined || time === null ? '' : ` - ${time}`;
  return `${channelName} - ${CustomFormatNumber.convert(views)} views ${age} `;
}

/** The detail line of a locked long-video card. */
export function lockedVideoDetail(channelName: string, views: number, time: string): string {
  return `${channelName} - ${CustomFormatNumber.convert(views)} views  - ${time} `;
}

/** The detail line of a compact locked row: the channel name when given, else the full view count and age. */
export function smallVideoDetail(views: number, time: string, channelName?: string | null): string {
  return channelName ? channelName : `${views} views • ${time}`;
}

/** The views and age line of a compact row, as the lists write it: "15.8k views · 3 days ago". */
export function viewsAndAge(views: number, time?: string | null): string {
  const count = `${CustomFormatNumber.convert(views)} views`;
  return time ? `${count} \u00b7 ${time}` : count;
}

/** A whole number of seconds held as text; anything unreadable counts as 0. */
export function secondsOf(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}
