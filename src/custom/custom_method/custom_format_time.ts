const pad2 = (n: number) => String(n).padStart(2, '0');

function formatSeconds(totalSeconds: number): string {
  // Lengths are never negative; a transient negative or non-number reading shows as zero.
  const s = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  return hours < 1 ? `${pad2(minutes)}:${pad2(seconds)}` : `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** Video lengths and positions: "mm:ss", or "hh:mm:ss" from one hour on (hours not capped). */
export class CustomFormatTime {
  /** A length in milliseconds; the part below a second is dropped. */
  static convert(milliseconds: number): string {
    return formatSeconds(milliseconds / 1000);
  }

  /** A length in whole seconds. */
  static convertSecond(seconds: number): string {
    return formatSeconds(seconds);
  }
}
