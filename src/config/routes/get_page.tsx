import { IonPage } from '@ionic/react';
import { type ComponentType, useEffect, useReducer, useRef } from 'react';
import type { Binding } from '../../core/di/controller';
import { Nav } from '../../core/di/navigation';
import { Get, type Key } from '../../core/di/registry';
import { RouteProvider } from '../../core/di/route_args';
import { recordAsyncError } from '../../core/helpers/error_handlers';
import { ErrorBoundary } from '../../shared/ui/error_boundary';
import { largarSelecaoAntiga } from '../../shared/ui/selecao_antiga';

/** One entry of the route table. Page and bindings load with the route, not before. */
export interface GetPage {
  name: string;
  page: () => Promise<ComponentType>;
  bindings?: (() => Promise<Binding>)[];
  /** Routes whose full path is this path followed by theirs. */
  children?: GetPage[];
}

/** Flattens the table: children only by their full path. */
export function flattenPages(pages: GetPage[], parent = ''): GetPage[] {
  return pages.flatMap((entry) => {
    const name = parent + entry.name;
    const self: GetPage = { ...entry, name };
    delete self.children;
    return [self, ...flattenPages(entry.children ?? [], name)];
  });
}

/**
 * Loads a route's page and bindings ahead of its navigation, so it draws at once when
 * opened. Nothing runs: the bindings register only when the page enters the stack. A
 * failed load is left for the navigation to try again.
 */
export function prefetchPage(pages: GetPage[], name: string): void {
  const entry = flattenPages(pages).find((page) => page.name === name);
  if (!entry) return;
  for (const load of loadersOf(entry)) void carregar(load).catch(() => undefined);
}

type Loader = () => Promise<unknown>;

// What each loader answered, so a route whose code is already here is served at once.
const carregados = new WeakMap<Loader, unknown>();

function carregar(load: Loader): Promise<unknown> {
  return load().then((value) => {
    carregados.set(load, value);
    return value;
  });
}

function loadersOf(entry: GetPage): Loader[] {
  return [entry.page, ...(entry.bindings ?? [])];
}

/**
 * Runs the route's bindings in order when its page enters the stack and releases
 * what they registered (unless permanent) when it leaves.
 */
export function runBindings(bindings: Binding[]): Key<unknown>[] {
  return Get.capture(() => {
    for (const binding of bindings) binding.dependencies();
  });
}

export function releaseBindings(keys: Key<unknown>[]): void {
  for (const key of [...keys].reverse()) Get.delete(key);
}

interface Visit {
  /** The navigation entry served; 0 before the stack names one. */
  id: number;
  args: unknown;
  keys: Key<unknown>[];
  Page?: ComponentType;
  retired: boolean;
  /** Its page failed to draw and has not been left yet. */
  failed: boolean;
}

// Ionic keeps a popped page mounted, hidden; its content goes once the back transition is over.
const RETIRE_DELAY_MS = 600;

// With the session store (and MobX), only once a page has failed.
function sairDaPaginaComFalha(rota: string): void {
  import('./pagina_com_falha').then((m) => m.sairDaPaginaComFalha(rota), recordAsyncError);
}

/**
 * One route's page. It serves one navigation entry at a time: the entry's bindings run
 * when it enters the stack and what they registered is released when it leaves, even
 * though the toolkit may keep the page mounted and reuse it for a later visit.
 */
export function RoutePage({ entry }: { entry: GetPage }) {
  const visit = useRef<Visit | undefined>(undefined);
  const leaveIfFailed = useRef<() => void>(() => undefined);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let retireTimer: ReturnType<typeof setTimeout> | undefined;
    let serveTimer: ReturnType<typeof setTimeout> | undefined;
    const serve = (id: number, args: unknown) => {
      clearTimeout(retireTimer);
      const current: Visit = { id, args, keys: [], retired: false, failed: false };
      visit.current = current;
      largarSelecaoAntiga();
      const entrar = ([Page, ...bindings]: unknown[]) => {
        if (visit.current !== current) return;
        current.keys = runBindings(bindings as Binding[]);
        current.Page = Page as ComponentType;
        rerender();
      };
      const loads = loadersOf(entry);
      rerender();
      if (loads.every((load) => carregados.has(load))) {
        // Code already here: the page in the very next task, without waiting for the loaders'
        // promises (a frame or more); the navigation's own work and the page's first render
        // stay two tasks, not one long one.
        clearTimeout(serveTimer);
        serveTimer = setTimeout(() => entrar(loads.map((load) => carregados.get(load))), 0);
        return;
      }
      void Promise.all(loads.map(carregar)).then(entrar);
    };
    const retire = (current: Visit) => {
      releaseBindings(current.keys);
      current.keys = [];
      current.retired = true;
      retireTimer = setTimeout(() => {
        if (visit.current === current) {
          visit.current = undefined;
          rerender();
        }
      }, RETIRE_DELAY_MS);
    };
    const follow = () => {
      const current = visit.current;
      const top = Nav.topEntryFor(entry.name);
      if (current && !current.retired) {
        if (current.id === 0 && top) {
          current.id = top.id;
          current.args = top.args;
          return;
        }
        if (current.id === 0 || Nav.hasEntry(current.id)) return;
        retire(current);
      }
      if (top && top.id !== visit.current?.id) serve(top.id, top.args);
    };
    // A page that failed is left once it is the one shown (it may have failed underneath).
    leaveIfFailed.current = () => {
      const current = visit.current;
      const top = Nav.topEntryFor(entry.name);
      if (!current?.failed || current.retired || !top || (current.id !== 0 && top.id !== current.id)) return;
      current.failed = false;
      sairDaPaginaComFalha(entry.name);
    };
    const top = Nav.topEntryFor(entry.name);
    serve(top?.id ?? 0, top?.args);
    const unsubscribe = Nav.onStackChange(() => {
      follow();
      leaveIfFailed.current();
    });
    return () => {
      unsubscribe();
      leaveIfFailed.current = () => undefined;
      clearTimeout(retireTimer);
      clearTimeout(serveTimer);
      if (visit.current) releaseBindings(visit.current.keys);
      visit.current = undefined;
    };
  }, [entry]);

  const current = visit.current;
  const Page = current?.Page;
  return (
    <IonPage data-route={entry.name}>
      {current && Page && (
        <RouteProvider key={current.id} value={{ path: entry.name, args: current.args }}>
          <ErrorBoundary
            onError={() => {
              if (visit.current !== current) return;
              current.failed = true;
              leaveIfFailed.current();
            }}
          >
            <Page />
          </ErrorBoundary>
        </RouteProvider>
      )}
    </IonPage>
  );
}
