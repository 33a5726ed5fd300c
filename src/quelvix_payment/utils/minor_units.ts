/** Currencies without a minor unit: an amount in them is sent as whole units. */
const ZERO_DECIMAL = new Set(['BIF', 'CLP', 'DJF', 'GNF', 'ISK', 'JPY', 'KMF', 'KRW', 'MGA', 'PYG', 'RWF', 'UGX', 'VND', 'VUV', 'XAF', 'XOF', 'XPF']);
const THREE_DECIMAL = new Set(['BHD', 'IQD', 'JOD', 'KWD', 'LYD', 'OMR', 'TND']);
/** PayPal takes no decimals for these besides the zero-decimal ones. */
const PAYPAL_WHOLE = new Set(['HUF', 'TWD']);

/** How many decimals the currency's smallest unit has. */
export function currencyExponent(currency: string): number {
  const code = currency.trim().toUpperCase();
  if (ZERO_DECIMAL.has(code)) return 0;
  if (THREE_DECIMAL.has(code)) return 3;
  return 2;
}

/**
 * A price in the currency's smallest unit, rounded half up (19.99 USD → 1999, 25 JPY → 25,
 * 9.99 KWD → 9990). The shift is done on the decimal text, so 1.005 is 101 and not 100.
 * Throws on a price that is not a finite, non-negative number.
 */
export function toMinorUnits(price: number, currency: string): number {
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) throw new Error('The price is not a valid amount');
  return shiftedRound(price, currencyExponent(currency));
}

function shiftedRound(price: number, exponent: number): number {
  const text = String(price);
  return Math.round(text.includes('e') ? price * 10 ** exponent : Number(`${text}e${exponent}`));
}

/**
 * PayPal's decimal text of a price: "25.0" and "19.99" for two-decimal currencies, "25" for
 * those PayPal takes without decimals.
 */
export function paypalAmountText(price: number, currency: string): string {
  const code = currency.trim().toUpperCase();
  const exponent = PAYPAL_WHOLE.has(code) ? 0 : currencyExponent(code);
  toMinorUnits(price, code);
  const units = shiftedRound(price, exponent) / 10 ** exponent;
  const text = String(units);
  return exponent === 0 || text.includes('.') ? text : `${text}.0`;
}
