// @vitest-environment node
/// <reference types="node" />
// Node's http adapter, so headers such as "origin" really go out (jsdom would use XHR).
import { isAxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { RemoteConfigService } from '../../shared/remote_config_service';
import { type FakePlatform, installFakePlatform } from '../../testing/fake_platform';
import { failureOf } from '../../testing/resultado';
import { type TestHttpServer, withTestHttpServer } from '../../testing/test_http_server';
import { putDependencies } from '../di/put_dependencies';
import { Get } from '../di/registry';
import { Ambiente } from './ambiente';
import { BaseApiRepository, BasePainelRepository, expectStatus, type FailureForm, requireBody, runRequest } from './base_repositories';
import { DioApi } from './dio_api';
import { DioPainelApi } from './dio_painel_api';
import { JsonReader } from './json_reader';
import { localStore } from './local_store';
import { clearDebugLines, debugLines, LogLevel, logger } from './logger';
import type { Falha } from './resultado';

const server = withTestHttpServer();
let fakes: FakePlatform;

/**
 * The values are JSON texts, as the remote configuration delivers them. Each company environment
 * has its own path prefix, so a recorded path tells which base URL was used; on the panel, preProd
 * and stagging share one.
 */
function remoteUrls(base: string) {
  return {
    apiBaseUrl: JSON.stringify({ prod: `${base}/api-prod`, preProd: `${base}/api-preprod`, stagging: `${base}/api-staging` }),
    painelBaseUrl: JSON.stringify({
      prod: `${base}/painel-prod/api/v1`,
      preProd: `${base}/painel-hml/api/v1`,
      stagging: `${base}/painel-hml/api/v1`,
    }),
  };
}

/**
 * Starts the app from nothing. The remote URLs and the stored index must both be set before
 * `putDependencies`, since the clients read them in their constructors. The debug lines are
 * cleared just before it, so what remains are the lines of this start.
 */
async function startApp(stored?: unknown): Promise<void> {
  fakes = installFakePlatform();
  fakes.remoteConfig.server = remoteUrls(server.url);
  await RemoteConfigService.create();
  localStore.resetForTests();
  // Without an argument nothing is written, which is the case of a device that never chose an
  // environment.
  if (stored !== undefined) await localStore.write('ambiente', stored);
  Get.reset();
  clearDebugLines();
  putDependencies();
}

/**
 * Looked up at each call, because `startApp` resets the registry and a kept reference would belong
 * to an earlier start.
 */
const dioApi = () => Get.find(DioApi);
const painel = () => Get.find(DioPainelApi);
const last = () => server.requests.at(-1)!;

beforeEach(async () => {
  await startApp();
});

describe('the two clients', () => {
  it('start on prod with no stored index, company client first', async () => {
    // Index 2 is prod. With nothing stored, `ambienteFromIndex` finds no environment and `start`
    // falls back to it.
    expect(debugLines().filter((line) => line.includes('setAmbiente'))).toEqual([
      'DioApi > setAmbiente(2)',
      'DioPainelApi > setAmbiente(2)',
    ]);
    expect(Get.isPermanent(DioApi) && Get.isPermanent(DioPainelApi)).toBe(true);
    server.route('GET', '/api-prod/ping', { body: {} });
    server.route('GET', '/painel-prod/api/v1/ping', { body: {} });
    await dioApi().get('/ping');
    await painel().get('/ping');
    expect(server.requests.map((r) => r.path)).toEqual(['/api-prod/ping', '/painel-prod/api/v1/ping']);
    expect(last().headers['x-api-key']).toBe(settings.painelKey.prod);
  });

  // Only the whole numbers 0, 1 and 2 name an environment. Out of range (7, -1), fractional (1.5)
  // and text values fall back to prod: the number 1 gives preProd, but the text '1' is not
  // converted.
  it.each([
    [0, Ambiente.staging, '/api-staging'],
    [1, Ambiente.preProd, '/api-preprod'],
    [2, Ambiente.prod, '/api-prod'],
    [7, Ambiente.prod, '/api-prod'],
    [-1, Ambiente.prod, '/api-prod'],
    [1.5, Ambiente.prod, '/api-prod'],
    ['1', Ambiente.prod, '/api-prod'],
  ])('a stored index %j gives %s', async (stored, ambiente, prefix) => {
    // Replaces the start made by `beforeEach`, which had no stored index.
    await startApp(stored);
    expect(debugLines()).toContain(`DioApi > setAmbiente(${ambiente.index})`);
    expect(debugLines()).toContain(`DioPainelApi > setAmbiente(${ambiente.index})`);
    expect(dioApi().baseUrl).toBe(`${server.url}${prefix}`);
  });

  it('staging and preProd share the panel key, prod has its own', async () => {
    const seen = new Map<Ambiente, unknown>();
    server.route('GET', '/painel-hml/api/v1/ping', { body: {} });
    server.route('GET', '/painel-prod/api/v1/ping', { body: {} });
    // One live client is switched three times. Staging and preProd answer on the same path, so the
    // key has to be read from the header of each request.
    for (const ambiente of [Ambiente.staging, Ambiente.preProd, Ambiente.prod]) {
      painel().setAmbiente(ambiente);
      await painel().get('/ping');
      seen.set(ambiente, last().headers['x-api-key']);
    }
    expect(seen.get(Ambiente.staging)).toBe(settings.painelKey.nonProd);
    expect(seen.get(Ambiente.preProd)).toBe(settings.painelKey.nonProd);
    expect(seen.get(Ambiente.prod)).toBe(settings.painelKey.prod);
    expect(settings.painelKey.prod).not.toBe(settings.painelKey.nonProd);
    // Only the last three lines count, since the client's construction already wrote one of its
    // own.
    expect(debugLines().slice(-3)).toEqual([
      'DioPainelApi > setAmbiente(0)',
      'DioPainelApi > setAmbiente(1)',
      'DioPainelApi > setAmbiente(2)',
    ]);
  });

  // `start` sets the header once and `setAmbiente` leaves it alone, so it must hold for both
  // clients and for methods with and without a body.
  it('send "origin" "mobile" with every request of both clients', async () => {
    expect(dioApi().defaults.headers.common['origin']).toBe('mobile');
    expect(painel().defaults.headers.common['origin']).toBe('mobile');
    server.route('GET', '/api-prod/a', { body: {} });
    server.route('POST', '/api-prod/a', { body: {} });
    server.route('DELETE', '/painel-prod/api/v1/b', { body: {} });
    server.route('PUT', '/painel-prod/api/v1/b', { body: {} });
    await dioApi().get('/a');
    await dioApi().post('/a', { x: 1 });
    await painel().delete('/b');
    await painel().put('/b', { y: 2 });
    expect(server.requests).toHaveLength(4);
    expect(server.requests.map((r) => r.headers.origin)).toEqual(['mobile', 'mobile', 'mobile', 'mobile']);
  });

  it('carry "Authorization" between setToken and removeToken only, never on the panel client', async () => {
    server.route('GET', '/api-prod/eu', { body: {} });
    server.route('GET', '/painel-prod/api/v1/eu', { body: {} });
    const authorizations: unknown[] = [];
    const send = async () => {
      await dioApi().get('/eu');
      authorizations.push(last().headers.authorization);
      await painel().get('/eu');
      authorizations.push(last().headers.authorization);
    };
    dioApi().removeToken(); // never set: changes nothing
    await send();
    dioApi().setToken('abc.def');
    await send();
    dioApi().removeToken();
    await send();
    // Two entries per round, company then panel. Only the third, the company request of the round
    // after `setToken`, carries the token.
    expect(authorizations).toEqual([undefined, undefined, 'Bearer abc.def', undefined, undefined, undefined]);
  });

  it('take a newly activated base URL at the next switch, not before', async () => {
    fakes.remoteConfig.server = { ...remoteUrls(server.url), apiBaseUrl: JSON.stringify({ prod: `${server.url}/novo` }) };
    expect(await RemoteConfigService.fetchAndActivate()).toBe(true);
    // Activation changes the configuration, but `defaults.baseURL` keeps the text copied at the
    // last `setAmbiente`. Switching to the same environment again is enough to read the new one.
    expect(dioApi().baseUrl).toBe(`${server.url}/api-prod`);
    dioApi().setAmbiente(Ambiente.prod);
    expect(dioApi().baseUrl).toBe(`${server.url}/novo`);
  });

  it('fail every request of an environment without a URL, sending nothing', async () => {
    // Only prod is given, so staging has no entry and its base URL becomes empty. '/ping' alone is
    // not a full URL, and the request fails before anything is sent.
    fakes.remoteConfig.server = { ...remoteUrls(server.url), apiBaseUrl: JSON.stringify({ prod: `${server.url}/api-prod` }) };
    await RemoteConfigService.fetchAndActivate();
    dioApi().setAmbiente(Ambiente.staging);
    expect(dioApi().baseUrl).toBe('');
    // The rejection is turned into a value. Had the request succeeded, this would be a response
    // and the `isAxiosError` check would fail.
    const error: unknown = await dioApi().get('/ping').catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe('ERR_INVALID_URL');
    expect(server.requests).toHaveLength(0);
  });
});

/**
 * A minimal repository with the full reading chain: request, status, body, field. All of it runs
 * inside the operation given to `runRequest`, so a throw at any step becomes a `Falha`.
 */
class LeituraRepository extends BaseApiRepository {
  nome(path: string, status = 200, failure?: FailureForm) {
    return runRequest(
      async () => JsonReader.of(requireBody(expectStatus(await this.dioApi.get(path), status))).requiredString('nome'),
      { failure },
    );
  }

  /**
   * Reads no value, so it leaves out `requireBody`, which would refuse the empty body that this
   * kind of answer may have.
   */
  criar(status: number) {
    return runRequest(async () => {
      expectStatus(await this.dioApi.post('/criar', { nome: 'Ana' }), status);
    });
  }
}

class PainelRepository extends BasePainelRepository {
  nome(path: string) {
    return runRequest(
      async () => JsonReader.of(requireBody(expectStatus(await this.client.get(path), 200))).requiredString('nome'),
      { failure: 'wrap' },
    );
  }
}

describe('repository results over HTTP', () => {
  it('read a value with the expected status and a body, through the registered client', async () => {
    server.route('GET', '/api-prod/membro', { body: { nome: 'Ana' } });
    dioApi().setToken('t1');
    const result = await new LeituraRepository().nome('/membro');
    // The fallback '' differs from the expected name, so a failure cannot pass as a success here.
    expect(result.getOrElse('')).toBe('Ana');
    expect(last().headers.authorization).toBe('Bearer t1');
  });

  it('pass a 400 on with its body and the server message, so the caller can show it', async () => {
    server.route('GET', '/api-prod/membro', { status: 400, body: { message: 'CPF não encontrado' } });
    const falha = await failureOf(new LeituraRepository().nome('/membro'));
    // No `failure` option was given, so 'passOn' applies and `mensagem` is taken from the body's
    // "message".
    expect(falha).toEqual({ tipo: 'http', status: 400, corpo: { message: 'CPF não encontrado' }, mensagem: 'CPF não encontrado' });
  });

  it('wrap the same 400 without the server message', async () => {
    server.route('GET', '/painel-prod/api/v1/membro', { status: 400, body: { message: 'CPF não encontrado' } });
    const falha = await failureOf(new PainelRepository().nome('/membro'));
    expect(falha).toMatchObject({ tipo: 'http', status: 400 });
    // 'wrap' drops `mensagem` but keeps `corpo`. A failure of another kind would make this
    // expression false rather than undefined, so it would not pass either.
    expect(falha.tipo === 'http' && falha.mensagem).toBeUndefined();
  });

  // Each row holds a reply and the check for its failure. The status is tested before the body, so
  // 201 gives `semCorpo` false, while an empty or null body with 200 gives true. Malformed JSON is
  // refused by the client itself, yet its 2xx status makes it 'corpoInvalido' and not 'http'. The
  // HTML page is no JSON map, so it has no `mensagem`.
  it.each<[string, Parameters<TestHttpServer['route']>[2], (falha: Falha) => void]>([
    ['an empty body on a read', { status: 200, body: '' }, (f) => expect(f).toEqual({ tipo: 'respostaInesperada', status: 200, semCorpo: true })],
    ['a null body on a read', { status: 200, body: 'null' }, (f) => expect(f).toEqual({ tipo: 'respostaInesperada', status: 200, semCorpo: true })],
    ['201 where 200 is expected', { status: 201, body: { nome: 'Ana' } }, (f) => expect(f).toEqual({ tipo: 'respostaInesperada', status: 201, semCorpo: false })],
    ['malformed JSON', { status: 200, body: '{"nome": "An' }, (f) => expect(f).toEqual({ tipo: 'corpoInvalido', detalhe: 'Resposta JSON inválida' })],
    ['a dropped connection', 'drop', (f) => expect(f).toEqual({ tipo: 'semConexao', tempoEsgotado: false })],
    ['a value of the wrong kind', { status: 200, body: { nome: 5 } }, (f) => expect(f).toMatchObject({ tipo: 'corpoInvalido', detalhe: expect.stringMatching(/^JsonFormatError: /) })],
    [
      'a 502 with an HTML page',
      { status: 502, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } },
      (f) => expect(f).toEqual({ tipo: 'http', status: 502, corpo: '<html>Bad gateway</html>', mensagem: undefined }),
    ],
  ])('turn %s into a failure', async (_case, reply, check) => {
    server.route('GET', '/api-prod/membro', reply);
    const result = await new LeituraRepository().nome('/membro');
    expect(result.isFailure()).toBe(true);
    check(await failureOf(result));
  });

  it('accept an operation without body only on its own status', async () => {
    server.route('POST', '/api-prod/criar', { status: 201, body: '' });
    expect((await new LeituraRepository().criar(201)).isSuccess()).toBe(true);
    // The same 201 reply fails when 200 is expected. The status is checked after the answer
    // arrives, so the POST has been sent even though the result is a failure.
    expect(await failureOf(new LeituraRepository().criar(200))).toEqual({ tipo: 'respostaInesperada', status: 201, semCorpo: false });
    expect(JSON.parse(last().body)).toEqual({ nome: 'Ana' });
  });
});

describe('the request logger', () => {
  // Each value marks one place where a credential can travel: query, header, nested body, list,
  // answer, error answer and unparsed text. A new one in `traffic` must be added here too, or the
  // final loop will not look for it.
  const secrets = ['TOK-1', 'SENHA-1', 'SENHA-2', 'TOK-2', 'SEC-1', 'TOK-3', 'TOK-4', 'SEC-2', 'CLI-1', 'TOK-5', 'SENHA-3', 'TOK-7', 'SENHA-4'];
  let written: string[];

  beforeEach(() => {
    written = [];
    // Stands in for four console methods, so the test output stays quiet and all they receive can
    // be searched as text.
    const record = (...args: unknown[]) => void written.push(args.map(String).join(' '));
    vi.spyOn(console, 'info').mockImplementation(record);
    vi.spyOn(console, 'error').mockImplementation(record);
    vi.spyOn(console, 'log').mockImplementation(record);
    vi.spyOn(console, 'debug').mockImplementation(record);
  });

  afterEach(() => {
    // The logger is shared by the whole module. A level left on would carry over into the next
    // test, and the shipped level is expected to be off.
    logger.level = LogLevel.off;
    vi.restoreAllMocks();
  });

  async function traffic(): Promise<void> {
    server.route('POST', '/api-prod/login?access_token=TOK-4&pagina=2', {
      body: { access_token: 'TOK-5', usuario: { nome: 'Beatriz', password: 'SENHA-3' } },
    });
    server.route('GET', '/api-prod/negado?token=TOK-3', { status: 401, body: { message: 'Sessão expirada', token: 'TOK-7' } });
    // The body is cut short on purpose: its password sits in text that cannot be parsed, so hiding
    // it cannot depend on reading JSON fields.
    server.route('GET', '/api-prod/quebrado', { status: 200, body: '{"password": "SENHA-4", "x":' });
    server.route('GET', '/painel-prod/api/v1/lista', { body: [] });
    dioApi().setToken('TOK-1');
    // `params` is appended to the query already in the path, which gives the
    // '?access_token=TOK-4&pagina=2' that the route expects.
    await dioApi().post(
      '/login?access_token=TOK-4',
      { cpf: '12345678909', password: 'SENHA-1', dados: { senhaAtual: 'SENHA-2', refresh_token: 'TOK-2' }, lista: [{ apiSecret: 'SEC-1' }] },
      { params: { pagina: 2 }, headers: { 'Api-Secret': 'SEC-2', client: 'CLI-1' } },
    );
    // This call and the next one reject. The errors are dropped because only what the logger wrote
    // about them matters.
    await dioApi().get('/negado', { params: { token: 'TOK-3' } }).catch(() => undefined);
    await dioApi().get('/quebrado').catch(() => undefined);
    // Brings the panel client's `X-API-Key` header into the traffic, so the panel key is covered
    // as well.
    await painel().get('/lista');
  }

  it('writes nothing as shipped', async () => {
    expect(logger.level).toBe(LogLevel.off);
    await traffic();
    expect(written).toEqual([]);
  });

  it('when switched on, writes requests, answers and failures with every credential hidden', async () => {
    logger.level = LogLevel.all;
    await traffic();
    const log = written.join('\n');
    // These checks come first so that an empty log cannot pass the search for secrets. The CPF and
    // the name must stay readable, since only credentials are hidden.
    expect(log).toContain('POST');
    expect(log).toContain('/login');
    expect(log).toContain('12345678909');
    expect(log).toContain('Beatriz');
    expect(log).toContain('401');
    // Comes from the unreadable 200 answer; axios gives a 401 the code ERR_BAD_REQUEST instead.
    expect(log).toContain('ERR_BAD_RESPONSE');
    expect(log).toContain('/painel-prod/api/v1');
    for (const secret of [...secrets, settings.painelKey.prod]) expect(log).not.toContain(secret);
  });
});
