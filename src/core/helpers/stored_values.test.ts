/*
 * Runs the checked key table against a fake platform store, looking at both ends: what a read
 * answers and what text lies in the store. Bad values are planted as raw text and loaded through
 * localStore, then must read as the key's absent value and leave one crash record. Good values go
 * the other way, written through the table and read back after a simulated restart. Absent keys
 * must give their default without a record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../testing/fake_platform';
import { localStore } from './local_store';
import { type StoredKeyName, storedValues } from './stored_values';

let fakes: FakePlatform;

/** Puts `raw` in the platform store as another app version (or a corrupted file) left it, then loads. */
async function stored(key: string, raw: string): Promise<void> {
  // Writing straight to the platform store skips both the encoding and the clearing of the
  // "already reported" mark that storedValues.write does. init then brings the raw text into
  // localStore, where reads look for it.
  await fakes.keyValue.set(key, raw);
  await localStore.init();
}

/**
 * A read starts its crash record without awaiting it. A zero timeout fires after the pending
 * promise callbacks, so the records can be inspected afterwards.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // The fake has to be in place before init, which loads from whichever platform is installed.
  fakes = installFakePlatform();
  localStore.resetForTests();
  await localStore.init();
});

describe('stored values: what a bad value reads as', () => {
  // Each row is a key, its raw text in the store and the value expected for a failed check. The
  // text is parsed as JSON first: bare 52998224725 becomes a number and fails as a cpf. pushToSync
  // needs two layers, a JSON string whose content is a JSON array of objects, so "[1,2]" fails on
  // its items and a plain array fails for not being a string.
  it.each<[StoredKeyName, string, unknown]>([
    ['cpf', '["529.982.247-25"]', undefined],
    ['cpf', '52998224725', undefined],
    ['cpf', '{"cpf":"52998224725"}', undefined],
    ['ambiente', '"2"', undefined],
    ['ambiente', '1.5', undefined],
    ['ambiente', '7', undefined],
    ['ambiente', '-1', undefined],
    ['modoDev', '"true"', false],
    ['modoDev', '1', false],
    ['deepLinkOrganization', '123', undefined],
    ['vb_ends', '[{"id":0}]', undefined],
    ['vb_endprincipal', '"3"', undefined],
    ['vb_endprincipal', 'null', undefined],
    ['fcmToken', 'true', undefined],
    ['pushToSync', '"{not json"', []],
    ['pushToSync', '"{\\"pushId\\":\\"1\\"}"', []],
    ['pushToSync', '"[1,2]"', []],
    ['pushToSync', '"[{\\"pushId\\":\\"1\\"},null]"', []],
    ['pushToSync', '[{"pushId":"1"}]', []],
  ])('%s stored as %s reads as %j, recorded once as non-fatal without the value', async (key, raw, absent) => {
    await stored(key, raw);
    expect(storedValues.read(key)).toEqual(absent);
    // The second read gives the same answer but adds no record, since the name is already marked
    // as reported.
    expect(storedValues.read(key)).toEqual(absent);
    expect(storedValues.has(key)).toBe(false);
    await flush();
    expect(fakes.crash.records).toEqual([{ message: `Valor guardado inválido em "${key}"`, reason: 'lido como ausente', fatal: false }]);
  });

  // Text that cannot be parsed stays a string. That suits cpf, whose check accepts any string, but
  // not vb_endprincipal, which needs an integer.
  it('a value that is not JSON at all is kept as its text, and still checked', async () => {
    await stored('cpf', '529.982.247-25');
    await stored('vb_endprincipal', 'abc');
    expect(storedValues.read('cpf')).toBe('529.982.247-25');
    expect(storedValues.read('vb_endprincipal')).toBeUndefined();
    await flush();
    expect(fakes.crash.records.map((r) => r.message)).toEqual(['Valor guardado inválido em "vb_endprincipal"']);
  });

  it('a bad value is recorded again only after the key was written anew', async () => {
    await stored('cpf', '[]');
    storedValues.read('cpf');
    // This write clears the mark for cpf. Without it the second bad value would go unrecorded and
    // the count would stay at 1.
    await storedValues.write('cpf', '529.982.247-25');
    expect(storedValues.read('cpf')).toBe('529.982.247-25');
    await stored('cpf', '[]');
    storedValues.read('cpf');
    await flush();
    expect(fakes.crash.records).toHaveLength(2);
  });
});

describe('stored values: good values and absent keys', () => {
  it.each<[StoredKeyName, unknown]>([
    ['ambiente', undefined],
    ['modoDev', false],
    ['cpf', undefined],
    ['deepLinkOrganization', undefined],
    ['vb_ends', undefined],
    ['vb_endprincipal', undefined],
    ['fcmToken', undefined],
    ['pushToSync', []],
  ])('absent %s reads as %j, with nothing recorded', async (key, absent) => {
    expect(storedValues.read(key)).toEqual(absent);
    expect(storedValues.has(key)).toBe(false);
    await flush();
    expect(fakes.crash.records).toEqual([]);
  });

  it('reads back what it wrote, in the platform store as the rest of the app writes it', async () => {
    // 0 and the empty text below are real values: absence is judged by undefined, not by
    // falsiness.
    await storedValues.write('ambiente', 0);
    await storedValues.write('modoDev', true);
    await storedValues.write('cpf', '529.982.247-25');
    await storedValues.write('deepLinkOrganization', '');
    await storedValues.write('vb_endprincipal', 0);
    await storedValues.write('fcmToken', 'fcm-1');
    await storedValues.write('pushToSync', [{ pushId: 'p1', eventType: 'RECEIVED' }]);

    // A new run loads the platform store again.
    localStore.resetForTests();
    await localStore.init();
    expect(storedValues.read('ambiente')).toBe(0);
    expect(storedValues.read('modoDev')).toBe(true);
    expect(storedValues.read('cpf')).toBe('529.982.247-25');
    expect(storedValues.read('deepLinkOrganization')).toBe('');
    expect(storedValues.has('deepLinkOrganization')).toBe(true);
    expect(storedValues.read('vb_endprincipal')).toBe(0);
    expect(storedValues.read('fcmToken')).toBe('fcm-1');
    expect(storedValues.read('pushToSync')).toEqual([{ pushId: 'p1', eventType: 'RECEIVED' }]);
    // The queue is a JSON text in the store.
    expect(JSON.parse((await fakes.keyValue.get('pushToSync'))!)).toBe('[{"pushId":"p1","eventType":"RECEIVED"}]');
    // The store holds JSON, so a text is kept with its quotes. The queue above is encoded twice,
    // which is why one parse gives a text and not an array.
    expect(await fakes.keyValue.get('cpf')).toBe('"529.982.247-25"');
    await flush();
    expect(fakes.crash.records).toEqual([]);
  });

  it('remove makes a key absent', async () => {
    await storedValues.write('vb_ends', '[]');
    await storedValues.remove('vb_ends');
    expect(storedValues.read('vb_ends')).toBeUndefined();
    expect(await fakes.keyValue.get('vb_ends')).toBeNull();
  });
});
