/**
 * Records declared once, as a table of fields: each field names its JSON key, its kind
 * (how it is read and written) and whether it is optional, required or has a default.
 * The record's class, its constructor's argument, its reader and its writer all come
 * from the table, so a field is written in one place.
 *
 *   const campos = { id: field.int('id').required(), nome: field.string('name') };
 *   export type CoisaFields = FieldsOf<typeof campos>;
 *   export class Coisa extends recordClass(campos) {
 *     static fromJson(value: unknown): Coisa { return new Coisa(readFields(campos, value, 'coisa')); }
 *     toJson(): JsonMap { return writeFields(this, campos); }
 *   }
 *
 * A subclass must not redeclare a field with an initialiser (class fields would reset
 * it after the base constructor); `declare` a field to make it writable.
 */
import { JsonFormatError, JsonReader, type JsonMap } from './json_reader';

type Presence = 'optional' | 'required' | 'defaulted';

export interface Field<V, P extends Presence = 'optional'> {
  /** The JSON key; none means the field's own name. */
  readonly key: string | undefined;
  readonly presence: P;
  readonly fallback: V | undefined;
  /** Reads the key's value; throws `JsonFormatError` on a present value of the wrong kind. */
  readonly read: (reader: JsonReader, key: string) => V | undefined;
  /** The JSON form of the field's value. */
  readonly write: (value: V | undefined) => unknown;
  /** Reading fails without a value. */
  required(): Field<V, 'required'>;
  /** Absent reads, and builds, as this value. */
  orElse(value: V): Field<V, 'defaulted'>;
  /** Another JSON form on the way out. */
  writtenAs(write: (value: V | undefined) => unknown): Field<V, P>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, Presence>;
export type FieldTable = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer V, Presence> ? V : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
type KeysWhere<T extends FieldTable, P extends Presence> = { [K in keyof T]: T[K]['presence'] extends P ? K : never }[keyof T];

/** What the record's constructor takes: required fields must be given, the others may be. */
export type FieldsOf<T extends FieldTable> = Simplify<
  { [K in KeysWhere<T, 'required'>]: ValueOf<T[K]> } & { [K in KeysWhere<T, 'optional' | 'defaulted'>]?: ValueOf<T[K]> }
>;

/** What the record holds: a field with a default always has a value. */
export type ValuesOf<T extends FieldTable> = Simplify<
  { readonly [K in KeysWhere<T, 'required' | 'defaulted'>]: ValueOf<T[K]> } & {
    readonly [K in KeysWhere<T, 'optional'>]?: ValueOf<T[K]>;
  }
>;

function orNull(value: unknown): unknown {
  return value ?? null;
}

function build<V, P extends Presence>(
  key: string | undefined,
  read: Field<V, P>['read'],
  write: Field<V, P>['write'],
  presence: P,
  fallback: V | undefined,
): Field<V, P> {
  return {
    key,
    presence,
    fallback,
    read,
    write,
    required: () => build(key, read, write, 'required', undefined),
    orElse: (value) => build(key, read, write, 'defaulted', value),
    writtenAs: (other) => build(key, read, other, presence, fallback),
  };
}

/** A field of its own kind: how it is read and, unless as it is (null when absent), written. */
function custom<V>(
  key: string | undefined,
  read: (reader: JsonReader, key: string) => V | undefined,
  write: (value: V | undefined) => unknown = orNull,
): Field<V> {
  return build<V, 'optional'>(key, read, write, 'optional', undefined);
}

/** The kinds of the JSON readers; each takes the JSON key, or none for the field's own name. */
export const field = {
  int: (key?: string) => custom(key, (r, k) => r.int(k)),
  /** A real accepts any JSON number. */
  number: (key?: string) => custom(key, (r, k) => r.number(k)),
  string: (key?: string) => custom(key, (r, k) => r.string(k)),
  bool: (key?: string) => custom(key, (r, k) => r.bool(k)),
  /** A list of texts, written as a copy. */
  stringList: (key?: string) =>
    custom<readonly string[]>(key, (r, k) => r.stringList(k), (v) => (v ? [...v] : null)),
  /** Any JSON value, kept and written back unchanged. */
  any: (key?: string) => custom<unknown>(key, (r, k) => r.raw(k)),
  custom,
};

function keyOf(name: string, spec: AnyField): string {
  return spec.key ?? name;
}

/**
 * The base class of a record: its constructor takes the fields and keeps each one,
 * a default where one is given and none came.
 */
export function recordClass<T extends FieldTable>(table: T): new (fields: FieldsOf<T>) => ValuesOf<T> {
  return class {
    constructor(fields: FieldsOf<T>) {
      const given = fields as Record<string, unknown>;
      const self = this as Record<string, unknown>;
      for (const [name, spec] of Object.entries(table)) {
        const value = given[name];
        self[name] = value === undefined ? spec.fallback : value;
      }
    }
  } as unknown as new (fields: FieldsOf<T>) => ValuesOf<T>;
}

/**
 * Reads every field of the table from a JSON object, in the table's order or in `order`
 * (the answer's own key order). Throws `JsonFormatError` when the value is no object, a
 * value has the wrong kind or a required one is absent.
 */
export function readFields<T extends FieldTable>(
  table: T,
  value: unknown,
  what: string,
  order: readonly (keyof T & string)[] = Object.keys(table),
): FieldsOf<T> {
  const reader = JsonReader.of(value, what);
  const out: Record<string, unknown> = {};
  for (const name of order) {
    const spec = table[name]!;
    const key = keyOf(name, spec);
    const read = spec.read(reader, key);
    if (read === undefined && spec.presence === 'required') throw new JsonFormatError(`${what}.${key}: ausente`);
    out[name] = read;
  }
  return out as FieldsOf<T>;
}

export interface WriteOptions<T extends FieldTable> {
  /** The fields written, in this order; by default all of them in the table's order. */
  order?: readonly (keyof T & string)[];
  /** Another JSON form for some fields in this body only. */
  as?: { [K in keyof T]?: (value: ValueOf<T[K]> | undefined) => unknown };
}

/** The JSON map of a record: each field under its key, in its JSON form. */
export function writeFields<T extends FieldTable>(
  record: ValuesOf<T>,
  table: T,
  options: WriteOptions<T> = {},
): JsonMap {
  const values = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const name of options.order ?? Object.keys(table)) {
    const spec = table[name]!;
    const write = (options.as?.[name] as AnyField['write'] | undefined) ?? spec.write;
    out[keyOf(name, spec)] = write(values[name]);
  }
  return out;
}
