/*
 * Supplies remote configuration as a map of text values behind one interface, with a browser class
 * that reads a JSON object from a URL and a device class that calls the Firebase plugin. Both hold
 * the active values in memory: getAll answers at once from a copy of that map, while
 * fetchAndActivate replaces it and tells whether it changed. In the browser, fetched or cached
 * values lie over the defaults, so setDefaults has to run first for the defaults to take part. On
 * the device, the map is read again from the plugin after the defaults are set and after each
 * fetch.
 */
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { registerPlugin } from '@capacitor/core';

export interface RemoteConfigSettings {
  fetchTimeoutSeconds: number;
  minimumFetchIntervalSeconds: number;
}

/** The remote configuration, as the start-up and the maintenance retry use it. */
export interface RemoteConfigPlatform {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string | boolean>): Promise<void>;
  /**
   * Fetches (honouring the minimum interval unless `ignoreInterval`) and activates.
   * Answers true when new values were activated; rejects when the fetch fails.
   */
  fetchAndActivate(options?: { ignoreInterval?: boolean }): Promise<boolean>;
  /** Every active key with its value as text. */
  getAll(): Record<string, string>;
}

const CACHE_KEY = 'valimo.remoteConfig.cache';

interface Cache {
  fetchedAt: number;
  values: Record<string, string>;
}

/**
 * Browser stand-in: starts from the defaults and, when a URL is set, fetches a JSON
 * object of key to value from it. Fetched values are cached for the minimum interval.
 */
export class BrowserRemoteConfig implements RemoteConfigPlatform {
  /**
   * In force until setConfigSettings replaces them: a 60 second timeout and 43200 seconds, which
   * is 12 hours, between fetches.
   */
  private settings: RemoteConfigSettings = { fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 43200 };
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};

  constructor(
    private readonly url: string,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.localStorage,
    private readonly now: () => number = Date.now,
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async setDefaults(defaults: Record<string, string | boolean>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
    // The cache is laid over the defaults whatever its age, so the last fetched values are active
    // before any request. Its age counts only in fetchAndActivate.
    this.active = { ...this.defaults, ...(this.readCache()?.values ?? {}) };
  }

  async fetchAndActivate(options: { ignoreInterval?: boolean } = {}): Promise<boolean> {
    if (!this.url) return false;
    const cache = this.readCache();
    const interval = this.settings.minimumFetchIntervalSeconds * 1000;
    // With the 12 hour interval, a cache written 3 hours ago is activated without a request. If
    // setDefaults already laid that same cache over the same defaults, nothing changes and the
    // answer is false.
    if (!options.ignoreInterval && cache && this.now() - cache.fetchedAt < interval) {
      return this.activate(cache.values);
    }
    const values = await this.fetchValues();
    // Reached only after a successful fetch, so a failed one leaves both the cache and the active
    // values as they were.
    this.storage?.setItem(CACHE_KEY, JSON.stringify({ fetchedAt: this.now(), values } satisfies Cache));
    return this.activate(values);
  }

  getAll(): Record<string, string> {
    return { ...this.active };
  }

  private activate(values: Record<string, string>): boolean {
    // Built from the defaults, not from the active map, so a key that is gone from the fetched
    // object falls back to its default or disappears.
    const next = { ...this.defaults, ...values };
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = next;
    return changed;
  }

  private async fetchValues(): Promise<Record<string, string>> {
    const abort = new AbortController();
    // The timer is cleared only in the finally block, so the limit covers reading the body as well
    // as waiting for the response.
    const timer = setTimeout(() => abort.abort(), this.settings.fetchTimeoutSeconds * 1000);
    try {
      const response = await fetch(this.url, { signal: abort.signal, cache: 'no-store' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const body: unknown = await response.json();
      // typeof gives 'object' for null and arrays too, hence the two extra tests.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('resposta não é um objeto');
      const values: Record<string, string> = {};
      // Every value ends as text: true becomes "true", 5 becomes "5", and {"a":1} or null becomes
      // its JSON text.
      for (const [key, value] of Object.entries(body)) {
        if (typeof value === 'string') values[key] = value;
        else if (typeof value === 'boolean' || typeof value === 'number') values[key] = String(value);
        else values[key] = JSON.stringify(value);
      }
      return values;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * A missing, unparsable or wrongly shaped entry counts as no cache, so the next fetchAndActivate
   * goes to the network.
   */
  private readCache(): Cache | undefined {
    try {
      const raw = this.storage?.getItem(CACHE_KEY);
      if (!raw) return undefined;
      const parsed = JSON.parse(raw) as Cache;
      return typeof parsed.fetchedAt === 'number' && typeof parsed.values === 'object' ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
}

const FirebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');

export class DeviceRemoteConfig implements RemoteConfigPlatform {
  private active: Record<string, string> = {};

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }

  async setDefaults(defaults: Record<string, string | boolean>): Promise<void> {
    await FirebaseRemoteConfig.setDefaults({ defaults });
    await this.refresh();
  }

  async fetchAndActivate(options: { ignoreInterval?: boolean } = {}): Promise<boolean> {
    const before = JSON.stringify(this.active);
    if (options.ignoreInterval) {
      // The zero interval applies to this call alone and leaves the stored settings untouched.
      // fetchConfig only downloads, so activate has to follow before refresh can see the new
      // values.
      await FirebaseRemoteConfig.fetchConfig({ minimumFetchIntervalInSeconds: 0 });
      await FirebaseRemoteConfig.activate();
    } else {
      await FirebaseRemoteConfig.fetchAndActivate();
    }
    await this.refresh();
    // The answer comes from comparing the map before and after the refresh, which gives both
    // branches the same meaning of true.
    return JSON.stringify(this.active) !== before;
  }

  getAll(): Record<string, string> {
    return { ...this.active };
  }

  private async refresh(): Promise<void> {
    const { values } = await FirebaseRemoteConfig.getAll();
    this.active = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v.value]));
  }
}
