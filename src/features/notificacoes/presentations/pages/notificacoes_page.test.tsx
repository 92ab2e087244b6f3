/*
 * Drives the notifications page through a recording repository and checks what the reader sees and
 * what is sent. Each test sets the repository's answer, registers a controller built on it and
 * renders the page, then reads the sections, the overlay store or the recorded calls. The
 * repository, the registry, the overlays and the session are shared state, so they are renewed
 * before each test. A list must be set before the page renders, because finding the controller is
 * what loads it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { sessionStore } from '../../../../shared/session_store';
import { installFakePlatform } from '../../../../testing/fake_platform';
import { falhaDeRede } from '../../../../testing/http_failure';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { NotificacaoEntity } from '../../domain/entities/notificacao_entity';
import { Notificacoes } from '../../domain/entities/notificacoes_entity';
import type { NotificacoesRepository } from '../../domain/repositories/notificacoes_repository';
import { NotificacoesBinding } from '../bindings/notificacoes_binding';
import { NotificacoesController } from '../controllers/notificacoes_controller';
import { NotificacoesPage } from './notificacoes_page';

class RepositorioGravado implements NotificacoesRepository {
  lista: Resultado<Notificacoes> = Resultado.success(Notificacoes.empty());
  pedidosDaLista = 0;
  marcas: [number, string][] = [];
  private liberar?: () => void;
  segurar = false;

  /**
   * Counts the request before any hold, so a held request is already counted. The list is read
   * after the hold, when the answer is given.
   */
  async getList(): Promise<Resultado<Notificacoes>> {
    this.pedidosDaLista++;
    if (this.segurar) await new Promise<void>((resolve) => (this.liberar = resolve));
    return this.lista;
  }

  soltar() {
    // Does nothing until a held request has stored its resolver, so the page must have asked for
    // the list first.
    this.liberar?.();
  }

  /**
   * Records the mark and then always refuses it, so the tests also show that the page does not
   * depend on the server's answer.
   */
  async registerOpened(userId: number, batch: string): Promise<Resultado<void>> {
    this.marcas.push([userId, batch]);
    return Resultado.failure(falhaDeRede());
  }

  async addToken(_u: Usuario, _t: string, _c: readonly Contrato[]): Promise<Resultado<void>> {
    throw new Error('não usado');
  }

  async sendEvent(): Promise<Resultado<void>> {
    throw new Error('não usado');
  }
}

let repositorio: RepositorioGravado;

const lista = (json: { announcements?: unknown[]; history?: unknown[] }) =>
  Notificacoes.fromJson({ announcements: json.announcements ?? [], history: json.history ?? [] });

/**
 * Without an argument the repository keeps its current answer. Returns once the busy placeholder
 * is gone, so callers can query the rows directly.
 */
async function abrir(notificacoes?: Notificacoes) {
  if (notificacoes) repositorio.lista = Resultado.success(notificacoes);
  Get.put(NotificacoesController, () => new NotificacoesController(repositorio));
  const view = render(<NotificacoesPage />);
  await waitFor(() => expect(view.container.querySelector('[aria-busy="true"]')).toBeNull());
  return view;
}

const secao = (nome: string) => within(screen.getByRole('region', { name: nome }));
/**
 * Fails when the section is not drawn, since the region is looked up by its label. The array is a
 * snapshot, but its elements stay usable after a tap because the rows keep their keys.
 */
const linhas = (nome: string) => [...screen.getByRole('region', { name: nome }).querySelectorAll<HTMLElement>('.notificacoes-item')];

beforeEach(() => {
  installFakePlatform();
  Get.reset();
  overlays.reset();
  repositorio = new RepositorioGravado();
  // The id 101 is the one expected later in every recorded read mark.
  sessionStore.setUsuarioLogado(Usuario.fromJson({ id: 101, name: 'ANA BEATRIZ SOUZA' }));
});

describe('NotificacoesPage', () => {
  it('shows the placeholder while loading, then both sections in order: type icons without dots, dots on unread messages', async () => {
    // Held before rendering; otherwise the answer could arrive before the placeholder is looked
    // at.
    repositorio.segurar = true;
    repositorio.lista = Resultado.success(
      lista({
        announcements: [
          { batch: 'a-1', title: 'Golpes', type: 'warning', opened: false },
          { batch: 'a-2', title: 'Boleto', type: 'pending' },
          { batch: 'a-3', title: 'Horário', type: 'info' },
        ],
        history: [
          { batch: 'h-1', title: 'Não lida', body: '<p>Sua mensalidade</p>' },
          { batch: 'h-2', title: 'Lida', opened: true },
        ],
      }),
    );
    Get.put(NotificacoesController, () => new NotificacoesController(repositorio));
    const { container } = render(<NotificacoesPage />);
    expect(screen.getByLabelText('Carregando notificações')).toBeInTheDocument();
    expect(screen.getByText('Notificações')).toBeInTheDocument();
    // Released inside act so that the state change and the render it causes are applied before the
    // next check.
    await act(async () => repositorio.soltar());
    await waitFor(() => expect(screen.queryByLabelText('Carregando notificações')).toBeNull());

    expect([...container.querySelectorAll('.titulo-separador')].map((e) => e.textContent)).toEqual(['COMUNICADOS', 'MENSAGENS']);
    // Warning and pending rows have an image, so its address is taken; the info row has none and
    // falls back to the label of its bell icon.
    expect(linhas('COMUNICADOS').map((l) => l.querySelector('img')?.getAttribute('src') ?? l.querySelector('ion-icon')?.getAttribute('aria-label'))).toEqual([
      '/assets/svg/warning.svg',
      '/assets/svg/pending.svg',
      'Notificação',
    ]);
    // The first announcement is explicitly unopened and still gets no dot: dots belong to messages
    // alone.
    expect(secao('COMUNICADOS').queryAllByLabelText('Não lida')).toEqual([]);
    expect(linhas('MENSAGENS').map((l) => [l.querySelector('.notificacoes-titulo')?.textContent, !!l.querySelector('.notificacoes-ponto')])).toEqual([
      ['Não lida', true],
      ['Lida', false],
    ]);
    expect(secao('MENSAGENS').queryAllByRole('img', { name: 'Notificação' })).toEqual([]);
    // Both tags of "<p>Sua mensalidade</p>" turn into a blank, hence one blank on each side.
    expect(linhas('MENSAGENS')[0]!.querySelector('.notificacoes-previa')?.textContent).toBe(' Sua mensalidade ');
  });

  it('with messages only starts with "MENSAGENS" and draws no "COMUNICADOS" bar', async () => {
    const { container } = await abrir(lista({ history: [{ batch: 'h-1', title: 'Só mensagem' }] }));
    expect([...container.querySelectorAll('.titulo-separador')].map((e) => e.textContent)).toEqual(['MENSAGENS']);
  });

  // The first body has five tags and gives five blanks. In the second, the two blanks before "<i>"
  // plus the one replacing it make three.
  it.each<[string, string, string]>([
    ['a body of tags only previews as blanks, one per tag', '<p></p><br><b></b>', '     '],
    ['character references stay as written and blanks are not collapsed', 'A &amp; B\n  <i>c</i>', 'A &amp; B\n   c '],
  ])('%s', async (_case, body, previa) => {
    expect(NotificacoesPage.removerTagsHtml(body)).toBe(previa);
  });

  it('shows the empty centre for an empty list', async () => {
    await abrir(Notificacoes.empty());
    expect(screen.getByText('Nenhuma notificação encontrada')).toBeInTheDocument();
    expect(screen.getByText('Aqui é onde você encontra suas notificações.')).toBeInTheDocument();
  });

  it('each tap marks the row read at once, sends its own read mark and opens the dialog', async () => {
    await abrir(lista({ announcements: [{ batch: 'a-1', title: 'Aviso' }], history: [{ batch: 'h-1', title: 'Mensagem um', body: 'Texto' }, { title: 'Sem lote' }] }));
    const [primeira, semLote] = linhas('MENSAGENS');

    fireEvent.click(primeira!);
    // Checked without waiting, so the dot has to go through the local flag and not through the
    // repository's answer.
    expect(primeira!.querySelector('.notificacoes-ponto')).toBeNull();
    expect(overlays.entries).toHaveLength(1);
    // A second tap on a row already read sends its mark again, which is why "h-1" is expected
    // twice.
    fireEvent.click(primeira!);
    fireEvent.click(semLote!);
    fireEvent.click(linhas('COMUNICADOS')[0]!);

    // The order of the marks is the order of the taps. The message without a batch is sent as an
    // empty text.
    await waitFor(() =>
      expect(repositorio.marcas).toEqual([
        [101, 'h-1'],
        [101, 'h-1'],
        [101, ''],
        [101, 'a-1'],
      ]),
    );
    // A refused mark leaves the row read.
    expect(primeira!.querySelector('.notificacoes-ponto')).toBeNull();
    // Draws the first tap's dialog in a container of its own. The queries stay within it because
    // the page still shows the same title and text.
    const dialog = render(<>{overlays.entries[0]!.render(() => undefined)}</>);
    expect(within(dialog.container).getByText('Mensagem um')).toBeInTheDocument();
    expect(within(dialog.container).getByText('Texto')).toBeInTheDocument();
  });

  it('asks for the list once per visit, however often the page renders', async () => {
    new NotificacoesBinding().dependencies();
    // The binding builds the real repository; this visit answers from the recorded one.
    Get.delete(NotificacoesController, { force: true });
    // Registered lazily, as a route would do it, so the controller is built and the list asked for
    // when the page first finds it.
    Get.lazyPut(NotificacoesController, () => new NotificacoesController(repositorio));
    const view = render(<NotificacoesPage />);
    // Each new render finds the same controller again, so the count must stay at one.
    for (let i = 0; i < 3; i++) view.rerender(<NotificacoesPage />);
    await waitFor(() => expect(screen.getByText('Nenhuma notificação encontrada')).toBeInTheDocument());
    expect(repositorio.pedidosDaLista).toBe(1);

    // The next visit, with a new controller, asks again.
    view.unmount();
    // Removing the controller is what ends the visit; while it stayed registered, the next page
    // would reuse it and ask for nothing. The repository is the same one, so its count goes on
    // from 1 to 2.
    Get.delete(NotificacoesController, { force: true });
    Get.lazyPut(NotificacoesController, () => new NotificacoesController(repositorio));
    render(<NotificacoesPage />);
    await waitFor(() => expect(repositorio.pedidosDaLista).toBe(2));
  });

  it('a push-built notification has no batch, is unread and plain', () => {
    // Missing title and body become empty texts, while a missing batch stays undefined.
    const n = NotificacaoEntity.fromPush(undefined, null);
    expect([n.batch, n.title, n.body, n.opened]).toEqual([undefined, '', '', false]);
  });
});
