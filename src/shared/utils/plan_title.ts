import { capitalizar } from '../string_extensions';

/** One word of a plan title, with the blank that follows it. */
export interface PalavraTitulo {
  texto: string;
  /** Drawn in the accent colour at normal weight instead of the title's own style. */
  destaque: boolean;
}

export interface OpcoesTituloPlano {
  /**
   * Whether a later repetition of the brand word ("Valimo Mais Valimo") is in the accent too.
   * The contract choice keeps every repetition in the title style; the summary cards do not.
   */
  repeticaoEmDestaque: boolean;
}

const MARCA = 'valimo';

/**
 * The words of a plan's title. The name is split at each blank; every word is trimmed,
 * capitalised and followed by one blank. Only a name that starts with the brand word gets
 * accented words: the ones after it (and, with `repeticaoEmDestaque`, its repetitions too).
 */
export function palavrasTituloPlano(nome: string | null | undefined, opcoes: OpcoesTituloPlano): PalavraTitulo[] {
  if (nome === null || nome === undefined) return [];
  const palavras = nome.split(' ').map((word) => capitalizar(word.trim()));
  const primeira = palavras[0] ?? '';
  const comMarca = primeira.toLocaleLowerCase('pt-BR') === MARCA;
  return palavras.map((palavra, index) => ({
    texto: `${palavra} `,
    destaque: comMarca && index > 0 && (opcoes.repeticaoEmDestaque || palavra !== primeira),
  }));
}
