/*
 * Pins which letters removeAcentos replaces and which it must pass through unchanged, including
 * marked letters outside its table such as ñ and ø.
 */
import { describe, expect, it } from 'vitest';
import { removeAcentos } from './string_extensions';

describe('removeAcentos', () => {
  it.each([
    ['Coração de Maçã', 'Coracao de Maca'],
    ['ÇÃO', 'CAO'],
    ['São Paulo - SP', 'Sao Paulo - SP'],
    ['sem acento 123', 'sem acento 123'],
    ['', ''],
    ['ñ ø å ß', 'ñ ø å ß'],
  ])('%j → %j', (text, plain) => {
    expect(removeAcentos(text)).toBe(plain);
  });

  it('maps exactly the 46 letters, keeping case', () => {
    const accented = 'áàãâäéèêëíìîïóòõôöúùûüç';
    const plain = 'aaaaaeeeeiiiiooooouuuuc';
    expect(accented).toHaveLength(23);
    expect(removeAcentos(accented)).toBe(plain);
    expect(removeAcentos(accented.toUpperCase())).toBe(plain.toUpperCase());
  });

  it('leaves a base letter followed by a combining accent as it is', () => {
    // Here c + U+0327 and a + U+0303 are two code units each, and neither half is a key of the
    // table.
    const decomposed = 'Cora\u0063\u0327a\u0303o';
    expect(removeAcentos(decomposed)).toBe(decomposed);
  });
});
