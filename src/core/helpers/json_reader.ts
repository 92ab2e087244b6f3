/**
 * Typed readers over decoded JSON. A value that is present with the wrong kind throws,
 * so one bad value fails the reading of the whole answer. Absent and null read as undefined.
 */
import { textOf } from './resultado';

export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what = 'resposta'): JsonMap {
  if (!isJsonMap(value)) throw new JsonFormatError(`${what}: esperado um objeto`);
  return value;
}

export function asJsonList(value: unknown, what = 'resposta'): unknown[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${what}: esperada uma lista`);
  return value;
}

/** Any JSON value as text: a number 150 is "150", an object its JSON; null or absent is undefined. */
export function jsonComoTexto(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // A cycle: still some text for a log line.
    return textOf(value);
  }
}

export class JsonReader {
  constructor(
    readonly json: JsonMap,
    private readonly what = 'objeto',
  ) {}

  static of(value: unknown, what?: string): JsonReader {
    return new JsonReader(asJsonMap(value, what), what);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  /** The value as decoded, of any kind; null reads as undefined like everywhere here. */
  raw(key: string): unknown {
    return this.json[key] ?? undefined;
  }

  string(key: string): string | undefined {
    return this.optional(key, 'texto', (v) => typeof v === 'string') as string | undefined;
  }

  int(key: string): number | undefined {
    return this.optional(key, 'inteiro', (v) => typeof v === 'number' && Number.isInteger(v)) as number | undefined;
  }

  /** A real accepts any JSON number. */
  number(key: string): number | undefined {
    return this.optional(key, 'número', (v) => typeof v === 'number' && Number.isFinite(v)) as number | undefined;
  }

  bool(key: string): boolean | undefined {
    return this.optional(key, 'valor lógico', (v) => typeof v === 'boolean') as boolean | undefined;
  }

  map(key: string): JsonMap | undefined {
    return this.optional(key, 'objeto', isJsonMap) as JsonMap | undefined;
  }

  list<T>(key: string, item: (value: unknown, index: number) => T): T[] | undefined {
    const value = this.optional(key, 'lista', Array.isArray) as unknown[] | undefined;
    return value?.map(item);
  }

  /** A list of texts; an item of another kind throws, naming its index. */
  stringList(key: string): string[] | undefined {
    return this.list(key, (item, index) => {
      if (typeof item !== 'string') throw new JsonFormatError(`${this.what}.${key}[${index}]: esperado texto`);
      return item;
    });
  }

  requiredString(key: string): string {
    return this.required(key, this.string(key));
  }

  requiredInt(key: string): number {
    return this.required(key, this.int(key));
  }

  requiredNumber(key: string): number {
    return this.required(key, this.number(key));
  }

  requiredBool(key: string): boolean {
    return this.required(key, this.bool(key));
  }

  requiredMap(key: string): JsonMap {
    return this.required(key, this.map(key));
  }

  requiredList<T>(key: string, item: (value: unknown, index: number) => T): T[] {
    return this.required(key, this.list(key, item));
  }

  private optional(key: string, kind: string, test: (value: unknown) => boolean): unknown {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new JsonFormatError(`${this.what}.${key}: esperado ${kind}`);
    return value;
  }

  private required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new JsonFormatError(`${this.what}.${key}: ausente`);
    return value;
  }
}

/**
 * A lenient date: a text that does not parse gives undefined. A date-only text
 * ("2024-03-05") is a local date, never UTC midnight.
 */
export function parseDateLenient(text: string | undefined | null): Date | undefined {
  if (!text) return undefined;
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (dateOnly) {
    const [, y, m, d] = dateOnly;
    const date = new Date(Number(y), Number(m) - 1, Number(d));
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  const localDateTime = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text.trim());
  if (localDateTime) {
    const [, y, mo, d, h, mi, s, frac] = localDateTime;
    const ms = frac ? Number(frac.padEnd(3, '0').slice(0, 3)) : 0;
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), ms);
  }
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text.trim())) return undefined;
  const date = new Date(text.trim());
  return Number.isNaN(date.getTime()) ? undefined : date;
}
