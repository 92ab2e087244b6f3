/*
 * Runs each plan name through `palavrasTituloPlano` twice, once per value of
 * `repeticaoEmDestaque`, and compares the words in a compact notation. `desenho` turns each word
 * into its text with a one-character style prefix, so a row shows splitting, capitals, trailing
 * blanks and accent together.
 */
import { describe, expect, it } from 'vitest';
import { palavrasTituloPlano } from './plan_title';

// Each word as drawn: "=" the title's own style, "+" the accent.
function desenho(nome: string | null | undefined, repeticaoEmDestaque: boolean): string[] {
  return palavrasTituloPlano(nome, { repeticaoEmDestaque }).map((p) => `${p.destaque ? '+' : '='}${p.texto}`);
}

describe('palavrasTituloPlano', () => {
  // Columns: case, name, words with the option off, words with it on. An empty word differs from
  // the first word, so after the brand word it is accented under both rules; a leading blank makes
  // the first word empty, so nothing is accented.
  it.each<[string, string | null | undefined, string[], string[]]>([
    ['no name', undefined, [], []],
    ['a null name', null, [], []],
    ['the brand word and one plan word in capitals', 'VALIMO ZENTRA', ['=Valimo ', '+Zentra '], ['=Valimo ', '+Zentra ']],
    ['the brand word alone', 'valimo', ['=Valimo '], ['=Valimo ']],
    ['another first word', 'JAZIGO FAMILIAR', ['=Jazigo ', '=Familiar '], ['=Jazigo ', '=Familiar ']],
    ['the brand word later only', 'PLANO VALIMO', ['=Plano ', '=Valimo '], ['=Plano ', '=Valimo ']],
    ['mixed case brand word', 'vAlImO essencial', ['=Valimo ', '+Essencial '], ['=Valimo ', '+Essencial ']],
    // The one difference between the two rules: a repetition of the first word.
    ['the brand word repeated', 'VALIMO MAIS VALIMO', ['=Valimo ', '+Mais ', '=Valimo '], ['=Valimo ', '+Mais ', '+Valimo ']],
    ['a later word repeated', 'VALIMO PLUS PLUS', ['=Valimo ', '+Plus ', '+Plus '], ['=Valimo ', '+Plus ', '+Plus ']],
    ['a double blank keeps an empty word', 'VALIMO  ZENTRA', ['=Valimo ', '+ ', '+Zentra '], ['=Valimo ', '+ ', '+Zentra ']],
    ['a leading blank makes the first word empty', ' VALIMO ZENTRA', ['= ', '=Valimo ', '=Zentra '], ['= ', '=Valimo ', '=Zentra ']],
    ['accented letters', 'VALIMO ÍNTEGRO', ['=Valimo ', '+Íntegro '], ['=Valimo ', '+Íntegro ']],
    ['a tab is trimmed off a word', 'VALIMO\t ZENTRA', ['=Valimo ', '+Zentra '], ['=Valimo ', '+Zentra ']],
  ])('%s', (_case, nome, escolhaDeContrato, cartoesDeResumo) => {
    expect(desenho(nome, false)).toEqual(escolhaDeContrato);
    // Same name with the option on; the two expectations differ only where the brand word itself
    // comes back.
    expect(desenho(nome, true)).toEqual(cartoesDeResumo);
  });
});
