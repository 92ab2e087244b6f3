/*
 * Renders the app's router outlet over a memory router with tiny pages that can be told to throw,
 * then checks the crash record, the notice and the route the member ends on. A module-level set
 * decides which routes throw, and the drawn pages subscribe to it, so a route can break before its
 * first draw or while already mounted. Tests arrange that set and the session first, render at a
 * starting route, and then read `Nav`, the DOM and the fake crash recorder.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/di/navigation';
import { overlays } from '../../core/di/overlay_store';
import { Get } from '../../core/di/registry';
import { Usuario } from '../../features/login/domain/entities/usuario_entity';
import { sessionStore } from '../../shared/session_store';
import { OverlayHost } from '../../shared/ui/overlay_host';
import { type FakeCrashReporter, installFakePlatform } from '../../testing/fake_platform';
import { AppRouterOutlet } from './app_router_outlet';
import type { GetPage } from './get_page';
import * as Rotas from '../rotas';

// Without animation, a page change does not have to wait for a transition before the DOM
// assertions can settle.
setupIonicReact({ mode: 'md', animated: false });

// The routes whose page throws while drawing, and a way to break one already drawn.
const quebradas = new Set<string>();
const ouvintes = new Set<() => void>();
/**
 * The set is changed before the listeners are called, because each one makes React read the
 * snapshot again; in the opposite order it would still read false and nothing would throw.
 */
function quebrar(rota: string): void {
  quebradas.add(rota);
  for (const ouvinte of ouvintes) ouvinte();
}
/**
 * Kept outside the component so its identity is stable; `useSyncExternalStore` subscribes again
 * whenever it receives a different function.
 */
const assinar = (ouvinte: () => void) => {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
};

function Pagina({ rota, texto }: { rota: string; texto: string }) {
  const quebrada = useSyncExternalStore(assinar, () => quebradas.has(rota));
  if (quebrada) throw new Error(`${rota} não desenhou`);
  return <div>{texto}</div>;
}
const pagina = (rota: string, texto: string): GetPage => ({
  name: rota,
  // Resolves to a component, not an element, matching what the real table's loaders give.
  page: () => Promise.resolve(() => <Pagina rota={rota} texto={texto} />),
});

/**
 * The home and sign-in use their real route constants because `sairDaPaginaComFalha` navigates to
 * exactly those.
 */
const pages: GetPage[] = [
  pagina('/inicio', 'Início'),
  pagina('/quebra', 'Nunca desenhada'),
  pagina('/outra', 'Outra'),
  pagina(Rotas.home, 'Tela inicial'),
  pagina(Rotas.login, 'Tela de entrada'),
];

/**
 * `Nav` and the memory router each hold a location, so both must start at the same route.
 */
function renderApp(first: string) {
  Nav.reset(first);
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[first]}>
        <AppRouterOutlet pages={pages} />
      </IonReactMemoryRouter>
      <OverlayHost />
    </IonApp>,
  );
}

const signIn = () => sessionStore.setUsuarioLogado(Usuario.fromJson({ id: 101, name: 'ANA', cpf: '52998224725' }));

async function avisoDeFalha(): Promise<void> {
  const aviso = await screen.findByRole('alert');
  expect(aviso).toHaveTextContent('Operação não realizada');
  expect(aviso).toHaveTextContent('Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
}

/** The route shown, drawn: the only route page not hidden, with its text. */
async function naTela(rota: string, texto: string): Promise<void> {
  // `Nav` can change before the outlet has drawn, hence two waits. Covered pages stay in the DOM
  // as hidden, and comparing the whole list also fails if two pages are visible at once.
  await waitFor(() => expect(Nav.currentRoute).toBe(rota));
  await waitFor(() => {
    const shown = [...document.querySelectorAll('.ion-page[data-route]:not(.ion-page-hidden)')];
    expect(shown.map((el) => el.getAttribute('data-route'))).toEqual([rota]);
    expect(shown[0]).toHaveTextContent(texto);
  });
}

describe('a route page that fails to draw', () => {
  let crash: FakeCrashReporter;

  beforeEach(() => {
    Get.reset();
    // The set outlives a test, so a route left broken would throw in the next one.
    quebradas.clear();
    crash = installFakePlatform().crash;
    // React and the recorder print the error; the test reads the recorder instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    act(() => overlays.reset());
    vi.restoreAllMocks();
  });

  it('is recorded as fatal, shows the standard failure notice and returns to the previous screen', async () => {
    quebradas.add('/quebra');
    renderApp('/inicio');
    await screen.findByText('Início');

    // `void` drops the returned promise, which keeps the `act` callback synchronous.
    act(() => void Nav.toNamed('/quebra'));
    await avisoDeFalha();
    await naTela('/inicio', 'Início');
    expect(Nav.canGoBack).toBe(false);
    expect(crash.records).toEqual([expect.objectContaining({ message: 'Error: /quebra não desenhou', fatal: true })]);
    expect(crash.records[0]!.information?.join()).toContain('Pagina');
  });

  // Third row traced: the user is signed in but the failed route is the home, so the destination
  // becomes the sign-in, which differs from the failed route and is opened.
  it.each([
    ['signed out, to the sign-in', '/quebra', false, Rotas.login, 'Tela de entrada'],
    ['signed in, to the home', '/quebra', true, Rotas.home, 'Tela inicial'],
    ['the home itself, signed in, to the sign-in rather than to itself again', Rotas.home, true, Rotas.login, 'Tela de entrada'],
    ['the sign-in itself, signed in, to the home', Rotas.login, true, Rotas.home, 'Tela inicial'],
  ])('with no previous screen: %s', async (_caso, rota, logado, destino, texto) => {
    if (logado) signIn();
    quebradas.add(rota);
    renderApp(rota);
    await avisoDeFalha();
    await naTela(destino, texto);
    expect(Nav.canGoBack).toBe(false);
    // Exactly one record shows that the destination drew without failing in turn.
    expect(crash.records).toHaveLength(1);
  });

  it('failing underneath another page, is left when the member comes back to it', async () => {
    renderApp('/inicio');
    await screen.findByText('Início');
    act(() => void Nav.toNamed('/outra'));
    await naTela('/outra', 'Outra');

    act(() => quebrar('/inicio'));
    await waitFor(() => expect(crash.records).toHaveLength(1));
    expect(crash.records[0]).toMatchObject({ message: 'Error: /inicio não desenhou', fatal: true });
    // The member still works on the page on top: no notice, no navigation.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(Nav.currentRoute).toBe('/outra');

    // Going back uncovers the broken `/inicio`. Nothing lies under it and nobody signed in here,
    // so the exit leads to the sign-in.
    act(() => Nav.back());
    await avisoDeFalha();
    await naTela(Rotas.login, 'Tela de entrada');
  });

  it('back to the previous screen even with a dialog open over the failing page', async () => {
    renderApp('/inicio');
    await screen.findByText('Início');
    act(() => void Nav.toNamed('/outra'));
    await naTela('/outra', 'Outra');
    act(() => void overlays.open({ kind: 'dialog', render: () => <p>Diálogo aberto</p> }));
    await screen.findByText('Diálogo aberto');

    // The exit must pop the route itself; closing just the dialog would leave the member on
    // `/outra`.
    act(() => quebrar('/outra'));
    await avisoDeFalha();
    await naTela('/inicio', 'Início');
  });
});
