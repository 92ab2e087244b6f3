/*
 * Tests the legal texts in both their forms: the page with two tabs, and the single-document pages
 * opened through Nav without a route. Fetch is replaced by a table of two small documents, so the
 * real loaders, the sanitiser and the overlay store run with no server. Nav and the fetch spy are
 * set up again before each test, and the overlays are emptied after it, because they are shared by
 * the whole run.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { installFakePlatform } from '../../../../testing/fake_platform';
import { Utils } from '../../../../shared/utils/utils';
import { abrirPrivacidade, PrivacidadePage } from './privacidade_page';
import { abrirTermos, TermosPage } from './termos_page';
import { UsoePrivacidadePage } from './uso_e_privacidade_page';
import * as Rotas from '../../../../config/rotas';

// With animations off, a test need not wait for a transition to end.
setupIonicReact({ mode: 'md', animated: false });

/**
 * The keys are the exact addresses the loaders pass to fetch. The terms carry a link for the tap
 * test, and the policy carries a script that must not reach the page.
 */
const DOCUMENTOS: Record<string, string> = {
  '/assets/termos.html': '<p>Texto dos termos. Veja <a href="https://www.valimo.example/termos">a versão completa</a>.</p>',
  '/assets/privacidade.html': '<p>Texto da privacidade.</p><script>window.__pwned = 1</script>',
};

let fetchSpy: MockInstance<typeof fetch>;

/**
 * Lists the requested addresses in call order, so one comparison checks the files, their order and
 * their number.
 */
function pedidos(): string[] {
  return fetchSpy.mock.calls.map(([input]) => String(input));
}

beforeEach(() => {
  installFakePlatform();
  Nav.reset(Rotas.home);
  // A new Response is built for each call, since a body can be read only once. An address missing
  // from the table answers 404, which the loaders turn into an error.
  fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const body = DOCUMENTOS[String(input)];
    return body === undefined ? new Response('', { status: 404 }) : new Response(body, { status: 200 });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => overlays.reset());
  delete (window as { __pwned?: unknown }).__pwned;
});

// 0 terms, 1 privacy.
function painel(aba: 0 | 1): HTMLElement {
  // Both panels stay in the document and only their visibility changes, so a panel is found by its
  // id whichever tab is selected.
  const element = document.getElementById(`uso-privacidade-painel-${aba}`);
  if (!element) throw new Error(`painel ${aba} ausente`);
  return element;
}

describe('UsoePrivacidadePage', () => {
  it('opens on the terms tab with both documents loading once; switching tabs loads nothing', async () => {
    render(
      <IonApp>
        <UsoePrivacidadePage />
      </IonApp>,
    );
    expect(screen.getByText('Uso e Privacidade')).toBeInTheDocument();
    const termos = screen.getByRole('tab', { name: 'POLÍTICA DE USO' });
    const privacidade = screen.getByRole('tab', { name: 'POLÍTICA DE PRIVACIDADE' });
    expect(termos).toHaveAttribute('aria-selected', 'true');
    expect(privacidade).toHaveAttribute('aria-selected', 'false');
    // Checked right after the render, before a tab is touched: the hidden document is requested
    // together with the visible one.
    expect(pedidos()).toEqual(['/assets/termos.html', '/assets/privacidade.html']);

    expect(await within(painel(0)).findByText(/Texto dos termos/)).toBeVisible();
    expect(within(painel(0)).getByText('POLÍTICA DE USO DA ÁREA DO CLIENTE VALIMO')).toBeVisible();
    // The privacy policy is in already, only hidden.
    expect(within(painel(1)).getByText('Texto da privacidade.')).not.toBeVisible();

    fireEvent.click(privacidade);
    expect(privacidade).toHaveAttribute('aria-selected', 'true');
    expect(termos).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByText('Texto da privacidade.')).toBeVisible();
    expect(screen.getByText(/Texto dos termos/)).not.toBeVisible();
    expect(within(painel(1)).getByText('POLÍTICA DE PRIVACIDADE')).toBeVisible();
    expect(painel(0)).not.toBeVisible();

    fireEvent.click(termos);
    expect(screen.getByText(/Texto dos termos/)).toBeVisible();
    // Still two requests after going to the other tab and back, so a switch shows what is already
    // loaded.
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    // Sanitised like any outside HTML.
    expect(document.querySelector('script')).toBeNull();
  });

  it('shows a spinner until the selected document is in', async () => {
    let entregar: (r: Response) => void = () => undefined;
    fetchSpy.mockImplementation(() => new Promise<Response>((resolve) => (entregar = resolve)));
    render(<UsoePrivacidadePage />);
    expect(within(painel(0)).getByLabelText('Carregando')).toBeInTheDocument();
    await act(async () => entregar(new Response('<p>Chegou.</p>')));
    expect(await screen.findByText('Chegou.')).toBeInTheDocument();
  });

  it('hands a tapped link to Utils.abrirURL and does not follow it', async () => {
    const abrir = vi.spyOn(Utils, 'abrirURL').mockResolvedValue();
    render(<UsoePrivacidadePage />);
    const link = await screen.findByText('a versão completa');
    // fireEvent returns false when a handler called preventDefault, which is what stops the
    // browser from following the link.
    expect(fireEvent.click(link)).toBe(false);
    expect(abrir).toHaveBeenCalledWith('https://www.valimo.example/termos');
  });

  it('the loaders answer the asset text and fail on a missing file', async () => {
    await expect(UsoePrivacidadePage.loadTermos()).resolves.toBe(DOCUMENTOS['/assets/termos.html']);
    await expect(UsoePrivacidadePage.loadPrivacidade()).resolves.toBe(DOCUMENTOS['/assets/privacidade.html']);
    // This answer serves the next call alone. It has a readable body, so only the status check
    // keeps a server's error page from passing as the terms.
    fetchSpy.mockResolvedValueOnce(new Response('<html>index</html>', { status: 404 }));
    await expect(UsoePrivacidadePage.loadTermos()).rejects.toThrow('status 404');
  });
});

// The close icon is a plain button; "Voltar" is an ion-button, which has no role in jsdom.
function botoes(nome: string): HTMLElement[] {
  // The text "Voltar" sits inside the ion-button, so the click target is found by climbing from
  // the text to its host element.
  return nome === 'Voltar'
    ? screen.getAllByText('Voltar').map((el) => el.closest('ion-button') as HTMLElement)
    : screen.getAllByRole('button', { name: nome, hidden: true });
}

describe('TermosPage and PrivacidadePage', () => {
  it.each([
    { nome: 'TermosPage', abrir: abrirTermos, titulo: 'POLÍTICA DE USO DA ÁREA DO CLIENTE VALIMO', texto: /Texto dos termos/, arquivo: '/assets/termos.html', botao: 'Fechar' },
    { nome: 'PrivacidadePage', abrir: abrirPrivacidade, titulo: 'Política de Privacidade', texto: /Texto da privacidade/, arquivo: '/assets/privacidade.html', botao: 'Voltar' },
  ])('$nome opens as a page without a route, loads its file once and closes with no answer by "$botao"', async ({ nome, abrir, titulo, texto, arquivo, botao }) => {
    const telas: string[] = [];
    // The listener is removed straight after the call that opens the page, so the screen name has
    // to be announced synchronously, before the first await ends.
    const parar = Nav.onScreen((tela) => telas.push(tela));
    const fechou = vi.fn();
    void abrir().then(fechou);
    parar();
    // The entry is likewise in the store already, although the promise of the opener is still
    // pending.
    const entry = overlays.entries[0]!;
    expect(entry.kind).toBe('page');
    expect(telas).toEqual([nome]);

    // No overlay host is mounted here, so the test draws the entry itself and passes a close
    // function that ends it in the store, which in turn settles the opener's promise.
    render(<IonApp>{entry.render((result) => overlays.close(entry.id, result))}</IonApp>);
    expect(screen.getByText(titulo)).toBeInTheDocument();
    expect(await screen.findByText(texto)).toBeInTheDocument();
    expect(pedidos()).toEqual([arquivo]);
    // The page lies over the current screen, so the route must not move from home.
    expect(Nav.currentRoute).toBe(Rotas.home);

    fireEvent.click(botoes(botao)[0]!);
    // The close button passes no result, so the opener resolves with undefined.
    await waitFor(() => expect(fechou).toHaveBeenCalledWith(undefined));
    expect(overlays.openCount).toBe(0);
  });

  it.each(['Fechar', 'Voltar'])('"%s" closes either page', async (botao) => {
    const onClose = vi.fn();
    render(
      <IonApp>
        <TermosPage onClose={onClose} />
        <PrivacidadePage onClose={onClose} />
      </IonApp>,
    );
    const encontrados = botoes(botao);
    // One button from each page; both share the same callback, hence the two calls expected below.
    expect(encontrados).toHaveLength(2);
    for (const button of encontrados) fireEvent.click(button);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
