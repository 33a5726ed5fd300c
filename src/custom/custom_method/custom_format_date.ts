import { formatDdMmYyDashed, isValidDay } from './date_patterns';

/** The text handed to a date parser was not a date-time. */
export class DateFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'DateFormatError';
  }
}

// ISO-8601 calendar date with an optional time and zone, in the extended or basic form.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Upload dates: "dd-MM-yy" of the day written in an ISO-8601 text. */
export class CustomFormatDate {
  /** Throws `DateFormatError` when the text is not a date-time. */
  static convert(text: string): string {
    const m = ISO_DATE_TIME.exec(text.trim());
    if (!m) throw new DateFormatError(text);
    const fields = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
    const [hour, minute, second] = [m[4], m[5], m[6]].map((v) => (v === undefined ? 0 : Number(v)));
    if (!isValidDay(fields) || hour > 24 || minute > 59 || second > 59) throw new DateFormatError(text);
    return formatDdMmYyDashed(fields);
  }
}
