import type { UseIonRouterResult } from '@ionic/react';
import type { ReactNode } from 'react';
import { overlays } from './overlay_store';
import { argumentoConferido, type ArgumentCheck } from './route_args';

interface StackEntry {
  id: number;
  path: string;
  args: unknown;
  resolve?: (result: unknown) => void;
}

type ScreenListener = (screen: string) => void;
type StackListener = () => void;

// The browser router numbers each history entry of the run in its state (`idx`).
function historyIndex(): number | undefined {
  const state: unknown = typeof window === 'undefined' ? undefined : window.history.state;
  const idx = state && typeof state === 'object' ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx : undefined;
}

/**
 * The one navigation service. Route arguments live here, in memory, keyed per
 * navigation: browser history cannot hold class instances or observables.
 */
class Navigation {
  private router?: UseIonRouterResult;
  private stack: StackEntry[] = [];
  private nextId = 1;
  private pendingResult?: { value: unknown };
  /** The history entry that replaced every route: the entries below it were dropped. */
  private rootIndex?: number;
  /** The history entry the router shows. */
  private shownIndex?: number;
  /** A return from a dropped entry is under way. */
  private returning = false;
  private readonly screenListeners = new Set<ScreenListener>();
  private readonly stackListeners = new Set<StackListener>();

  /** Called by the bridge inside the router. */
  attach(router: UseIonRouterResult): void {
    this.router = router;
  }

  /** The argument of the route on top, as given. */
  get arguments(): unknown {
    return this.stack.at(-1)?.args;
  }

  /** The argument of the route on top, when it passes `check`: how a controller reads it. */
  argumento<T>(check: ArgumentCheck<T>): T | undefined {
    return argumentoConferido(this.arguments, check);
  }

  get currentRoute(): string {
    return this.stack.at(-1)?.path ?? '';
  }

  get previousRoute(): string {
    return this.stack.at(-2)?.path ?? '';
  }

  /** Whether a route lies under the one on top; after a replacement of every route, none does. */
  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** The top entry, when it is for `path`. */
  topEntryFor(path: string): { id: number; args: unknown } | undefined {
    const top = this.stack.at(-1);
    return top && top.path === path ? { id: top.id, args: top.args } : undefined;
  }

  hasEntry(id: number): boolean {
    return this.stack.some((e) => e.id === id);
  }

  /** Told after every change of the stack (push, pop, replace). */
  onStackChange(listener: StackListener): () => void {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  }

  /** Pushes a route; resolves with the result given to `back`, or undefined. */
  toNamed<T = unknown>(path: string, args?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({ id: this.nextId++, path, args, resolve: resolve as (r: unknown) => void });
      this.requireRouter().push(path, 'forward', 'push');
      this.stackChanged();
    });
  }

  /**
   * Replaces the current route, so back cannot return to it. `animated: false` swaps the
   * pages without the page transition.
   */
  offNamed(path: string, args?: unknown, { animated = true }: { animated?: boolean } = {}): void {
    const replaced = this.stack.pop();
    replaced?.resolve?.(undefined);
    this.stack.push({ id: this.nextId++, path, args });
    this.requireRouter().push(path, animated ? 'forward' : 'none', 'replace');
    this.stackChanged();
  }

  /** Replaces every route. */
  offAllNamed(path: string, args?: unknown): void {
    for (const entry of this.stack.splice(0)) entry.resolve?.(undefined);
    this.stack.push({ id: this.nextId++, path, args });
    this.requireRouter().navigateRoot(path);
    this.rootIndex = historyIndex();
    this.stackChanged();
  }

  /** Back, with an optional result for the one that pushed the route. */
  back(result?: unknown): void {
    if (overlays.closeTop(result)) return;
    this.backRoute(result);
  }

  /** Back to the route underneath, whatever overlay is open over the page. */
  backRoute(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.pendingResult = { value: result };
    this.requireRouter().goBack();
  }

  /** A full-screen page without a route; resolves with what it closes with. */
  pushPage<T = unknown>(name: string, render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    this.reportScreen(name);
    return overlays.open<T>({ kind: 'page', dismissible: true, render });
  }

  /**
   * The browser's "popstate", heard before the router: a return to an entry that a
   * replacement of every route dropped goes on to the entry that replaced them, and the
   * router hears of neither move, so no dropped page is drawn.
   */
  readonly onPopState = (event: Event): void => {
    const index = historyIndex();
    if (index === undefined) return;
    if (this.rootIndex !== undefined && index < this.rootIndex) {
      event.stopImmediatePropagation();
      this.returning = true;
      window.history.go(this.rootIndex - index);
      return;
    }
    if (this.returning) {
      this.returning = false;
      // Back where the router already is; from a later entry, the router follows as for any back.
      if (index === this.shownIndex) event.stopImmediatePropagation();
    }
  };

  /**
   * Keeps the stack in step with the location, whichever way it changed
   * (our calls, the browser's back, the phone's back button).
   */
  syncLocation(path: string, action: 'PUSH' | 'POP' | 'REPLACE'): void {
    if (action === 'POP') {
      const result = this.pendingResult;
      this.pendingResult = undefined;
      const index = this.stack.map((e) => e.path).lastIndexOf(path);
      if (index >= 0) {
        const popped = this.stack.splice(index + 1);
        popped.reverse().forEach((entry, i) => entry.resolve?.(i === popped.length - 1 ? result?.value : undefined));
      } else {
        this.stack = [{ id: this.nextId++, path, args: undefined }];
      }
    } else if (this.stack.at(-1)?.path !== path) {
      // A navigation the router made by itself (a link, for instance).
      if (action === 'REPLACE') this.stack.pop();
      this.stack.push({ id: this.nextId++, path, args: undefined });
    }
    this.shownIndex = historyIndex();
    this.stackChanged();
    this.reportScreen(path);
  }

  onScreen(listener: ScreenListener): () => void {
    this.screenListeners.add(listener);
    return () => this.screenListeners.delete(listener);
  }

  /** Start of a run (and tests): the first route, no history. */
  reset(path?: string): void {
    this.stack = path ? [{ id: this.nextId++, path, args: undefined }] : [];
    this.pendingResult = undefined;
    this.rootIndex = undefined;
    this.shownIndex = undefined;
    this.returning = false;
    this.stackChanged();
  }

  private stackChanged(): void {
    for (const listener of [...this.stackListeners]) listener();
  }

  private reportScreen(screen: string): void {
    for (const listener of this.screenListeners) listener(screen);
  }

  private requireRouter(): UseIonRouterResult {
    if (!this.router) throw new Error('Navegação usada antes do roteador existir');
    return this.router;
  }
}

export const Nav = new Navigation();
