import { type AxiosInstance, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { LogLevel, logger } from './logger';

const SENSITIVE_NAMES = new Set(['authorization', 'x-api-key', 'api-secret', 'access-token', 'client']);
const SENSITIVE_PATTERN = /password|senha|token|secret/i;
const HIDDEN = '[oculto]';
const MAX_DEPTH = 20;

/** Whether a header name or body key names a credential. */
export function isSensitiveName(name: string): boolean {
  return SENSITIVE_NAMES.has(name.toLowerCase()) || SENSITIVE_PATTERN.test(name);
}

/**
 * A copy of headers, params or a decoded body with the value of every credential
 * key hidden, at any depth. A text that is not JSON is never written as it is.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) return '[…]';
  if (typeof value === 'string') {
    if (depth > 0) return value;
    try {
      return redact(JSON.parse(value), depth + 1);
    } catch {
      return `[texto de ${value.length} caracteres]`;
    }
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[FormData]';
  if (typeof Blob !== 'undefined' && value instanceof Blob) return '[Blob]';
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return '[binário]';
  if (typeof value === 'object' && value !== null) {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') return redact(toJSON.call(value), depth + 1);
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, isSensitiveName(key) ? HIDDEN : redact(item, depth + 1)]),
    );
  }
  return value;
}

function enabled(level: LogLevel): boolean {
  return logger.level !== LogLevel.off && level >= logger.level;
}

function text(value: unknown): string {
  return value === undefined ? '' : JSON.stringify(redact(value));
}

// A query written into the URL by hand gets the same treatment as params.
function redactUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = new URLSearchParams(url.slice(at + 1));
  for (const key of new Set(query.keys())) if (isSensitiveName(key)) query.set(key, HIDDEN);
  return `${url.slice(0, at)}?${query.toString()}`;
}

function target(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return `${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${redactUrl(config.url ?? '')}`;
}

/** Logs requests and answers at Info and failures at Error, with every credential hidden. */
export function addRequestLogger(http: AxiosInstance): void {
  http.interceptors.request.use((config) => {
    if (enabled(LogLevel.info)) {
      logger.info(
        `--> ${target(config)} params=${text(config.params)} headers=${text(config.headers)} body=${text(config.data)}`,
      );
    }
    return config;
  });
  http.interceptors.response.use(
    (response) => {
      if (enabled(LogLevel.info)) {
        logger.info(`<-- ${response.status} ${target(response.config)} body=${text(response.data)}`);
      }
      return response;
    },
    (error: unknown) => {
      if (enabled(LogLevel.error)) {
        // Codes only: a message can quote the answer (a JSON parse error does).
        if (isAxiosError(error)) {
          const status = error.response ? String(error.response.status) : 'sem resposta';
          logger.error(`<-- ${status} ${error.code ?? ''} ${target(error.config)} body=${text(error.response?.data)}`);
        } else {
          logger.error(`<-- falha ${error instanceof Error ? error.name : typeof error}`);
        }
      }
      return Promise.reject(error);
    },
  );
}
