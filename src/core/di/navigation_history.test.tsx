/*
 * Drives the navigation service, its bridge and the Ionic router together through the browser
 * history, to show where the browser's back lands after every route was replaced. Pages record
 * their own renders, so a dropped page that flashes by is caught. Both tests open routes, replace
 * them, clear that record and only then go back.
 */
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from './navigation';
import { NavigationBridge } from './navigation_bridge';

setupIonicReact({ mode: 'md', animated: false });

const ROTAS = ['/login', '/esqueceu', '/canal', '/codigo', '/home'];
/** Every route page drawn, in order. */
const desenhadas: string[] = [];

function Pagina({ rota }: { rota: string }) {
  desenhadas.push(rota);
  return (
    <IonPage data-route={rota}>
      <p>{`Página ${rota}`}</p>
    </IonPage>
  );
}

function renderApp() {
  // A null state discards the history index an earlier test left; the address must match the route
  // given to Nav.reset before the router mounts.
  window.history.replaceState(null, '', '/login');
  Nav.reset('/login');
  return render(
    <IonApp>
      <IonReactRouter>
        <NavigationBridge />
        <IonRouterOutlet>
          {ROTAS.map((rota) => (
            <Route key={rota} path={rota} element={<Pagina rota={rota} />} />
          ))}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
}

/** The browser's back (or a jump of several entries), once its "popstate" events are over. */
async function voltarNoNavegador(entradas = 1): Promise<void> {
  await act(async () => {
    window.history.go(-entradas);
    // Going back is asynchronous, and from a dropped entry onPopState issues a second move; the
    // wait covers both.
    await new Promise((r) => setTimeout(r, 100));
  });
}

async function abrir(rota: string): Promise<void> {
  // The promise settles only when the route comes off the stack, so awaiting it here would hang;
  // the page's text shows that it opened.
  act(() => void Nav.toNamed(rota));
  await screen.findByText(`Página ${rota}`);
}

describe("the browser's back", () => {
  beforeEach(() => {
    desenhadas.length = 0;
  });

  it('after a replacement of every route, stays on the route that replaced them, drawing no dropped page', async () => {
    const { unmount } = renderApp();
    await screen.findByText('Página /login');
    await abrir('/esqueceu');
    await abrir('/canal');
    await abrir('/codigo');
    act(() => Nav.offAllNamed('/login'));
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    desenhadas.length = 0;

    await voltarNoNavegador();
    expect(window.location.pathname).toBe('/login');
    expect(Nav.currentRoute).toBe('/login');
    expect(Nav.canGoBack).toBe(false);
    // Empty even of /login: the return lands on the entry the router already shows, so onPopState
    // stops that event too.
    expect(desenhadas).toEqual([]);

    // Further back, past every dropped entry: still here.
    await voltarNoNavegador(3);
    expect(window.location.pathname).toBe('/login');
    expect(desenhadas).toEqual([]);

    // What comes after the replacement goes back as usual.
    await abrir('/esqueceu');
    // The index now equals that of the replacing entry, not less, so the event reaches the router
    // and the stack drops /esqueceu.
    await voltarNoNavegador();
    expect(window.location.pathname).toBe('/login');
    expect(Nav.currentRoute).toBe('/login');
    unmount();
  });

  it('from a page opened after the replacement, to a dropped entry: lands on the route that replaced them', async () => {
    const { unmount } = renderApp();
    await screen.findByText('Página /login');
    await abrir('/canal');
    act(() => Nav.offAllNamed('/home'));
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    await abrir('/codigo');
    desenhadas.length = 0;

    // Two entries back: past the home, onto the dropped channel page.
    await voltarNoNavegador(2);
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    expect(Nav.currentRoute).toBe('/home');
    expect(Nav.canGoBack).toBe(false);
    // The router was on /codigo, so it must hear the return and may draw /home again; no other
    // page may appear.
    expect(desenhadas.filter((rota) => rota !== '/home')).toEqual([]);
    unmount();
  });
});
