/*
 * Pins down how decoded JSON turns into text and how a reader hands out values by key. A null or
 * missing value comes back undefined, while zero, false and empty text are kept, and a value of
 * the wrong kind throws an error that names its place.
 */
import { describe, expect, it } from 'vitest';
import { jsonComoTexto, JsonFormatError, JsonReader } from './json_reader';

describe('jsonComoTexto', () => {
  const cycle: Record<string, unknown> = {};
  // JSON.stringify throws on a self-reference, which sends jsonComoTexto into its catch branch;
  // the other cases return before it.
  cycle['self'] = cycle;

  it.each<[string, unknown, string | undefined]>([
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['an empty text, kept', '', ''],
    ['a text, without quotes', 'R$ 150', 'R$ 150'],
    ['a number', 150.5, '150.5'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['a bigint', 12n, '12'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object', { message: 'x' }, '{"message":"x"}'],
    ['an object that cannot be written as JSON', cycle, '[object Object]'],
  ])('reads %s', (_case, value, text) => {
    expect(jsonComoTexto(value)).toBe(text);
  });
});

describe('JsonReader.raw', () => {
  it('answers any kind as decoded, and null as undefined', () => {
    const list = [1];
    const reader = JsonReader.of({ lista: list, zero: 0, nulo: null });
    // toBe compares identity, so the list must come back as the same array, not a copy.
    expect(reader.raw('lista')).toBe(list);
    expect(reader.raw('zero')).toBe(0);
    expect(reader.raw('nulo')).toBeUndefined();
    expect(reader.raw('ausente')).toBeUndefined();
  });
});

describe('JsonReader.stringList', () => {
  const reader = JsonReader.of({ tags: ['a', ''], nulo: null, misto: ['a', 7], texto: 'a' }, 'banner');

  it('reads a list of texts, and null or absent as undefined', () => {
    expect(reader.stringList('tags')).toEqual(['a', '']);
    expect(reader.stringList('nulo')).toBeUndefined();
    expect(reader.stringList('ausente')).toBeUndefined();
  });

  it.each([
    ['misto', 'banner.misto[1]: esperado texto'],
    ['texto', 'banner.texto: esperado lista'],
  ])('refuses %s, naming where', (key, message) => {
    // The name given to JsonReader.of opens the path, so the 7 at index 1 of misto is reported as
    // banner.misto[1].
    expect(() => reader.stringList(key)).toThrow(new JsonFormatError(message));
  });
});
