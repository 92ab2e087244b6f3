// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBackend, type FakeBackend } from './server.ts';
import type { LoggedRequest } from './state.ts';
import { send } from './test_client.ts';

/**
 * One server is shared by all tests here; the reset before each test is what keeps them
 * independent.
 */
let backend: FakeBackend;
const at = (path: string): string => `${backend.url}${path}`;
/**
 * The presence of a body picks the method, which is why a reset passes `{}`: without it the call
 * would go out as GET.
 */
const admin = (path: string, body?: unknown) => send(at(`/__admin${path}`), body === undefined ? 'GET' : 'POST', { body });
const logged = async (prefix = ''): Promise<LoggedRequest[]> =>
  (await admin(`/requests?path=${encodeURIComponent(prefix)}`)).json() as LoggedRequest[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so tests must build addresses from `backend.url`.
  backend = await createFakeBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  expect((await admin('/reset', {})).status).toBe(200);
});

describe('CORS', () => {
  it('answers a preflight with the origin and requested headers echoed, and does not log it', async () => {
    const response = await send(at('/api-prod/auth/signin'), 'OPTIONS', {
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,x-api-key',
      },
    });
    // 204 comes from the CORS handling itself; no sign-in takes place, and the log check below
    // confirms that the preflight leaves no trace.
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    expect(response.headers['access-control-allow-headers']).toBe('authorization,content-type,x-api-key');
    expect(response.headers['access-control-allow-methods']).toMatch(/PATCH/);
    expect(response.headers['access-control-allow-methods']).toMatch(/PUT/);
    expect(Number(response.headers['access-control-max-age'])).toBeGreaterThan(0);
    expect(await logged()).toEqual([]);
  });

  // Error answers need these headers too: without them a browser hides the status and body from
  // the page.
  it.each([
    ['a success', '/remote-config', 200],
    ['an unknown route', '/api-prod/nada', 404],
    ['a refused key', '/painel-prod/api/v1/admin/user', 401],
  ])('puts the allowed origin and exposed headers on %s', async (_name, path, status) => {
    // No `x-api-key` is sent, so the panel row is refused by the key guard before its body
    // matters.
    const response = await send(at(path), path.includes('painel') ? 'PUT' : 'GET', {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(response.status).toBe(status);
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    const exposed = String(response.headers['access-control-expose-headers']).split(/,\s*/);
    // Checks for inclusion only, so more headers may be exposed, in whatever order. The browser
    // app could not read the session headers of the partner sign-in if they were missing here.
    expect(exposed).toEqual(expect.arrayContaining(['access-token', 'client', 'uid']));
  });
});

describe('request log', () => {
  it('keeps method, full path, query, lower-case headers and the parsed body, in order', async () => {
    await send(at('/api-preprod/auth/signin?x=1&x=2&y=3'), 'POST', {
      headers: { 'X-Custom-Header': 'Valor' },
      body: { cpf: '52998224725', password: 'senha123' },
    });
    await send(at('/viacep/ws/59020100/json'), 'GET');
    await send(at('/api-staging/users/forgot-password'), 'POST', {
      headers: { 'content-type': 'text/plain' },
      body: 'não é json',
    });
    const log = await logged();
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST /api-preprod/auth/signin',
      'GET /viacep/ws/59020100/json',
      'POST /api-staging/users/forgot-password',
    ]);
    const [signin, viacep, text] = log as [LoggedRequest, LoggedRequest, LoggedRequest];
    // A repeated query key becomes an array in sending order, while a single one stays a plain
    // string.
    expect(signin.query).toEqual({ x: ['1', '2'], y: '3' });
    expect(signin.headers['x-custom-header']).toBe('Valor');
    expect(signin.body).toEqual({ cpf: '52998224725', password: 'senha123' });
    expect(Number.isNaN(Date.parse(signin.at))).toBe(false);
    // A request without a body is logged as null, distinct from text that is not JSON, which is
    // kept as it came.
    expect(viacep.body).toBeNull();
    expect(text.body).toBe('não é json');
    // The filter is a path prefix: "/api-" keeps both API environments and leaves out the viacep
    // request.
    expect((await logged('/api-')).map((entry) => entry.path)).toEqual([
      '/api-preprod/auth/signin',
      '/api-staging/users/forgot-password',
    ]);
    expect(await logged()).toHaveLength(3); // the admin calls themselves are not logged
  });
});

describe('faults', () => {
  // `type: undefined` means that the answer must carry no content-type header at all. No row sets
  // `times`, so each fault is expected to last for one request.
  it.each([
    {
      name: 'status and JSON body',
      fault: { status: 400, body: { message: 'Falhou' } },
      status: 400,
      text: '{"message":"Falhou"}',
      type: /application\/json/,
    },
    { name: 'status and text body', fault: { status: 503, body: 'fora do ar' }, status: 503, text: 'fora do ar', type: /text\/plain/ },
    { name: 'status alone', fault: { status: 500 }, status: 500, text: '', type: undefined },
    { name: 'empty body', fault: { emptyBody: true }, status: 200, text: '', type: undefined },
    { name: 'malformed JSON', fault: { malformedJson: true }, status: 200, text: '{not json', type: /application\/json/ },
  ])('answers the next matching request with $name, once', async ({ fault, status, text, type }) => {
    expect((await admin('/fault', { path: '/remote-config', ...fault })).status).toBe(200);
    const failed = await send(at('/remote-config'), 'GET');
    expect(failed.status).toBe(status);
    // Compares the raw text, because parsing would fail for the malformed and the empty bodies.
    expect(failed.text).toBe(text);
    if (type) expect(failed.headers['content-type']).toMatch(type);
    else expect(failed.headers['content-type']).toBeUndefined();
    const next = await send(at('/remote-config'), 'GET');
    expect(next.status).toBe(200);
    expect(next.json()).toMatchObject({ appVersion: '1.0.19' });
    // The failed request is logged just like the normal one after it.
    expect(await logged('/remote-config')).toHaveLength(2);
  });

  it('drops the connection without an answer', async () => {
    // The lower-case "post" checks that the method of a fault matches regardless of case.
    await admin('/fault', { method: 'post', path: '/api-prod/auth/signin', drop: true });
    // Either message may appear, depending on how the client notices the closed connection.
    await expect(send(at('/api-prod/auth/signin'), 'POST', { body: {} })).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The request reached the server, so it is logged even though it got no answer.
    expect((await logged()).map((entry) => entry.path)).toEqual(['/api-prod/auth/signin']);
  });

  it('delays and then answers as usual, or with the planned status', async () => {
    await admin('/fault', { path: '/remote-config', delayMs: 300 });
    let started = Date.now();
    const slow = await send(at('/remote-config'), 'GET');
    // The limit is 20 ms under the planned 300 to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(slow.status).toBe(200);

    await admin('/fault', { path: '/remote-config', delayMs: 200, status: 504 });
    started = Date.now();
    expect((await send(at('/remote-config'), 'GET')).status).toBe(504);
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);

    started = Date.now();
    expect((await send(at('/remote-config'), 'GET')).status).toBe(200);
    // The delay was used up by the request before; 150 ms is below the planned 200, so a leftover
    // delay would fail here.
    expect(Date.now() - started).toBeLessThan(150);
  });

  it('fails as many times as asked, only for the matching method and exact path', async () => {
    // The two requests that do not match come first, to show that they use up neither of the two
    // planned failures.
    await admin('/fault', { method: 'GET', path: '/remote-config', status: 500, times: 2 });
    expect((await send(at('/remote-config'), 'POST')).status).toBe(405); // other method: untouched
    // The router ignores the extra slash and still finds the route, whereas the fault compares the
    // path text exactly.
    expect((await send(at('/remote-config/'), 'GET')).status).toBe(200); // other path: untouched
    expect((await send(at('/remote-config'), 'GET')).status).toBe(500);
    expect((await send(at('/remote-config?x=1'), 'GET')).status).toBe(500); // the query is not part of the path
    expect((await send(at('/remote-config'), 'GET')).status).toBe(200);
  });

  it('works on paths that have no endpoint yet', async () => {
    // A body without a status is answered with 200. The fault is applied before routing, so it can
    // stand in for an endpoint the server lacks.
    await admin('/fault', { path: '/ibge/api/v1/localidades/estados/RN/municipios', body: [] });
    const response = await send(at('/ibge/api/v1/localidades/estados/RN/municipios'), 'GET');
    expect(response.status).toBe(200);
    expect(response.json()).toEqual([]);
  });

  // One defect per row: no path, no leading slash, no effect given, status out of range, a drop
  // combined with a body, zero times, an unknown key, a negative delay.
  it.each([
    [{ status: 500 }],
    [{ path: 'remote-config', status: 500 }],
    [{ path: '/remote-config' }],
    [{ path: '/remote-config', status: 99 }],
    [{ path: '/remote-config', drop: true, body: 'x' }],
    [{ path: '/remote-config', status: 500, times: 0 }],
    [{ path: '/remote-config', delay: 100 }],
    [{ path: '/remote-config', delayMs: -1 }],
  ])('refuses the malformed fault %j and plans nothing', async (fault) => {
    const response = await admin('/fault', fault);
    expect(response.status).toBe(400);
    expect(response.json()).toEqual({ message: expect.any(String) });
    // A normal answer here shows that the refused fault did not take effect in part.
    expect((await send(at('/remote-config'), 'GET')).status).toBe(200);
  });

  it('takes faults in-process too, and throws on a malformed one', async () => {
    backend.fault({ path: '/remote-config', status: 418 });
    // The earlier valid fault must survive this refusal, which the 418 below confirms.
    expect(() => backend.fault({ path: '/remote-config', times: 0, status: 500 })).toThrow(/times/);
    expect((await send(at('/remote-config'), 'GET')).status).toBe(418);
    // `backend.requests` filters the same log in-process, and planning faults this way adds
    // nothing to it.
    expect(backend.requests('/remote-config')).toHaveLength(1);
  });
});

describe('remote configuration', () => {
  it('serves the defaults, with both base-URL maps as JSON texts on this port', async () => {
    const config = (await send(at('/remote-config'), 'GET')).json() as Record<string, unknown>;
    // Compares an array, so the order of the keys counts as well as their names.
    expect(Object.keys(config)).toEqual(['appVersion', 'maintenanceMode', 'apiBaseUrl', 'painelBaseUrl', 'playstoreUrl']);
    expect(config.appVersion).toBe('1.0.19');
    expect(config.maintenanceMode).toBe(false);
    expect(typeof config.playstoreUrl).toBe('string');
    // The map travels as a text inside the JSON answer, so it needs a second parse. The addresses
    // contain the port chosen at start and cannot be fixed values.
    expect(JSON.parse(config.apiBaseUrl as string)).toEqual({
      prod: `${backend.url}/api-prod`,
      preProd: `${backend.url}/api-preprod`,
      stagging: `${backend.url}/api-staging`,
    });
    // Unlike the API map, two of the three keys lead to the same panel environment, `painel-hml`.
    expect(JSON.parse(config.painelBaseUrl as string)).toEqual({
      prod: `${backend.url}/painel-prod/api/v1`,
      preProd: `${backend.url}/painel-hml/api/v1`,
      stagging: `${backend.url}/painel-hml/api/v1`,
    });
  });

  it('switches keys through the admin path and the maintenance shortcut', async () => {
    const patched = await admin('/remote-config', { appVersion: '1.0.25', playstoreUrl: 'https://loja.example/valimo' });
    expect(patched.status).toBe(200);
    expect((await admin('/maintenance', { on: true })).status).toBe(200);
    // Both changes must be visible together: the shortcut sets only its own key and leaves the
    // patched ones alone.
    expect((await send(at('/remote-config'), 'GET')).json()).toMatchObject({
      appVersion: '1.0.25',
      maintenanceMode: true,
      playstoreUrl: 'https://loja.example/valimo',
    });
    await admin('/maintenance', { on: false });
    expect((await send(at('/remote-config'), 'GET')).json()).toMatchObject({ maintenanceMode: false, appVersion: '1.0.25' });
  });

  // In order: a text where a boolean is needed, a key with the wrong letter case, an array instead
  // of an object, and a number for the switch.
  it.each([
    ['/remote-config', { maintenanceMode: 'true' }],
    ['/remote-config', { appversion: '2.0.0' }],
    ['/remote-config', [1]],
    ['/maintenance', { on: 1 }],
  ])('refuses %s with %j and changes nothing', async (path, body) => {
    expect((await admin(path, body)).status).toBe(400);
    expect((await send(at('/remote-config'), 'GET')).json()).toMatchObject({ appVersion: '1.0.19', maintenanceMode: false });
  });
});

describe('reset', () => {
  it('brings back the log, faults, switches, tokens and fixtures as they were', async () => {
    const signin = await send(at('/api-prod/auth/signin'), 'POST', { body: { cpf: '52998224725', password: 'senha123' } });
    // Issued before the reset and kept, so that it can be tried again afterwards.
    const token = (signin.json() as { data: { accessToken: string } }).data.accessToken;
    // Changes the password of the same user; the last sign-in of this test depends on the reset
    // undoing it.
    await send(at('/api-prod/users/forgot-password'), 'POST', { body: { token: '101101', password: 'nova-senha-1' } });
    await admin('/maintenance', { on: true });
    await admin('/remote-config', { appVersion: '9.9.9' });
    // Five failures are planned and none is used, so the 200 after the reset proves that the plan
    // was cleared.
    await admin('/fault', { path: '/remote-config', status: 500, times: 5 });

    expect((await admin('/reset', {})).status).toBe(200);

    // Has to come before the other checks, since their own requests would fill the log again.
    expect(await logged()).toEqual([]);
    const config = await send(at('/remote-config'), 'GET');
    expect(config.status).toBe(200);
    expect(config.json()).toMatchObject({ appVersion: '1.0.19', maintenanceMode: false });
    const photo = await send(at('/api-prod/users/presigned-photos/101'), 'GET', { headers: { authorization: `Bearer ${token}` } });
    // The token was valid before the reset; 401 shows that the sessions went with it.
    expect(photo.status).toBe(401);
    const oldPassword = await send(at('/api-prod/auth/signin'), 'POST', { body: { cpf: '52998224725', password: 'senha123' } });
    // The original password works again, so the fixtures were restored too.
    expect(oldPassword.status).toBe(200);
  });
});

describe('routing', () => {
  // The panel row lacks `/api/v1`, so it reaches no mount and gets 404 rather than the key guard's
  // 401. The partner row gets 401 because the secret is checked before the route. The encoded
  // slash must end in the same 404 as a picture that does not exist.
  it.each([
    ['GET', '/nada', 404],
    ['GET', '/api-prod', 404],
    ['GET', '/painel-prod/admin/user', 404],
    ['GET', '/api-prod/auth/signin', 405],
    ['GET', '/partner/public_integration/anything', 401],
    ['GET', '/static/fotos/..%2Fmembers.ts', 404],
    ['GET', '/static/fotos/nao-existe.png', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    const response = await send(at(path), method);
    expect(response.status).toBe(status);
    // Whatever the status, a refusal carries a JSON object with a single `message` text.
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('passes the partner secret check with the demo secret', async () => {
    const response = await send(at('/partner/ainda-nada'), 'GET', { headers: { 'Api-Secret': 'demo-partner-secret' } });
    // 404 instead of 401 is the proof: the guard let the request through and only the route was
    // missing.
    expect(response.status).toBe(404);
  });
});
