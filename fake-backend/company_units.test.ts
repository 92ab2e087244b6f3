// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generatedUnits } from './fixtures/units.ts';
import { send, tokenOf, withFakeBackend } from './test_client.ts';

const fake = withFakeBackend();
const { at } = fake;

/**
 * The base can be changed apart from the token, so a token can be tried against an environment
 * other than its own.
 */
const list = (token?: string, base = '/api-prod') =>
  send(at(`${base}/users/units/list`), 'GET', { headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });

describe('GET /users/units/list', () => {
  it('answers 200 with the units of three types and another, in several cities', async () => {
    const response = await list(await tokenOf(fake.backend, '52998224725'));
    expect(response.status).toBe(200);
    const units = response.json() as Record<string, unknown>[];
    // A missing id and a null one both read as null here. The space at the end of the second
    // "Natal " belongs to the expected data, so trimming cities in the fixture fails this test.
    expect(units.map((u) => [u.id ?? null, u.type, u.city])).toEqual([
      [1, 'ATENDIMENTO', 'Natal'],
      [2, 'ATENDIMENTO', 'Natal '],
      [3, 'VELORIO', 'Parnamirim'],
      [null, 'CEMITERIO', 'Mossoró'],
      [null, 'VELORIO', 'Mossoró'],
      [6, 'VENDAS', 'São Gonçalo do Amarante'],
      [7, 'ATENDIMENTO', 'João Pessoa'],
    ]);
    // Positions and days as the real API sends them: texts, and days as texts too at times.
    expect(units.every((u) => typeof u.lat === 'string' && typeof u.lng === 'string' && Array.isArray(u.state))).toBe(true);
    // Anything that is not a list counts as 0, the same as an empty list.
    const hours = units.map((u) => (Array.isArray(u.business_hours) ? u.business_hours.length : 0));
    expect(hours).toEqual([2, 0, 3, 4, 1, 0, 1]);
    // JSON has no undefined, so this finds units without the key; a null phone number would not be
    // counted.
    expect(units.filter((u) => u.phone_number === undefined).map((u) => u.title)).toEqual(['Cemitério Parque das Flores']);
  });

  it('answers 401 without a token or with one of another environment', async () => {
    expect((await list()).status).toBe(401);
    // The token is obtained from /api-staging and sent to /api-prod.
    expect((await list(await tokenOf(fake.backend, '52998224725', '/api-staging'))).status).toBe(401);
  });

  it('generates a long list with unique ids, three types in turn', () => {
    const units = generatedUnits(300);
    expect(units).toHaveLength(300);
    expect(new Set(units.map((u) => u.id)).size).toBe(300);
    expect(units.slice(0, 3).map((u) => u.type)).toEqual(['ATENDIMENTO', 'VELORIO', 'CEMITERIO']);
    // A second call has to give an equal list, so the generator cannot use random values or a
    // counter kept between calls.
    expect(generatedUnits(300)).toEqual(units);
  });
});
