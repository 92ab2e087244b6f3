import type { Ambiente } from './ambiente';
import { painelApiKey, painelApiURL } from './ambiente';
import { HttpClient } from './http_client';
import { debugLog } from './logger';

/** The panel-API client: the company client's headers plus the panel key, no bearer token. */
export class DioPainelApi extends HttpClient {
  constructor() {
    super();
    this.start();
  }

  setAmbiente(ambiente: Ambiente): void {
    debugLog(`DioPainelApi > setAmbiente(${ambiente.index})`);
    this.defaults.baseURL = painelApiURL().get(ambiente) ?? '';
    this.defaults.headers.common['X-API-Key'] = painelApiKey().get(ambiente) ?? '';
  }
}
