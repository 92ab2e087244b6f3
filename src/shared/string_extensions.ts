// Precomposed letters only: a base letter followed by a combining accent is left alone,
// so every accent-insensitive search compares the same way.
const PLAIN: Readonly<Record<string, string>> = {
  á: 'a', à: 'a', ã: 'a', â: 'a', ä: 'a',
  é: 'e', è: 'e', ê: 'e', ë: 'e',
  í: 'i', ì: 'i', î: 'i', ï: 'i',
  ó: 'o', ò: 'o', õ: 'o', ô: 'o', ö: 'o',
  ú: 'u', ù: 'u', û: 'u', ü: 'u',
  ç: 'c',
  Á: 'A', À: 'A', Ã: 'A', Â: 'A', Ä: 'A',
  É: 'E', È: 'E', Ê: 'E', Ë: 'E',
  Í: 'I', Ì: 'I', Î: 'I', Ï: 'I',
  Ó: 'O', Ò: 'O', Õ: 'O', Ô: 'O', Ö: 'O',
  Ú: 'U', Ù: 'U', Û: 'U', Ü: 'U',
  Ç: 'C',
};

/** The text with its accented Portuguese letters replaced by plain ones; case kept. */
export function removeAcentos(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i]!;
    out += PLAIN[unit] ?? unit;
  }
  return out;
}

/** The first letter upper case and the rest lower case, in Portuguese casing ("éRICA" → "Érica"). */
export function capitalizar(word: string): string {
  const [first = '', ...rest] = Array.from(word);
  return first.toLocaleUpperCase('pt-BR') + rest.join('').toLocaleLowerCase('pt-BR');
}

/** What a missing text becomes: still missing (a record's field), or "" (a text on screen). */
export type SemTexto = 'ausente' | 'vazio';

/**
 * Each word `capitalizar`d; words split at single blanks, so blanks are kept as they are and
 * an empty word stays empty. A missing text is handled by `semTexto`.
 */
export function capitalizarPalavras(texto: string | undefined, semTexto: 'vazio'): string;
export function capitalizarPalavras(texto: string | undefined, semTexto: 'ausente'): string | undefined;
export function capitalizarPalavras(texto: string | undefined, semTexto: SemTexto): string | undefined;
export function capitalizarPalavras(texto: string | undefined, semTexto: SemTexto): string | undefined {
  if (texto === undefined) return semTexto === 'vazio' ? '' : undefined;
  return texto.split(' ').map(capitalizar).join(' ');
}
