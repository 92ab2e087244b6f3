// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONTRATO_KEYS, USUARIO_KEYS } from './fixtures/records.ts';
import { send, tokenOf, withFakeBackend } from './test_client.ts';

/**
 * Every test here shares this server handle. The request-log test expects only its own two
 * entries, so the tests rely on the backend state starting fresh for each of them.
 */
const fake = withFakeBackend();
const { at } = fake;

/**
 * Token and user are nullable because the special CPF gets a 200 with both null and an empty
 * contract list.
 */
interface SigninAnswer {
  data: { accessToken: string | null; user: Record<string, unknown> | null; contracts: Record<string, unknown>[] };
}

function signin(cpf: string, password: string, base = '/api-prod') {
  return send(at(`${base}/auth/signin`), 'POST', { body: { cpf, password, version: '1.0.19', platform: 'android' } });
}

/**
 * Takes the whole header value, not the bare token, so a test can send one without "Bearer ". With
 * undefined the header is left out entirely, which is a different case from an empty value.
 */
function photoUrl(userId: number, authorization: string | undefined, base = '/api-prod') {
  return send(at(`${base}/users/presigned-photos/${userId}`), 'GET', {
    headers: authorization === undefined ? {} : { authorization },
  });
}

describe('sign-in', () => {
  // Each contract tuple is [role, type_contract, active]. The comparison is ordered, so reordering
  // a member's contracts in the fixtures breaks these rows.
  it.each([
    { member: 'one contract', cpf: '52998224725', id: 101, contracts: [['USER', 'P', true]] },
    { member: 'two contracts', cpf: '41832760049', id: 102, contracts: [['USER', 'P', true], ['USER', 'C', false]] },
    {
      member: 'three roles',
      cpf: '73495620125',
      id: 103,
      contracts: [['DEPENDENT', 'P', true], ['LEAD', 'PV', true], ['USER', 'C', true]],
    },
    { member: 'no contract', cpf: '28631049506', id: 104, contracts: [] },
  ])('answers 200 with token, user and contracts for the member with $member', async ({ cpf, id, contracts }) => {
    const response = await signin(cpf, 'senha123');
    expect(response.status).toBe(200);
    const { data } = response.json() as SigninAnswer;
    // The server encodes 24 random bytes as base64url, which gives 32 characters of letters,
    // digits, "-" and "_". The pattern accepts that and leaves room for other lengths from 20 up.
    expect(data.accessToken).toMatch(/^[\w-]{20,}$/);
    // Comparing key arrays pins the order of the fields as well as their names, so an extra,
    // missing or moved field fails.
    expect(Object.keys(data.user!)).toEqual([...USUARIO_KEYS]);
    expect(data.user).toMatchObject({ id, cpf, password: null });
    expect(data.contracts.map((c) => [c.role, c.type_contract, c.active])).toEqual(contracts);
    for (const contract of data.contracts) {
      expect(Object.keys(contract)).toEqual([...CONTRATO_KEYS]);
      // The contract carries the user id as a string, while the user record above carries it as a
      // number.
      expect(typeof contract.user_id).toBe('string');
    }
  });

  // A second sign-in adds a session instead of replacing the first, so both tokens must still open
  // the member endpoint.
  it('issues a different token at every sign-in', async () => {
    const first = await tokenOf(fake.backend, '52998224725');
    const second = await tokenOf(fake.backend, '52998224725');
    expect(first).not.toBe(second);
    expect((await photoUrl(101, `Bearer ${first}`)).status).toBe(200);
    expect((await photoUrl(101, `Bearer ${second}`)).status).toBe(200);
  });

  // Both rows expect the same status and text, so the answer does not tell an unknown CPF from a
  // wrong password.
  it.each([
    ['a wrong password', '52998224725', 'senha999'],
    ['an unknown CPF', '61520483970', 'senha123'],
  ])('answers 401 with a message for %s', async (_case, cpf, password) => {
    const response = await signin(cpf, password);
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ message: 'CPF ou senha inválidos.' });
  });

  it('answers 200 without a user for the special CPF, whatever the password', async () => {
    const response = await signin('90317264869', 'qualquer1');
    expect(response.status).toBe(200);
    expect((response.json() as SigninAnswer).data.user).toBeNull();
  });

  // The first body has a punctuated CPF, which is not eleven bare digits; the second lacks the
  // password; the third is a plain string and not an object.
  it.each([
    [{ cpf: '529.982.247-25', password: 'senha123' }],
    [{ cpf: '52998224725' }],
    ['cpf=52998224725'],
  ])('refuses the malformed body %j with 400', async (body) => {
    const response = await send(at('/api-prod/auth/signin'), 'POST', { body });
    expect(response.status).toBe(400);
  });

  it('shows the environment of each sign-in in the request log', async () => {
    await signin('52998224725', 'senha123', '/api-staging');
    await signin('52998224725', 'senha123', '/api-preprod');
    expect(fake.backend.requests().map((request) => request.path)).toEqual([
      '/api-staging/auth/signin',
      '/api-preprod/auth/signin',
    ]);
  });
});

describe('bearer token on member endpoints', () => {
  it('answers the photo URL, served by the fake backend as an image', async () => {
    const response = await photoUrl(101, `Bearer ${await tokenOf(fake.backend, '52998224725')}`);
    expect(response.status).toBe(200);
    // The URL arrives as the raw body text, not as a JSON string, so it can be passed straight to
    // the next request.
    expect(response.text).toBe(`${fake.backend.url}/static/fotos/ana.png`);
    const image = await send(response.text, 'GET');
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-ASCII byte followed by the letters PNG. The end of subarray
    // is exclusive, so 1 to 4 picks just those three letters.
    expect(image.raw.subarray(1, 4).toString()).toBe('PNG');
  });

  // The member asks for their own id here, so the ownership check passes and the 404 can only come
  // from the absent photo.
  it('answers 404 for a member without a photo', async () => {
    expect((await photoUrl(102, `Bearer ${await tokenOf(fake.backend, '41832760049')}`)).status).toBe(404);
  });

  it('refuses another member\'s id with 403', async () => {
    expect((await photoUrl(101, `Bearer ${await tokenOf(fake.backend, '41832760049')}`)).status).toBe(403);
  });

  // The header values are functions because this table is built while tests are being collected,
  // whereas a token needs a sign-in inside the running test. The last row uses a valid session
  // whose stored environment differs from the one in the path.
  it.each([
    ['no header', () => Promise.resolve(undefined)],
    ['a made-up token', () => Promise.resolve('Bearer abc')],
    ['the token without "Bearer "', () => tokenOf(fake.backend, '52998224725')],
    ['a token of another environment', async () => `Bearer ${await tokenOf(fake.backend, '52998224725', '/api-staging')}`],
  ])('answers 401 {"message": "Não autorizado"} with %s', async (_case, authorization) => {
    const response = await photoUrl(101, await authorization());
    expect(response.status).toBe(401);
    expect(response.json()).toEqual({ message: 'Não autorizado' });
  });
});

describe('first access and new password', () => {
  it('finds a member by CPF digits, 404 otherwise', async () => {
    const found = await send(at('/api-prod/users/getUserByCpf/41832760049'), 'GET');
    expect(found.status).toBe(200);
    expect(found.json()).toMatchObject({ id: 102, name: 'BRUNO HENRIQUE LIMA', password: null });
    expect((await send(at('/api-prod/users/getUserByCpf/61520483970'), 'GET')).status).toBe(404);
    // Punctuation is refused as malformed with 400 before any lookup, so it is not confused with
    // the 404 for an unregistered CPF.
    expect((await send(at('/api-prod/users/getUserByCpf/418.327.600-49'), 'GET')).status).toBe(400);
  });

  it('answers 201 with the member when CPF and birth date match, 404 with a message otherwise', async () => {
    const verify = (birthdate: string) =>
      send(at('/api-prod/users/verify-user-exist'), 'POST', { body: { cpf: '28631049506', birthdate } });
    const match = await verify('1990-01-25');
    expect(match.status).toBe(201);
    expect(match.json()).toMatchObject({ id: 104 });
    // One day off is enough to fail, and the CPF is still a registered one, so the date alone
    // decides this 404.
    const mismatch = await verify('1990-01-26');
    expect(mismatch.status).toBe(404);
    expect(mismatch.json()).toEqual({ message: expect.any(String) });
  });

  // The steps must run in this order: an unknown code changes nothing, the member's code replaces
  // the password, and then the old password fails while the new one signs in.
  it('sets the new password for the member whose code is given', async () => {
    const change = (token: string) =>
      send(at('/api-prod/users/forgot-password'), 'POST', { body: { token, password: 'outra-senha' } });
    expect((await change('999999')).status).toBe(400);
    expect((await change('102102')).status).toBe(200);
    expect((await signin('41832760049', 'senha123')).status).toBe(401);
    expect((await signin('41832760049', 'outra-senha')).status).toBe(200);
  });
});
