import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** A rejected request as axios gives it: the server answered `status` with `data`. */
export function falhaHttp(data: unknown, status = 400): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { data, status, statusText: '', headers: {}, config } as AxiosResponse;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
}
