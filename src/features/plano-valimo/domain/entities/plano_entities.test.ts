/*
 * Checks how the two plan entities read API JSON and write it back. Keys and their order, absent
 * values and wrong kinds are covered for a benefit alone and for a contract that nests benefits.
 * Reading is strict: a value of the wrong kind throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { Beneficio } from './beneficio_entity';
import { Contrato } from './contrato_entity';

describe('Beneficio', () => {
  it('reads "comp" and "cod_GRUPO" only and writes those two keys', () => {
    // "title" and "icon" are sent on purpose, to show that reading drops them.
    const beneficio = Beneficio.fromJson({ comp: '918830', cod_GRUPO: 'R094', title: 'não vem do fio', icon: 'x.svg' });
    expect(beneficio).toMatchObject({ comp: '918830', codGrupo: 'R094' });
    expect(beneficio.title).toBeUndefined();
    expect(beneficio.icon).toBeUndefined();
    expect(new Beneficio({ comp: '000054', title: 'Paramentação' }).toJson()).toEqual({ comp: '000054', cod_GRUPO: null });
    // `toEqual` ignores key order, so the order is checked apart.
    expect(Object.keys(beneficio.toJson())).toEqual(['comp', 'cod_GRUPO']);
  });

  it.each([
    ['a "comp" sent as a number', { comp: 54 }],
    ['a "cod_GRUPO" sent as a number', { comp: '918830', cod_GRUPO: 94 }],
    ['a list in place of the object', ['000054']],
    ['a text in place of the object', '000054'],
  ])('fails on %s', (_case, json) => {
    expect(() => Beneficio.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads null as absent', () => {
    expect(Beneficio.fromJson({ comp: null, cod_GRUPO: null })).toMatchObject({ comp: undefined, codGrupo: undefined });
  });
});

describe('Contrato (plan)', () => {
  it('reads id, name, active and each benefit, and writes them back in that order', () => {
    // "cod_GRUPO" is an explicit null because writing gives null for an absent value; leaving it
    // out would break the round trip.
    const json = { id: 5101, name: 'VALIMO ZENTRA', active: true, benefits: [{ comp: '000054', cod_GRUPO: null }] };
    const contrato = Contrato.fromJson(json);
    expect(contrato.benefits?.[0]).toBeInstanceOf(Beneficio);
    expect(contrato.toJson()).toEqual(json);
    expect(Object.keys(contrato.toJson())).toEqual(['id', 'name', 'active', 'benefits']);
  });

  it('writes no "benefits" when the answer had none', () => {
    const contrato = Contrato.fromJson({ id: 5102, name: 'VALIMO ESSENCIAL' });
    expect(contrato.benefits).toBeUndefined();
    // An absent "active" is written as null, while an absent "benefits" leaves no key.
    expect(contrato.toJson()).toEqual({ id: 5102, name: 'VALIMO ESSENCIAL', active: null });
  });

  // In the last case the first benefit is valid and the second is not: one bad entry rejects the
  // whole contract.
  it.each([
    ['an id in a text', { id: '5101' }],
    ['a fractional id', { id: 5101.5 }],
    ['"active" as a text', { id: 5101, active: 'true' }],
    ['"benefits" as an object', { id: 5101, benefits: { comp: '000054' } }],
    ['a benefit of the wrong kind inside the list', { id: 5101, benefits: [{ comp: '000054' }, { comp: 918830 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => Contrato.fromJson(json)).toThrow(JsonFormatError);
  });
});
