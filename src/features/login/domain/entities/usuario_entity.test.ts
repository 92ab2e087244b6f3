/*
 * Checks how a member record is read from JSON, written back as two different maps, copied with
 * changes and shown as text. One sample map holding all 39 keys feeds most of the tests, which
 * spread it and override single keys to build their variants. The full map depends on the clock
 * and on the time zone: one test freezes the time, and the expected `created_at` holds where local
 * time is UTC−3. The derived texts are tested on records built directly, without the JSON reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { Usuario } from './usuario_entity';

// Every key the company API sends, in its order.
const json = {
  id: 7,
  recno: 1234,
  cod: '000123',
  name: 'MARIA DAS DORES',
  cpf: '529.982.247-25',
  image: 'https://cdn.example/foto.png',
  phone_number: '(84) 99876-1234',
  home_phone: '(84) 3222-1111',
  other_phone: '',
  email: 'maria@example.com',
  birthdate: '1990-12-31',
  marital_status: 'CASADO',
  contract_number: '98765',
  status: { code: 1 },
  token_code: '123456',
  token_code_expires: '2024-03-05T14:07:09.250',
  attempts: 2,
  attempts_expires: '2024-03-05',
  zip_code: '59.064-000',
  adress: 'Rua das Flores',
  house_number: '10',
  neighborhood: 'Centro',
  cod_city: '2408102',
  complement: 'Apto 1',
  reference_point: 'Praça',
  city: 'Natal',
  state: 'RN',
  relationship: 'FILHO',
  user_id: 3,
  belongs_contract: [1, 2],
  already_updated: true,
  access_expire_in: 30,
  expiration_type: 'days',
  use_terms: true,
  newsletter: false,
  active: true,
  created_at: '2023-01-02T08:09:10.000Z',
  updated_at: '2023-06-07T10:00:00.000',
  password: 'segredo12',
};

afterEach(() => {
  // The clock is restored here and not at the end of the test that freezes it, so a failed
  // expectation there cannot leave later tests with a stopped time.
  vi.useRealTimers();
});

describe('Usuario.fromJson', () => {
  // The password is readable after parsing, although `toJson` writes it as null; the update body
  // needs the value.
  it('reads every key and keeps any-kind values as they came', () => {
    const u = Usuario.fromJson(json);
    expect(u.id).toBe(7);
    expect(u.phoneNumber).toBe('(84) 99876-1234');
    expect(u.status).toEqual({ code: 1 });
    expect(u.belongsContract).toEqual([1, 2]);
    expect(u.userId).toBe(3);
    expect(u.password).toBe('segredo12');
    // A date-only text is a local date, not UTC midnight of the day before.
    expect(u.birthdayFormatted).toBe('31/12/1990');
    // Hour 0 shows local midnight. JavaScript's own parsing of a date-only text gives UTC
    // midnight, which is 21:00 on 30 December at UTC−3.
    expect(u.birthdate?.getHours()).toBe(0);
  });

  // Each row breaks one key of the valid sample, so the error can only come from that key. The
  // first row keeps the key "id" with the value undefined, which must count as absent.
  it.each([
    ['without "id"', { ...json, id: undefined }],
    ['with a null "id"', { ...json, id: null }],
    ['with "id" as text', { ...json, id: '7' }],
    ['with a number for a text', { ...json, name: 5 }],
    ['with a text for a truth value', { ...json, active: 'true' }],
    ['with a real for an integer', { ...json, attempts: 2.5 }],
    ['with a number for a date', { ...json, birthdate: 19901231 }],
  ])('fails %s', (_label, value) => {
    expect(() => Usuario.fromJson(value)).toThrow(JsonFormatError);
  });

  // A text that is no readable date gives a record without birth date instead of an error, while a
  // number under the same key fails above. The last row is UTC midnight and must keep its own day:
  // shown in local time at UTC−3 it would become 30/12/1990.
  it.each([
    ['31/12/1990', undefined],
    ['', undefined],
    ['não é data', undefined],
    ['1990-12-31T00:00:00.000Z', '31/12/1990'],
  ])('reads the birth date %j leniently', (birthdate, shown) => {
    expect(Usuario.fromJson({ id: 1, birthdate }).birthdayFormatted).toBe(shown);
  });
});

describe('Usuario.toJson', () => {
  it('writes the 39 keys in order with the masks removed and the moment of the call', () => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. The frozen moment equals the sample's
    // `token_code_expires`, which is why both expected texts are the same although only
    // `updated_at` follows the clock.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9, 250));
    const out = Usuario.fromJson(json).toJson();
    // The order needs its own check, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    // Keys not overridden below must come out exactly as they were read. An empty phone becomes
    // null, and the postal code loses its dash but keeps its point: "59.064-000" gives
    // "59.064000".
    expect(out).toEqual({
      ...json,
      cpf: '52998224725',
      phone_number: '84998761234',
      home_phone: '8432221111',
      other_phone: null,
      birthdate: '1990-12-31',
      token_code: null,
      token_code_expires: '2024-03-05 14:07:09.250',
      zip_code: '59.064000',
      // Converted to local time (São Paulo is UTC−3).
      created_at: '2023-01-02 05:09:10.000',
      updated_at: '2024-03-05 14:07:09.250',
      password: null,
    });
  });

  // A field without value is still written, as null, so the map has the same 39 keys for a record
  // that holds little more than an id. `updated_at` is missing from the list below because it is
  // filled even then.
  it('writes null for fields without value and never the password or the code', () => {
    const out = Usuario.fromJson({ id: 1, password: 'x', token_code: '999' }).toJson();
    expect(out.id).toBe(1);
    expect(out.password).toBeNull();
    expect(out.token_code).toBeNull();
    for (const key of ['cpf', 'phone_number', 'birthdate', 'zip_code', 'status', 'created_at', 'relationship']) {
      // The second argument names the key in the failure message, which the loop would otherwise
      // hide.
      expect(out[key], key).toBeNull();
    }
    expect(Object.keys(out)).toHaveLength(39);
  });
});

describe('Usuario.toUpdateUser', () => {
  // These 28 keys leave out the password, the code and attempt data, the contract list, the access
  // expiry, `active` and both timestamps. `already_updated` stands last, unlike in the full map.
  const keys = [
    'id', 'recno', 'cod', 'name', 'cpf', 'image', 'phone_number', 'home_phone', 'other_phone', 'email',
    'birthdate', 'marital_status', 'contract_number', 'status', 'zip_code', 'adress', 'house_number',
    'neighborhood', 'cod_city', 'complement', 'reference_point', 'city', 'state', 'relationship', 'user_id',
    'use_terms', 'newsletter', 'already_updated',
  ];

  // Here the key must be missing altogether, whereas `toJson` writes it as null.
  it('has no "password" key at all without the flag', () => {
    const body = Usuario.fromJson(json).toUpdateUser();
    expect(Object.keys(body)).toEqual(keys);
    expect('password' in body).toBe(false);
  });

  // The same sample code "59.064-000" gives "59064000" here and "59.064000" in `toJson`, so the
  // two writers cannot share one rule.
  it('adds the password last with the flag and drops both "." and "-" of the postal code', () => {
    const body = Usuario.fromJson(json).toUpdateUser(true);
    expect(Object.keys(body)).toEqual([...keys, 'password']);
    expect(body).toMatchObject({
      password: 'segredo12',
      zip_code: '59064000',
      cpf: '52998224725',
      phone_number: '84998761234',
      other_phone: null,
      birthdate: '1990-12-31',
    });
  });
});

describe('Usuario.copyWith', () => {
  it('with nothing given yields an equal copy', () => {
    const u = Usuario.fromJson(json);
    const copy = u.copyWith();
    expect(copy).not.toBe(u);
    expect(copy).toEqual(u);
    // The copy carries the stored timestamp; the current time replaces it only when the record is
    // written by `toJson`.
    expect(copy.updatedAt).toEqual(u.updatedAt);
  });

  // An explicit undefined is dropped before the merge, so `email` keeps its old value instead of
  // being erased.
  it('changes the given fields, keeps the others and cannot clear one', () => {
    const u = Usuario.fromJson(json);
    const copy = u.copyWith({ name: 'Ana', zipCode: '59000-000', email: undefined });
    expect(copy.name).toBe('Ana');
    expect(copy.zipCode).toBe('59000-000');
    expect(copy.email).toBe('maria@example.com');
    expect(copy.id).toBe(7);
    expect(copy.cpf).toBe(u.cpf);
  });
});

describe('Usuario derived texts', () => {
  // The name is cut at the first space and then capitalised, accents included. A missing name
  // gives an empty text, not undefined.
  it.each([
    ['JOSÉ DA SILVA', 'José'],
    ['maria', 'Maria'],
    ['ÉRICA souza', 'Érica'],
    ['', ''],
    [undefined, ''],
  ])('firstName of %j is %j', (name, first) => {
    expect(new Usuario({ id: 1, name }).firstName).toBe(first);
  });

  // The mask is rebuilt from the digits, so an already masked number comes out unchanged. With the
  // country code there are 13 digits, which fits neither the 11 nor the 10 digit form, and the
  // bare digits are returned. Unlike the first name, an empty phone gives undefined.
  it.each([
    ['84998761234', '(84) 99876-1234'],
    ['(84) 99876-1234', '(84) 99876-1234'],
    ['8432221111', '(84) 3222-1111'],
    ['123', '123'],
    ['+55 84 99876-1234', '5584998761234'],
    ['', undefined],
    [undefined, undefined],
  ])('phoneNumberFormatted of %j is %j', (phoneNumber, shown) => {
    expect(new Usuario({ id: 1, phoneNumber }).phoneNumberFormatted).toBe(shown);
  });

  it('has no birthday text without a birth date', () => {
    expect(new Usuario({ id: 1 }).birthdayFormatted).toBeUndefined();
  });
});
