import { removeAcentos } from '../../../../shared/string_extensions';

// What the data completion and the settings screen both use for the member's profile.

/** The placeholder of the city choice before a state's municipalities arrive; never a city. */
export const SELECIONE_O_ESTADO = 'Selecione o estado';

export const ESTADOS_CIVIS = ['Solteiro(a)', 'Casado(a)', 'Divorciado(a)', 'Viúvo(a)', 'Desquitado(a)', 'União Estável', 'Outros'] as const;

/** A stored or looked-up state code as the list of states writes it ("sp" is "SP"). */
export const siglaDaUf = (uf: string | undefined) => (uf ?? '').toUpperCase();

const comparavel = (text: string) => removeAcentos(text.toLowerCase());

/** The entry of `lista` that is `nome` but for case and accents. */
export function cidadeCorrespondente(lista: readonly string[], nome: string): string | undefined {
  const alvo = comparavel(nome);
  return lista.find((entrada) => comparavel(entrada) === alvo);
}

/**
 * A stored phone as (00) 0000-0000 for 10 digits and (00) 00000-0000 for 11 or more (the rest
 * dropped). A length the mask does not fit shows its digits as they are, so nothing stored is lost.
 */
export function telefoneDoPerfil(phone: string | undefined): string {
  const d = (phone ?? '').replace(/\D/g, '');
  if (d.length === 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  if (d.length >= 11) return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7, 11)}`;
  return d;
}

/** A stored CEP as 00.000-000 (digits beyond the eighth dropped); a shorter one as its digits. */
export function cepDoPerfil(cep: string | undefined): string {
  const d = (cep ?? '').replace(/\D/g, '');
  if (d.length >= 8) return `${d.slice(0, 2)}.${d.slice(2, 5)}-${d.slice(5, 8)}`;
  return d;
}
