/*
 * Answers postal-code lookups from a small fixed table, with no network call. The code in the path
 * is checked for format first and looked up second, so malformed and unknown codes get different
 * answers.
 */
import { Router } from './router.ts';

export const VIACEP_BASE = '/viacep';

/**
 * Keyed by the eight digits without a hyphen, the only form the route accepts.
 */
const ENDERECOS: Record<string, Record<string, string>> = {
  '59010000': { logradouro: 'Rua Principal', bairro: 'Centro', localidade: 'Natal', uf: 'RN', ibge: '2408102', ddd: '84', siafi: '1761' },
  '59090000': { logradouro: 'Avenida da Praia', bairro: 'Ponta Negra', localidade: 'Natal', uf: 'RN', ibge: '2408102', ddd: '84', siafi: '1761' },
  '59020100': { logradouro: 'Rua Mossoró', bairro: 'Petrópolis', localidade: 'Natal', uf: 'RN', ibge: '2408102', ddd: '84', siafi: '1761' },
  '59290000': { logradouro: '', bairro: '', localidade: 'São Gonçalo do Amarante', uf: 'RN', ibge: '2412005', ddd: '84', siafi: '1825' },
  '01310100': { logradouro: 'Avenida Paulista', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP', ibge: '3550308', ddd: '11', siafi: '7107' },
  '01001000': { logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP', ibge: '3550308', ddd: '11', siafi: '7107' },
};

// The real service answers anything but 8 digits with an HTML error page.
const PAGINA_DE_ERRO = '<!DOCTYPE html><html><head><title>ViaCEP 400</title></head><body><h1>Erro 400</h1></body></html>';

/** The public postal-code service: a known CEP, {"erro": true} for an unknown one, a 400 page for a malformed one. */
export function viaCepRouter(): Router {
  return new Router().get('/ws/:cep/json/', (ctx) => {
    const cep = ctx.params.cep ?? '';
    // "59010-000" fails here because of its hyphen. The content type is set explicitly, since the
    // server labels string bodies as plain text.
    if (!/^\d{8}$/.test(cep)) return { status: 400, body: PAGINA_DE_ERRO, headers: { 'content-type': 'text/html; charset=utf-8' } };
    const endereco = ENDERECOS[cep];
    if (!endereco) return { status: 200, body: { erro: true } };
    // "59010000" is returned as "59010-000". The table entry is spread last, so its values would
    // win over the blank defaults.
    return {
      status: 200,
      body: { cep: `${cep.slice(0, 5)}-${cep.slice(5)}`, complemento: '', unidade: '', estado: '', regiao: '', gia: '', ...endereco },
    };
  });
}
