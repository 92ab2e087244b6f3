import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet' | 'page';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  /** Whether a tap outside closes it. The back button always does. */
  dismissible: boolean;
  render: (close: (result?: unknown) => void) => ReactNode;
  cssClass?: string;
  resolve: (result: unknown) => void;
  closing: boolean;
}

export interface SnackbarEntry {
  id: number;
  render: (dismiss: () => void) => ReactNode;
  durationMs: number;
}

/**
 * What the overlay host draws: dialogs, sheets and route-less pages in a stack,
 * the snackbar (one at a time) and the loading overlay. Controllers drive it
 * without React hooks. A plain external store (React's useSyncExternalStore), so the
 * first screen does not need MobX: every change replaces the snapshot and tells the host.
 */
export interface OverlaySnapshot {
  readonly entries: readonly OverlayEntry[];
  readonly snackbar: SnackbarEntry | undefined;
  readonly loadingCount: number;
}

class OverlayStore {
  private state: OverlaySnapshot = { entries: [], snackbar: undefined, loadingCount: 0 };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.state.entries;
  }

  get snackbar(): SnackbarEntry | undefined {
    return this.state.snackbar;
  }

  get loadingCount(): number {
    return this.state.loadingCount;
  }

  /** For useSyncExternalStore: the same object until something changes. */
  readonly getSnapshot = (): OverlaySnapshot => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<OverlaySnapshot>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  open<T = unknown>(options: {
    kind: OverlayKind;
    dismissible?: boolean;
    cssClass?: string;
    render: (close: (result?: T) => void) => ReactNode;
  }): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = {
        id: this.nextId++,
        kind: options.kind,
        dismissible: options.dismissible ?? false,
        render: options.render as (close: (result?: unknown) => void) => ReactNode,
        ...(options.cssClass !== undefined ? { cssClass: options.cssClass } : {}),
        resolve: resolve as (result: unknown) => void,
        closing: false,
      };
      this.set({ entries: [...this.entries, entry] });
    });
  }

  /** Starts closing an entry; the host removes it once its animation ends. */
  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    const entry = this.entries[index];
    if (!entry || entry.closing) return;
    this.set({ entries: this.entries.map((e, i) => (i === index ? { ...entry, closing: true } : e)) });
    entry.resolve(result);
  }

  /** Removes a closed (or dismissed) entry; a dismissal resolves with no result. */
  remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    if (!entry.closing) entry.resolve(undefined);
    this.set({ entries: this.entries.filter((e) => e.id !== id) });
  }

  /** Closes the top entry; answers whether there was one. */
  closeTop(result?: unknown): boolean {
    const top = [...this.entries].reverse().find((e) => !e.closing);
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  get openCount(): number {
    return this.entries.filter((e) => !e.closing).length;
  }

  /** A new snackbar replaces the one shown at once. */
  showSnackbar(render: SnackbarEntry['render'], durationMs: number): void {
    this.set({ snackbar: { id: this.nextId++, render, durationMs } });
  }

  dismissSnackbar(id?: number): void {
    if (!this.snackbar || (id !== undefined && this.snackbar.id !== id)) return;
    this.set({ snackbar: undefined });
  }

  beginLoading(): void {
    this.set({ loadingCount: this.loadingCount + 1 });
  }

  endLoading(): void {
    this.set({ loadingCount: Math.max(0, this.loadingCount - 1) });
  }

  reset(): void {
    const open = this.entries.filter((entry) => !entry.closing);
    this.set({ entries: [], snackbar: undefined, loadingCount: 0 });
    for (const entry of open) entry.resolve(undefined);
  }
}

export const overlays = new OverlayStore();
