/*
 * Checks the address record through reading, writing, equality and its one-line text, and then the
 * equality of a city search result. The address tests start from one base address and override the
 * keys they are about. The same record serves two sources, an answer of the postal-code service
 * and a saved address with id and position, so both shapes are read here.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { LatLng } from '../../../../shared/lat_lng';
import { CidadeBusca } from '../../../onde-estamos/domain/entities/cidade_busca_entity';
import { ViaCep } from './viacep_entity';

/**
 * Holds the six parts that the constructor's type demands, so it can be passed both to `new
 * ViaCep` and, as plain JSON, to `fromJson`.
 */
const base = {
  cep: '59064-000',
  logradouro: 'Rua das Flores',
  bairro: 'Centro',
  localidade: 'Natal',
  uf: 'RN',
  numero: '10',
};

describe('ViaCep', () => {
  // `unidade` is not a field of the record and is dropped without an error. Fields absent from the
  // answer are written as null, except `principal`, which falls back to false.
  it('reads an answer of the postal-code service, principal false when absent', () => {
    const v = ViaCep.fromJson({ ...base, complemento: '', ibge: '2408102', gia: '', ddd: '84', siafi: '1761', unidade: '' });
    expect(v.principal).toBe(false);
    expect(v.latLng).toBeUndefined();
    expect(v.toJson()).toEqual({
      id: null, ...base, complemento: '', ibge: '2408102', gia: '', ddd: '84', siafi: '1761',
      apelido: null, principal: false, latLng: null,
    });
    expect(Object.keys(v.toJson())).toEqual([
      'id', 'cep', 'logradouro', 'complemento', 'bairro', 'localidade', 'uf', 'ibge', 'gia', 'ddd', 'siafi',
      'numero', 'apelido', 'principal', 'latLng',
    ]);
  });

  // Reading and writing twice shows that the written form can be read again, with the position as
  // a [latitude, longitude] pair.
  it('round-trips a saved address with its position', () => {
    const saved = { ...base, id: 3, apelido: 'Casa', principal: true, latLng: [-5.79, -35.21] };
    expect(ViaCep.fromJson(ViaCep.fromJson(saved).toJson()).toJson()).toMatchObject(saved);
  });

  // Latitude is clamped to −90..90, while longitude wraps around by 360: 190 becomes −170 and −190
  // becomes 170. The upper bound is excluded, so 180 and 540 both become −180.
  it.each([
    [[95, 10], 90, 10],
    [[-91.5, 10], -90, 10],
    [[10, 180], 10, -180],
    [[10, 190], 10, -170],
    [[10, -190], 10, 170],
    [[10, 540], 10, -180],
    [[-5.7945, -35.211], -5.7945, -35.211],
  ])('reads the position %j as (%d, %d)', (latLng, lat, lng) => {
    const v = ViaCep.fromJson({ ...base, latLng });
    // The comparison allows a tiny difference, since wrapping by floating-point arithmetic may not
    // be exact.
    expect(v.latLng?.latitude).toBeCloseTo(lat, 10);
    expect(v.latLng?.longitude).toBeCloseTo(lng, 10);
  });

  it.each([
    ['a position that is not an array', { ...base, latLng: { lat: 1, lng: 2 } }],
    ['a position of one number', { ...base, latLng: [1] }],
    ['a position with a text', { ...base, latLng: ['1', 2] }],
    ['a number for the postal code', { ...base, cep: 59064000 }],
    ['a text for principal', { ...base, principal: 'sim' }],
  ])('fails with %s', (_label, value) => {
    expect(() => ViaCep.fromJson(value)).toThrow(JsonFormatError);
  });

  it('is equal on id, postal code and street alone', () => {
    const a = new ViaCep({ ...base, id: 1 });
    const b = new ViaCep({ ...base, id: 1, numero: '99', apelido: 'Trabalho', principal: true });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new ViaCep({ ...base, id: 2 }))).toBe(false);
    expect(a.equals(new ViaCep({ ...base, id: 1, cep: '59000-000' }))).toBe(false);
    expect(a.equals(new ViaCep({ ...base, id: 1, logradouro: 'Rua B' }))).toBe(false);
    // A plain object with the same values is not equal, because the comparison requires an
    // instance of the class.
    expect(a.equals({ ...base, id: 1 })).toBe(false);
  });

  // Undefined and empty parts both vanish together with their separator, so no double comma
  // remains.
  it('joins the address parts, leaving out the ones without value', () => {
    expect(new ViaCep(base).endereco).toBe('Rua das Flores, 10, Centro, Natal, RN');
    expect(new ViaCep({ ...base, numero: undefined, bairro: '' }).endereco).toBe('Rua das Flores, Natal, RN');
  });
});

describe('CidadeBusca', () => {
  // The second city has another position and is still equal; the third shares the position and is
  // not.
  it('is equal on the name alone', () => {
    const a = new CidadeBusca('Natal - RN', new LatLng(-5.79, -35.21));
    const b = new CidadeBusca('Natal - RN', new LatLng(0, 0));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new CidadeBusca('Parnamirim - RN', a.latLng))).toBe(false);
  });
});
