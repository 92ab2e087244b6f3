import { isObject, json, Router } from './router.ts';

/** The remote keys as the remote configuration holds them: the two base-URL maps are JSON texts. */
export interface RemoteConfigValues {
  appVersion: string;
  maintenanceMode: boolean;
  apiBaseUrl: string;
  painelBaseUrl: string;
  playstoreUrl: string;
}

export const REMOTE_CONFIG_BASE = '/remote-config';

export function initialRemoteConfig(origin: string): RemoteConfigValues {
  return {
    appVersion: '1.0.19',
    maintenanceMode: false,
    apiBaseUrl: JSON.stringify({
      prod: `${origin}/api-prod`,
      preProd: `${origin}/api-preprod`,
      stagging: `${origin}/api-staging`,
    }),
    painelBaseUrl: JSON.stringify({
      prod: `${origin}/painel-prod/api/v1`,
      preProd: `${origin}/painel-hml/api/v1`,
      stagging: `${origin}/painel-hml/api/v1`,
    }),
    playstoreUrl: 'https://play.google.com/store/apps/details?id=br.com.valimo.app',
  };
}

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
    if (!Object.hasOwn(KINDS, key)) return `unknown remote key "${key}"`;
    const kind = KINDS[key as keyof RemoteConfigValues];
    if (typeof value !== kind) return `"${key}" must be a ${kind}`;
  }
  Object.assign(values, patch);
  return undefined;
}

export function remoteConfigRouter(): Router {
  return new Router().get('/', (ctx) => ({
    ...json(200, { ...ctx.state.remoteConfig }),
    headers: { 'cache-control': 'no-store' },
  }));
}
