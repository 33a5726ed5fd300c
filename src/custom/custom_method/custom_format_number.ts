/** Compact counts for tiles, players and history rows: 999, 1k, 1.05k, 2.35m. */
export class CustomFormatNumber {
  /**
   * `isReal` marks a value that is a real number by type (a coin amount read as a
   * decimal, say): below 1000 it prints with ".0" when it happens to be whole.
   */
  static convert(value: number, isReal = false): string {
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
