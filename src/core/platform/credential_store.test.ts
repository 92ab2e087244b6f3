// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type SealedSecret, type SecretVault, WebCryptoCredentialStore } from './credential_store';

/** A vault in memory that keeps what it is given, so a test can look at it. */
class MemoryVault implements SecretVault {
  /**
   * Undefined stands for a vault where no key was made yet, or where it was lost.
   */
  key?: CryptoKey;
  /**
   * Counts the calls to putKey, so a test can tell one shared key from a key made twice and
   * overwritten.
   */
  keyWrites = 0;
  readonly secrets = new Map<string, SealedSecret>();

  async getKey() {
    return this.key;
  }
  async putKey(key: CryptoKey) {
    this.keyWrites++;
    this.key = key;
  }
  async get(name: string) {
    return this.secrets.get(name);
  }
  async put(name: string, sealed: SealedSecret) {
    this.secrets.set(name, sealed);
  }
  async delete(name: string) {
    this.secrets.delete(name);
  }
}

const SENHA = 'minhaSenha#2024';

/**
 * Looks for needle as an unbroken run of bytes. A mismatch moves on to the next start, and the
 * bound keeps the run inside haystack: with 5 and 2 bytes the last start tried is 3. An empty
 * needle counts as found.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebCryptoCredentialStore', () => {
  it('answers what was written, null for what was not, and nothing after removal', async () => {
    const store = new WebCryptoCredentialStore(new MemoryVault());
    expect(await store.read('password')).toBeNull();
    await store.write('password', SENHA);
    expect(await store.read('password')).toBe(SENHA);
    await store.remove('password');
    expect(await store.read('password')).toBeNull();
  });

  it('keeps neither the clear text nor an exportable key at rest', async () => {
    const vault = new MemoryVault();
    await new WebCryptoCredentialStore(vault).write('password', SENHA);

    const sealed = vault.secrets.get('password')!;
    const clear = new TextEncoder().encode(SENHA);
    expect(contains(new Uint8Array(sealed.data), clear)).toBe(false);
    expect(contains(sealed.iv, clear)).toBe(false);
    // Catches a field that would hold the secret, or anything else, as readable text.
    expect(Object.values(sealed).some((v) => typeof v === 'string')).toBe(false);
    // 16 bytes of GCM tag on top of the text.
    expect(sealed.data.byteLength).toBe(clear.length + 16);
    expect(vault.key!.extractable).toBe(false);
    // The flag alone is a claim; Web Crypto refusing the export shows that it holds.
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  // Key, name and text are the same in both writes, so only a new nonce can make the results
  // differ. Reusing a nonce under one GCM key would break its protection.
  it('seals each write with a fresh nonce', async () => {
    const vault = new MemoryVault();
    const store = new WebCryptoCredentialStore(vault);
    await store.write('password', SENHA);
    const first = vault.secrets.get('password')!;
    await store.write('password', SENHA);
    const second = vault.secrets.get('password')!;
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  it('does not open a sealed value moved to another name', async () => {
    const vault = new MemoryVault();
    const store = new WebCryptoCredentialStore(vault);
    await store.write('password', SENHA);
    // The sealed bytes are untouched and the key is the same; only the name differs. Opening must
    // still fail, so a value is bound to the name it was written under.
    vault.secrets.set('outro', vault.secrets.get('password')!);
    await expect(store.read('outro')).rejects.toThrow();
  });

  it('makes one key for concurrent first writes, and a later run opens with the kept key', async () => {
    const vault = new MemoryVault();
    const store = new WebCryptoCredentialStore(vault);
    // Both writes start while the vault has no key. If each made its own, the later putKey would
    // replace the earlier key and leave one value impossible to open.
    await Promise.all([store.write('a', 'um'), store.write('b', 'dois')]);
    expect(vault.keyWrites).toBe(1);

    // A new store over the same vault stands for a restart: nothing is left in memory, so the key
    // has to come from the vault.
    const nextRun = new WebCryptoCredentialStore(vault);
    expect([await nextRun.read('a'), await nextRun.read('b')]).toEqual(['um', 'dois']);
    expect(vault.keyWrites).toBe(1);
  });

  it('fails to read when the key was lost, instead of answering garbage', async () => {
    const vault = new MemoryVault();
    await new WebCryptoCredentialStore(vault).write('password', SENHA);
    vault.key = undefined;
    // A rejection keeps a lost key apart from a missing value, which reads as null. The new store
    // matters too, as the first one could still hold the key in memory.
    await expect(new WebCryptoCredentialStore(vault).read('password')).rejects.toThrow();
  });
});
