import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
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
 * without React hooks.
 */
class OverlayStore {
  entries: OverlayEntry[] = [];
  snackbar?: SnackbarEntry = undefined;
  loadingCount = 0;
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      snackbar: observableRef,
      loadingCount: observable,
      open: action,
      close: action,
      remove: action,
      showSnackbar: action,
      dismissSnackbar: action,
      beginLoading: action,
      endLoading: action,
      reset: action,
    });
  }

  open<T = unknown>(options: {
    kind: OverlayKind;
    dismissible?: boolean;
    cssClass?: string;
    render: (close: (result?: T) => void) => ReactNode;
  }): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({
        id: this.nextId++,
        kind: options.kind,
        dismissible: options.dismissible ?? false,
        render: options.render as (close: (result?: unknown) => void) => ReactNode,
        ...(options.cssClass !== undefined ? { cssClass: options.cssClass } : {}),
        resolve: resolve as (result: unknown) => void,
        closing: false,
      });
    });
  }

  /** Starts closing an entry; the host removes it once its animation ends. */
  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    const entry = this.entries[index];
    if (!entry || entry.closing) return;
    this.entries[index] = { ...entry, closing: true };
    entry.resolve(result);
  }

  /** Removes a closed (or dismissed) entry; a dismissal resolves with no result. */
  remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    if (!entry.closing) entry.resolve(undefined);
    this.entries = this.entries.filter((e) => e.id !== id);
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
    this.snackbar = { id: this.nextId++, render, durationMs };
  }

  dismissSnackbar(id?: number): void {
    if (!this.snackbar || (id !== undefined && this.snackbar.id !== id)) return;
    this.snackbar = undefined;
  }

  beginLoading(): void {
    this.loadingCount++;
  }

  endLoading(): void {
    this.loadingCount = Math.max(0, this.loadingCount - 1);
  }

  reset(): void {
    for (const entry of this.entries) if (!entry.closing) entry.resolve(undefined);
    this.entries = [];
    this.snackbar = undefined;
    this.loadingCount = 0;
  }
}

export const overlays = new OverlayStore();
