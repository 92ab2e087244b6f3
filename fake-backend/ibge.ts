/*
 * Answers a state's municipalities from a small fixed table, through a router of its own.
 */
import { Router } from './router.ts';

export const IBGE_BASE = '/ibge';

const MUNICIPIOS: Record<string, string[]> = {
  RN: ['Extremoz', 'Macaíba', 'Mossoró', 'Natal', 'Parnamirim', 'São Gonçalo do Amarante', 'São José de Mipibu'],
  SP: ['Campinas', 'Guarulhos', 'Santos', 'São Paulo'],
  PB: ['Campina Grande', 'João Pessoa'],
};

/** The public states-and-municipalities service; a state without fixtures answers []. */
export function ibgeRouter(): Router {
  return new Router().get('/api/v1/localidades/estados/:uf/municipios', (ctx) => {
    // "rn" finds the same list as "RN".
    const nomes = MUNICIPIOS[(ctx.params.uf ?? '').toUpperCase()] ?? [];
    // Ids restart at 1000 in each state, so Extremoz and Campinas share one.
    return { status: 200, body: nomes.map((nome, i) => ({ id: 1000 + i, nome, microrregiao: null })) };
  });
}
