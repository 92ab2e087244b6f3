import type { Ambiente } from './ambiente';
import { HttpClient } from './http_client';

/**
 * A client of a public service: no base URL, no default headers, no environment; only
 * the request logger. Its requests name the whole address.
 */
export class PlainHttpClient extends HttpClient {
  setAmbiente(_ambiente: Ambiente): void {
    // A public service has one address whatever the environment.
  }
}
