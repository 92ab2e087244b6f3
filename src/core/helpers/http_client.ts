import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseTransformer,
  AxiosError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isNativePlatform } from '../platform/platform';
import { Ambiente, ambienteFromIndex } from './ambiente';
import { storedValues } from './stored_values';
import { nativeHttpAdapter } from './native_http_adapter';
import { addRequestLogger } from './request_logger';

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

function createAxios(): AxiosInstance {
  return axios.create({
    baseURL: '',
    validateStatus: isSuccess,
    responseType: 'json',
    transformResponse: [readJson],
    // On the phone requests go out natively; the browser keeps axios's own adapter.
    ...(isNativePlatform() ? { adapter: nativeHttpAdapter } : {}),
  });
}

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

/** What both clients share: one axios instance, the store handle and the construction steps. */
export abstract class HttpClient {
  protected readonly store = storedValues;
  readonly http: AxiosInstance = createAxios();

  abstract setAmbiente(ambiente: Ambiente): void;

  /** Steps after the instance exists; each subclass calls it at the end of its constructor. */
  protected start(): void {
    this.setAmbiente(ambienteFromIndex(this.store.read('ambiente')) ?? Ambiente.prod);
    this.http.interceptors.request.use(rejectWithoutBaseUrl);
    addRequestLogger(this.http);
    this.http.defaults.headers.common['origin'] = 'mobile';
    if (sendsThroughBrowser()) this.http.interceptors.request.use(dropForbiddenHeaders);
  }

  get baseUrl(): string {
    return this.http.defaults.baseURL ?? '';
  }

  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.http.request<T>(config);
  }

  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.http.get<T>(url, config);
  }

  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.http.delete<T>(url, config);
  }

  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.http.post<T>(url, data, config);
  }

  put<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.http.put<T>(url, data, config);
  }

  patch<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.http.patch<T>(url, data, config);
  }
}
