import { s, type AnySchema, type Infer, type InferShape, type ObjectSchema, type Schema, type Shape } from '../../core/schema';

// Schemas never change once built, so every field of one kind shares one: the app's hundreds
// of model fields cost nothing to declare at start.
const nullishString = s.string().nullish();
const nullishBoolean = s.boolean().nullish();
const nullishInteger = s.number().int().nullish();
const nullishNumber = s.number().nullish();
// optional, so that an absent key is accepted as the other kinds accept it (a bare unknown is a required key)
const anyValue = s.unknown().optional();

/**
 * Field kinds of answer models. Every field may be absent or null; a present value of
 * another JSON type fails the decode.
 */
export const f = {
  str: () => nullishString,
  bool: () => nullishBoolean,
  /** Whole numbers only: 7 is accepted, 7.5 is refused. */
  int: () => nullishInteger,
  /** A whole or a real number. */
  num: () => nullishNumber,
  list: <T extends AnySchema>(item: T) => s.array(item).nullish(),
  obj: <T extends AnySchema>(schema: T): Schema<Infer<T> | null | undefined, true> => schema.nullish(),
  /** Any JSON value (a field whose type the client never relies on). */
  any: () => anyValue,
};

export interface Model<S extends Shape> {
  schema: ObjectSchema<S>;
  fromJson(json: unknown): InferShape<S>;
  toJson(value: InferShape<S>): Record<string, unknown>;
}

/** One answer model: the schema, its decoder and its encoder. */
export function model<S extends Shape>(shape: S): Model<S> {
  const schema = s.object(shape);
  return {
    schema,
    fromJson: (json) => schema.parse(json),
    toJson: (value) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>,
  };
}

export type ModelOf<M> = M extends Model<infer S> ? InferShape<S> : never;

/** A real number written as text keeps at least one decimal: 7 → "7.0", 12.5 → "12.5". */
export function realToText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
