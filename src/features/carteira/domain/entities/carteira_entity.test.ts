/*
 * Checks how the card entity is read from JSON and written back. A full record must survive the
 * round trip, absent values must stay absent, and one value of the wrong kind must make the whole
 * reading fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { Carteira } from './carteira_entity';

/**
 * 'ontem' is no date on purpose: both timestamps are kept as plain text and never parsed.
 */
const completa = {
  user_id: 101,
  contract_id: 5101,
  token: 'abc',
  contract_number: '100101',
  contract_holder: 'ANA BEATRIZ SOUZA',
  contract_product_name: 'VALIMO ZENTRA',
  dependents: ['CARLOS', 'MARIANA'],
  active: true,
  created_at: '2025-01-02T03:04:05.000Z',
  updated_at: 'ontem',
};

describe('Carteira', () => {
  it('reads every key and writes the ten keys back in their order', () => {
    const carteira = Carteira.fromJson(completa);
    expect(carteira).toMatchObject({
      userId: 101,
      contractId: 5101,
      contractNumber: '100101',
      contractHolder: 'ANA BEATRIZ SOUZA',
      contractProductName: 'VALIMO ZENTRA',
      dependents: ['CARLOS', 'MARIANA'],
      active: true,
      updatedAt: 'ontem',
    });
    const json = carteira.toJson();
    // The toEqual on the whole object ignores key order, so this list is what pins it: token comes
    // first, although it is declared third.
    expect(Object.keys(json)).toEqual([
      'token',
      'user_id',
      'contract_id',
      'contract_number',
      'contract_holder',
      'contract_product_name',
      'dependents',
      'active',
      'created_at',
      'updated_at',
    ]);
    expect(json).toEqual(completa);
  });

  it('leaves absent values absent, the dependents list included', () => {
    // A null and a missing key both read as undefined, and toJson writes null for them.
    const carteira = Carteira.fromJson({ contract_number: null });
    expect(carteira.dependents).toBeUndefined();
    expect(carteira.contractNumber).toBeUndefined();
    expect(Object.values(carteira.toJson()).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['a text id', { user_id: '101' }],
    ['a fractional contract id', { contract_id: 5101.5 }],
    ['a number as contract number', { contract_number: 100101 }],
    ['a dependent that is not a text', { dependents: ['ANA', 7] }],
    ['dependents that are not a list', { dependents: 'ANA' }],
    ['a text as active flag', { active: 'true' }],
    ['a list instead of an object', [completa]],
  ])('fails the whole reading on %s', (_case, json) => {
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() => Carteira.fromJson(json)).toThrow(JsonFormatError);
  });
});
