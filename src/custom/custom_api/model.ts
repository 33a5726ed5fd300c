import { z } from 'zod';

// Schemas never change once built, so every field of one kind shares one: the app's hundreds
// of model fields cost nothing to declare at start.
const nullishString = z.string().nullish();
const nullishBoolean = z.boolean().nullish();
const nullishInteger = z.number().int().nullish();
const nullishNumber = z.number().nullish();
// optional, so that an absent key is accepted as the other kinds accept it (a bare unknown is a required key)
const anyValue = z.unknown().optional();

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
  list: <T extends z.ZodType>(item: T) => z.array(item).nullish(),
  obj: <T extends z.ZodType>(schema: T) => schema.nullish(),
  /** Any JSON value (a field whose type the client never relies on). */
  any: () => anyValue,
};

export interface Model<S extends z.ZodRawShape> {
  schema: z.ZodObject<S>;
  fromJson(json: unknown): z.infer<z.ZodObject<S>>;
  toJson(value: z.infer<z.ZodObject<S>>): Record<string, unknown>;
}

/** One answer model: the schema, its decoder and its encoder. */
export function model<S extends z.ZodRawShape>(shape: S): Model<S> {
  const schema = z.object(shape);
  return {
    schema,
    fromJson: (json) => schema.parse(json),
    toJson: (value) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>,
  };
}

export type ModelOf<M> = M extends Model<infer S> ? z.infer<z.ZodObject<S>> : never;

/** A real number written as text keeps at least one decimal: 7 → "7.0", 12.5 → "12.5". */
export function realToText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
