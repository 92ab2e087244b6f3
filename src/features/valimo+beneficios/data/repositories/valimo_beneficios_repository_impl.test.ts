// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../core/di/registry';
import { DioApi } from '../../../../core/helpers/dio_api';
import { localStore } from '../../../../core/helpers/local_store';
import { logger, LogLevel } from '../../../../core/helpers/logger';
import type { Resultado } from '../../../../core/helpers/resultado';
import { LatLng } from '../../../../shared/lat_lng';
import { signedInOnFakeBackend } from '../../../../testing/member_session';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { ViaCep } from '../../../login/domain/entities/viacep_entity';
import { PartnerClient, ViaCepClient } from './club_http_clients';
import { decimal, ValimoBeneficiosRepositoryImpl } from './valimo_beneficios_repository_impl';

/**
 * The CPF goes into request paths and the id marks who owns the saved addresses, so the owner
 * tests compare against 101.
 */
const ANA = { cpf: '52998224725', id: 101 };
/**
 * Given to the partner client and searched for in the captured log, so both uses must share this
 * one value.
 */
const SECRET = 'demo-partner-secret';
/**
 * The fake backend serves the partner platform under "/partner". The client adds "/api/v1" to its
 * host, and the repository adds the rest.
 */
const P = '/partner/api/v1/public_integration';
/**
 * The one-time token comes from the company API, not from the partner platform, so its path lies
 * outside the prefix above.
 */
const TOKEN_PATH = `/api-prod/users/lecupon/getlecupon/${ANA.cpf}`;

const session = signedInOnFakeBackend(ANA.cpf);
let repository: ValimoBeneficiosRepositoryImpl;

/**
 * Builds both clients anew for each repository, because a partner sign-in leaves its session
 * headers in the client's defaults.
 */
function novoRepositorio(): ValimoBeneficiosRepositoryImpl {
  const { url } = session.backend;
  return new ValimoBeneficiosRepositoryImpl(new PartnerClient(SECRET, `${url}/partner`), new ViaCepClient(`${url}/viacep`));
}

const requests = (path: string) => session.backend.requests(path);
const last = (path: string) => requests(path).at(-1);

/**
 * Signs in to the partner platform, so that the calls that follow carry its session headers.
 */
async function entrar(): Promise<void> {
  await valueOf(repository.loginCliente(ANA.cpf));
}

beforeEach(() => {
  repository = novoRepositorio();
});

describe('partner sign-in', () => {
  it('asks the company API for the one-time token, then signs in with it encoded, the secret and no body', async () => {
    const user = await valueOf(repository.loginCliente(ANA.cpf));
    expect(user.cpf).toBe(ANA.cpf);
    expect(user.business?.cashbackRequestableAmount).toBe(20);

    // The company request carries the member's bearer token and never the partner's secret; the
    // partner request below shows the reverse.
    const [tokenRequest] = requests(TOKEN_PATH);
    expect(tokenRequest?.headers.authorization).toMatch(/^Bearer /);
    expect(tokenRequest?.headers['api-secret']).toBeUndefined();
    const signIn = requests(`${P}/auth/sign_in`);
    expect(signIn).toHaveLength(1);
    expect(signIn[0]?.method).toBe('POST');
    expect(signIn[0]?.body).toBeNull();
    expect(signIn[0]?.headers['api-secret']).toBe(SECRET);
    expect(signIn[0]?.headers.authorization).toBeUndefined();
    // The token holds "+", "/" and "=": it arrives whole only when encoded.
    const issued = [...session.backend.state.partner.smartTokens.keys()];
    // The fake keeps no token once the sign-in is done: it was used up by that one request.
    expect(issued).toEqual([]);
    // The fake reports the query decoded. Left unencoded, a "+" would have been read as a space
    // and the token would not match.
    expect(String(signIn[0]?.query.smart_token)).toMatch(/[+/=]/);

    await valueOf(repository.saldo());
    const saldo = last(`${P}/cashback_records`);
    // The fake keys its sessions by access token and holds the client value inside, so the next
    // request is compared with both parts of the session it issued.
    const [sessao] = [...session.backend.state.partner.sessions.entries()];
    expect(saldo?.headers['access-token']).toBe(sessao?.[0]);
    expect(saldo?.headers.client).toBe(sessao?.[1].client);
    expect(saldo?.headers['api-secret']).toBe(SECRET);
    // The company client never carries a partner header.
    expect(Get.find(DioApi).defaults.headers.common['access-token']).toBeUndefined();
  });

  // Success is narrow: 200 with a usable body. A 201 fails at either step even though it is a 2xx
  // status, and so does a 200 that lacks the token or the body.
  it.each([
    ['the token request refused', { path: TOKEN_PATH, status: 500, body: { message: 'Erro do servidor' } }],
    ['a token answer without "smart_token"', { path: TOKEN_PATH, status: 200, body: {} }],
    ['a token answered 201', { path: TOKEN_PATH, status: 201, body: { smart_token: 'x' } }],
    ['the sign-in refused', { path: `${P}/auth/sign_in`, status: 401, body: { message: 'Token inválido' } }],
    ['a sign-in answered 201', { path: `${P}/auth/sign_in`, status: 201, body: {} }],
    ['a sign-in without a body', { path: `${P}/auth/sign_in`, emptyBody: true }],
    ['a sign-in cut', { path: `${P}/auth/sign_in`, drop: true }],
  ])('fails, without the server\'s text, on %s', async (_case, fault) => {
    session.backend.fault(fault);
    const falha = await failureOf(repository.loginCliente(ANA.cpf));
    expect(falha).not.toHaveProperty('mensagem', 'Erro do servidor');
    expect(falha).not.toHaveProperty('mensagem', 'Token inválido');
    // The failure may be of several kinds, from a cut connection to a missing field; when it is a
    // "dominio" one it must be marked as not to be displayed.
    if (falha.tipo === 'dominio') expect(falha.exibir).toBe(false);
  });

  // The CPF becomes part of the request path, so it is checked before anything is sent. A value
  // such as "../auth/signin" would otherwise change which path is asked.
  it.each([
    ['a masked CPF', '529.982.247-25'],
    ['ten digits', '5299822472'],
    ['a path', '../auth/signin'],
  ])('sends nothing for %s', async (_case, cpf) => {
    expect(await failureOf(repository.loginCliente(cpf))).toMatchObject({ tipo: 'parametroInvalido' });
    expect(requests('/api-prod/users/lecupon')).toHaveLength(0);
  });

  it('a token works once: a second sign-in asks a fresh one', async () => {
    await entrar();
    await entrar();
    // One token request for each sign-in: a token is not kept for reuse, as the platform would
    // refuse it the second time.
    expect(requests(TOKEN_PATH)).toHaveLength(2);
    const [a, b] = requests(`${P}/auth/sign_in`).map((r) => r.query.smart_token);
    expect(a).not.toBe(b);
  });
});

describe('partner sign-in headers, as any server sends them', () => {
  // Each row holds a title, the headers the sign-in answers, and the headers expected on the next
  // request. Header names ignore case in HTTP, so "CLIENT" has to be found as "client".
  const cases: [string, Record<string, string>, Record<string, string | undefined>][] = [
    ['in lower case', { 'access-token': 'AT1', client: 'CL1' }, { 'access-token': 'AT1', client: 'CL1' }],
    ['in mixed case', { 'Access-Token': 'AT2', CLIENT: 'CL2' }, { 'access-token': 'AT2', client: 'CL2' }],
    ['without "access-token"', { client: 'CL3' }, { 'access-token': undefined, client: 'CL3' }],
  ];
  it.each(cases)('%s', async (_case, headers, sent) => {
    const { url } = session.backend;
    // A stand-in platform that answers the sign-in with these headers, then records the next request.
    const { startTestHttpServer } = await import('../../../../testing/test_http_server');
    const server = await startTestHttpServer();
    try {
      // The route matches only the encoded token: in "T+/=" the "+" becomes %2B, the "/" %2F and
      // the "=" %3D.
      server.route('POST', `/api/v1/public_integration/auth/sign_in?smart_token=${'T%2B%2F%3D'}`, { status: 200, body: { id: 1 }, headers });
      server.route('GET', '/api/v1/public_integration/cashback_records', { status: 200, body: {} });
      const dioApi = Get.find(DioApi);
      // This client is the registered one that other tests use too. Its address is put back in the
      // inner finally, or later requests would go to a server already closed.
      const original = dioApi.defaults.baseURL;
      dioApi.defaults.baseURL = server.url;
      // The base address is replaced whole, so this path has no "/api-prod" in front.
      server.route('GET', `/users/lecupon/getlecupon/${ANA.cpf}`, { status: 200, body: { smart_token: 'T+/=' } });
      // The same server stands for both the company API and the platform; with no "/partner" in
      // the host, the routes above begin at "/api/v1".
      const repo = new ValimoBeneficiosRepositoryImpl(new PartnerClient(SECRET, server.url), new ViaCepClient(`${url}/viacep`));
      try {
        await valueOf(repo.loginCliente(ANA.cpf));
        await valueOf(repo.saldo());
      } finally {
        dioApi.defaults.baseURL = original;
      }
      // The balance was asked last, so the latest request is the one that shows which session
      // headers were kept.
      const saldo = server.requests.at(-1);
      // In the row without "access-token" the header must be left out altogether, not sent as the
      // text "undefined".
      expect(saldo?.headers['access-token']).toBe(sent['access-token']);
      expect(saldo?.headers.client).toBe(sent.client);
    } finally {
      // Closed in the outer finally, so a failed expectation does not leave the port open.
      await server.close();
    }
  });
});

describe('answers and statuses', () => {
  // Runs after the outer beforeEach, so it signs in with the repository just built for this test.
  beforeEach(entrar);

  it('reads every list in the platform\'s order, with the bare keys "lat&lng" without a position', async () => {
    const lista = await valueOf(repository.organizacoesProximas());
    expect(lista.map((o) => o.id)).toEqual([123, 124, 125, 126, 127]);
    const sent = last(`${P}/organizations/nearest`);
    // Without a position both keys are still sent, with empty values.
    expect(sent?.query).toEqual({ lat: '', lng: '' });
    const raw = session.backend.state.requests.at(-1);
    expect(raw?.path).toBe(`${P}/organizations/nearest`);
  });

  it.each([
    [new LatLng(-5.7945, -35.211), 'lat=-5.7945&lng=-35.211'],
    [new LatLng(-12.5, 10), 'lat=-12.5&lng=10'],
    [new LatLng(1e-7, -0.000001), 'lat=0.0000001&lng=-0.000001'],
  ])('writes a position as its shortest decimal text: %j', async (latLng, query) => {
    // JavaScript writes numbers below 0.000001 with an exponent, so 1e-7 as plain text would be
    // "1e-7"; the platform has to receive "0.0000001". The second number of that row, -0.000001,
    // is still written in full.
    expect(`lat=${decimal(latLng.latitude)}&lng=${decimal(latLng.longitude)}`).toBe(query);
    await valueOf(repository.organizacoesDestaque(latLng));
    expect(last(`${P}/organizations/highlights`)?.query).toEqual(Object.fromEntries(new URLSearchParams(query)));
  });

  // Unencoded, "&" would end the value, "#" would cut off the rest of the address and "+" would
  // arrive as a space. The received text must equal what was typed.
  it.each([
    ['café & pão #1', 'café & pão #1'],
    ['a+b=c', 'a+b=c'],
  ])('keeps "&", "#" and "+" inside the search value: %s', async (search, received) => {
    // The second argument is the position; left undefined it gives the empty "lat" and "lng"
    // expected below.
    await valueOf(repository.buscar(search, undefined, 2));
    const sent = last(`${P}/organizations`);
    expect(sent?.query).toEqual({ lat: '', lng: '', page: '2', search: received });
  });

  it('answers a three-page search 10, 10 and 5, and nothing after', async () => {
    const pages = [];
    // The 25 matches come in pages of ten. The fourth page is a success with an empty list, not a
    // failure, so a caller can stop on it.
    for (const n of [1, 2, 3, 4]) pages.push((await valueOf(repository.buscar('Parceiro', undefined, n))).length);
    expect(pages).toEqual([10, 10, 5, 0]);
  });

  // The calls are wrapped in functions because this table is built before any beforeEach runs,
  // when the repository does not exist yet. Among the rows, one bad element fails its whole list
  // instead of being skipped, and marking or unmarking a favourite accepts 204 but not 200.
  it.each([
    ['a read answered 201', { path: `${P}/organizations`, status: 201, body: [] }, () => repository.carrosel()],
    ['a read answered 200 without a body', { path: `${P}/categories`, emptyBody: true }, () => repository.categorias()],
    ['an object where a list goes', { path: `${P}/categories`, body: { id: 1 } }, () => repository.categorias()],
    ['one bad element failing a list', { path: `${P}/organizations`, body: [{ id: 1, favorited: true }, { id: 'x', favorited: true }] }, () => repository.carrosel()],
    ['a partner without "favorited"', { path: `${P}/organizations/123`, body: { id: 123 } }, () => repository.organizacao(123)],
    ['a favourite answered 200', { method: 'POST', path: `${P}/organizations/123/favorite`, status: 200, body: {} }, () => repository.favoriteOrganization(123)],
    ['an unfavourite answered 200', { method: 'DELETE', path: `${P}/organizations/124/favorite`, status: 200 }, () => repository.unfavoriteOrganization(124)],
    ['malformed JSON', { path: `${P}/organizations/nearest`, malformedJson: true }, () => repository.organizacoesProximas()],
    ['a cut connection', { path: `${P}/organizations/123/branches`, drop: true }, () => repository.filiais(123)],
    ['an error with its message, wrapped', { path: `${P}/organizations/123/coupons/1231`, status: 500, body: { message: 'Falhou' } }, () => repository.cupomDetalhe(123, 1231)],
  ])('fails on %s', async (_case, fault, call) => {
    // Set after the sign-in of the beforeEach, so only the call under test meets the fault.
    session.backend.fault(fault);
    const falha = await failureOf(call() as Promise<Resultado<unknown>>);
    // The server's own message must not come through from these calls, unlike from orders,
    // balances and transfers further down.
    expect(falha).not.toHaveProperty('mensagem', 'Falhou');
  });

  // After marking 123 and unmarking 124, the list read back from the platform holds 123 alone, so
  // both changes reached it.
  it('marks and unmarks a favourite on 204 alone; the next favourites answer follows', async () => {
    await valueOf(repository.favoriteOrganization(123));
    await valueOf(repository.unfavoriteOrganization(124));
    const favoritos = await valueOf(repository.organizacoesFavoritos());
    expect(favoritos.map((f) => [f.organizationId, f.coverPictureUrl !== undefined])).toEqual([[123, true]]);
  });

  it('asks a partner\'s coupons on its own path or its branch\'s, both "usage_type=online"', async () => {
    const semFilial = await valueOf(repository.cupons(123));
    const comFilial = await valueOf(repository.cupons(123, 1232));
    expect(semFilial).toHaveLength(4);
    // A coupon without its partner's id is still a valid element: the field stays undefined and
    // the list does not fail.
    expect(semFilial[3]?.organizationId).toBeUndefined();
    expect(comFilial.every((c) => c.branchId === 1232)).toBe(true);
    expect(last(`${P}/organizations/123/coupons`)?.query).toEqual({ usage_type: 'online' });
    expect(last(`${P}/organizations/123/branches/1232/coupons`)?.query).toEqual({ usage_type: 'online' });
  });

  it('orders with "coupon_id" alone, or with the key', async () => {
    const porCodigo = await valueOf(repository.resgatarCupomCode(123, 1231));
    expect(porCodigo.redeemCode).toMatch(/^VALIMO/);
    // Without a key the body has no "confirmation_key" at all.
    expect(last(`${P}/organizations/123/orders`)?.body).toEqual({ coupon_id: 1231 });
    const porChave = await valueOf(repository.resgatarCupomCode(123, 1232, 'CHAVE-123'));
    expect(porChave.couponNumber).toMatch(/^CUP-/);
    expect(last(`${P}/organizations/123/orders`)?.body).toEqual({ coupon_id: 1232, confirmation_key: 'CHAVE-123' });
  });

  // The refusal of an order keeps its status and message, so the member can learn that the key was
  // wrong.
  it('passes an order\'s refusal on with its message', async () => {
    const falha = await failureOf(repository.resgatarCupomCode(123, 1232, 'errada'));
    expect(falha).toMatchObject({ tipo: 'http', status: 422, mensagem: 'Chave de confirmação inválida.' });
  });

  // A path id has to be a whole, non-negative number. Undefined and NaN would otherwise be written
  // into the address as words.
  it.each([
    ['a fraction', () => repository.organizacao(1.5)],
    ['no id', () => repository.filiais(undefined as unknown as number)],
    ['a negative branch', () => repository.cupons(123, -1)],
    ['no coupon id', () => repository.cupomDetalhe(123, Number.NaN)],
  ])('sends nothing for a path id that is %s', async (_case, call) => {
    // The sign-in has already made requests under this prefix, so the count is compared with its
    // earlier value and not with zero.
    const before = requests(P).length;
    expect(await failureOf(call() as Promise<Resultado<unknown>>)).toMatchObject({ tipo: 'parametroInvalido' });
    expect(requests(P)).toHaveLength(before);
  });

  it('geocodes both ways: an encoded address to a position, a position to an address', async () => {
    const posicao = await valueOf(repository.latLngByAddress('Rua A, 10 & B #2'));
    expect(posicao).toBeInstanceOf(LatLng);
    // The address arrives whole, "&" and "#" included, so it was encoded on the way out.
    expect(last(`${P}/geolocations/search`)?.query).toEqual({ address: 'Rua A, 10 & B #2' });
    expect(await valueOf(repository.cepLecupon(new LatLng(-5.79, -35.21)))).toMatch(/^Rua Principal/);
    // Both directions ask the same path. This answer has a latitude but no address text, so
    // reading it as an address must fail.
    session.backend.fault({ path: `${P}/geolocations/search`, body: { lat: -5.7 } });
    expect(await failureOf(repository.cepLecupon(new LatLng(-5.79, -35.21)))).toMatchObject({ tipo: 'corpoInvalido' });
  });

  it('reads a balance with every record and whole amounts, and each record\'s history', async () => {
    const saldo = await valueOf(repository.saldo());
    expect(saldo.availableAmount).toBe(63);
    // Records of every status are kept, cancelled ones included, in the order of the answer.
    expect(saldo.cashbackRecords?.map((r) => r.transactionStatus)).toEqual(['pending', 'approved', 'available', 'transferred', 'canceled', 'pending']);
    expect((await valueOf(repository.historicoCashback(3))).map((h) => h.transactionStatus)).toEqual(['pending', 'approved', 'available']);
  });

  // The kind of failure depends on where it arises: an error status gives "http" with the server's
  // message, an unexpected 2xx or an empty body gives "dominio" with the repository's own text,
  // and unreadable JSON gives "corpoInvalido".
  it.each([
    ['an error status, passed on with its message', { status: 500, body: { message: 'Saldo indisponível' } }, { tipo: 'http', status: 500, mensagem: 'Saldo indisponível' }],
    ['a 201', { status: 201, body: {} }, { tipo: 'dominio', mensagem: 'Erro ao buscar historico de transações', exibir: false }],
    ['no body', { emptyBody: true }, { tipo: 'dominio', mensagem: 'Erro ao buscar historico de transações' }],
    ['malformed JSON', { malformedJson: true }, { tipo: 'corpoInvalido' }],
  ])('fails the balance on %s', async (_case, fault, expected) => {
    session.backend.fault({ path: `${P}/cashback_records`, ...fault });
    expect(await failureOf(repository.saldo())).toMatchObject(expected);
  });
});

describe('cashback transfer', () => {
  beforeEach(entrar);
  // The password is checked again through the company's sign-in, before the platform is asked for
  // the transfer.
  const SIGNIN = '/api-prod/auth/signin';
  const TRANSFER = `${P}/cashback_transfer_requests`;

  it('re-checks the password with the CPF alone, keeps the bearer token and asks the transfer once', async () => {
    const dioApi = Get.find(DioApi);
    // Taken before the transfer, because the password check is itself a sign-in and its answer
    // must not replace the token in use.
    const bearer = dioApi.defaults.headers.common['Authorization'];
    expect(await valueOf(repository.resgatarCashback(ANA.cpf, 'senha123'))).toBe('Transferência solicitada.');
    // Only the CPF and the password are sent.
    expect(last(SIGNIN)?.body).toEqual({ cpf: ANA.cpf, password: 'senha123' });
    // Exactly one request, as this call moves money and a repeat would ask for it twice.
    expect(requests(TRANSFER)).toHaveLength(1);
    expect(last(TRANSFER)?.body).toBeNull();
    expect(dioApi.defaults.headers.common['Authorization']).toBe(bearer);
    // The next balance follows the transfer.
    expect((await valueOf(repository.saldo())).availableAmount).toBe(0);
  });

  // The first row names a member and still fails, because only 200 counts. The second is a 200
  // whose user is null. Both give "Senha inválida!", while a 401 keeps the server's message.
  it.each([
    ['201', { status: 201, body: { data: { user: { id: 101 } } } }, { tipo: 'dominio', mensagem: 'Senha inválida!', exibir: true }],
    ['200 without a member', { status: 200, body: { data: { accessToken: null, user: null } } }, { tipo: 'dominio', mensagem: 'Senha inválida!' }],
    ['401 with a message', { status: 401, body: { message: 'CPF ou senha inválidos.' } }, { tipo: 'http', status: 401, mensagem: 'CPF ou senha inválidos.' }],
  ])('a re-check answered %s fails and asks no transfer', async (_case, fault, expected) => {
    session.backend.fault({ path: SIGNIN, ...fault });
    expect(await failureOf(repository.resgatarCashback(ANA.cpf, 'senha123'))).toMatchObject(expected);
    // The order matters: no transfer may be requested until the password check has succeeded.
    expect(requests(TRANSFER)).toHaveLength(0);
  });

  // A 200 without a message is still a success, so a fixed text takes the place of the missing
  // one.
  it('a transfer answered {} yields the default text', async () => {
    session.backend.fault({ path: TRANSFER, body: {} });
    expect(await valueOf(repository.resgatarCashback(ANA.cpf, 'senha123'))).toBe('Seu cashback está em transferência!');
  });

  it('passes a refused transfer on with its message', async () => {
    // The password check passes here and only the transfer is refused, so the message comes from
    // the second step.
    session.backend.fault({ path: TRANSFER, status: 422, body: { message: 'Saldo insuficiente' } });
    expect(await failureOf(repository.resgatarCashback(ANA.cpf, 'senha123'))).toMatchObject({ tipo: 'http', mensagem: 'Saldo insuficiente' });
  });
});

describe('the log over a sign-in and a transfer', () => {
  it('holds no secret, token, session header or password', async () => {
    // Every console method the test replaces writes here, one joined line for each call.
    const lines: string[] = [];
    const originals = { info: console.info, error: console.error, log: console.log, debug: console.debug };
    console.info = console.error = console.log = console.debug = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    // At this level everything the request logger can write is captured.
    logger.level = LogLevel.all;
    try {
      await entrar();
      await repository.resgatarCashback(ANA.cpf, 'senha123');
      // The last sign-in is refused on purpose: error lines also describe a request, and its
      // address holds the token.
      session.backend.fault({ path: `${P}/auth/sign_in`, status: 401, body: { message: 'x' } });
      await repository.loginCliente(ANA.cpf);
    } finally {
      // The level and the console are shared by the tests that follow, so both are restored even
      // when a call throws.
      logger.level = LogLevel.off;
      Object.assign(console, originals);
    }
    // Collected after the calls, so that every token sent is included. Each token is searched for
    // both as issued and percent-encoded, since an address in the log would show the second form.
    // The session's access token and client value are added too.
    const secrets = [
      SECRET,
      'senha123',
      ...requests(`${P}/auth/sign_in`).map((r) => String(r.query.smart_token)),
      ...requests(`${P}/auth/sign_in`).map((r) => encodeURIComponent(String(r.query.smart_token))),
      ...[...session.backend.state.partner.sessions.entries()].flatMap(([token, s]) => [token, s.client]),
    ];
    // An empty log would pass every check below, so the test first makes sure that enough was
    // written.
    expect(lines.length).toBeGreaterThan(4);
    const text = lines.join('\n');
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});

describe('postal codes', () => {
  // The code is sent as eight bare digits, while the answer holds it with a hyphen.
  it('reads a known code on the plain client, with no partner or company header', async () => {
    const endereco = await valueOf(repository.buscarCep('59010000'));
    expect(endereco).toMatchObject({ cep: '59010-000', logradouro: 'Rua Principal', localidade: 'Natal', uf: 'RN' });
    // The service gives no id; an address gets one only when it is saved.
    expect(endereco.id).toBeUndefined();
    const sent = last('/viacep/ws/59010000/json/');
    // Lists whichever of these headers were sent, so a failure names the one that slipped through.
    expect(Object.keys(sent?.headers ?? {}).filter((h) => ['api-secret', 'authorization', 'access-token', 'client', 'origin'].includes(h))).toEqual([]);
  });

  // A well-formed code the service does not know fails as "dominio" after its answer; the others
  // are refused as "parametroInvalido", and "../../x" would have changed the path asked.
  it.each([
    ['{"erro": true}', '99999999', 'dominio'],
    ['a masked code', '59010-000', 'parametroInvalido'],
    ['seven digits', '5901000', 'parametroInvalido'],
    ['a path', '../../x', 'parametroInvalido'],
  ])('fails on %s (%s)', async (_case, cep, tipo) => {
    expect((await failureOf(repository.buscarCep(cep))).tipo).toBe(tipo);
  });
});

describe('saved addresses', () => {
  // Two addresses built with the same arguments have equal content, so the tests pass another
  // postal code whenever they need distinct ones.
  const endereco = (id: number | undefined, cep = '59010-000', logradouro = 'Rua Principal') =>
    new ViaCep({ id, cep, logradouro, bairro: 'Centro', localidade: 'Natal', numero: '10', uf: 'RN' });
  const ids = async () => (await valueOf(repository.listEnderecos())).map((e) => e.id);
  // Writes the stored form directly, so a test can begin from lists that addEndereco itself would
  // not produce, such as one with duplicates.
  const guardar = (list: unknown) => localStore.write('vb_ends', JSON.stringify(list));

  // A new address takes the highest stored id plus one, or 0 in an empty store. With ids 0, 2, 1
  // the next is 3; counting on from the last element would give 2, which is taken. An address that
  // already has a stored id replaces that entry and goes to the end, so 0, 1 becomes 1, 0.
  it.each<[string, unknown[] | undefined, ViaCep[], (number | undefined)[]]>([
    ['an empty store: 0, then 1 and 2', undefined, [endereco(undefined), endereco(undefined, '1'), endereco(undefined, '2')], [0, 1, 2]],
    ['after the registration address [1]: 2', [endereco(1).toJson()], [endereco(undefined, '2')], [1, 2]],
    ['an id already stored: replaced and moved to the end', [endereco(0).toJson(), endereco(1, '2').toJson()], [endereco(0, '9', 'Nova')], [1, 0]],
    ['after an edit moved the highest id first: highest plus one', [endereco(0).toJson(), endereco(2, '2').toJson(), endereco(1, '3').toJson()], [endereco(undefined, '4')], [0, 2, 1, 3]],
    ['two equal addresses collapse into one', [endereco(5).toJson(), endereco(5).toJson()], [endereco(undefined, '6')], [5, 6]],
  ])('%s', async (_case, stored, added, expected) => {
    if (stored) await guardar(stored);
    // Added one after another, since each new id depends on the list the previous call stored.
    for (const item of added) await valueOf(repository.addEndereco(item));
    expect(await ids()).toEqual(expected);
  });

  // The id is set on the returned copy alone, so a caller has to use that copy for later edits or
  // deletion.
  it('hands back a copy with its id; the given address is not changed', async () => {
    const given = endereco(undefined);
    const saved = await valueOf(repository.addEndereco(given));
    expect([saved.id, given.id]).toEqual([0, undefined]);
  });

  it('deletes the equal one; the deleted highest id is given again', async () => {
    await guardar([endereco(0).toJson(), endereco(1, '2').toJson()]);
    // The address to delete is a separate object, so it is matched by its content and not by
    // identity.
    await valueOf(repository.delEndereco(endereco(1, '2')));
    expect(await ids()).toEqual([0]);
    // With 0 left, the highest id plus one is 1 again. An id is therefore unique within the list
    // at one moment, not over time.
    expect((await valueOf(repository.addEndereco(endereco(undefined, '3')))).id).toBe(1);
  });

  // The three rows fail at different depths: the text does not parse, it parses to something other
  // than a list, or it is a list whose elements are not addresses.
  it.each([
    ['not JSON', '{not json'],
    ['an object', '{"id":1}'],
    ['an array of numbers', '[1,2]'],
  ])('a corrupt "vb_ends" (%s) fails every operation and stays as it was', async (_case, raw) => {
    // Written raw and not through guardar, which would encode the text a second time.
    await localStore.write('vb_ends', raw);
    const falhas = [
      await failureOf(repository.listEnderecos()),
      await failureOf(repository.addEndereco(endereco(undefined))),
      await failureOf(repository.delEndereco(endereco(0))),
    ];
    expect(falhas.map((f) => f.tipo)).toEqual(['corpoInvalido', 'corpoInvalido', 'corpoInvalido']);
    // The add fails instead of starting a new list, so the stored text is not overwritten.
    expect(localStore.read('vb_ends')).toBe(raw);
  });

  // Addresses stay only when the stored owner is the member signing in, here 101. A missing owner
  // counts as a stranger, since nothing tells whose addresses they are.
  it.each<[string, number | undefined, boolean]>([
    ['the same member keeps them', 101, true],
    ['another member\'s are dropped', 102, false],
    ['without a known owner they are dropped', undefined, false],
  ])('%s', async (_case, owner, kept) => {
    await guardar([endereco(0).toJson()]);
    // A stored 0 is a real value though it is falsy, so it has to count as present when the
    // addresses are kept.
    await localStore.write('vb_endprincipal', 0);
    if (owner !== undefined) await localStore.write('vb_ends_owner', owner);
    // Not awaited: the checks below expect the store to show the result at once.
    repository.reservarEnderecos(ANA.id);
    expect(localStore.hasData('vb_ends')).toBe(kept);
    expect(localStore.hasData('vb_endprincipal')).toBe(kept);
    // In every case the member becomes the owner, so the next call with the same id keeps what is
    // saved from now on.
    expect(localStore.read('vb_ends_owner')).toBe(ANA.id);
  });
});
