/*
 * Serves the remote settings held in the state, uncached so that a switch shows on the next read,
 * and checks partial changes to them.
 */
import { isObject, json, Router } from './router.ts';
import type { RemoteConfigValues } from './state.ts';

export const REMOTE_CONFIG_BASE = '/remote-config';

/**
 * The values are `typeof` results, compared directly with each patched value.
 */
const KINDS: Record<keyof RemoteConfigValues, 'string' | 'boolean'> = {
  appVersion: 'string',
  maintenanceMode: 'boolean',
  apiBaseUrl: 'string',
  painelBaseUrl: 'string',
  playstoreUrl: 'string',
};

/** Applies a partial object of remote keys; answers the complaint when something is off, changing nothing. */
export function patchRemoteConfig(values: RemoteConfigValues, patch: unknown): string | undefined {
  if (!isObject(patch)) return 'expected a JSON object of remote keys';
  for (const [key, value] of Object.entries(patch)) {
    // `hasOwn` keeps inherited names such as "toString" from passing as known keys.
    if (!Object.hasOwn(KINDS, key)) return `unknown remote key "${key}"`;
    const kind = KINDS[key as keyof RemoteConfigValues];
    if (typeof value !== kind) return `"${key}" must be a ${kind}`;
  }
  // Runs after the whole loop, so one bad key also holds back the good ones before it.
  Object.assign(values, patch);
  return undefined;
}

export function remoteConfigRouter(): Router {
  return new Router().get('/', (ctx) => ({
    ...json(200, { ...ctx.state.remoteConfig }),
    headers: { 'cache-control': 'no-store' },
  }));
}
