// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { send, tokenOf, withFakeBackend } from './test_client.ts';

const fake = withFakeBackend();
const { at } = fake;

const ANA = '52998224725';
const BRUNO = '41832760049';
const CARLA = '73495620125';
const DANIEL = '28631049506';

/**
 * An undefined token sends no authorization header at all, which the 401 tests rely on.
 */
function get(token: string | undefined, path: string) {
  return send(at(`/api-prod${path}`), 'GET', { headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });
}

describe('GET /users/contracts', () => {
  // The plot contracts are absent from the expected lists because the route keeps only the types
  // "P" and "PV". A contract without recorded benefits has to come without the key: an empty list
  // there would fail toEqual.
  it.each([
    ['one plan contract with its benefits', ANA, [{ id: 5101, name: 'VALIMO ZENTRA', active: true, benefits: [{ comp: '000054', cod_GRUPO: null }, { comp: '918830', cod_GRUPO: 'R094' }] }]],
    ['the plan but not the plot', BRUNO, [{ id: 5102, name: 'VALIMO ESSENCIAL', active: true }]],
    ['two plan contracts, without the plot', CARLA, [{ id: 5104, name: 'VALIMO ZENTRA', active: true }, { id: 5105, name: 'PLANO IRENAL', active: true }]],
    ['no contract at all', DANIEL, []],
  ])('answers %s', async (_case, cpf, expected) => {
    const response = await get(await tokenOf(fake.backend, cpf), '/users/contracts');
    expect(response.status).toBe(200);
    expect(response.json()).toEqual(expected);
  });

  it('answers 401 without a token', async () => {
    expect((await get(undefined, '/users/contracts')).status).toBe(401);
  });
});

describe('GET /users/getProducts/:id', () => {
  it('answers the demo "VALIMO ZENTRA" contract with known codes, grouped items and what the app must leave out', async () => {
    const response = await get(await tokenOf(fake.backend, ANA), '/users/getProducts/5101');
    expect(response.status).toBe(200);
    const products = response.json() as { comp: string; cod_GRUPO: string | null }[];
    // arrayContaining allows further codes in any order, while the set of groups on the next line
    // has to match exactly.
    expect(products.map((p) => p.comp)).toEqual(expect.arrayContaining(['000054', '999999', '54', '000066']));
    expect(new Set(products.map((p) => p.cod_GRUPO))).toEqual(new Set([null, 'R093', 'R094', 'R095', 'R096', 'R099']));
    // Joining the keys checks their order too, and that no third field slips in.
    expect(products.every((p) => Object.keys(p).join() === 'comp,cod_GRUPO')).toBe(true);
  });

  // The route falls back to SHORT_PRODUCTS when productsByContract has no entry for the id.
  it('answers another contract of the member with the short list', async () => {
    const response = await get(await tokenOf(fake.backend, CARLA), '/users/getProducts/5105');
    expect(response.status).toBe(200);
    expect(response.json()).toEqual([{ comp: '000054', cod_GRUPO: null }, { comp: '918830', cod_GRUPO: 'R094' }]);
  });

  // Bruno asks for Ana's 5101 and for 9999, which nobody holds, and gets the same 403, since
  // ownership is checked before any product is read. "51a" fails earlier, on the digits test.
  it.each([
    ['another member\'s contract', '5101', 403],
    ['a contract nobody has', '9999', 403],
    ['an id that is not digits', '51a', 400],
  ])('refuses %s', async (_case, id, status) => {
    const response = await get(await tokenOf(fake.backend, BRUNO), `/users/getProducts/${id}`);
    expect(response.status).toBe(status);
  });

  it('answers 401 without a token', async () => {
    expect((await get(undefined, '/users/getProducts/5101')).status).toBe(401);
  });
});
