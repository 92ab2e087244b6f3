/*
 * Drives the real route outlet in a memory router through Nav and checks what a visit does: which
 * bindings run, what is released on back, what a pushed route resolves with and when code is
 * loaded. Bindings and controllers write to one shared log, so the order of their calls can be
 * compared. The registry, the log and the counter outlive a test and are cleared before each; Nav
 * is reset just before rendering.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Binding, Controller } from '../../core/di/controller';
import { Nav } from '../../core/di/navigation';
import { Get } from '../../core/di/registry';
import { AppRouterOutlet } from './app_router_outlet';
import { useRouteArgs } from '../../core/di/route_args';
import { flattenPages, type GetPage, prefetchPage } from './get_page';

setupIonicReact({ mode: 'md', animated: false });

const log: string[] = [];

class PermanenteController extends Controller {
  static created = 0;
  /**
   * Takes its number from the static count, so a second instance would show n as 2.
   */
  readonly n = ++PermanenteController.created;
}
class TelaController extends Controller {
  override onClose(): void {
    log.push('close TelaController');
  }
}
class PrimeiraBinding implements Binding {
  dependencies(): void {
    log.push('PrimeiraBinding');
    Get.put(PermanenteController, () => new PermanenteController(), { permanent: true });
  }
}
class SegundaBinding implements Binding {
  dependencies(): void {
    log.push('SegundaBinding');
    Get.put(TelaController, () => new TelaController());
  }
}

function Texto({ text }: { text: string }) {
  // Without a numeric id the text stands alone: { id: 7 } on /pai draws "Pai 7", while /pai/filho
  // opened with no arguments draws "Filho".
  const args = useRouteArgs((v): v is { id: number } => typeof (v as { id?: unknown } | undefined)?.id === 'number');
  return <div>{`${text}${args ? ` ${args.id}` : ''}`}</div>;
}
/**
 * The outer call runs once per table entry, so the loader it returns keeps its identity; loaded
 * code is remembered by that function.
 */
const page = (text: string) => () => Promise.resolve(() => <Texto text={text} />);

const pages: GetPage[] = [
  { name: '/inicio', page: page('Início') },
  {
    name: '/pai',
    page: page('Pai'),
    bindings: [() => Promise.resolve(new PrimeiraBinding()), () => Promise.resolve(new SegundaBinding())],
    children: [{ name: '/filho', page: page('Filho') }],
  },
];

function renderApp() {
  // Nav keeps its own stack beside the router's, so both must start at the same path.
  Nav.reset('/inicio');
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/inicio']}>
        <AppRouterOutlet pages={pages} />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('route table', () => {
  beforeEach(() => {
    Get.reset();
    log.length = 0;
    PermanenteController.created = 0;
  });

  it('reaches a child only by its full path', () => {
    // The child's name is its parent's path plus its own: '/pai' + '/filho'.
    expect(flattenPages(pages).map((p) => p.name)).toEqual(['/inicio', '/pai', '/pai/filho']);
  });

  it('runs bindings in order on open, releases them on close, keeps the permanent one', async () => {
    renderApp();
    await screen.findByText('Início');

    // toNamed's promise settles only when the route is left; void keeps it from act, which would
    // otherwise wait for it.
    act(() => void Nav.toNamed('/pai', { id: 7 }));
    await screen.findByText('Pai 7');
    expect(log).toEqual(['PrimeiraBinding', 'SegundaBinding']);
    const first = Get.find(PermanenteController);
    expect(Get.isRegistered(TelaController)).toBe(true);

    act(() => Nav.back());
    // Release follows the stack change, not the later removal of the hidden page.
    await waitFor(() => expect(Get.isRegistered(TelaController)).toBe(false));
    expect(log).toContain('close TelaController');
    expect(Get.find(PermanenteController)).toBe(first);

    // The new id in the text proves a second visit was served, not the old page shown again.
    act(() => void Nav.toNamed('/pai', { id: 8 }));
    await screen.findByText('Pai 8');
    expect(Get.find(PermanenteController)).toBe(first);
    expect(PermanenteController.created).toBe(1); // the binding builds nothing for the registered key
    expect(Get.find(PermanenteController).n).toBe(1);
  });

  it('resolves a pushed route with the result given to back', async () => {
    renderApp();
    await screen.findByText('Início');
    // A starting value that back could not produce, so an early or empty result is told apart.
    let result: unknown = 'pending';
    act(() => {
      void Nav.toNamed('/pai/filho').then((r) => (result = r));
    });
    await screen.findByText('Filho');
    act(() => Nav.back('escolhido'));
    await waitFor(() => expect(result).toBe('escolhido'));
    // The child was pushed straight onto /inicio; its parent /pai never entered the stack.
    expect(Nav.currentRoute).toBe('/inicio');
  });

  it('serves a route whose code is already loaded without loading it again, running its bindings only on entry', async () => {
    const calls = { page: 0 };
    const loaded: GetPage[] = [
      { name: '/inicio', page: page('Início') },
      {
        name: '/carregada',
        page: () => {
          calls.page++;
          return Promise.resolve(() => <Texto text="Carregada" />);
        },
        bindings: [() => Promise.resolve(new PrimeiraBinding())],
      },
    ];
    Nav.reset('/inicio');
    render(
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/inicio']}>
          <AppRouterOutlet pages={loaded} />
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await screen.findByText('Início');
    prefetchPage(loaded, '/carregada');
    // prefetchPage returns nothing to wait for, so this lets the loaders' promises settle and
    // their answers be stored.
    await act(async () => {
      await Promise.resolve();
    });
    expect(calls.page).toBe(1);
    // The binding object has been created by now, but its dependencies() has not run.
    expect(log).toEqual([]);

    act(() => void Nav.toNamed('/carregada', { id: 9 }));
    expect(await screen.findByText('Carregada 9')).toBeInTheDocument();
    // Still 1: the stored component was used, and the loader was not called again.
    expect(calls.page).toBe(1);
    expect(log).toEqual(['PrimeiraBinding']);
  });

  it('drops a selection an earlier page left behind when a route is served, and keeps the caret of a field in use', async () => {
    const anterior = document.createElement('p');
    anterior.textContent = 'página anterior';
    document.body.appendChild(anterior);
    const campo = document.createElement('input');
    document.body.appendChild(campo);
    try {
      renderApp();
      await screen.findByText('Início');
      document.getSelection()!.selectAllChildren(anterior);
      act(() => void Nav.toNamed('/pai', { id: 1 }));
      await screen.findByText('Pai 1');
      expect(document.getSelection()!.rangeCount).toBe(0);

      // The same selection as before, but now with a field focused, which is what makes it survive
      // the next route.
      campo.focus();
      document.getSelection()!.selectAllChildren(anterior);
      act(() => void Nav.toNamed('/pai/filho'));
      await screen.findByText('Filho');
      expect(document.getSelection()!.rangeCount).toBe(1);
    } finally {
      // Both elements sit directly in the body, outside the rendered tree, so unmounting would
      // leave them for later tests.
      anterior.remove();
      campo.remove();
    }
  });
});
