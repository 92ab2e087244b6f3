// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UPDATE_LINK_BASE } from './company_dependents.ts';
import { USUARIO_KEYS } from './fixtures/records.ts';
import { send, tokenOf, withFakeBackend } from './test_client.ts';

const fake = withFakeBackend();
const ANA = '52998224725';
const BRUNO = '41832760049';

/**
 * The token is passed bare and prefixed here. The body key is left out when undefined, so a GET
 * carries none, while an empty object is still sent as a body.
 */
function call(method: string, path: string, token?: string, body?: unknown) {
  return send(fake.at(`/api-prod${path}`), method, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(body === undefined ? {} : { body }),
  });
}

type Dependent = Record<string, unknown>;

describe('GET /users/dependents/:contract', () => {
  it('lists the contract dependents in order, as full records without a password', async () => {
    const response = await call('GET', '/users/dependents/5101', await tokenOf(fake.backend, ANA));
    expect(response.status).toBe(200);
    const list = response.json() as Dependent[];
    // Later tests build on these rows: 204 has no CPF yet and can receive one, while 202 already
    // has one that must stay. A record with status ERRO is listed like the others.
    expect(list.map((d) => [d.id, d.status, d.already_updated, d.cpf])).toEqual([
      [201, 'ACTIVE', true, '39053344705'],
      [202, 'ACTIVE', false, '98765432100'],
      [203, 'ERRO', false, '11144477735'],
      [204, 'ACTIVE', false, null],
    ]);
    for (const dependent of list) {
      expect(Object.keys(dependent)).toEqual([...USUARIO_KEYS]);
      expect(dependent.password).toBeNull();
    }
  });

  // An owned contract without dependents is a normal result, so it answers 200 with an empty array
  // and not 404.
  it('answers an empty list for a contract of the member without dependents', async () => {
    const response = await call('GET', '/users/dependents/5103', await tokenOf(fake.backend, BRUNO));
    expect([response.status, response.json()]).toEqual([200, []]);
  });

  // An unknown contract gets the same 403 as another member's. The last path holds an encoded
  // "5101 OR 1", which fails the digits-only test and so gets 400 before ownership is considered.
  it.each([
    ['another member’s contract', '/users/dependents/5102', 403],
    ['an unknown contract', '/users/dependents/9999', 403],
    ['a contract id that is not digits', '/users/dependents/5101%20OR%201', 400],
  ])('refuses %s', async (_case, path, status) => {
    expect((await call('GET', path, await tokenOf(fake.backend, ANA))).status).toBe(status);
  });

  it('needs the bearer token of this environment', async () => {
    expect((await call('GET', '/users/dependents/5101')).status).toBe(401);
    expect((await call('GET', '/users/dependents/5101', await tokenOf(fake.backend, ANA, '/api-staging'))).status).toBe(401);
  });
});

describe('POST /users/dependent-access/:id', () => {
  it('answers 201 with the link as plain text and remembers it', async () => {
    // The empty e-mail is deliberate input: the endpoint requires the field to be a string but
    // accepts it empty.
    const response = await call('POST', '/users/dependent-access/202', await tokenOf(fake.backend, ANA), { email: '' });
    expect(response.status).toBe(201);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    expect(response.text.startsWith(`${UPDATE_LINK_BASE}?dependente=202&token=`)).toBe(true);
    // The stored link must equal the one answered, including its random token, and there must be
    // exactly one entry.
    expect(fake.backend.state.company.dependents.links).toEqual([{ dependentId: 202, link: response.text }]);
  });

  it('refuses another member’s dependent and a body without "email"', async () => {
    const ana = await tokenOf(fake.backend, ANA);
    // Dependent 205 belongs to the other member's contract 5102, so ownership refuses it although
    // the body is valid.
    expect((await call('POST', '/users/dependent-access/205', ana, { email: '' })).status).toBe(403);
    expect((await call('POST', '/users/dependent-access/202', ana, {})).status).toBe(400);
    // Neither refused request may leave a link behind.
    expect(fake.backend.state.company.dependents.links).toEqual([]);
  });
});

describe('PATCH /users/update-dependent/:id', () => {
  // A valid update for 204 except for the CPF: null is refused there because 204 has none stored.
  // The given fields are spread last, so they override these defaults.
  const body = (fields: Dependent) => ({ id: 204, phone_number: '84991112222', email: 'helena@example.com', cpf: null, birthdate: '1955-11-30', ...fields });

  it('saves contact and a first CPF, answers 200 with the record, and keeps it after', async () => {
    const ana = await tokenOf(fake.backend, ANA);
    const response = await call('PATCH', '/users/update-dependent/204', ana, body({ cpf: '14725836982' }));
    expect(response.status).toBe(200);
    expect(response.json()).toMatchObject({ id: 204, phone_number: '84991112222', email: 'helena@example.com', cpf: '14725836982', password: null });
    // Reads the list again to show that the change was saved, not merely echoed in the PATCH
    // answer.
    const list = (await call('GET', '/users/dependents/5101', ana)).json() as Dependent[];
    expect(list.find((d) => d.id === 204)).toMatchObject({ phone_number: '84991112222', cpf: '14725836982' });
  });

  // The request offers 39053344705 for a dependent who already has 98765432100; the later listing
  // must still show the stored number.
  it('never changes a CPF the dependent already has', async () => {
    const ana = await tokenOf(fake.backend, ANA);
    await call('PATCH', '/users/update-dependent/202', ana, body({ id: 202, cpf: '39053344705' }));
    const list = (await call('GET', '/users/dependents/5101', ana)).json() as Dependent[];
    expect(list.find((d) => d.id === 202)?.cpf).toBe('98765432100');
  });

  // The test fills in a valid CPF before spreading each row's fields, so every row has just one
  // thing wrong. The null in the second row replaces that CPF again.
  it.each([
    ['an e-mail without a domain', { email: 'helena@' }, 400, 'E-mail inválido.'],
    ['a missing first CPF', { cpf: null }, 400, 'CPF inválido.'],
    ['an id other than the path', { id: 203 }, 400, 'Dados do dependente inválidos.'],
  ])('answers an error message for %s', async (_case, fields, status, text) => {
    const response = await call('PATCH', '/users/update-dependent/204', await tokenOf(fake.backend, ANA), body({ cpf: '14725836982', ...fields }));
    expect([response.status, response.json()]).toEqual([status, { message: text }]);
  });

  it('refuses another member’s dependent and reset restores the fixtures', async () => {
    const bruno = await tokenOf(fake.backend, BRUNO);
    expect((await call('PATCH', '/users/update-dependent/204', bruno, body({ cpf: '14725836982' }))).status).toBe(403);
    // Changes the other member's own dependent first, so the reset has something to undo.
    await call('PATCH', '/users/update-dependent/205', bruno, body({ id: 205, email: 'novo@example.com' }));
    fake.backend.reset();
    // Signs in again after the reset, so the check does not depend on the earlier token surviving
    // it.
    const list = (await call('GET', '/users/dependents/5102', await tokenOf(fake.backend, BRUNO))).json() as Dependent[];
    expect(list[0]?.email).toBe('lucas.lima@example.com');
  });
});
