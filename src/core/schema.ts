/**
 * Decoders of the JSON answers the app reads: a small chainable subset of what a schema
 * library offers, built once per schema into plain checking functions so that decoding a
 * page costs about as much as walking it.
 *
 * An object keeps only the keys it declares (`.loose()` keeps the others too); a key that
 * is absent decodes as undefined and is left out of the result; a present value of another
 * JSON type fails the whole decode, and the failure names every failing path.
 */

/** One failure: where, and what was expected there (never the value itself). */
export interface Issue {
  path: (string | number)[];
  message: string;
}

/** The error of a failed decode; its message lists each failing path with what was expected. */
export class SchemaError extends Error {
  readonly issues: Issue[];
  constructor(issues: Issue[]) {
    super(issues.map(issueText).join('; '));
    this.name = 'SchemaError';
    this.issues = issues;
  }
}

function issueText(issue: Issue): string {
  if (issue.path.length === 0) return issue.message;
  let where = '';
  for (const part of issue.path) where += typeof part === 'number' ? `[${part}]` : where ? `.${part}` : part;
  return `${where}: ${issue.message}`;
}

export type SafeParseResult<T> = { success: true; data: T } | { success: false; error: SchemaError };

/** Returned by a checker in place of a value when it has added its issues. */
const FAIL: unique symbol = Symbol('schema.fail');
type Checker = (value: unknown, issues: Issue[]) => unknown;

// One list gathers the issues of every decode: a decode removes what it added before it returns,
// so a decode that succeeds allocates nothing beyond its result, and nested decodes (in a
// transform) keep to their own part of the list.
const pending: Issue[] = [];

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function mismatch(issues: Issue[], expected: string, value: unknown): typeof FAIL {
  issues.push({ path: [], message: `expected ${expected}, received ${kindOf(value)}` });
  return FAIL;
}

/** Prefixes the issues added since `from` with one step of their path. */
function under(issues: Issue[], from: number, step: string | number): void {
  for (let i = from; i < issues.length; i++) issues[i].path.unshift(step);
}

// Type-only members (merged into the class, never set): the decoded type and whether the key may be absent.
export interface Schema<Out, Opt extends boolean = false> {
  readonly _out: Out;
  readonly _opt: Opt;
}

/**
 * A decoder producing `Out`. `Opt` is true when a key holding it may be absent from an object
 * (the key is then optional in the decoded type).
 */
export class Schema<Out, Opt extends boolean = false> {
  /** @internal */
  readonly check: Checker;

  constructor(check: Checker) {
    this.check = check;
  }

  /** The decoded value; throws a SchemaError naming the failing paths. */
  parse(value: unknown): Out {
    const from = pending.length;
    try {
      const out = this.check(value, pending);
      if (out === FAIL) throw new SchemaError(pending.slice(from));
      return out as Out;
    } finally {
      pending.length = from;
    }
  }

  safeParse(value: unknown): SafeParseResult<Out> {
    const from = pending.length;
    try {
      const out = this.check(value, pending);
      if (out === FAIL) return { success: false, error: new SchemaError(pending.slice(from)) };
      return { success: true, data: out as Out };
    } finally {
      pending.length = from;
    }
  }

  /** Also accepts undefined (an absent key). */
  optional(): Schema<Out | undefined, true> {
    const inner = this.check;
    return new Schema((v, issues) => (v === undefined ? undefined : inner(v, issues)));
  }

  /** Also accepts null. */
  nullable(): Schema<Out | null, Opt> {
    const inner = this.check;
    return new Schema((v, issues) => (v === null ? null : inner(v, issues)));
  }

  /** Also accepts null and undefined (an absent key), each kept as it came. */
  nullish(): Schema<Out | null | undefined, true> {
    const inner = this.check;
    return new Schema((v, issues) => (v === undefined || v === null ? v : inner(v, issues)));
  }

  /** Maps the checked value; runs only once the value has passed every check before it. */
  transform<R>(map: (value: Out) => R): Schema<R> {
    const inner = this.check;
    return new Schema((v, issues) => {
      const out = inner(v, issues);
      return out === FAIL ? FAIL : map(out as Out);
    });
  }

  /** Fails with `message` when `test` is false for the checked value. */
  refine(test: (value: Out) => boolean, message: string | { message: string }): Schema<Out, Opt> {
    const inner = this.check;
    const text = typeof message === 'string' ? message : message.message;
    return new Schema((v, issues) => {
      const out = inner(v, issues);
      if (out === FAIL) return FAIL;
      if (test(out as Out)) return out;
      issues.push({ path: [], message: text });
      return FAIL;
    });
  }
}

/** Any decoder, whatever it produces. */
export type AnySchema = Schema<unknown, boolean>;
/** The decoded type of a schema. */
export type Infer<T extends AnySchema> = T['_out'];

/** The declared keys of an object and their decoders. */
export type Shape = Record<string, AnySchema>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K]['_opt'] extends true ? K : never }[keyof S];
/** The decoded type of an object of this shape: keys that may be absent are optional. */
export type InferShape<S extends Shape> = Simplify<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & { [K in OptionalKeys<S>]?: Infer<S[K]> }
>;

const hasOwn = Object.prototype.hasOwnProperty;

// Whether this engine runs code built at run time (a content security policy may forbid it).
const canCompile = (() => {
  try {
    return new Function('return true')() === true;
  } catch {
    return false;
  }
})();

/**
 * The object checker as straight-line code naming each key: the engine then reads and writes
 * every key as a fixed property, which makes decoding a page markedly faster than a loop over
 * the keys. Only the shape's own key names go into the code, each as a JSON string literal.
 */
function compiledObjectChecker(keys: string[], checks: Checker[], inherited: boolean[], loose: boolean): Checker {
  let body =
    "if (typeof value !== 'object' || value === null || Array.isArray(value)) return mismatch(issues, 'object', value);\n" +
    `const out = ${loose ? '{ ...value }' : '{}'};\nlet failed = false, from, decoded;\n`;
  keys.forEach((key, i) => {
    const name = JSON.stringify(key);
    const read = inherited[i] ? `(hasOwn.call(value, ${name}) ? value[${name}] : undefined)` : `value[${name}]`;
    body +=
      `from = issues.length; decoded = checks[${i}](${read}, issues);\n` +
      `if (decoded === FAIL) { under(issues, from, ${name}); failed = true; }\n` +
      `else if (decoded !== undefined || hasOwn.call(value, ${name})) out[${name}] = decoded;\n`;
  });
  body += 'return failed ? FAIL : out;';
  const build = new Function('checks', 'FAIL', 'mismatch', 'under', 'hasOwn', `return function (value, issues) {\n${body}\n};`);
  return build(checks, FAIL, mismatch, under, hasOwn) as Checker;
}

function objectChecker(shape: Shape, loose: boolean): Checker {
  const keys = Object.keys(shape);
  const checks = keys.map((k) => shape[k].check);
  const count = keys.length;
  // A declared key that plain objects inherit ("constructor", "toString") is read only as an own key.
  const inherited = keys.map((k) => k in Object.prototype);
  if (canCompile) {
    // built on the first decode, so the many models declared at start cost nothing until used
    let run: Checker = (value, issues) => {
      run = compiledObjectChecker(keys, checks, inherited, loose);
      return run(value, issues);
    };
    return (value, issues) => run(value, issues);
  }
  const anyInherited = inherited.includes(true);
  return (value, issues) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return mismatch(issues, 'object', value);
    const input = value as Record<string, unknown>;
    const out: Record<string, unknown> = loose ? { ...input } : {};
    let failed = false;
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const from = issues.length;
      const decoded = checks[i](anyInherited && inherited[i] && !hasOwn.call(input, key) ? undefined : input[key], issues);
      if (decoded === FAIL) {
        under(issues, from, key);
        failed = true;
      } else if (decoded !== undefined || hasOwn.call(input, key)) {
        out[key] = decoded;
      }
    }
    return failed ? FAIL : out;
  };
}

export class ObjectSchema<S extends Shape> extends Schema<InferShape<S>> {
  readonly shape: S;

  constructor(shape: S, loose = false) {
    super(objectChecker(shape, loose));
    this.shape = shape;
  }

  /** Keeps the keys the shape does not declare, as they came. */
  loose(): Schema<InferShape<S> & Record<string, unknown>> {
    return new ObjectSchema(this.shape, true) as Schema<InferShape<S> & Record<string, unknown>>;
  }
}

export class NumberSchema extends Schema<number> {
  private whole?: Schema<number>;

  /** Whole numbers only (within the range a double holds exactly): 7 passes, 7.5 fails. */
  int(): Schema<number> {
    this.whole ??= new Schema((v, issues) => (Number.isSafeInteger(v) ? v : mismatch(issues, 'integer', v)));
    return this.whole;
  }
}

// Schemas never change once built, so each base kind is one shared instance.
const stringSchema = new Schema<string>((v, issues) => (typeof v === 'string' ? v : mismatch(issues, 'string', v)));
const booleanSchema = new Schema<boolean>((v, issues) => (typeof v === 'boolean' ? v : mismatch(issues, 'boolean', v)));
const numberSchema = new NumberSchema((v, issues) =>
  typeof v === 'number' && Number.isFinite(v) ? v : mismatch(issues, 'finite number', v),
);
const unknownSchema = new Schema<unknown>((v) => v);

function arraySchema<T extends AnySchema>(item: T): Schema<Infer<T>[]> {
  const check = item.check;
  return new Schema((value, issues) => {
    if (!Array.isArray(value)) return mismatch(issues, 'array', value);
    const count = value.length;
    const out = new Array<unknown>(count);
    let failed = false;
    for (let i = 0; i < count; i++) {
      const from = issues.length;
      const decoded = check(value[i], issues);
      if (decoded === FAIL) {
        under(issues, from, i);
        failed = true;
      } else {
        out[i] = decoded;
      }
    }
    return failed ? FAIL : out;
  });
}

/** The schema builders. */
export const s = {
  string: (): Schema<string> => stringSchema,
  boolean: (): Schema<boolean> => booleanSchema,
  number: (): NumberSchema => numberSchema,
  /** Any value, absent included (the key stays required in the decoded type). */
  unknown: (): Schema<unknown> => unknownSchema,
  array: arraySchema,
  object: <S extends Shape>(shape: S): ObjectSchema<S> => new ObjectSchema(shape),
};
