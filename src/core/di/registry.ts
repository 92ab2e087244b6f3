import { Controller } from './controller';
import { antesDoProximoQuadro } from '../helpers/quadros';

// A class used as a registry key. Abstract classes may serve as keys for interfaces.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
}

type Listener = (key: Key<unknown>) => void;

/**
 * The dependency registry. Putting a type that is already registered keeps the
 * registered instance and builds nothing, so a permanent controller initialises once per run.
 */
class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private readonly putListeners = new Set<Listener>();

  /**
   * Registers what `build` makes, built and started only when `key` is absent; answers the
   * registered instance either way. The instance form is for a caller that already holds one.
   */
  put<T>(key: Key<T>, build: () => T, options?: { permanent?: boolean }): T;
  put<T>(key: Key<T>, instance: T, options?: { permanent?: boolean }): T;
  put<T>(key: Key<T>, value: T | (() => T), options: { permanent?: boolean } = {}): T {
    const existing = this.entries.get(key);
    if (existing) return this.resolve(key, existing) as T;
    // A registered value is an instance of a class, never a function: a function is its factory.
    const instance = typeof value === 'function' ? (value as () => T)() : value;
    this.entries.set(key, { instance, permanent: options.permanent ?? false });
    this.notify(key);
    start(instance);
    return instance;
  }

  lazyPut<T>(key: Key<T>, factory: () => T, options: { permanent?: boolean } = {}): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, permanent: options.permanent ?? false });
    this.notify(key);
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} não está registrado`);
    return this.resolve(key, entry) as T;
  }

  tryFind<T>(key: Key<T>): T | undefined {
    return this.entries.has(key) ? this.find(key) : undefined;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  isPermanent<T>(key: Key<T>): boolean {
    return this.entries.get(key)?.permanent ?? false;
  }

  /** Releases a registration; a permanent one only with `force`. */
  delete<T>(key: Key<T>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(key);
    if (entry.instance instanceof Controller) entry.instance.encerrar();
    return true;
  }

  /** Runs `fn` and answers the keys it registered, so a route can release them. */
  capture(fn: () => void): Key<unknown>[] {
    const added: Key<unknown>[] = [];
    const listener: Listener = (key) => added.push(key);
    this.putListeners.add(listener);
    try {
      fn();
    } finally {
      this.putListeners.delete(listener);
    }
    return added;
  }

  /** Releases everything, permanent ones too. Tests only. */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.delete(key, { force: true });
  }

  private resolve(key: Key<unknown>, entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      start(entry.instance);
    }
    return entry.instance;
  }

  private notify(key: Key<unknown>): void {
    for (const listener of this.putListeners) listener(key);
  }
}

function start(instance: unknown): void {
  if (!(instance instanceof Controller)) return;
  instance.onInit();
  antesDoProximoQuadro(() => instance.onReady());
}

export const Get = new Registry();
