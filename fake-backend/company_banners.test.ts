// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { members } from './fixtures/members.ts';
import { send, tokenOf, withFakeBackend } from './test_client.ts';

const fake = withFakeBackend();
const { at } = fake;

/**
 * Takes the bare token and adds the "Bearer " prefix itself; without a token no authorization
 * header is sent.
 */
const list = (token?: string, base = '/api-prod') =>
  send(at(`${base}/users/banners/list`), 'GET', { headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });

describe('GET /users/banners/list', () => {
  it('answers 200 with every banner, twelve keys each, images on this server', async () => {
    const response = await list(await tokenOf(fake.backend, '52998224725'));
    expect(response.status).toBe(200);
    const banners = response.json() as Record<string, unknown>[];
    // The server does not filter by visibility: the WEB banner and the lower-case "app" one are
    // both in the answer. Banner 5 covers the case without an image URL, hence typeof giving
    // "undefined".
    expect(banners.map((b) => [b.id, b.visibility, typeof b.presignedUrl])).toEqual([
      [1, 'ALL', 'string'],
      [2, 'APP', 'string'],
      [3, 'WEB', 'string'],
      [4, 'app', 'string'],
      [5, 'ALL', 'undefined'],
      [6, 'APP', 'string'],
    ]);
    // Checked on the first banner, which has an image URL; the array comparison also fixes the
    // order of the keys.
    expect(Object.keys(banners[0]!)).toEqual([
      'id', 'image', 'title', 'description', 'link', 'active', 'tags', 'order', 'visibility', 'created_at', 'updated_at', 'presignedUrl',
    ]);
    // Banner 5 is skipped because it has no URL to fetch. The second argument of expect puts the
    // URL in the failure text, so a broken image can be identified.
    for (const banner of banners.filter((b) => typeof b.presignedUrl === 'string')) {
      const image = await send(banner.presignedUrl as string, 'GET');
      expect(image.status, banner.presignedUrl as string).toBe(200);
      expect(image.headers['content-type']).toBe('image/svg+xml');
    }
  });

  it.each([
    ['no token', undefined, '/api-prod'],
    ['a token of another environment', 'staging', '/api-prod'],
  ])('answers 401 with %s', async (_case, tokenEnv, base) => {
    // The table holds only the marker "staging", since a real token has to come from a sign-in
    // made while the test runs.
    const token = tokenEnv === 'staging' ? await tokenOf(fake.backend, '52998224725', '/api-staging') : undefined;
    expect((await list(token, base)).status).toBe(401);
  });
});

describe('demo contracts', () => {
  // Comparing sets fails both when a value is no longer covered by the fixtures and when a new one
  // appears, so this list must change along with them.
  it('cover every contract type and every role', () => {
    const contracts = members.flatMap((member) => member.contracts);
    expect(new Set(contracts.map((c) => c.type_contract))).toEqual(new Set(['P', 'C', 'PV']));
    expect(new Set(contracts.map((c) => c.role))).toEqual(new Set(['USER', 'DEPENDENT', 'PROPOSAL_DEPENDENT', 'LEAD', 'PROPOSAL_USER']));
  });
});
