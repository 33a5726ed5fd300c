/**
 * A number the server sent, written out in plain digits: never in exponent form ("1e+21"),
 * whatever its size. Not a number reads "0"; a fraction too small to show reads "0".
 */
export function plainFigure(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  if (Number.isInteger(value)) return Math.abs(value) < 1e21 ? String(value) : expanded(String(value));
  if (Math.abs(value) < 1e-6) return '0';
  return String(value);
}

/** An amount that can be offered: a number above 0. */
export function isAboveZero(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** "2.5e+22" written out: the shortest digits of the number, then the zeros its exponent asks. */
function expanded(text: string): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = '', exponent] = m;
  return sign + whole + fraction + '0'.repeat(Math.max(0, Number(exponent) - fraction.length));
}
