/*
 * Pins the rules of the shared field kinds, of models built from them, and of writing real numbers
 * as text. Field kinds are tried alone first and then inside a record, where a single wrong type
 * must reject everything.
 */
import { s, type AnySchema } from '../../core/schema';
import { f, model, realToText } from './model';

describe('field kinds', () => {
  // safeParse reports a refusal as a flag instead of throwing, so accepted and refused values can
  // share one table.
  const accepts = (schema: AnySchema, value: unknown) => schema.safeParse(value).success;

  it.each([
    ['int', f.int(), 7, true],
    ['int', f.int(), 7.5, false],
    ['int', f.int(), -3, true],
    ['int', f.int(), '7', false],
    ['num', f.num(), 7.5, true],
    ['num', f.num(), 7, true],
    ['num', f.num(), '7.5', false],
    ['str', f.str(), 7, false],
    ['bool', f.bool(), 'true', false],
    ['bool', f.bool(), 0, false],
    ['list', f.list(s.string()), {}, false],
  ])('%s with %p: accepted %s', (_kind, schema, value, ok) => {
    expect(accepts(schema, value)).toBe(ok);
  });

  it.each([
    ['int', f.int()],
    ['num', f.num()],
    ['str', f.str()],
    ['bool', f.bool()],
    ['list', f.list(s.string())],
  ])('%s accepts an absent value and null', (_kind, schema) => {
    expect(accepts(schema, undefined)).toBe(true);
    expect(accepts(schema, null)).toBe(true);
  });

  it('decodes a record in which the key of every kind is absent', () => {
    const M = model({ a: f.int(), b: f.num(), c: f.str(), d: f.bool(), e: f.list(s.string()), g: f.obj(s.object({})), h: f.any() });
    // toEqual ignores properties that are undefined, so this proves that no default value was
    // filled in.
    expect(M.fromJson({})).toEqual({});
    expect(M.fromJson({ h: { anything: [1] } })).toEqual({ h: { anything: [1] } });
  });

  it('fails the whole record for one field of the wrong type', () => {
    const M = model({ a: f.int(), b: f.str() });
    expect(M.fromJson({ a: 1, b: 'x' })).toEqual({ a: 1, b: 'x' });
    expect(() => M.fromJson({ a: 1, b: true })).toThrow();
    // An array is an object to JavaScript, yet it must not pass as a record with all its fields
    // absent.
    expect(() => M.fromJson(['not', 'an', 'object'])).toThrow();
  });
});

describe('realToText', () => {
  it.each([
    [7, '7.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
  ])('writes %p as %p', (value, text) => {
    // Whole numbers go through toFixed(1), so -3 gives "-3.0"; fractions keep their usual text.
    expect(realToText(value)).toBe(text);
  });
});
