/*
 * Checks what the schema builders accept, what they give back and how they word a failure, using
 * small schemas made here. Tables of schema, value and expected result go through two helpers, one
 * reducing a decode to pass or fail and one that demands a failure and returns its error. The
 * groups on object keys and on failures run twice, since objects have a compiled checker and a
 * looping one that must agree. The looping one comes from a second copy of the module, loaded
 * before the tests run. The last group also holds type checks, which count only when the file is
 * type-checked.
 */
import { s, type AnySchema, type Infer } from './schema';

/** The same builders loaded where code built at run time is forbidden (as under a strict content policy). */
function buildersWithoutRuntimeCode(): typeof s {
  // The schema module tries the Function constructor once, while it loads, and keeps the answer.
  // So the replacement has to be in place before the load and can go right after it: the copy
  // stays on its looping checker.
  const real = globalThis.Function;
  let builders: typeof s | undefined;
  let asked = 0;
  globalThis.Function = function refused() {
    asked += 1;
    throw new EvalError('refused');
  } as unknown as FunctionConstructor;
  try {
    // A fresh module registry makes the schema module run again; the copy imported above has
    // already made its choice. The second copy also has its own failure symbol and issue list, so
    // schemas of the two copies must not be nested in each other.
    jest.isolateModules(() => {
      builders = (jest.requireActual('./schema') as { s: typeof s }).s;
    });
  } finally {
    // Restored even when the load throws, because the rest of this test file shares the same
    // global object.
    globalThis.Function = real;
  }
  // Proves that the replacement was really reached. Otherwise the copy could have compiled its
  // objects after all, and both runs would test the same checker without anyone noticing.
  if (asked === 0) throw new Error('the schema module never tried run-time code');
  return builders!;
}
/**
 * Built while the file loads, because `describe.each` needs its rows when the tests are being
 * collected.
 */
const builds: [string, typeof s][] = [
  ['compiled objects', s],
  ['objects without run-time code', buildersWithoutRuntimeCode()],
];

const accepts = (schema: AnySchema, value: unknown) => schema.safeParse(value).success;
/**
 * Throws on a decode that succeeds, so a test that reads the error can't pass by accident.
 */
const failure = (schema: AnySchema, value: unknown) => {
  const result = schema.safeParse(value);
  if (result.success) throw new Error('expected the decode to fail');
  return result.error;
};

describe('base kinds', () => {
  // The number rows mark the edges: NaN and the infinities have type number but are not finite,
  // and 2 ** 53 is one past the largest safe integer, 2 ** 53 - 1, so `int` refuses it although it
  // is whole.
  it.each<[string, AnySchema, unknown, boolean]>([
    ['string', s.string(), 'x', true],
    ['string', s.string(), '', true],
    ['string', s.string(), 7, false],
    ['string', s.string(), null, false],
    ['string', s.string(), undefined, false],
    ['boolean', s.boolean(), false, true],
    ['boolean', s.boolean(), 'true', false],
    ['boolean', s.boolean(), 0, false],
    ['number', s.number(), 7.5, true],
    ['number', s.number(), -0, true],
    ['number', s.number(), '7', false],
    ['number', s.number(), NaN, false],
    ['number', s.number(), Infinity, false],
    ['number', s.number(), -Infinity, false],
    ['int', s.number().int(), 7, true],
    ['int', s.number().int(), -3, true],
    ['int', s.number().int(), 7.5, false],
    ['int', s.number().int(), '7', false],
    ['int', s.number().int(), 2 ** 53, false],
    ['int', s.number().int(), NaN, false],
    ['unknown', s.unknown(), undefined, true],
    ['unknown', s.unknown(), { any: [1] }, true],
    ['array', s.array(s.string()), [], true],
    ['array', s.array(s.string()), ['a', 'b'], true],
    ['array', s.array(s.string()), ['a', 1], false],
    ['array', s.array(s.string()), {}, false],
    ['array', s.array(s.string()), 'ab', false],
    ['object', s.object({}), {}, true],
    ['object', s.object({}), [], false],
    ['object', s.object({}), null, false],
    ['object', s.object({}), 'x', false],
  ])('%s with %p: accepted %s', (_kind, schema, value, ok) => {
    expect(accepts(schema, value)).toBe(ok);
  });

  it('gives back the value it checked', () => {
    const list = ['a', 'b'];
    // Compared by content, because the array checker fills a new array instead of returning the
    // one it was given.
    expect(s.array(s.string()).parse(list)).toEqual(list);
    expect(s.number().int().parse(7)).toBe(7);
  });
});

describe('absent and null values', () => {
  // The last column is the decoded value and is compared only in accepted rows; in the refused
  // ones its undefined is a filler.
  it.each<[string, AnySchema, unknown, boolean, unknown]>([
    ['optional', s.string().optional(), undefined, true, undefined],
    ['optional', s.string().optional(), null, false, undefined],
    ['nullable', s.string().nullable(), null, true, null],
    ['nullable', s.string().nullable(), undefined, false, undefined],
    ['nullish', s.string().nullish(), undefined, true, undefined],
    ['nullish', s.string().nullish(), null, true, null],
    ['nullish', s.string().nullish(), 1, false, undefined],
    ['nullish int', s.number().int().nullish(), 1.5, false, undefined],
  ])('%s with %p: accepted %s', (_kind, schema, value, ok, decoded) => {
    const result = schema.safeParse(value);
    expect(result.success).toBe(ok);
    // `toBe` tells null from undefined, which matters because `nullish` must keep whichever of
    // them came in.
    if (result.success) expect(result.data).toBe(decoded);
  });

  it('leaves an absent key out, keeps a null and a key given as undefined', () => {
    const schema = s.object({ a: s.string().nullish(), b: s.string().nullish(), c: s.unknown().optional() });
    // `a` is not in the input, so its undefined result is not written. `c` is an own key holding
    // undefined, so it is.
    const out = schema.parse({ b: null, c: undefined });
    // The key list is compared because `toEqual` treats a key holding undefined like a missing one
    // and would hide the difference.
    expect(Object.keys(out)).toEqual(['b', 'c']);
    expect(out.b).toBeNull();
  });

  it('fails a required key that is absent, naming it', () => {
    expect(failure(s.object({ id: s.string() }), {}).message).toBe('id: expected string, received undefined');
  });
});

// The parameter `s` hides the imported one, so each schema in this group comes from the copy under
// test.
describe.each(builds)('object keys (%s)', (_build, s) => {
  const shape = { id: s.string(), n: s.number().nullish() };

  it('drops the keys it does not declare', () => {
    expect(Object.keys(s.object(shape).parse({ id: 'a', extra: 1, n: 2 }))).toEqual(['id', 'n']);
  });

  it('keeps them when loose, with the declared ones decoded', () => {
    // A loose result starts as a copy of the input and the declared keys are then written over it.
    // Here `tags` is absent, its transform turns undefined into [], and so the key appears in the
    // result.
    const loose = s.object({ id: s.string(), tags: s.array(s.string()).nullish().transform((t) => t ?? []) }).loose();
    expect(loose.parse({ id: 'a', extra: { x: 1 } })).toEqual({ id: 'a', extra: { x: 1 }, tags: [] });
    expect(accepts(loose, { id: 1, extra: 1 })).toBe(false);
  });

  it('never changes the input', () => {
    // `tags` decodes from null to [], so a checker that wrote into the input instead of a copy
    // would show up here.
    const input = { id: 'a', extra: 1, tags: null };
    const loose = s.object({ id: s.string(), tags: s.array(s.string()).nullish().transform((t) => t ?? []) }).loose();
    loose.parse(input);
    expect(input).toEqual({ id: 'a', extra: 1, tags: null });
  });

  it('exposes its shape, so that models can be built from others', () => {
    const base = s.object(shape);
    expect(Object.keys(base.shape)).toEqual(['id', 'n']);
    const wider = s.object({ ...base.shape, more: s.boolean() });
    expect(wider.parse({ id: 'a', more: true })).toEqual({ id: 'a', more: true });
  });

  it('reads a key named like an object built-in as a plain key', () => {
    // Every plain object inherits these two names. A plain read of `constructor` on {} would yield
    // a function and fail the string check, so such keys are read only when the input owns them.
    const schema = s.object({ constructor: s.string().nullish(), toString: s.string().nullish() });
    expect(schema.parse({})).toEqual({});
    // `JSON.parse` makes `__proto__` an ordinary own key, which an object literal would not. As an
    // undeclared key it must be dropped without touching any prototype.
    expect(schema.parse(JSON.parse('{"constructor":"c","__proto__":{"polluted":true}}'))).toEqual({ constructor: 'c' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('transform and refine', () => {
  // The order matters: the refine stops text that can't be parsed before the transform would make
  // an invalid Date of it.
  const date = s
    .string()
    .refine((t) => !Number.isNaN(Date.parse(t)), 'not a date')
    .transform((t) => new Date(t));

  it.each<[string, AnySchema, unknown, unknown]>([
    ['a default for absent', s.array(s.string()).nullish().transform((v) => v ?? []), undefined, []],
    ['a default for null', s.array(s.string()).nullish().transform((v) => v ?? []), null, []],
    ['a value kept', s.array(s.string()).nullish().transform((v) => v ?? []), ['a'], ['a']],
    ['a refined and mapped value', date, '2024-03-01T00:00:00Z', new Date('2024-03-01T00:00:00Z')],
    ['a refine that passes', s.number().refine((n) => n > 0, { message: 'not positive' }), 3, 3],
  ])('%s', (_what, schema, value, decoded) => {
    expect(schema.parse(value)).toEqual(decoded);
  });

  it.each<[string, AnySchema, unknown, string]>([
    ['a refine with a text', date, 'tomorrow', 'not a date'],
    ['a refine with a message object', s.number().refine((n) => n > 0, { message: 'not positive' }), -1, 'not positive'],
    ['a refine after nullish', s.string().refine((t) => t.length > 1, 'too short').nullish(), 'a', 'too short'],
  ])('fails %s with its message', (_what, schema, value, message) => {
    // These schemas are decoded at the root, where the path is empty, so the message is the bare
    // text with no key in front.
    expect(failure(schema, value).message).toBe(message);
  });

  it('runs neither the refine nor the transform on a value of the wrong type', () => {
    // Both mocks would let the value through, so only the string check in front of them can cause
    // the failure.
    const test = jest.fn(() => true);
    const map = jest.fn((v: string) => v);
    const schema = s.string().refine(test, 'x').transform(map);
    expect(failure(schema, 5).message).toBe('expected string, received number');
    expect(test).not.toHaveBeenCalled();
    expect(map).not.toHaveBeenCalled();
  });

  it('runs a transform on an absent key, whose result is kept', () => {
    const schema = s.object({ tags: s.array(s.string()).nullish().transform((v) => v ?? []) });
    // The absent key decodes to [], not to undefined, and that is why it is written to the result.
    expect(schema.parse({})).toEqual({ tags: [] });
  });
});

describe.each(builds)('failures (%s)', (_build, s) => {
  const item = s.object({ id: s.string(), like: s.number().int().nullish() });
  const page = s.object({ status: s.boolean(), data: s.object({ videos: s.array(item) }).nullish() });

  // The last column has one path per issue. Paths grow from the inside out: 1.5 fails with [],
  // then `like`, the index 1, `videos` and `data` are each put in front, giving
  // data.videos[1].like. A failing key or item doesn't stop its neighbours, so one decode reports
  // all of them in the order they are checked.
  it.each<[string, unknown, string, (string | number)[][]]>([
    ['the root', [], 'expected object, received array', [[]]],
    ['a top key', { status: 'yes' }, 'status: expected boolean, received string', [['status']]],
    ['a nested key', { status: true, data: { videos: 'x' } }, 'data.videos: expected array, received string', [['data', 'videos']]],
    [
      'a key of a list item',
      { status: true, data: { videos: [{ id: 'a' }, { id: 'b', like: 1.5 }] } },
      'data.videos[1].like: expected integer, received number',
      [['data', 'videos', 1, 'like']],
    ],
    [
      'every failing path',
      { status: null, data: { videos: [{ id: 1 }, { id: 'b' }, {}] } },
      'status: expected boolean, received null; data.videos[0].id: expected string, received number; data.videos[2].id: expected string, received undefined',
      [['status'], ['data', 'videos', 0, 'id'], ['data', 'videos', 2, 'id']],
    ],
  ])('names %s', (_where, value, message, paths) => {
    const error = failure(page, value);
    // Tested against Error and by name, because the second copy of the module has a SchemaError
    // class of its own.
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('SchemaError');
    expect(error.message).toBe(message);
    expect(error.issues.map((i) => i.path)).toEqual(paths);
    expect(() => page.parse(value)).toThrow(message);
  });

  it('never shows the value that failed', () => {
    // The message is built from the path and type names alone: "key: expected finite number,
    // received string".
    expect(failure(s.object({ key: s.number() }), { key: 'sk_live_secret' }).message).not.toContain('sk_live_secret');
  });

  it('keeps each decode to its own failures, also after a failed one and inside a transform', () => {
    expect(accepts(page, { status: 1 })).toBe(false);
    expect(page.parse({ status: true })).toEqual({ status: true });
    const inner = s.object({ n: s.number() });
    // The transform starts a second decode while the outer one is running, and both put their
    // issues on the same list. The inner failure must be taken off again, or the outer decode
    // would carry it.
    const outer = s.object({ raw: s.string().transform((t) => inner.safeParse(JSON.parse(t))) });
    const out = outer.parse({ raw: '{"n":"x"}' });
    expect(out.raw.success).toBe(false);
    // The reverse case: `a` has already left an issue when the inner decode runs and succeeds. Its
    // cleanup may cut the list back only to where it began, so the issue of `a` survives.
    expect(failure(s.object({ a: s.string(), raw: outer.shape.raw }), { raw: '{"n":1}' }).message).toBe(
      'a: expected string, received undefined',
    );
  });

  it('lets an error thrown by a transform through, and decodes normally afterwards', () => {
    // `a` is declared first, so its transform throws before `b` is checked, and the RangeError
    // leaves `parse` as it is instead of becoming a SchemaError.
    const throwing = s.object({ a: s.string().transform(() => {
      throw new RangeError('boom');
    }), b: s.number() });
    expect(() => throwing.parse({ a: 'x', b: 'y' })).toThrow(RangeError);
    expect(failure(s.object({ b: s.number() }), { b: 'y' }).issues).toHaveLength(1);
  });
});

describe('decoded types', () => {
  it('infers required, optional and transformed keys', () => {
    const schema = s.object({
      id: s.string(),
      count: s.number().int().nullish(),
      raw: s.unknown(),
      extra: s.unknown().optional(),
      tags: s.array(s.string()).nullish().transform((v) => v ?? []),
      when: s.string().transform((t) => new Date(t)),
      owner: s.object({ name: s.string().nullable() }).nullish(),
    });
    type Decoded = Infer<typeof schema>;
    // `raw` is missing here, yet the decode passes: `unknown` accepts undefined at run time and
    // the key is required only in the type.
    expect(schema.parse({ id: 'a', when: '2024-03-01' }).tags).toEqual([]);
    // Leaving out `count`, `extra` and `owner` compiles only while those keys are inferred as
    // optional.
    const sample: Decoded = { id: 'a', raw: 1, tags: [], when: new Date(0) };
    // @ts-expect-error: a required key is missing
    const missing: Decoded = { raw: 1, tags: [], when: new Date(0) };
    // @ts-expect-error: a key of the wrong type
    const wrong: Decoded = { id: 1, raw: 1, tags: [], when: new Date(0) };
    const count: number | null | undefined = sample.count;
    const tags: string[] = sample.tags;
    const name: string | null | undefined = sample.owner?.name;
    // @ts-expect-error: a nullish key may be null
    const notNull: number | undefined = sample.count;
    // The length can't differ at run time. The real checks are the annotations above, and this
    // line merely uses the constants.
    expect([missing, wrong, count, tags, name, notNull]).toHaveLength(6);
    // A loose type adds unknown values under other keys, while `id` must still be inferred as a
    // string.
    const loose = s.object({ id: s.string() }).loose().parse({ id: 'a', more: 1 });
    const id: string = loose.id;
    expect([id, loose.more]).toEqual(['a', 1]);
  });
});
