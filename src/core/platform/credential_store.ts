import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The platform's protected store for secrets (the remembered password). */
export interface CredentialStore {
  /** The secret under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Phone: AES-GCM under a key of the Android Keystore, kept by the secure-storage plugin. */
export class DeviceCredentialStore implements CredentialStore {
  async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** A secret as kept at rest: the AES-GCM nonce and the ciphertext, never the text. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the browser adapter keeps its key and its sealed secrets. */
export interface SecretVault {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedSecret | undefined>;
  put(name: string, sealed: SealedSecret): Promise<void>;
  delete(name: string): Promise<void>;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Browser build: each secret is sealed with AES-GCM under one non-extractable key
 * made here, so neither the clear text nor the key material is ever written out.
 * The secret's name is bound in as additional data: a sealed value moved to another
 * name does not open.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private keyPromise?: Promise<CryptoKey>;

  constructor(
    private readonly vault: SecretVault = new IndexedDbSecretVault(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = await this.vault.get(key);
    if (!sealed) return null;
    const clear = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      await this.key(),
      sealed.data,
    );
    return decoder.decode(clear);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    await this.vault.put(key, { iv, data });
  }

  async remove(key: string): Promise<void> {
    await this.vault.delete(key);
  }

  // One key per vault; concurrent first uses share the same generation.
  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.vault.getKey();
    if (stored) return stored;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.vault.putKey(key);
    return key;
  }
}

const DB_NAME = 'valimo-credenciais';
const KEYS = 'chaves';
const SECRETS = 'segredos';
const KEY_ID = 'principal';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB: falha'));
  });
}

/** IndexedDB keeps a CryptoKey as the object itself, so a non-extractable key stays so. */
export class IndexedDbSecretVault implements SecretVault {
  private dbPromise?: Promise<IDBDatabase>;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  async getKey(): Promise<CryptoKey | undefined> {
    return (await this.run(KEYS, 'readonly', (store) => store.get(KEY_ID))) as CryptoKey | undefined;
  }

  async putKey(key: CryptoKey): Promise<void> {
    await this.run(KEYS, 'readwrite', (store) => store.put(key, KEY_ID));
  }

  async get(name: string): Promise<SealedSecret | undefined> {
    return (await this.run(SECRETS, 'readonly', (store) => store.get(name))) as SealedSecret | undefined;
  }

  async put(name: string, sealed: SealedSecret): Promise<void> {
    await this.run(SECRETS, 'readwrite', (store) => store.put(sealed, name));
  }

  async delete(name: string): Promise<void> {
    await this.run(SECRETS, 'readwrite', (store) => store.delete(name));
  }

  private async run(storeName: string, mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const db = await this.db();
    const tx = db.transaction(storeName, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB: transação falhou'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB: transação abortada'));
    });
    // Written only once the transaction has committed; both failures are handled here.
    const [result] = await Promise.all([request(op(tx.objectStore(storeName))), done]);
    return result;
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.factory) {
        reject(new Error('IndexedDB indisponível'));
        return;
      }
      const open = this.factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(SECRETS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB: não abriu'));
    }).catch((error: unknown) => {
      this.dbPromise = undefined;
      throw error;
    });
    return this.dbPromise;
  }
}
