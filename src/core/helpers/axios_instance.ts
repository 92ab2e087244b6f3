import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseTransformer,
  AxiosError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isNativePlatform } from '../platform/platform';
import { nativeHttpAdapter } from './native_http_adapter';
import { addRequestLogger } from './request_logger';

/** What a client keeps before (and after) its instance exists: the base URL and the common headers. */
export interface ClientDefaults {
  baseURL: string;
  headers: { common: Record<string, string> };
}

const isSuccess = (status: number): boolean => status >= 200 && status <= 299;

/**
 * Answers are read as JSON. Malformed JSON on a success status fails the request;
 * on an error status the text is kept, so the status error stays the failure.
 * A request may opt out with its own `responseType`.
 */
const readJson: AxiosResponseTransformer = function (this: InternalAxiosRequestConfig, data: unknown, _headers, status) {
  if (this.responseType !== 'json' || typeof data !== 'string') return data;
  if (data.trim() === '') return '';
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    if (status === undefined || !isSuccess(status)) return data;
    const response = (this as InternalAxiosRequestConfig & { response?: AxiosResponse }).response;
    const failure = new AxiosError('Resposta JSON inválida', AxiosError.ERR_BAD_RESPONSE, this, undefined, response);
    failure.cause = error instanceof Error ? error : undefined;
    throw failure;
  }
};

// With no base URL a relative path would reach the page's own origin; an
// environment without a URL must fail every request instead.
function rejectWithoutBaseUrl(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!config.baseURL && !/^[a-z][a-z\d+.-]*:\/\//i.test(config.url ?? '')) {
    throw new AxiosError('Ambiente sem URL base', AxiosError.ERR_INVALID_URL, config);
  }
  return config;
}

// A browser refuses to let a page set Origin or Date (and says so in the console); it sends
// its own Origin. The phone's native requests carry both.
function sendsThroughBrowser(): boolean {
  return !isNativePlatform() && typeof XMLHttpRequest !== 'undefined';
}

function dropForbiddenHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.headers.delete('origin');
  config.headers.delete('date');
  return config;
}

/**
 * A client's axios instance, reading the client's own base URL and common headers at
 * every request, so what was set before the instance existed (and after) applies.
 */
export function createAxios(defaults: ClientDefaults): AxiosInstance {
  const http = axios.create({
    validateStatus: isSuccess,
    responseType: 'json',
    transformResponse: [readJson],
    // On the phone requests go out natively; the browser keeps axios's own adapter.
    ...(isNativePlatform() ? { adapter: nativeHttpAdapter } : {}),
  });
  Object.defineProperty(http.defaults, 'baseURL', {
    enumerable: true,
    get: () => defaults.baseURL,
    set: (value: string | undefined) => {
      defaults.baseURL = value ?? '';
    },
  });
  http.defaults.headers.common = defaults.headers.common;
  http.interceptors.request.use(rejectWithoutBaseUrl);
  addRequestLogger(http);
  if (sendsThroughBrowser()) http.interceptors.request.use(dropForbiddenHeaders);
  return http;
}
