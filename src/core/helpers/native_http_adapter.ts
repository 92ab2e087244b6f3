import { type HttpOptions, type HttpResponse, CapacitorHttp } from '@capacitor/core';
import axios, { type AxiosAdapter, AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

export type NativeSend = (options: HttpOptions) => Promise<HttpResponse>;

/** One part of a multipart body as the native layer writes it: a text, or a file in base64. */
export type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte would overflow the argument limit on a photo.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('Leitura do arquivo falhou'));
    reader.readAsArrayBuffer(blob);
  });
}

/** The entries of a form, in order, in the shape CapacitorHttp's 'formData' data type takes. */
export async function nativeFormEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
      continue;
    }
    entries.push({
      key,
      value: base64Of(new Uint8Array(await bytesOf(value))),
      type: 'base64File',
      contentType: value.type || 'application/octet-stream',
      fileName: value.name || 'blob',
    });
  }
  return entries;
}

// The native layer adds the boundary when the type names none, so one left by axios or
// the caller (the browser's own, for another body) is dropped.
function multipartHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() !== 'content-type') out[name] = value;
  out['Content-Type'] = 'multipart/form-data';
  return out;
}

/**
 * An axios adapter that sends through the phone's own HTTP stack, so custom headers
 * go out and CORS does not apply. The answer is settled with the client's
 * `validateStatus`, as axios's own adapters do.
 */
export function createNativeAdapter(send: NativeSend): AxiosAdapter {
  return async (config) => {
    const data: unknown = config.data;
    const multipart = typeof FormData !== 'undefined' && data instanceof FormData;
    // The bridge carries text, and a form through its own data type; nothing else.
    if (data !== undefined && data !== null && typeof data !== 'string' && !multipart) {
      throw new AxiosError('Corpo não suportado pelo HTTP nativo', AxiosError.ERR_NOT_SUPPORT, config);
    }
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
    const body = multipart
      ? { data: await nativeFormEntries(data), dataType: 'formData' as const, headers: multipartHeaders(headers) }
      : { data: data ?? undefined, headers };
    let answer: HttpResponse;
    try {
      answer = await send({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        ...body,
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
