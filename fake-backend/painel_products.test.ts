// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { send, withFakeBackend } from './test_client.ts';

const fake = withFakeBackend();
const { at } = fake;

/**
 * The mixed-case header name is fine: Node lower-cases incoming names, and the guard looks up
 * `x-api-key`.
 */
const catalogue = (base: string, key: string) => send(at(`${base}/admin/products-and-services`), 'GET', { headers: { 'X-API-Key': key } });

describe('GET /admin/products-and-services', () => {
  it('answers 200 with services, products and the items the app leaves out, pictures on this server', async () => {
    const response = await catalogue('/painel-prod/api/v1', 'demo-painel-key-prod');
    expect(response.status).toBe(200);
    const items = response.json() as Record<string, unknown>[];
    // `in` checks that the key itself is absent, which a comparison with null or undefined would
    // blur; a missing `type` is shown as null.
    expect(items.map((item) => [item.title, item.type ?? null, 'cta' in item, 'link' in item])).toEqual([
      ['Assistência funeral 24h', 'SERVICE', true, true],
      ['Plano Valimo Zentra', 'PRODUCT', true, true],
      ['Translado', 'SERVICE', false, true],
      ['Banner da campanha', 'BANNER', true, true],
      ['Jazigo familiar', 'PRODUCT', true, false],
      ['Item sem tipo', null, false, true],
    ]);
    // The Set fetches a shared picture once. Each URL is requested as it stands, without `at`, so
    // the catalogue has to give absolute addresses.
    for (const image of new Set(items.map((item) => item.image as string))) {
      const file = await send(image, 'GET');
      expect(file.status, image).toBe(200);
      expect(file.headers['content-type']).toBe('image/svg+xml');
    }
  });

  // The first row sends the other environment's key, which proves that the keys are not
  // interchangeable.
  it.each([
    ['/painel-prod/api/v1', 'demo-painel-key-hml', 401],
    ['/painel-hml/api/v1', 'demo-painel-key-hml', 200],
    ['/painel-hml/api/v1', '', 401],
  ])('%s with key "%s" answers %i', async (base, key, status) => {
    expect((await catalogue(base, key)).status).toBe(status);
  });
});
