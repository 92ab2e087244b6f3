/*
 * Drives a fake backend over HTTP to check the switch that replaces the partner demo data with
 * long generated lists. The accepting tests turn it on, through the admin path or the in-process
 * method, then sign in as a partner member and read the lists back; the refusing ones check that a
 * bad body leaves the state alone. One backend serves the whole file and is reset before each
 * test, so no case inherits another's lists or sessions.
 */
import { describe, expect, it } from 'vitest';
import { send, tokenOf, withFakeBackend } from './test_client.ts';

const ANA = '52998224725';
const API = '/partner/api/v1/public_integration';
const POS = 'lat=-5.8&lng=-35.2';

describe('the long lists switch', () => {
  const use = withFakeBackend();

  // Chains three calls, each needing the one before: the company sign-in gives a bearer token,
  // that buys a one-time smart token, and the partner sign-in spends it. The session comes back in
  // the answer's headers, not its body.
  async function partnerSession(): Promise<Record<string, string>> {
    const bearer = await tokenOf(use.backend, ANA);
    const token = await send(use.at(`/api-prod/users/lecupon/getlecupon/${ANA}`), 'GET', { headers: { authorization: `Bearer ${bearer}` } });
    const smart = (token.json() as { smart_token: string }).smart_token;
    const secret = { 'Api-Secret': 'demo-partner-secret' };
    const signIn = await send(use.at(`${API}/auth/sign_in?smart_token=${encodeURIComponent(smart)}`), 'POST', { headers: secret });
    return { ...secret, 'access-token': String(signIn.headers['access-token']), client: String(signIn.headers.client) };
  }

  async function get(headers: Record<string, string>, path: string): Promise<{ status: number; body: Record<string, unknown>[] & Record<string, unknown> }> {
    const response = await send(use.at(`${API}${path}`), 'GET', { headers });
    return { status: response.status, body: response.json() as Record<string, unknown>[] & Record<string, unknown> };
  }

  it('every home list, the favourites included, answers the long list; the last partner opens; a reset brings the demo back', async () => {
    const admin = await send(use.at('/__admin/long-lists'), 'POST', { body: { partners: 500, records: 300 } });
    expect(admin.status).toBe(200);
    const headers = await partnerSession();
    for (const list of ['nearest', 'highlights', 'recent']) {
      const { body } = await get(headers, `/organizations/${list}?${POS}`);
      // The number in a name is padded to the width of the count: 001 for 500 partners, 01 for 60.
      expect([body.length, body[0]?.name, body.at(-1)?.name]).toEqual([500, 'Casa Longa 001', 'Casa Longa 500']);
    }
    const favorites = (await get(headers, '/organizations/favorites')).body;
    expect([favorites.length, favorites.at(-1)?.organization_name]).toEqual([500, 'Casa Longa 500']);
    const last = (await get(headers, `/organizations/${String(favorites.at(-1)?.organization_id)}`)).body;
    expect(last.name).toBe('Casa Longa 500');

    const balance = (await get(headers, '/cashback_records')).body;
    const records = balance.cashback_records as { id: number; organization_name: string }[];
    // 306 is the 300 records asked for plus 6 more, with the last generated one closing the list.
    expect([records.length, records.at(-1)?.organization_name]).toEqual([306, 'Loja Extensa 300']);
    expect((await get(headers, `/cashback_records/${records.at(-1)!.id}/history`)).status).toBe(200);

    use.backend.reset();
    // The reset also empties the partner sessions, so the earlier headers can't be reused here.
    const again = await partnerSession();
    expect((await get(again, `/organizations/nearest?${POS}`)).body).toHaveLength(5);
  });

  it('the search pages the long list by the page size asked for, and ends with an empty page', async () => {
    use.backend.longLists({ partners: 60, pageSize: 20 });
    const headers = await partnerSession();
    const pages = [];
    // 60 partners at 20 a page fill pages 1 to 3, which leaves page 4 empty.
    for (const n of [1, 2, 3, 4]) pages.push((await get(headers, `/organizations?search=casa%20longa&page=${n}&${POS}`)).body.map((p) => p.name));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 20, 0]);
    expect([pages[0]![0], pages[2]!.at(-1)]).toEqual(['Casa Longa 01', 'Casa Longa 60']);
  });

  it.each([
    [{}, 'partners'],
    [{ partners: -1 }, 'partners'],
    [{ partners: 10, pageSize: 0 }, 'pageSize'],
    [{ partners: 5001 }, 'partners'],
    [{ partners: 2.5 }, 'partners'],
    [{ partners: 10, rows: 3 }, 'unknown key "rows"'],
  ])('refuses %j and changes nothing', async (body, complaint) => {
    const response = await send(use.at('/__admin/long-lists'), 'POST', { body });
    expect(response.status).toBe(400);
    expect((response.json() as { message: string }).message).toContain(complaint);
    // The reset before each test leaves this field unset, so undefined proves the refused body
    // stored nothing.
    expect(use.backend.state.partner.longLists).toBeUndefined();
  });
});
