import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { parseDateLenient } from '../core/helpers/json_reader';
import { field, type Field } from '../core/helpers/record_fields';

/**
 * A date-time whose source text carried a zone ("Z" or an offset). It is shown and
 * written by its UTC clock, so a birth date sent as UTC midnight keeps its day here.
 */
export class UtcDate extends Date {}

export function isUtc(date: Date): boolean {
  return date instanceof UtcDate;
}

const ZONE = /[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** Lenient: a text that does not parse gives undefined; a date-only text is a local date. */
export function readDateTime(text: string | undefined): Date | undefined {
  const date = parseDateLenient(text);
  if (!date || !text) return date;
  return ZONE.test(text.trim()) ? new UtcDate(date.getTime()) : date;
}

/** The date's own clock as a local Date: UTC fields for a UTC date. */
function wallClock(date: Date): Date {
  if (!isUtc(date)) return date;
  const local = new Date(2000, 0, 1);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  local.setHours(date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds());
  return local;
}

/** Formats the date by its own clock (UTC for a UTC date). */
export function formatOwnClock(date: Date, pattern: string): string {
  return format(wallClock(date), pattern, { locale: ptBR });
}

/** Formats the date converted to local time. */
export function formatLocal(date: Date, pattern: string): string {
  return format(date, pattern, { locale: ptBR });
}

/** ISO-8601 with "T" and milliseconds; a final "Z" only for a UTC date. */
export function toIso8601(date: Date): string {
  return isUtc(date) ? date.toISOString() : formatLocal(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A record's date-time field: read leniently, written as ISO-8601 unless the record says otherwise. */
export function dateTimeField(key?: string): Field<Date> {
  return field.custom(key, (r, k) => readDateTime(r.string(k)), (v) => (v ? toIso8601(v) : null));
}
