import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { Ambiente, ambienteFromIndex } from './ambiente';
import type { ClientDefaults } from './axios_instance';
import { storedValues } from './stored_values';

/**
 * What both clients share: the base URL and common headers, the store handle and the
 * construction steps. The axios instance (and with it axios and the request logger) is
 * created at the first request, so the start-up does not load it.
 */
/**
 * Loads the HTTP clients' code (axios and the request logger) ahead of the first request,
 * creating nothing, so the first request does not wait for it to load and run. A failed load is
 * left for that request to try again.
 */
export function precarregarHttp(): void {
  void import('./axios_instance').catch(() => undefined);
}

export abstract class HttpClient {
  protected readonly store = storedValues;
  readonly defaults: ClientDefaults = { baseURL: '', headers: { common: {} } };
  private instance?: Promise<AxiosInstance>;

  abstract setAmbiente(ambiente: Ambiente): void;

  /** Steps after the fields exist; each subclass calls it at the end of its constructor. */
  protected start(): void {
    this.setAmbiente(ambienteFromIndex(this.store.read('ambiente')) ?? Ambiente.prod);
    this.defaults.headers.common['origin'] = 'mobile';
  }

  get baseUrl(): string {
    return this.defaults.baseURL;
  }

  private http(): Promise<AxiosInstance> {
    this.instance ??= import('./axios_instance').then(
      (module) => module.createAxios(this.defaults),
      (error: unknown) => {
        // A chunk that failed to load (no network) is tried again at the next request.
        this.instance = undefined;
        throw error;
      },
    );
    return this.instance;
  }

  async request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.http()).request<T>(config);
  }

  async get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.http()).get<T>(url, config);
  }

  async delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.http()).delete<T>(url, config);
  }

  async post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.http()).post<T>(url, data, config);
  }

  async put<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.http()).put<T>(url, data, config);
  }

  async patch<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return (await this.http()).patch<T>(url, data, config);
  }
}
