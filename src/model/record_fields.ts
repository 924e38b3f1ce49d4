/**
 * A record's fields in one table: each field's name with its reading rule. The field types, the
 * constructor and the reader follow from the table, so a field is named in one place only.
 */
import type { JsonObject } from './read_rules';

/** A reading rule: the value of `key` in `json` for its field, or a `FormatError` thrown. */
export type ReadRule = (json: JsonObject, key: string) => unknown;

/** The fields that a table of rules gives: each the value type of its rule, or null when not set. */
export type FieldsOf<T extends Record<string, ReadRule>> = {
  -readonly [K in keyof T]: ReturnType<T[K]> | null;
};

/**
 * The base class of a record with the fields `F`, one for each key of `table`: its constructor sets
 * every field from `init`, or to null where `init` leaves it out. The fields are set in table order.
 */
export function recordClass<F extends object>(table: Record<keyof F, unknown>): new (init?: Partial<F>) => F {
  const keys = Object.keys(table);
  return class {
    constructor(init: Partial<F> = {}) {
      const from = init as Record<string, unknown>;
      const to = this as Record<string, unknown>;
      for (const key of keys) to[key] = from[key] ?? null;
    }
  } as new (init?: Partial<F>) => F;
}

/** Every field of `table` read from `json` by its rule, in table order (the first failure throws). */
export function readFields<T extends Record<string, ReadRule>>(json: JsonObject, table: T): FieldsOf<T> {
  const fields: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(table)) fields[key] = rule(json, key);
  return fields as FieldsOf<T>;
}

/** The values of `record` under the keys of `table`, in table order. */
export function fieldValues<F extends object>(
  record: F,
  table: Record<keyof F, unknown>,
): Record<string, unknown> {
  const from = record as Record<string, unknown>;
  return Object.fromEntries(Object.keys(table).map((key) => [key, from[key]]));
}
