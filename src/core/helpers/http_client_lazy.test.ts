// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigService } from '../../shared/remote_config_service';
import { installFakePlatform } from '../../testing/fake_platform';
import { withTestHttpServer } from '../../testing/test_http_server';
import { putDependencies } from '../di/put_dependencies';
import { Get } from '../di/registry';
import { DioApi } from './dio_api';
import type * as AxiosInstanceModule from './axios_instance';
import { localStore } from './local_store';

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory uses must be hoisted too.
 */
const created = vi.hoisted(() => ({ count: 0 }));
vi.mock('./axios_instance', async (importOriginal) => {
  const actual = await importOriginal<typeof AxiosInstanceModule>();
  return {
    ...actual,
    // Counts the call and then builds the real instance, so the requests below still travel over
    // HTTP.
    createAxios: (...args: Parameters<typeof actual.createAxios>) => {
      created.count++;
      return actual.createAxios(...args);
    },
  };
});

const server = withTestHttpServer();

beforeEach(async () => {
  const fakes = installFakePlatform();
  // The remote URL has to be in place before `putDependencies`, because a client reads its base
  // URL while it is constructed.
  fakes.remoteConfig.server = { apiBaseUrl: JSON.stringify({ prod: `${server.url}/api-prod` }) };
  await RemoteConfigService.create();
  localStore.resetForTests();
  Get.reset();
  created.count = 0;
});

describe('the axios instance of a client', () => {
  it('is not created at start-up, only at the first request, once for requests sent together', async () => {
    putDependencies();
    const api = Get.find(DioApi);
    api.setToken('tok');
    expect(created.count).toBe(0);
    server.route('GET', '/api-prod/a', { body: { ok: 1 } });
    // Both calls start before the instance is ready. The first stores the pending promise and the
    // second awaits that same promise, so the count stays at 1.
    const [first, second] = await Promise.all([api.get('/a'), api.get('/a')]);
    expect([first.data, second.data]).toEqual([{ ok: 1 }, { ok: 1 }]);
    await api.get('/a');
    expect(created.count).toBe(1);
    // Set before the instance existed, the token went out; removed after, it no longer does.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok', 'Bearer tok', 'Bearer tok']);
    // The instance already exists here, so this shows that it follows later changes to `defaults`
    // and holds no copy of the headers.
    api.removeToken();
    await api.get('/a');
    expect(server.requests.at(-1)!.headers.authorization).toBeUndefined();
  });
});
