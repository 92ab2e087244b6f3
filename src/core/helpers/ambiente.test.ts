/*
 * Checks the environment constants, the reading of a stored index, and the tables that map each
 * environment to a URL or key. The table cases run on a fake platform whose remote configuration
 * can fail or serve chosen values, so defaults and fetched values can be told apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import { RemoteConfigService } from '../../shared/remote_config_service';
import { type FakePlatform, installFakePlatform } from '../../testing/fake_platform';
import { Ambiente, ambienteFromIndex, apiBaseUrl, painelApiKey, painelApiURL } from './ambiente';

describe('Ambiente', () => {
  it('has the indexes and text forms of its declaration order', () => {
    expect(Ambiente.values.map((a) => [a.index, String(a)])).toEqual([
      [0, 'Ambiente.staging'],
      [1, 'Ambiente.preProd'],
      [2, 'Ambiente.prod'],
    ]);
  });

  // The type check stops '2', null and undefined, and the integer check stops 0.5. Both 3 and -1
  // pass those checks and give undefined because the array holds nothing there.
  it.each<[unknown, Ambiente | undefined]>([
    [0, Ambiente.staging],
    [1, Ambiente.preProd],
    [2, Ambiente.prod],
    [3, undefined],
    [-1, undefined],
    [0.5, undefined],
    ['2', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('from the stored index %j gives %s', (index, expected) => {
    expect(ambienteFromIndex(index)).toBe(expected);
  });
});

describe('the environment tables', () => {
  let fakes: FakePlatform;

  beforeEach(async () => {
    fakes = installFakePlatform();
    fakes.remoteConfig.failWith = new Error('offline');
    // The URL tables throw until a source has been set, so the service has to exist before each
    // case.
    await RemoteConfigService.create();
  });

  it('map each environment to the defaults from the settings', () => {
    // A Map iterates in insertion order, so preProd comes first here, not in index order.
    expect([...apiBaseUrl()].map(([a, url]) => [a.name, url])).toEqual([
      ['preProd', settings.apiUrl.preProd],
      ['staging', settings.apiUrl.staging],
      ['prod', settings.apiUrl.prod],
    ]);
    expect(painelApiURL().get(Ambiente.staging)).toBe(settings.painelUrl.staging);
    expect(painelApiURL().get(Ambiente.prod)).toMatch(/\/api\/v1$/);
    expect(painelApiKey().get(Ambiente.staging)).toBe(settings.painelKey.nonProd);
    expect(painelApiKey().get(Ambiente.preProd)).toBe(settings.painelKey.nonProd);
    expect(painelApiKey().get(Ambiente.prod)).toBe(settings.painelKey.prod);
  });

  it('are read anew from the active remote values on each access', async () => {
    fakes.remoteConfig.failWith = undefined;
    // The remote key is spelled "stagging"; fromBaseUrl reads that spelling into the staging
    // entry.
    fakes.remoteConfig.server = { apiBaseUrl: JSON.stringify({ prod: 'https://p', preProd: 'https://pp', stagging: 'https://s' }) };
    // Values waiting on the server change nothing until they are fetched and activated.
    expect(apiBaseUrl().get(Ambiente.prod)).toBe(settings.apiUrl.prod);
    await RemoteConfigService.fetchAndActivate();
    expect(Object.fromEntries([...apiBaseUrl()].map(([a, url]) => [a.name, url]))).toEqual({
      prod: 'https://p',
      preProd: 'https://pp',
      staging: 'https://s',
    });
  });
});
