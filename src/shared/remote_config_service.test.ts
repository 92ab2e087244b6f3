/*
 * Exercises the remote configuration from its start-up call to later refreshes, against a fake
 * platform whose `server` values and `failWith` error the tests set. `create` has to run first,
 * since the static getters and `fetchAndActivate` work on the instance it stores. That instance
 * keeps the platform object it was created with, so each test calls `create` again after the fake
 * is replaced. Some checks go on to the base-URL tables and a new `DioApi`, because `create` also
 * registers the source of those addresses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { Ambiente, apiBaseUrl, painelApiURL } from '../core/helpers/ambiente';
import { BaseUrl } from '../core/helpers/base_url';
import { DioApi } from '../core/helpers/dio_api';
import { localStore } from '../core/helpers/local_store';
import { clearDebugLines, debugLines } from '../core/helpers/logger';
import { type FakePlatform, installFakePlatform } from '../testing/fake_platform';
import { RemoteConfigService } from './remote_config_service';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  localStore.resetForTests();
  clearDebugLines();
});

describe('RemoteConfigService.create', () => {
  it('starts on the built-in defaults when the first fetch fails', async () => {
    fakes.remoteConfig.failWith = new Error('sem rede');
    await RemoteConfigService.create();

    expect(fakes.remoteConfig.settings).toEqual({ fetchTimeoutSeconds: 120, minimumFetchIntervalSeconds: 900 });
    expect(Object.keys(fakes.remoteConfig.defaults)).toEqual(['appVersion', 'maintenanceMode', 'apiBaseUrl', 'painelBaseUrl']);
    // The JSON key is spelt `stagging` while the settings field is `staging`; writer and reader
    // must agree on the JSON spelling.
    expect(fakes.remoteConfig.defaults.apiBaseUrl).toBe(
      JSON.stringify({ prod: settings.apiUrl.prod, preProd: settings.apiUrl.preProd, stagging: settings.apiUrl.staging }),
    );
    expect(fakes.remoteConfig.fetches).toEqual([{ ignoreInterval: false }]);
    // One line only: the throw skips both success messages, which follow the fetch in the same
    // try.
    expect(debugLines()).toEqual(['Erro ao buscar configurações remotas: Error: sem rede']);

    expect(RemoteConfigService.appVersion).toBe('1.0.19');
    expect(RemoteConfigService.isMaintenanceMode).toBe(false);
    // No default is set for this key, so the getter falls back to an empty text.
    expect(RemoteConfigService.playStoreUrl).toBe('');
    expect(RemoteConfigService.apiBaseUrl).toEqual(
      new BaseUrl({ prod: settings.apiUrl.prod, preProd: settings.apiUrl.preProd, stagging: settings.apiUrl.staging }),
    );
    expect(RemoteConfigService.painelBaseUrl).toEqual(
      new BaseUrl({ prod: settings.painelUrl.prod, preProd: settings.painelUrl.preProd, stagging: settings.painelUrl.staging }),
    );
    // A new client starts on the production address.
    expect(new DioApi().baseUrl).toBe(settings.apiUrl.prod);
  });

  it('logs the result and every active value after a fetch', async () => {
    fakes.remoteConfig.server = { appVersion: '2.1.0', maintenanceMode: 'true', playstoreUrl: 'https://loja/app' };
    await RemoteConfigService.create();

    expect(debugLines()[0]).toBe('Configurações remotas atualizadas: true');
    // `playstoreUrl` has no default and comes from the server alone, here after the defaulted
    // keys. The `.*` spans both base-URL entries, whose texts depend on the settings.
    expect(debugLines()[1]).toMatch(/^Todas as configurações: \{appVersion: 2\.1\.0, maintenanceMode: true, apiBaseUrl: \{.*\}, playstoreUrl: https:\/\/loja\/app\}$/);
    expect(debugLines()).toHaveLength(2);
    expect([RemoteConfigService.appVersion, RemoteConfigService.isMaintenanceMode, RemoteConfigService.playStoreUrl]).toEqual([
      '2.1.0',
      true,
      'https://loja/app',
    ]);
  });

  it.each([
    ['not JSON', 'https://api.example', { prod: '', preProd: '', staging: '' }],
    ['a JSON list', '["https://a"]', { prod: '', preProd: '', staging: '' }],
    ['a JSON text', '"https://a"', { prod: '', preProd: '', staging: '' }],
    ['empty', '', { prod: '', preProd: '', staging: '' }],
    ['an entry of the wrong kind', '{"prod": 5, "preProd": "https://pp"}', { prod: '', preProd: '', staging: '' }],
    ['an object lacking environments', '{"prod": "https://p"}', { prod: 'https://p', preProd: '', staging: '' }],
    ['spelt "staging" instead of "stagging"', '{"staging": "https://s"}', { prod: '', preProd: '', staging: '' }],
  ])('gives "" to the environments a remote base URL that is %s lacks, without throwing', async (_case, value, expected) => {
    fakes.remoteConfig.server = { apiBaseUrl: value, painelBaseUrl: value };
    await RemoteConfigService.create();

    for (const table of [apiBaseUrl(), painelApiURL()]) {
      expect({ prod: table.get(Ambiente.prod), preProd: table.get(Ambiente.preProd), staging: table.get(Ambiente.staging) }).toEqual(
        expected,
      );
    }
    expect(new DioApi().baseUrl).toBe(expected.prod);
  });
});

describe('RemoteConfigService.fetchAndActivate', () => {
  it('reaches the server whatever the interval and shows the new values at once', async () => {
    fakes.remoteConfig.server = { maintenanceMode: 'true' };
    await RemoteConfigService.create();
    expect(RemoteConfigService.isMaintenanceMode).toBe(true);

    // Changed after `create`, so the getter can show `false` only once a second fetch has
    // activated it.
    fakes.remoteConfig.server = { maintenanceMode: 'false' };
    expect(await RemoteConfigService.fetchAndActivate()).toBe(true);
    expect(RemoteConfigService.isMaintenanceMode).toBe(false);
    // The server's values are the same as at the previous fetch, so `false` here means nothing new
    // was activated, not that the fetch failed.
    expect(await RemoteConfigService.fetchAndActivate()).toBe(false);
    expect(fakes.remoteConfig.fetches).toEqual([{ ignoreInterval: false }, { ignoreInterval: true }, { ignoreInterval: true }]);
  });

  it('yields false and logs the failure instead of throwing, keeping the active values', async () => {
    fakes.remoteConfig.server = { appVersion: '3.0.0' };
    await RemoteConfigService.create();
    clearDebugLines();
    // Set after `create` has succeeded, so that there are fetched values to keep.
    fakes.remoteConfig.failWith = new Error('tempo esgotado');

    await expect(RemoteConfigService.fetchAndActivate()).resolves.toBe(false);
    expect(debugLines()).toEqual(['Erro ao buscar configurações remotas: Error: tempo esgotado']);
    // `3.0.0` rather than the default `1.0.19` shows that a failed refresh does not fall back to
    // the defaults.
    expect(RemoteConfigService.appVersion).toBe('3.0.0');
  });
});
