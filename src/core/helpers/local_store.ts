import { platform } from '../platform/platform';

/**
 * The local key-value store as the app reads it: synchronously, from memory. The
 * start-up awaits `init`, which loads every key; writes update memory at once and
 * go through to the platform store. Values are kept as JSON text.
 */
class LocalStore {
  private values = new Map<string, unknown>();
  private opened = false;
  private pending: Promise<void> = Promise.resolve();

  get isOpen(): boolean {
    return this.opened;
  }

  async init(): Promise<void> {
    const store = platform.keyValue;
    const keys = await store.keys();
    const values = new Map<string, unknown>();
    for (const key of keys) {
      const raw = await store.get(key);
      if (raw === null) continue;
      try {
        values.set(key, JSON.parse(raw));
      } catch {
        values.set(key, raw);
      }
    }
    this.values = values;
    this.opened = true;
  }

  read<T = unknown>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  hasData(key: string): boolean {
    return this.values.has(key);
  }

  write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => platform.keyValue.set(key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => platform.keyValue.remove(key));
  }

  /** Forgets what was loaded (tests). */
  resetForTests(): void {
    this.values = new Map();
    this.opened = false;
  }

  // Writes reach the platform store in the order they were made.
  private enqueue(task: () => Promise<void>): Promise<void> {
    const next = this.pending.then(task, task);
    this.pending = next.catch(() => undefined);
    return next;
  }
}

export const localStore = new LocalStore();
