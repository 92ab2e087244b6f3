/*
 * Drives a real axios client through the native adapter, with a fake send function in place of the
 * phone's bridge. The tests make a request, then look at the options that reached the fake and at
 * how the promise settled. axios's own steps still run before the adapter, such as merging default
 * headers and turning an object body into JSON text.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import axios, { isAxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { createNativeAdapter } from './native_http_adapter';

function clientWith(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const sent: HttpOptions[] = [];
  const http = axios.create({
    baseURL: 'https://api.example/v1',
    validateStatus: (s) => s >= 200 && s <= 299,
    adapter: createNativeAdapter((options) => {
      // Recorded before the answer is produced, so an empty list proves that the adapter stopped
      // before sending.
      sent.push(options);
      return answer(options);
    }),
  });
  http.defaults.headers.common['origin'] = 'mobile';
  return { http, sent };
}

const answer = (status: number, data: unknown) => async (options: HttpOptions): Promise<HttpResponse> => ({
  status,
  data,
  headers: { 'content-type': 'application/json' },
  url: options.url,
});

describe('the native HTTP adapter', () => {
  it('sends the full URL, method, default headers and the JSON body as text', async () => {
    const { http, sent } = clientWith(answer(200, { ok: true }));
    http.defaults.headers.common['Authorization'] = 'Bearer t';
    const response = await http.post('/membros', { cpf: '1' }, { params: { pagina: 2 } });
    expect(response.data).toEqual({ ok: true });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: 'https://api.example/v1/membros?pagina=2', method: 'POST', data: '{"cpf":"1"}' });
    expect(sent[0]?.headers).toMatchObject({ origin: 'mobile', Authorization: 'Bearer t', 'Content-Type': 'application/json' });
  });

  it('rejects a status outside 200–299 with the client error holding the response', async () => {
    const { http } = clientWith(answer(400, { message: 'inválido' }));
    // The catch turns the rejection into a value. Had the call resolved, isAxiosError would give
    // false and the comparison below would fail.
    const error: unknown = await http.get('/x').catch((e: unknown) => e);
    expect(isAxiosError(error) && [error.code, error.response?.status, error.response?.data]).toEqual([
      'ERR_BAD_REQUEST',
      400,
      { message: 'inválido' },
    ]);
  });

  it('turns a failure of the native call into a network error', async () => {
    const { http } = clientWith(() => Promise.reject(new Error('sem rede')));
    const error: unknown = await http.get('/x').catch((e: unknown) => e);
    expect(isAxiosError(error) && [error.code, error.response]).toEqual(['ERR_NETWORK', undefined]);
  });

  it('carries a form through the form-data type: texts as they are, a file in base64 with its name and type', async () => {
    const { http, sent } = clientWith(answer(201, 'https://fotos.example/101.jpg'));
    const form = new FormData();
    // Five bytes give eight base64 characters with one pad: ff d8 00 becomes /9gA and 7f 80
    // becomes f4A=. Values above 7f show that the file is carried as bytes and not decoded as
    // text.
    form.append('file', new File([new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0x80])], 'foto.jpg', { type: 'image/jpeg' }));
    form.append('descricao', 'perfil ç');
    // A bare Blob has no type, so the adapter falls back to application/octet-stream; FormData
    // itself names such a part blob.
    form.append('anexo', new Blob(['oi']));
    // A boundary set for another stack would not match what the native layer writes.
    const response = await http.post('/users/uploadFile', form, { headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' } });

    expect(response.status).toBe(201);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.dataType).toBe('formData');
    expect(sent[0]?.data).toEqual([
      { key: 'file', value: '/9gAf4A=', type: 'base64File', contentType: 'image/jpeg', fileName: 'foto.jpg' },
      { key: 'descricao', value: 'perfil ç', type: 'string' },
      { key: 'anexo', value: 'b2k=', type: 'base64File', contentType: 'application/octet-stream', fileName: 'blob' },
    ]);
    // Names are compared in lower case so that a second content type under another spelling would
    // be caught too.
    const tipos = Object.entries(sent[0]?.headers ?? {}).filter(([name]) => name.toLowerCase() === 'content-type');
    expect(tipos).toEqual([['Content-Type', 'multipart/form-data']]);
    expect(sent[0]?.headers).toMatchObject({ origin: 'mobile' });
  });

  it('keeps a large file whole', async () => {
    const { http, sent } = clientWith(answer(201, 'ok'));
    // Longer than the 0x8000 bytes that base64Of converts at a time: 200,000 bytes take seven
    // slices, the last one short. The pattern runs through all 256 byte values.
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 7) % 256);
    const form = new FormData();
    form.append('file', new File([bytes], 'grande.jpg', { type: 'image/jpeg' }));
    await http.post('/users/uploadFile', form);
    const [entry] = sent[0]?.data as { value: string }[];
    const decoded = Uint8Array.from(atob(entry!.value), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(bytes);
  });

  it('refuses a body the bridge cannot carry, without sending', async () => {
    const { http, sent } = clientWith(answer(200, {}));
    // axios passes an ArrayBuffer to the adapter unchanged, whereas a plain object would arrive as
    // JSON text and be accepted.
    const error: unknown = await http.post('/foto', new Uint8Array([1, 2, 3]).buffer).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.code).toBe('ERR_NOT_SUPPORT');
    expect(sent).toHaveLength(0);
  });
});
