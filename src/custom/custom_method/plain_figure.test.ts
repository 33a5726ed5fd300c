/*
 * Pins down how numbers are written in plain digits and which count as above zero. The large cases
 * lie at or past 1e21, where `String` turns to exponents: -2.5e22 must read -25 followed by 21
 * zeros.
 */
import { isAboveZero, plainFigure } from './plain_figure';

describe('plain figures', () => {
  it.each<[number | null | undefined, string]>([
    [25, '25'],
    [-11, '-11'],
    [9.99, '9.99'],
    [1e21, '1000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [1e-7, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%p reads %p, never in exponent form', (value, text) => {
    expect(plainFigure(value)).toBe(text);
  });

  it.each<[number | null | undefined, boolean]>([
    [1, true],
    [0.5, true],
    [0, false],
    [-1, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [null, false],
  ])('%p is above 0: %p', (value, above) => {
    expect(isAboveZero(value)).toBe(above);
  });
});
