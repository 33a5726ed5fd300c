/*
 * Pins down how prices become whole minor units for the gateways and decimal text for PayPal,
 * including currencies without decimals or with three, and prices that binary fractions cannot
 * hold exactly.
 */
import { currencyExponent, paypalAmountText, toMinorUnits } from './minor_units';

const PRICES = [25, 9.99, 19.99, 0.29, 1000] as const;
// minor units per price above, per currency
const EXPECTED: Record<string, readonly number[]> = {
  USD: [2500, 999, 1999, 29, 100000],
  INR: [2500, 999, 1999, 29, 100000],
  NGN: [2500, 999, 1999, 29, 100000],
  JPY: [25, 10, 20, 0, 1000],
  KWD: [25000, 9990, 19990, 290, 1000000],
};

describe('a price in the smallest unit of its currency', () => {
  it.each(Object.entries(EXPECTED).flatMap(([currency, units]) => PRICES.map((price, i) => [price, currency, units[i]] as const)))(
    '%p %s is %p',
    (price, currency, units) => {
      expect(toMinorUnits(price, currency)).toBe(units);
    },
  );

  // ' OMR ' and 'vnd' show that surrounding spaces and letter case are ignored.
  it.each([
    ['KRW', 0],
    ['vnd', 0],
    ['BHD', 3],
    [' OMR ', 3],
    ['TND', 3],
    ['JOD', 3],
    ['EUR', 2],
  ])('%p has %p decimals', (currency, exponent) => {
    expect(currencyExponent(currency)).toBe(exponent);
  });

  it('rounds half up on the decimal value, not on its binary neighbour', () => {
    // 1.005 * 100 gives 100.49999999999999, which plain rounding would turn into 100.
    expect(toMinorUnits(1.005, 'USD')).toBe(101);
    expect(toMinorUnits(0.125, 'USD')).toBe(13);
    // JavaScript writes this number as '1e-7', so code that works on the text must cope with the
    // exponent form.
    expect(toMinorUnits(1e-7, 'USD')).toBe(0);
  });

  // The text '19.99' is refused too, not converted to a number.
  it.each([NaN, Infinity, -1, '19.99' as unknown as number])('refuses %p', (price) => {
    expect(() => toMinorUnits(price, 'USD')).toThrow('not a valid amount');
  });
});

describe("PayPal's decimal text of a price", () => {
  // Whole amounts keep one decimal ('25.0'), and 9.999 rounds up to '10.0'. JPY and HUF are
  // written without decimals, so 1500.4 HUF becomes '1500'.
  it.each([
    [25, 'USD', '25.0'],
    [19.99, 'USD', '19.99'],
    [9.999, 'USD', '10.0'],
    [0.29, 'INR', '0.29'],
    [1000, 'NGN', '1000.0'],
    [25, 'JPY', '25'],
    [19.99, 'JPY', '20'],
    [1500.4, 'HUF', '1500'],
  ])('%p %s is %p', (price, currency, text) => {
    expect(paypalAmountText(price, currency)).toBe(text);
  });
});
