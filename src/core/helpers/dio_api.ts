/*
 * Writes the base URL and bearer token into the `defaults` that the axios instance is created
 * from.
 */
import type { Ambiente } from './ambiente';
import { apiBaseUrl } from './ambiente';
import { HttpClient } from './http_client';
import { debugLog } from './logger';

/** The company-API client. */
export class DioApi extends HttpClient {
  constructor() {
    super();
    this.start();
  }

  setAmbiente(ambiente: Ambiente): void {
    debugLog(`DioApi > setAmbiente(${ambiente.index})`);
    // An environment missing from the map clears the URL instead of keeping the previous one.
    this.defaults.baseURL = apiBaseUrl().get(ambiente) ?? '';
  }

  setToken(token: string): void {
    this.defaults.headers.common['Authorization'] = `Bearer ${token}`;
  }

  removeToken(): void {
    delete this.defaults.headers.common['Authorization'];
  }
}
