import { recordNonFatal } from './error_handlers';
import { localStore } from './local_store';

/** A JSON object as stored: only its keys are known here; its reader checks the rest. */
export type StoredObject = Readonly<Record<string, unknown>>;

/**
 * One key of the key-value store: how a stored value is checked and turned into its
 * type (undefined: it fails), how a value is stored, and what an absent key reads as.
 */
interface StoredKey<T, D extends T | undefined> {
  decode(raw: unknown): T | undefined;
  encode(value: T): unknown;
  readonly default: D;
}

function key<T>(decode: (raw: unknown) => T | undefined): StoredKey<T, undefined>;
function key<T>(decode: (raw: unknown) => T | undefined, fallback: T): StoredKey<T, T>;
function key<T>(decode: (raw: unknown) => T | undefined, fallback?: T): StoredKey<T, T | undefined> {
  return { decode, encode: (value) => value, default: fallback };
}

const text = (raw: unknown): string | undefined => (typeof raw === 'string' ? raw : undefined);
const truth = (raw: unknown): boolean | undefined => (typeof raw === 'boolean' ? raw : undefined);
const integer = (raw: unknown): number | undefined => (typeof raw === 'number' && Number.isInteger(raw) ? raw : undefined);

const isObject = (value: unknown): value is StoredObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text holding a JSON array of objects; the text is what is stored. */
function jsonObjectList(): StoredKey<readonly StoredObject[], readonly StoredObject[]> {
  return {
    decode(raw) {
      if (typeof raw !== 'string') return undefined;
      let list: unknown;
      try {
        list = JSON.parse(raw);
      } catch {
        return undefined;
      }
      return Array.isArray(list) && list.every(isObject) ? list : undefined;
    },
    encode: (value) => JSON.stringify(value),
    default: [],
  };
}

/** Every key the app keeps in the key-value store. */
const table = {
  /** Index of the server environment: 0 staging, 1 preProd, 2 prod. */
  ambiente: key((raw) => {
    const index = integer(raw);
    return index !== undefined && index >= 0 && index <= 2 ? index : undefined;
  }),
  /** Developer mode; stored only as true. */
  modoDev: key(truth, false),
  /** The remembered CPF, as typed in the sign-in field. */
  cpf: key(text),
  /** A partner id from a banner link, for the club to open. An empty text is a value too. */
  deepLinkOrganization: key(text),
  /**
   * The club's saved addresses: a JSON text holding an array of address objects, which the
   * club's repository reads (and may refuse, leaving the text as it is).
   */
  vb_ends: key(text),
  /** The id of the club address the member chose: an integer. */
  vb_endprincipal: key(integer),
  /** The id of the member whose addresses "vb_ends" holds: an integer. */
  vb_ends_owner: key(integer),
  /** The device's push token. */
  fcmToken: key(text),
  /** The queue of push events not yet sent, oldest first; a missing key is an empty queue. */
  pushToSync: jsonObjectList(),
};

type Table = typeof table;
export type StoredKeyName = keyof Table;
/** What a key reads as: its type, or undefined for a key without a default. */
export type StoredValue<K extends StoredKeyName> = Table[K] extends StoredKey<infer T, infer D> ? T | D : never;
/** What a key is written with. */
export type StoredInput<K extends StoredKeyName> = Table[K] extends StoredKey<infer T, infer _D> ? T : never;

/**
 * The key-value store through its table: every read is checked. A stored value that
 * fails its check reads as absent and is recorded, once per stored value, as non-fatal.
 */
class StoredValues {
  private readonly reported = new Set<StoredKeyName>();

  read<K extends StoredKeyName>(name: K): StoredValue<K> {
    const entry = table[name] as StoredKey<unknown, unknown>;
    if (!localStore.hasData(name)) return entry.default as StoredValue<K>;
    const value = entry.decode(localStore.read(name));
    if (value !== undefined) return value as StoredValue<K>;
    this.report(name);
    return entry.default as StoredValue<K>;
  }

  /** Whether the key holds a value that passes its check. */
  has(name: StoredKeyName): boolean {
    return localStore.hasData(name) && (table[name] as StoredKey<unknown, unknown>).decode(localStore.read(name)) !== undefined;
  }

  /** Whether the key holds anything at all, a value that fails its check included. */
  isStored(name: StoredKeyName): boolean {
    return localStore.hasData(name);
  }

  write<K extends StoredKeyName>(name: K, value: StoredInput<K>): Promise<void> {
    this.reported.delete(name);
    return localStore.write(name, (table[name] as StoredKey<unknown, unknown>).encode(value));
  }

  remove(name: StoredKeyName): Promise<void> {
    this.reported.delete(name);
    return localStore.remove(name);
  }

  /** Forgets which bad values were recorded (tests). */
  resetForTests(): void {
    this.reported.clear();
  }

  // The value itself is never recorded: it may be a member's CPF.
  private report(name: StoredKeyName): void {
    if (this.reported.has(name)) return;
    this.reported.add(name);
    void recordNonFatal(`Valor guardado inválido em "${name}"`, { reason: 'lido como ausente' });
  }
}

export const storedValues = new StoredValues();
