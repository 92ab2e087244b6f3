/*
 * Drives the catalogue page with the real controller and entities, while a stub repository decides
 * how each load ends. Each test that needs an answer hands one to `abrir`, waits until the page
 * has drawn it, then acts on the cards and reads the dialog, the opened links or the crash
 * records. The registry and the overlay store are shared by all tests, so the hooks prepare them
 * before each one and empty them afterwards. A controller has to be registered before the render,
 * because the page looks for one when it mounts.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { falhaHttp } from '../../../../testing/http_failure';
import { OverlayHost } from '../../../../shared/ui/overlay_host';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { putDependenciesWith } from '../../../../testing/member_session';
import { Produtos } from '../../domain/entities/produtos_entity';
import type { ProdutosRepository } from '../../domain/repositories/produtos_repository';
import { ProdutosController } from '../controllers/produtos_controller';
import { ProdutosPage } from './produtos_page';

// Runs before the first render; without animations a dialog has no transition to wait for when it
// opens or closes.
setupIonicReact({ mode: 'md', animated: false });

const IMAGEM = 'http://127.0.0.1:4010/static/produtos/zentra.svg';
/**
 * Seven items, of which five become cards: two typed "SERVICE" and three typed "PRODUCT".
 * "Campanha" and "Sem tipo" cover an unlisted type and a missing one, "Translado" and "Perigoso"
 * have no "cta", "Jazigo" has no link, and "Perigoso" has a link that is not a web address.
 */
const CATALOGO = Produtos.fromJson([
  { title: 'Assistência', description: 'Atendimento 24h.\n<b>Sem HTML</b>', image: IMAGEM, link: 'https://www.valimo.example/assistencia', cta: 'Quero saber', type: 'SERVICE' },
  { title: 'Zentra', description: 'Plano completo.', image: IMAGEM, link: 'https://www.valimo.example/zentra', cta: 'Conhecer', type: 'PRODUCT' },
  { title: 'Translado', image: IMAGEM, link: 'https://www.valimo.example/translado', type: 'SERVICE' },
  { title: 'Campanha', image: IMAGEM, link: 'https://www.valimo.example/campanha', type: 'BANNER' },
  { title: 'Jazigo', description: 'Sem link.', image: IMAGEM, cta: 'Detalhes', type: 'PRODUCT' },
  { title: 'Perigoso', description: 'Link recusado.', image: IMAGEM, link: 'javascript:alert(1)', type: 'PRODUCT' },
  { title: 'Sem tipo', image: IMAGEM },
]);

/**
 * Takes a function rather than a result, so a test can succeed, fail or stay pending, and no
 * promise exists until the controller asks.
 */
class Repositorio implements ProdutosRepository {
  chamadas = 0;
  constructor(private readonly answer: () => Promise<Resultado<Produtos>>) {}
  getProdutos(): Promise<Resultado<Produtos>> {
    // Counted before answering, so a request still pending is included.
    this.chamadas++;
    return this.answer();
  }
}

let fakes: FakePlatform;

/**
 * Registers the controller first, so the page finds this one instead of creating its own with the
 * default repository.
 */
function abrir(repositorio: Repositorio) {
  Get.put(ProdutosController, () => new ProdutosController(repositorio));
  return render(
    <IonApp>
      <ProdutosPage />
      <OverlayHost />
    </IonApp>,
  );
}

/** The section bars and card titles, in the order drawn. */
const ordem = () =>
  [...document.querySelectorAll('.titulo-separador, .box-produto-titulo')].map((e) => e.textContent);
/**
 * Null while no dialog is drawn, which is why the tests wait for it before using `!`.
 */
const dialogo = () => document.querySelector<HTMLElement>('.produto-modal');

beforeEach(async () => {
  // The tests read opened links and crash records through this handle, so it is replaced before
  // each of them.
  fakes = await putDependenciesWith();
  overlays.reset();
});

// A dialog left open would still be presenting when the page unmounts, which Ionic reports
// as an uncaught error after the test ("framework delegate is missing"): let every dialog
// finish presenting (its content is drawn before), close it, and wait until it is gone.
afterEach(async () => {
  // Matches only modals that are in the document but not yet shown, so a test that opened none
  // passes at once.
  await waitFor(() => expect(document.querySelectorAll('ion-modal:not(.show-modal)')).toHaveLength(0));
  // Closes from the top until the store is empty; `act` applies the resulting redraw before the
  // count is read again.
  while (overlays.openCount > 0) act(() => void overlays.closeTop());
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  // Keeps a controller put by one test from being picked up by the page of the next.
  Get.reset();
});

describe('ProdutosPage', () => {
  it('lists the services, then the products, each card with its "cta" or "Saiba mais"; other types nowhere', async () => {
    abrir(new Repositorio(async () => Resultado.success(CATALOGO)));
    // This element is drawn only once loading has ended with a value, so the checks below need no
    // further waiting.
    await waitFor(() => expect(document.querySelector('.produtos-corpo')).not.toBeNull());
    expect(ordem()).toEqual(['SERVIÇOS', 'Assistência', 'Translado', 'PRODUTOS', 'Zentra', 'Jazigo', 'Perigoso']);
    // One label per card in drawn order; the second and the fifth are the default, for "Translado"
    // and "Perigoso".
    expect([...document.querySelectorAll('.box-produto-botao')].map((b) => b.textContent)).toEqual([
      'Quero saber',
      'Saiba mais',
      'Conhecer',
      'Detalhes',
      'Saiba mais',
    ]);
    expect(screen.queryByText('Campanha')).toBeNull();
    expect(screen.queryByText('Sem tipo')).toBeNull();
    expect(document.querySelector('.box-produto img')).toHaveAttribute('src', IMAGEM);
  });

  it('shows both bars and no card for an empty catalogue', async () => {
    // An empty catalogue is still a `Produtos` object, so the page takes its normal branch and not
    // the error one.
    abrir(new Repositorio(async () => Resultado.success(Produtos.fromJson([]))));
    await waitFor(() => expect(ordem()).toEqual(['SERVIÇOS', 'PRODUTOS']));
  });

  it('shows the loading indicator, then the grey error icon alone on a failure, without a message', async () => {
    // Replaced by the promise's own `resolve` when the controller asks, which holds the page in
    // its loading state until the test answers.
    let responder: (r: Resultado<Produtos>) => void = () => undefined;
    abrir(new Repositorio(() => new Promise((resolve) => (responder = resolve))));
    await waitFor(() => expect(document.querySelector('.loading-dialog')).not.toBeNull());
    expect(document.querySelector('.loading-dialog')).not.toHaveClass('loading-dialog-escuro');
    // The awaited `act` lets the controller take the failure and the page redraw, so the next
    // lines can check without waiting.
    await act(async () => responder(Resultado.failure(falhaHttp({}, 500))));
    expect(screen.getByLabelText('Erro ao carregar')).toHaveClass('produtos-erro');
    expect(document.querySelector('.loading-dialog')).toBeNull();
    expect(ordem()).toEqual([]);
    expect(overlays.snackbar).toBeUndefined();
  });

  it('opens the dialog from the card and from its button; "Saiba mais" hands the link on', async () => {
    abrir(new Repositorio(async () => Resultado.success(CATALOGO)));
    // Two section bars plus five cards make seven entries.
    await waitFor(() => expect(ordem()).toHaveLength(7));
    fireEvent.click(screen.getByRole('button', { name: 'Assistência Quero saber' }));
    await waitFor(() => expect(dialogo()).not.toBeNull());
    const modal = within(dialogo()!);
    expect(modal.getByText('Assistência')).toHaveClass('produto-modal-titulo');
    // The description is text: its tags are shown, not drawn.
    expect(dialogo()!.querySelector('.produto-modal-descricao')?.textContent).toBe('Atendimento 24h.\n<b>Sem HTML</b>');
    expect(dialogo()!.querySelector('.produto-modal-descricao b')).toBeNull();
    const saibaMais = dialogo()!.querySelector('.produto-modal-saiba-mais')!;
    expect(saibaMais.textContent).toBe('Saiba mais');
    fireEvent.click(saibaMais);
    // Comparing the whole list also proves that the link was handed on exactly once.
    await waitFor(() => expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(['https://www.valimo.example/assistencia']));

    // The first dialog has to be gone before the second tap; otherwise a count of 1 could still be
    // the old one.
    act(() => void overlays.closeTop());
    await waitFor(() => expect(overlays.openCount).toBe(0));
    // The label is plain content of the card's button, so the click bubbles up to it.
    fireEvent.click(screen.getByText('Conhecer'));
    await waitFor(() => expect(overlays.openCount).toBe(1));
  });

  it('each card is one control, named by its visible texts, that its band, its picture or Enter opens', async () => {
    // Simulates the browser's default action, so that Enter on a focused button becomes a click; a
    // bare key event would not.
    const user = userEvent.setup();
    abrir(new Repositorio(async () => Resultado.success(CATALOGO)));
    await waitFor(() => expect(ordem()).toHaveLength(7));
    const cartoes = [...document.querySelectorAll<HTMLElement>('.box-produto')];
    expect(cartoes.map((c) => c.tagName)).toEqual(['BUTTON', 'BUTTON', 'BUTTON', 'BUTTON', 'BUTTON']);
    // Nothing focusable or interactive inside the card's own button.
    expect(cartoes.flatMap((c) => [...c.querySelectorAll('button, a, input, ion-button, [tabindex], [role]')])).toEqual([]);

    // The dialog of that card, then closed and gone before the next tap.
    const aberto = async (titulo: string) => {
      // Waits for the title, then for the end of presenting, and only then closes, so the next
      // target starts without a dialog.
      await waitFor(() => expect(dialogo()?.querySelector('.produto-modal-titulo')?.textContent).toBe(titulo));
      await waitFor(() => expect(document.querySelectorAll('ion-modal:not(.show-modal)')).toHaveLength(0));
      act(() => void overlays.closeTop());
      await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    };
    const translado = screen.getByRole('button', { name: 'Translado Saiba mais' });
    // None of these three targets handles the click itself; it has to bubble to the surrounding
    // button.
    for (const alvo of [within(translado).getByText('Translado'), translado.querySelector('.box-produto-faixa')!, translado.querySelector('img')!]) {
      fireEvent.click(alvo);
      await aberto('Translado');
    }
    screen.getByRole('button', { name: 'Zentra Conhecer' }).focus();
    await user.keyboard('{Enter}');
    await aberto('Zentra');
  });

  it('disables "Saiba mais" for an item without a link and opens nothing for a refused one', async () => {
    abrir(new Repositorio(async () => Resultado.success(CATALOGO)));
    await waitFor(() => expect(ordem()).toHaveLength(7));
    fireEvent.click(screen.getByRole('button', { name: 'Jazigo Detalhes' }));
    await waitFor(() => expect(dialogo()).not.toBeNull());
    expect(dialogo()!.querySelector('.produto-modal-saiba-mais')).toHaveAttribute('disabled');

    act(() => void overlays.closeTop());
    await waitFor(() => expect(overlays.openCount).toBe(0));
    fireEvent.click(screen.getByRole('button', { name: 'Perigoso Saiba mais' }));
    await waitFor(() => expect(dialogo()?.textContent).toContain('Link recusado.'));
    fireEvent.click(dialogo()!.querySelector('.produto-modal-saiba-mais')!);
    // Waiting for the single non-fatal record first gives the next check its meaning: the tap has
    // been handled by then, and still no link was opened.
    await waitFor(() => expect(fakes.crash.records.map((r) => r.fatal)).toEqual([false]));
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  it('registers its own controller when none is, loads once per visit and removes it on leaving', async () => {
    // Rendered without `abrir`, so nothing is registered and the page must create its controller.
    const view = render(
      <IonApp>
        <ProdutosPage />
      </IonApp>,
    );
    await waitFor(() => expect(Get.isRegistered(ProdutosController)).toBe(true));
    const controller = Get.find(ProdutosController);
    // The same tree again is an update, not a new mount, so the instance must stay the same.
    view.rerender(
      <IonApp>
        <ProdutosPage />
      </IonApp>,
    );
    expect(Get.find(ProdutosController)).toBe(controller);
    view.unmount();
    expect(Get.isRegistered(ProdutosController)).toBe(false);
  });

  it('uses a registered controller and sends one request however often it is drawn', async () => {
    const repositorio = new Repositorio(async () => Resultado.success(CATALOGO));
    const view = abrir(repositorio);
    await waitFor(() => expect(ordem()).toHaveLength(7));
    view.rerender(
      <IonApp>
        <ProdutosPage />
        <OverlayHost />
      </IonApp>,
    );
    // Still 1 after the second render: drawing again does not load again.
    expect(repositorio.chamadas).toBe(1);
  });
});
