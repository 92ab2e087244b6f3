import { COMPANY_BASES } from './company_api.ts';
import { PAINEL_BASES } from './painel_api.ts';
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
    // The app's keys, spelling included; preProd and staging share the "hml" panel.
    apiBaseUrl: JSON.stringify({
      prod: `${origin}${COMPANY_BASES.prod}`,
      preProd: `${origin}${COMPANY_BASES.preprod}`,
      stagging: `${origin}${COMPANY_BASES.staging}`,
    }),
    painelBaseUrl: JSON.stringify({
      prod: `${origin}${PAINEL_BASES.prod}`,
      preProd: `${origin}${PAINEL_BASES.hml}`,
      stagging: `${origin}${PAINEL_BASES.hml}`,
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
