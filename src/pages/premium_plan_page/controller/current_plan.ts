import { dayFieldsOf, formatDdMmYySlashed, isValidDay } from '../../../custom/custom_method/date_patterns';

const DAY_MS = 86_400_000;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "dd/MM/yy" of the day the text itself carries (a text ending in "Z" shows its UTC day); today when absent or unreadable. */
export function purchaseDate(text: string | null | undefined, now: Date = new Date()): string {
  const m = ISO_DAY.exec(text ?? '');
  const fields = m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
  return formatDdMmYySlashed(fields && isValidDay(fields) ? fields : dayFieldsOf(now));
}

/** Whole days from now to the plan's end, cut toward zero (36 hours left: 1; 36 hours past: -1); 0 without a readable end. */
export function daysLeft(endText: string | null | undefined, now: number = Date.now()): number {
  const end = endText ? Date.parse(endText) : Number.NaN;
  if (Number.isNaN(end)) return 0;
  return Math.trunc((end - now) / DAY_MS) + 0;
}
