/*
 * Checks the two text helpers with tables of input and expected output: one strips accents from a
 * fixed set of letters, the other sets the casing of each word. Both are pure functions, so the
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { capitalizarPalavras, removeAcentos, type SemTexto } from './string_extensions';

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
    // 23 letters, doubled by the upper-case pass below, give the 46. The length check also fails
    // if an editor saves the accents as separate combining marks, which would make the string
    // longer.
    expect(accented).toHaveLength(23);
    expect(removeAcentos(accented)).toBe(plain);
    expect(removeAcentos(accented.toUpperCase())).toBe(plain.toUpperCase());
  });

  it('leaves a base letter followed by a combining accent as it is', () => {
    // Written as escapes (c + U+0327, a + U+0303) so that no tool can merge them into ç and ã,
    // which would be replaced.
    const decomposed = 'Cora\u0063\u0327a\u0303o';
    expect(removeAcentos(decomposed)).toBe(decomposed);
  });
});

describe('capitalizarPalavras', () => {
  // The words' casing is one for both rules; they differ on a missing text alone.
  it.each<[string | undefined, SemTexto, string | undefined]>([
    ['rua das flores', 'ausente', 'Rua Das Flores'],
    ['CIDADE NOVA', 'ausente', 'Cidade Nova'],
    ['rua  dupla', 'ausente', 'Rua  Dupla'],
    [' inicio ', 'ausente', ' Inicio '],
    ['sÃO joÃO', 'ausente', 'São João'],
    ['', 'ausente', ''],
    [undefined, 'ausente', undefined],
    ['VALIMO ZENTRA', 'vazio', 'Valimo Zentra'],
    ['jazigo perpétuo', 'vazio', 'Jazigo Perpétuo'],
    ['ÚNICO', 'vazio', 'Único'],
    ['éRICA  d\'ávila', 'vazio', "Érica  D'ávila"],
    ['', 'vazio', ''],
    [undefined, 'vazio', ''],
  ])('%j, missing text %s: %j', (texto, semTexto, esperado) => {
    // For 'rua  dupla' the split gives 'rua', '' and 'dupla', and joining them restores both
    // blanks.
    expect(capitalizarPalavras(texto, semTexto)).toBe(esperado);
  });
});
