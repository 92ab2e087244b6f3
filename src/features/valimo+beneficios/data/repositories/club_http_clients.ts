import { settings } from '../../../../config/settings';
import { HttpClient } from '../../../../core/helpers/http_client';

/**
 * The partner platform's client: one host for every environment, the request logger
 * (which hides "Api-Secret", "access-token", "client" and the token of the sign-in URL)
 * and, from the start, "Api-Secret". No other client ever carries the secret.
 */
export class PartnerClient extends HttpClient {
  constructor(secret: string = settings.partnerApiSecret, host: string = settings.partnerUrl) {
    super();
    this.defaults.baseURL = host ? `${host.replace(/\/+$/, '')}/api/v1` : '';
    this.defaults.headers.common['Api-Secret'] = secret;
  }

  /** The platform has one host, whatever the company API's environment. */
  setAmbiente(): void {}

  /** A header sent with every later request; without a value it is no longer sent. */
  setDefaultHeader(name: string, value: string | undefined): void {
    if (value === undefined) delete this.defaults.headers.common[name];
    else this.defaults.headers.common[name] = value;
  }

  defaultHeader(name: string): unknown {
    return this.defaults.headers.common[name];
  }
}

/** The public postal-code service: no header of ours, no credential of any kind. */
export class ViaCepClient extends HttpClient {
  constructor(host: string = settings.viaCepUrl) {
    super();
    this.defaults.baseURL = host.replace(/\/+$/, '');
  }

  /** The service has one host, whatever the company API's environment. */
  setAmbiente(): void {}
}
