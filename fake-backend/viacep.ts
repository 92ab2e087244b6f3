import { json, Router } from './router.ts';

export const VIACEP_BASE = '/viacep';

const ENDERECOS: Record<string, Record<string, string>> = {
  '59010000': { logradouro: 'Rua Principal', bairro: 'Centro', localidade: 'Natal', uf: 'RN', ibge: '2408102', ddd: '84', siafi: '1761' },
  '59090000': { logradouro: 'Avenida da Praia', bairro: 'Ponta Negra', localidade: 'Natal', uf: 'RN', ibge: '2408102', ddd: '84', siafi: '1761' },
  '01310100': { logradouro: 'Avenida Paulista', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP', ibge: '3550308', ddd: '11', siafi: '7107' },
};

/** The public postal-code service: a few known codes, {"erro": true} for any other 8 digits, 400 otherwise. */
export function viaCepRouter(): Router {
  return new Router().get('/ws/:cep/json', (ctx) => {
    const cep = ctx.params.cep ?? '';
    if (!/^\d{8}$/.test(cep)) return { status: 400, body: '<h1>Bad Request</h1>' };
    const found = ENDERECOS[cep];
    if (!found) return json(200, { erro: true });
    return json(200, { cep: `${cep.slice(0, 5)}-${cep.slice(5)}`, complemento: '', gia: '', ...found });
  });
}
