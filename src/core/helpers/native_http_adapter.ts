import { type HttpOptions, type HttpResponse, CapacitorHttp } from '@capacitor/core';
import axios, { type AxiosAdapter, AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

export type NativeSend = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * An axios adapter that sends through the phone's own HTTP stack, so custom headers
 * go out and CORS does not apply. The answer is settled with the client's
 * `validateStatus`, as axios's own adapters do.
 */
export function createNativeAdapter(send: NativeSend): AxiosAdapter {
  return async (config) => {
    const data: unknown = config.data;
    // The bridge carries text and JSON only; a multipart body needs its own path.
    if (data !== undefined && data !== null && typeof data !== 'string') {
      throw new AxiosError('Corpo não suportado pelo HTTP nativo', AxiosError.ERR_NOT_SUPPORT, config);
    }
    let answer: HttpResponse;
    try {
      answer = await send({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: AxiosHeaders.from(config.headers).toJSON(true),
        data: data ?? undefined,
        responseType: 'text',
      });
    } catch (error) {
      throw AxiosError.from(error, AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: undefined,
    };
    const validate = config.validateStatus;
    if (!validate || validate(response.status)) return response;
    const code = response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
    throw new AxiosError(`Request failed with status code ${response.status}`, code, config, undefined, response);
  };
}

export const nativeHttpAdapter: AxiosAdapter = createNativeAdapter((options) => CapacitorHttp.request(options));
