// @vitest-environment node
/// <reference types="node" />
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { sessionStore } from '../../../../shared/session_store';
import { falhaHttp } from '../../../../testing/http_failure';
import { putDependenciesWith } from '../../../../testing/member_session';
import { withTestHttpServer } from '../../../../testing/test_http_server';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { NotificacoesRepositoryImpl } from '../../data/repositories/notificacoes_repository_impl';
import { NotificacaoEntity, NotificacaoTipo } from '../../domain/entities/notificacao_entity';
import { NotificacoesController } from './notificacoes_controller';

const BASE = '/painel-prod/api/v1';
const server = withTestHttpServer();
let controller: NotificacoesController;

/**
 * Renders the current notice to HTML, turns every tag into a space and collapses the spaces, so
 * <b>A</b><p>B</p> reads "A B". Title and message therefore come out as one line. Gives undefined
 * when no notice is showing.
 */
const snackbarText = () => {
  const entry = overlays.snackbar;
  return entry ? renderToStaticMarkup(entry.render(() => undefined)).replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim() : undefined;
};

beforeEach(async () => {
  await putDependenciesWith({
    painelBaseUrl: JSON.stringify({ prod: `${server.url}${BASE}`, preProd: `${server.url}/hml`, stagging: `${server.url}/hml` }),
  });
  // The overlay store is shared by the whole module, so a notice left by one test would otherwise
  // break the next test's check that none is shown.
  overlays.reset();
  sessionStore.setUsuarioLogado(Usuario.fromJson({ id: 101, name: 'ANA BEATRIZ SOUZA' }));
  // Built directly rather than through Get, so the tests choose when to load by calling init
  // themselves.
  controller = new NotificacoesController(new NotificacoesRepositoryImpl());
});

describe('NotificacoesController.init', () => {
  it('loads the list of the signed-in member and ends in success, with no notice', async () => {
    server.route('POST', `${BASE}/admin/notifications`, {
      body: { announcements: [{ batch: 'a-1', title: 'Aviso', type: 'warning' }], history: [{ batch: 'h-1', opened: true }] },
    });
    // Must be read before init, which ends in 'success' whatever the answer was.
    expect(controller.status).toBe('loading');
    await controller.init();

    expect(server.requests.map((r) => r.body)).toEqual(['{"userId":101}']);
    expect(controller.status).toBe('success');
    expect(controller.notificacoes.announcements.map((n) => [n.batch, n.tipo])).toEqual([['a-1', NotificacaoTipo.alerta]]);
    expect(controller.notificacoes.history.map((n) => n.opened)).toEqual([true]);
    expect(overlays.snackbar).toBeUndefined();
  });

  // Each row makes getList fail in a different way, and all must look the same to the member. The
  // 201 row has a valid body and fails by its status; in the wrong-typed row a single text id
  // spoils the whole list.
  it.each<[string, Parameters<typeof server.route>[2]]>([
    ['a wrong status', { status: 500, body: { message: 'Erro interno' } }],
    ['another success status', { status: 201, body: { announcements: [], history: [] } }],
    ['an empty body', { status: 200, body: '' }],
    ['malformed JSON', { status: 200, body: '{not json' }],
    ['a wrong-typed value', { status: 200, body: { announcements: [], history: [{ id: 'doze' }] } }],
    ['a dropped connection', 'drop'],
  ])('%s ends in the empty centre with the failure notice', async (_case, reply) => {
    server.route('POST', `${BASE}/admin/notifications`, reply);
    await controller.init();
    // There is no error status: a failed load also ends in 'success' with an empty list. The
    // notice is what tells it apart from a member who has no notifications.
    expect(controller.status).toBe('success');
    expect(controller.notificacoes.isEmpty).toBe(true);
    expect(snackbarText()).toBe('Operação não realizada Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
  });

  it('without a signed-in member asks nothing and shows the empty centre', async () => {
    // Undoes the sign-in from beforeEach. The controller reads the session at the time of the
    // call, so the instance already built sees the change.
    sessionStore.setUsuarioLogado(undefined);
    await controller.init();
    expect(server.requests).toEqual([]);
    expect([controller.status, controller.notificacoes.isEmpty]).toEqual(['success', true]);
  });
});

describe('NotificacoesController.registerOpened', () => {
  // With no argument the batch stays undefined, which the controller sends as an empty string.
  const notificacao = (batch?: string) => new NotificacaoEntity({ batch, tipo: NotificacaoTipo.notificacao });

  it.each<[string, string | undefined, string]>([
    ['its batch', 'msg-1', '{"userId":101,"batch":"msg-1"}'],
    ['an empty batch when it has none', undefined, '{"userId":101,"batch":""}'],
  ])('sends %s', async (_case, batch, body) => {
    server.route('PATCH', `${BASE}/admin/notifications`, { body: { message: 'ok' } });
    expect(await controller.registerOpened(notificacao(batch))).toBe(true);
    expect(server.requests.map((r) => r.body)).toEqual([body]);
  });

  it('answers false when the panel refuses, and shows nothing', async () => {
    server.route('PATCH', `${BASE}/admin/notifications`, { status: 404, body: { message: 'Notificação não encontrada.' } });
    // The refusal arrives as a failure value and becomes false; nothing is thrown to the caller.
    expect(await controller.registerOpened(notificacao('x'))).toBe(false);
    expect(overlays.snackbar).toBeUndefined();
  });
});

describe('leaving the notification centre while it loads', () => {
  it('a failure answered after the centre closed shows no notice and leaves the centre loading', async () => {
    // Does nothing until the mocked getList is called and puts the real resolver here. If getList
    // were not called before responder() runs, no answer would be delivered and the checks below
    // would prove little.
    let responder: () => void = () => undefined;
    const repositorio = new NotificacoesRepositoryImpl();
    // The promise stays pending until the test answers it, which lets the centre close while its
    // request is still open.
    vi.spyOn(repositorio, 'getList').mockImplementation(
      () => new Promise((resolve) => (responder = () => resolve(Resultado.failure(falhaHttp({ message: 'fora do ar' }, 500))))),
    );
    const centro = Get.put(NotificacoesController, () => new NotificacoesController(repositorio));
    Get.delete(NotificacoesController);
    // The order is the point of the test: the failure is delivered after the controller has been
    // deleted.
    responder();
    // A timer callback runs after the pending promise callbacks, so a notice caused by the late
    // answer would already be in the store when it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(overlays.snackbar).toBeUndefined();
    // Still 'loading' shows that setSucesso did not run for the late answer.
    expect([centro.status, centro.notificacoes.isEmpty]).toEqual(['loading', true]);
  });
});
