/*
 * Checks which device headers survive the API client in an environment that looks like a browser.
 * The helper's headers go into a real post, whose adapter keeps the final config and answers 201
 * itself, so nothing reaches the network.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../core/di/registry';
import { DioApi } from '../../../../core/helpers/dio_api';
import { putDependenciesWith } from '../../../../testing/member_session';
import { cabecalhosDoAparelho } from './cabecalhos_do_aparelho';

// jsdom has XMLHttpRequest, so the client takes the browser's road.
describe('device headers in the browser build', () => {
  beforeEach(() => putDependenciesWith({ apiBaseUrl: JSON.stringify({ prod: 'http://127.0.0.1:9/api' }) }));

  it('"date" and "origin" are left out (the browser refuses them); the model and the identifier go', async () => {
    let sent: InternalAxiosRequestConfig | undefined;
    const headers = await cabecalhosDoAparelho();
    // The helper still produces "date", so its absence below is the client's doing.
    expect(Object.keys(headers)).toEqual(['date', 'deviceModel', 'deviceUUID']);
    await Get.find(DioApi).post('/users/lead/create', {}, {
      headers,
      adapter: async (config) => {
        sent = config;
        return { data: {}, status: 201, statusText: '', headers: {}, config };
      },
    });
    expect(sent!.headers.get('date')).toBeUndefined();
    // The helper never sets "origin"; this watches what the client adds by itself.
    expect(sent!.headers.get('origin')).toBeUndefined();
    expect(sent!.headers.get('deviceModel')).toBe('SM-G975F');
    expect(sent!.headers.get('deviceUUID')).toBe('TP1A.220624.014');
  });
});
