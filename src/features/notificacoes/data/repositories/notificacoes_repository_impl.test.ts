// @vitest-environment node
/// <reference types="node" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../config/settings';
import type { Falha, Resultado } from '../../../../core/helpers/resultado';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { putDependenciesWith } from '../../../../testing/member_session';
import { failureOf } from '../../../../testing/resultado';
import { mensagemDaFalha } from '../../../../shared/ui/app_snack_bar';
import { withTestHttpServer } from '../../../../testing/test_http_server';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { NotificacaoTipo } from '../../domain/entities/notificacao_entity';
import { Notificacoes } from '../../domain/entities/notificacoes_entity';
import { PushEvent } from '../../domain/entities/push_event';
import { NotificacoesRepositoryImpl } from './notificacoes_repository_impl';

/**
 * Path prefix of the prod address, used both in painelBaseUrl and in the routes registered below.
 * The other two environments point to /hml, where no test here registers a route, so a request
 * built for the wrong environment would miss the expected path.
 */
const BASE = '/painel-prod/api/v1';
/**
 * Months count from zero, so 11 is December: 5 December 2025, 14:30:15.250 local time. The 250 ms
 * matter, because a timestamp cut to whole seconds would not equal NOW.getTime().
 */
const NOW = new Date(2025, 11, 5, 14, 30, 15, 250);

const server = withTestHttpServer();
let fakes: FakePlatform;
let repository: NotificacoesRepositoryImpl;

const usuario = Usuario.fromJson({ id: 101, name: 'ANA BEATRIZ SOUZA', cpf: '529.982.247-25', email: 'ana@example.com' });
/**
 * Two different ids make the list order checkable; the second contract also leaves type_contract
 * out.
 */
const contratos = [
  Contrato.fromJson({ id: 5001, role: 'USER', contract_number: '100101', type_contract: 'P' }),
  Contrato.fromJson({ id: 5002, role: 'DEPENDENT', contract_number: '100102' }),
];

/**
 * Looks at the newest request, so it must be called after the awaited repository call. With no
 * request sent, reading a property of the result throws and the test fails.
 */
const last = () => server.requests.at(-1)!;
const bodyOf = () => JSON.parse(last().body) as Record<string, unknown>;

/**
 * A complete, valid entry in the panel's JSON shape. The overrides are spread last and are
 * untyped, so a test can spoil exactly one key: notificacao({ id: '12' }) is valid except for the
 * text id.
 */
function notificacao(fields: Record<string, unknown> = {}) {
  return {
    type: 'info',
    createdAt: '2025-11-20T12:00:00.000Z',
    updatedAt: '2025-11-20T12:00:00.000Z',
    id: 1,
    opened: false,
    batch: 'lote-1',
    topic: 'geral',
    title: 'Título',
    body: '<p>Corpo</p>',
    userId: '101',
    pushGroupId: null,
    cta: null,
    ...fields,
  };
}

beforeEach(async () => {
  fakes = await putDependenciesWith({
    painelBaseUrl: JSON.stringify({ prod: `${server.url}${BASE}`, preProd: `${server.url}/hml`, stagging: `${server.url}/hml` }),
  });
  // The two parts come back joined with a plus sign as appVersion '1.0.19+42' in the addToken
  // test.
  fakes.appInfo.info = { version: '1.0.19', buildNumber: '42' };
  repository = new NotificacoesRepositoryImpl();
  // Just Date is frozen. The timers stay real because these tests make real HTTP requests, which
  // could hang if timers stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Gives the real clock back so the frozen date does not leak into later tests.
  vi.useRealTimers();
});

describe('the four requests', () => {
  it('getList posts the member id as a number with "x-api-version" 2 and reads both lists', async () => {
    server.route('POST', `${BASE}/admin/notifications`, {
      body: {
        announcements: [notificacao({ batch: 'a-1', type: 'warning' }), notificacao({ batch: 'a-2', type: 'pending' })],
        history: [notificacao({ batch: 'h-1', opened: true })],
      },
    });
    // A failure would become the empty list here and show up as a mismatch in the list checks
    // below.
    const list = (await repository.getList(101)).getOrElse(Notificacoes.empty());

    expect(last().method).toBe('POST');
    expect(last().path).toBe(`${BASE}/admin/notifications`);
    // Comparing the raw text pins the id as a number: {"userId":"101"} would fail, although the
    // entries themselves carry userId as text.
    expect(last().body).toBe('{"userId":101}');
    expect(last().headers['x-api-version']).toBe('2');
    expect(last().headers['x-api-key']).toBe(settings.painelKey.prod);
    expect(last().headers.origin).toBe('mobile');
    expect(list.announcements.map((n) => [n.batch, n.tipo])).toEqual([
      ['a-1', NotificacaoTipo.alerta],
      ['a-2', NotificacaoTipo.pendencia],
    ]);
    expect(list.history.map((n) => [n.batch, n.opened, n.title, n.body])).toEqual([['h-1', true, 'Título', '<p>Corpo</p>']]);
  });

  it('registerOpened patches the member id and the batch, with no version header', async () => {
    server.route('PATCH', `${BASE}/admin/notifications`, { body: { message: 'ok' } });
    expect((await repository.registerOpened(101, 'lote-7')).isSuccess()).toBe(true);

    expect(last().method).toBe('PATCH');
    expect(last().body).toBe('{"userId":101,"batch":"lote-7"}');
    expect(last().headers['x-api-version']).toBeUndefined();
    expect(last().headers['x-api-key']).toBe(settings.painelKey.prod);
  });

  it('addToken puts the member, the token, the contracts and the device, keys in order', async () => {
    server.route('PUT', `${BASE}/admin/user`, { body: { message: 'Token registrado.' } });
    expect((await repository.addToken(usuario, 'fcm-token-1', contratos)).isSuccess()).toBe(true);

    expect(last().method).toBe('PUT');
    expect(last().path).toBe(`${BASE}/admin/user`);
    expect(last().headers['x-api-version']).toBeUndefined();
    expect(last().headers['x-api-key']).toBe(settings.painelKey.prod);
    const body = bodyOf();
    // toEqual ignores the order of keys, so the order needs this check of its own; JSON.parse
    // keeps these keys as they were sent.
    expect(Object.keys(body)).toEqual(['user', 'addToken', 'contracts', 'platform', 'model', 'appVersion', 'osVersion']);
    expect(body).toEqual({
      user: usuario.toJson(),
      addToken: 'fcm-token-1',
      contracts: contratos.map((c) => c.toJson()),
      platform: 'ANDROID',
      model: 'SM-G975F',
      appVersion: '1.0.19+42',
      osVersion: '13',
    });
    // The contracts keep their list order.
    expect((body.contracts as { id: number }[]).map((c) => c.id)).toEqual([5001, 5002]);
  });

  it('addToken sends nothing when the device cannot be read', async () => {
    fakes.deviceInfo.failWith = new Error('sem dispositivo');
    const falha = await failureOf(repository.addToken(usuario, 'fcm-token-1', contratos));
    // The thrown error does not escape: it comes back as a failure value whose detail is the
    // error's text, "Error: sem dispositivo".
    expect(falha).toEqual({ tipo: 'corpoInvalido', detalhe: 'Error: sem dispositivo' });
    // Together with the failure above, this shows that the device is read before the request goes
    // out.
    expect(server.requests).toHaveLength(0);
  });

  it('sendEvent posts the event, push id, token and the moment of sending', async () => {
    server.route('POST', `${BASE}/admin/push/logs`, { body: { message: 'Evento registrado.' } });
    expect((await repository.sendEvent(PushEvent.OPENED, 'fcm-token-1', 'push-9')).isSuccess()).toBe(true);
    // Moves the clock one minute between the two calls. A repository that took the time once, say
    // when it was built, would send the same timestamp twice and fail the second comparison.
    vi.setSystemTime(NOW.getTime() + 60_000);
    await repository.sendEvent(PushEvent.RECEIVED, 'fcm-token-1', '');

    // Both calls were awaited in turn, so the requests stand in the order of sending.
    const [opened, received] = server.requests.map((r) => r.body);
    expect(opened).toBe(`{"eventType":"OPENED","pushId":"push-9","token":"fcm-token-1","timestamp":${NOW.getTime()}}`);
    // An empty push id is still sent as an empty string; the key is not dropped.
    expect(received).toBe(`{"eventType":"RECEIVED","pushId":"","token":"fcm-token-1","timestamp":${NOW.getTime() + 60_000}}`);
    expect(last().path).toBe(`${BASE}/admin/push/logs`);
    expect(last().headers['x-api-version']).toBeUndefined();
  });
});

describe('failures', () => {
  // The last item of each row is a function because the table is built while the tests are being
  // collected, before beforeEach has assigned repository. Keep sendEvent last: the wrapped-error
  // test takes the first three rows by position.
  const calls: [string, string, string, () => Promise<Resultado<unknown>>][] = [
    ['getList', 'POST', '/admin/notifications', () => repository.getList(101)],
    ['registerOpened', 'PATCH', '/admin/notifications', () => repository.registerOpened(101, 'lote-1')],
    ['addToken', 'PUT', '/admin/user', () => repository.addToken(usuario, 'fcm-token-1', contratos)],
    ['sendEvent', 'POST', '/admin/push/logs', () => repository.sendEvent(PushEvent.RECEIVED, 'fcm-token-1', 'push-1')],
  ];

  it.each(calls)('%s: 201 is a failure', async (_name, method, path, call) => {
    // The body is a valid empty list, so for getList the status alone can cause the failure: a 2xx
    // answer other than 200 is not accepted.
    server.route(method, `${BASE}${path}`, { status: 201, body: { announcements: [], history: [] } });
    expect(await failureOf(call())).toEqual({ tipo: 'respostaInesperada', status: 201, semCorpo: false });
    // One request means the failed call was not repeated.
    expect(server.requests).toHaveLength(1);
  });

  // slice(0, 3) leaves out sendEvent, whose error answers keep the server's message and have their
  // own test below.
  it.each(calls.slice(0, 3))('%s wraps an error answer: the server text is lost', async (_name, method, path, call) => {
    server.route(method, `${BASE}${path}`, { status: 400, body: { message: 'Não pode.' } });
    const falha = await failureOf(call());
    // The server's text survives inside corpo, but the failure has no mensagem, so mensagemDaFalha
    // gives the general text.
    expect(falha).toEqual({ tipo: 'http', status: 400, corpo: { message: 'Não pode.' } });
    expect(mensagemDaFalha(falha)).toBe('Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
  });

  it('sendEvent passes the client error on, with its response', async () => {
    server.route('POST', `${BASE}/admin/push/logs`, { status: 400, body: { message: 'Evento inválido.' } });
    const falha = await failureOf(repository.sendEvent(PushEvent.RECEIVED, 'fcm-token-1', 'push-1'));
    // Unlike the three wrapped calls, this failure carries mensagem, and that is the text the
    // member would be shown.
    expect(falha).toEqual({ tipo: 'http', status: 400, corpo: { message: 'Evento inválido.' }, mensagem: 'Evento inválido.' });
    expect(mensagemDaFalha(falha)).toBe('Evento inválido.');
  });

  it('a dropped connection is a failure of each', async () => {
    // getList and registerOpened share a path and differ by method, so the four rows still make
    // four separate routes.
    for (const [, method, path] of calls) server.route(method, `${BASE}${path}`, 'drop');
    for (const [, , , call] of calls) expect(await failureOf(call())).toEqual({ tipo: 'semConexao', tempoEsgotado: false });
  });

  // Each row spoils one thing. In the "id" row announcements is valid and one history entry is
  // bad, yet the whole read fails. The empty body has a different failure kind from the bodies
  // that parse but have the wrong shape.
  it.each<[string, unknown, Falha['tipo']]>([
    ['without "announcements"', { history: [] }, 'corpoInvalido'],
    ['with "history" as an object', { announcements: [], history: {} }, 'corpoInvalido'],
    ['with an "id" as text', { announcements: [notificacao()], history: [notificacao({ id: '12' })] }, 'corpoInvalido'],
    ['with "opened" as text', { announcements: [notificacao({ opened: 'true' })], history: [] }, 'corpoInvalido'],
    ['with an element that is not an object', { announcements: ['oi'], history: [] }, 'corpoInvalido'],
    ['with an empty body', '', 'respostaInesperada'],
  ])('a list %s is a failure (%s), not a partial list', async (_name, body, tipo) => {
    server.route('POST', `${BASE}/admin/notifications`, { body });
    const falha = await failureOf(repository.getList(101));
    expect(falha.tipo).toBe(tipo);
    expect(mensagemDaFalha(falha)).toBe('Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
  });
});

describe('reading a notification', () => {
  // Sends one entry through the whole getList path and returns it as read. The fields go out
  // exactly as given, with no defaults added, so read({}) really tests an object without keys.
  async function read(fields: Record<string, unknown>) {
    server.route('POST', `${BASE}/admin/notifications`, { body: { announcements: [fields], history: [] } });
    const list = (await repository.getList(101)).getOrElse(Notificacoes.empty());
    // A failed read would give an empty list, so this stops the test here instead of handing back
    // undefined as a notification.
    expect(list.announcements).toHaveLength(1);
    return list.announcements[0]!;
  }

  // The match is exact: 'warning' gives alerta, while 'WARNING' falls through to the plain kind,
  // as do an unknown text and null.
  it.each<[string, unknown, NotificacaoTipo]>([
    ['"warning"', 'warning', NotificacaoTipo.alerta],
    ['"pending"', 'pending', NotificacaoTipo.pendencia],
    ['"WARNING"', 'WARNING', NotificacaoTipo.notificacao],
    ['"Pending"', 'Pending', NotificacaoTipo.notificacao],
    ['"info"', 'info', NotificacaoTipo.notificacao],
    ['null', null, NotificacaoTipo.notificacao],
  ])('"type" %s reads as %s', async (_name, type, tipo) => {
    expect((await read(notificacao({ type }))).tipo).toBe(tipo);
  });

  it('takes an absent or null "opened" as unread, and an object of absent keys as a blank notification', async () => {
    // Taking opened out with a rest pattern leaves an object without the key, which keeps the
    // absent case apart from the null case that follows.
    const { opened: _opened, ...semOpened } = notificacao();
    expect((await read(semOpened)).opened).toBe(false);
    expect((await read(notificacao({ opened: null }))).opened).toBe(false);
    const blank = await read({});
    expect([blank.batch, blank.title, blank.body, blank.tipo, blank.opened]).toEqual([
      undefined,
      undefined,
      undefined,
      NotificacaoTipo.notificacao,
      false,
    ]);
  });
});
