import { type JsonMap, jsonComoTexto } from '../../../../core/helpers/json_reader';
import { field, type Field } from '../../../../core/helpers/record_fields';

interface Writable {
  toJson(): JsonMap;
}

/** A nested object read with its record's reader and written as its own object (or null). */
export function objeto<R extends Writable>(key: string, read: (value: JsonMap) => R): Field<R> {
  return field.custom<R>(
    key,
    (r, k) => {
      const value = r.map(k);
      return value === undefined ? undefined : read(value);
    },
    (value) => value?.toJson() ?? null,
  );
}

/** An array of objects, each read with its record's reader in the server's order; written as an array (or null). */
export function lista<R extends Writable>(key: string, read: (value: unknown) => R): Field<readonly R[]> {
  return field.custom<readonly R[]>(
    key,
    (r, k) => r.list(k, (item) => read(item)),
    (value) => value?.map((item) => item.toJson()) ?? null,
  );
}

/** Any value held as text: a number becomes its decimal text, a text stays as sent. */
export function comoTexto(key: string): Field<string> {
  return field.custom<string>(key, (r, k) => jsonComoTexto(r.raw(k)));
}
