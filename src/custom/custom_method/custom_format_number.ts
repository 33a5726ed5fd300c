/** The largest count drawn: it reads "999999m", so no count ever needs an exponent. */
export const MAX_SHOWN_COUNT = 999_999_000_000;

/** Compact counts for tiles, players and history rows: 999, 1k, 1.05k, 2.35m. */
export class CustomFormatNumber {
  /**
   * A count the server sent, made drawable: not a number reads 0, a negative one 0, and
   * one past `MAX_SHOWN_COUNT` (1e302, say) that largest count.
   */
  static count(value: number | null | undefined): number {
    if (typeof value !== 'number' || Number.isNaN(value) || value < 0) return 0;
    return Math.min(value, MAX_SHOWN_COUNT);
  }

  /**
   * `isReal` marks a value that is a real number by type (a coin amount read as a
   * decimal, say): below 1000 it prints with ".0" when it happens to be whole.
   */
  static convert(raw: number, isReal = false): string {
    const value = CustomFormatNumber.count(raw);
    if (value >= 1_000_000) return CustomFormatNumber._formatValue(value / 1_000_000, 'm');
    if (value >= 1_000) return CustomFormatNumber._formatValue(value / 1_000, 'k');
    if (isReal && Number.isInteger(value)) return `${value}.0`;
    return String(value);
  }

  private static _formatValue(quotient: number, suffix: string): string {
    const text = Number.isInteger(quotient) ? String(quotient) : quotient.toFixed(2);
    return `${text}${suffix}`;
  }
}
