import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { falhaDe } from '../core/helpers/falhas';
import type { Falha } from '../core/helpers/resultado';

/** The failure of a request that the server answered with `status` and `data`, as the base repositories form it. */
export function falhaHttp(data: unknown, status = 400): Falha {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { data, status, statusText: '', headers: {}, config } as AxiosResponse;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return falhaDe(new AxiosError(`Request failed with status code ${status}`, code, config, {}, response));
}

/** The failure of a request that got no answer (no connection). */
export function falhaDeRede(): Falha {
  return falhaDe(new AxiosError('Network Error', AxiosError.ERR_NETWORK, { headers: {} } as InternalAxiosRequestConfig));
}
