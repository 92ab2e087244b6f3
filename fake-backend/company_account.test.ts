// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { send, tokenOf, withFakeBackend } from './test_client.ts';

const fake = withFakeBackend();
/**
 * The cases below lean on this member's fixture: mobile 84991112233, code 111111, and no password
 * until a save stores one.
 */
const IGOR = { id: 111, cpf: '12345678062' };

/**
 * An undefined body leaves the key out of the options altogether, so the GET calls pass no body
 * instead of an undefined one.
 */
const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  send(fake.at(path), method, { headers, ...(body === undefined ? {} : { body }) });

describe('code by SMS or e-mail and its verification', () => {
  // Each row pairs a request with its status. The refusals change one thing at a time: 84900000000
  // is a well-formed number but not the one held by member 111, and 101101 is a well-formed code
  // that belongs to someone else.
  it.each([
    ['SMS to the member\'s own mobile', 'POST', '/api-prod/users/confirmation/84991112233?type=sms', { id: 111 }, 200],
    ['SMS to another number', 'POST', '/api-prod/users/confirmation/84900000000?type=sms', { id: 111 }, 400],
    ['SMS without type', 'POST', '/api-prod/users/confirmation/84991112233', { id: 111 }, 400],
    ['e-mail to the member\'s own address', 'POST', '/api-prod/users/confirmation/mail', { cpf: IGOR.cpf, email: 'igor.nascimento@example.com' }, 201],
    ['e-mail of a member without one', 'POST', '/api-prod/users/confirmation/mail', { cpf: '98765432029', email: 'x@example.com' }, 400],
    ['the member\'s code', 'POST', '/api-prod/users/verify/111111', { id: 111 }, 201],
    ['another member\'s code', 'POST', '/api-prod/users/verify/101101', { id: 111 }, 400],
  ])('%s answers %s', async (_caso, method, path, body, status) => {
    expect((await call(method, path, body)).status).toBe(status);
  });
});

describe('first access save and trial sign-up', () => {
  // The order carries the proof: the same credentials give 401 before the save and 200 after it,
  // so only the save can have made the difference.
  it('a first-access member cannot sign in until the save stores a password', async () => {
    const signin = (password: string) => call('POST', '/api-prod/auth/signin', { cpf: IGOR.cpf, password, version: '1', platform: 'android' });
    expect((await signin('novaSenha1')).status).toBe(401);
    // Sent without a bearer token, as in a first access, so the handler skips the ownership check.
    const saved = await call('PATCH', '/api-prod/users/111', { id: 111, password: 'novaSenha1', already_updated: true, city: 'Natal' });
    expect(saved.status).toBe(200);
    // The password comes back as null although it was just stored: the answer never echoes it.
    expect(saved.json()).toMatchObject({ id: 111, already_updated: true, city: 'Natal', password: null });
    expect((await signin('novaSenha1')).status).toBe(200);
  });

  it('a save with another member\'s token is refused', async () => {
    // The token is valid and the body is acceptable, which leaves the mismatch between caller and
    // record as the reason for the 403.
    const token = await tokenOf(fake.backend, '52998224725');
    expect((await call('PATCH', '/api-prod/users/111', { id: 111 }, { authorization: `Bearer ${token}` })).status).toBe(403);
  });

  it('a lead answers 201 with its record and can then sign in; the same CPF again is refused', async () => {
    // The values meet the sign-up checks: an 11-digit CPF and phone, a year-month-day date and a
    // real boolean for newsletter.
    const body = { name: 'M', cpf: '45612378017', email: 'm@x.com', phone_number: '84988887777', birthdate: '1990-03-05', password: 'abc12345', newsletter: true };
    const created = await call('POST', '/api-prod/users/lead/create', body);
    expect(created.status).toBe(201);
    expect(created.json()).toMatchObject({ cpf: '45612378017', password: null });
    const signin = await call('POST', '/api-prod/auth/signin', { cpf: '45612378017', password: 'abc12345', version: '1', platform: 'android' });
    expect(signin.status).toBe(200);
    // The identical body is refused now because the first call added its CPF to the members.
    expect((await call('POST', '/api-prod/users/lead/create', body)).status).toBe(400);
  });
});

describe('public services', () => {
  // A well-formed CEP that is not found still answers 200; the client has to look at "erro", not
  // at the status.
  it.each([
    ['/viacep/ws/59020100/json/', 200, { localidade: 'Natal', uf: 'RN' }],
    ['/viacep/ws/99999999/json/', 200, { erro: true }],
  ])('%s', async (path, status, partial) => {
    const response = await call('GET', path);
    expect(response.status).toBe(status);
    expect(response.json()).toMatchObject(partial);
  });

  it('a CEP that is not 8 digits answers the 400 HTML page', async () => {
    // The hyphen makes the segment nine characters long, so it fails as malformed input rather
    // than as an unknown CEP.
    const response = await call('GET', '/viacep/ws/59020-100/json/');
    expect(response.status).toBe(400);
    expect(response.headers['content-type']).toMatch(/text\/html/);
  });

  it('municipalities by "nome"; an unknown state an empty list', async () => {
    expect(((await call('GET', '/ibge/api/v1/localidades/estados/RN/municipios')).json() as { nome: string }[]).map((m) => m.nome)).toContain(
      'São Gonçalo do Amarante',
    );
    // A state without played data gives an empty array, so callers can map over the result without
    // a special case.
    expect((await call('GET', '/ibge/api/v1/localidades/estados/AC/municipios')).json()).toEqual([]);
  });
});
