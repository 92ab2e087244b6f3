// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { send, withFakeBackend } from './test_client.ts';

const fake = withFakeBackend();
const { at } = fake;
const PROD = '/painel-prod/api/v1';
const HML = '/painel-hml/api/v1';
/**
 * One key for each panel, looked up by base path, so a helper cannot send the wrong one by
 * accident.
 */
const KEYS = { [PROD]: 'demo-painel-key-prod', [HML]: 'demo-painel-key-hml' };

/**
 * Sends the key that fits the base, and merges further headers after it. The version header is not
 * added here, so a test can leave it out.
 */
function panel(base: typeof PROD | typeof HML, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  return send(at(`${base}${path}`), method, { body, headers: { 'X-API-Key': KEYS[base], ...headers } });
}

/**
 * The user id is unknown in type so that a test can send it as text.
 */
const list = (base: typeof PROD | typeof HML, userId: unknown) =>
  panel(base, 'POST', '/admin/notifications', { userId }, { 'x-api-version': '2' });

describe('panel key', () => {
  // Each panel's key is tried on both panels, and an empty one on the second. These requests go
  // through send, because the panel helper would fill in the right key.
  it.each([
    [PROD, 'demo-painel-key-prod', 200],
    [PROD, 'demo-painel-key-hml', 401],
    [HML, 'demo-painel-key-hml', 200],
    [HML, 'demo-painel-key-prod', 401],
    [HML, '', 401],
  ])('%s with key "%s" answers %i', async (base, key, status) => {
    const response = await send(at(`${base}/admin/notifications`), 'POST', {
      body: { userId: 101 },
      headers: { 'x-api-key': key, 'x-api-version': '2' },
    });
    expect(response.status).toBe(status);
    if (status === 401) expect(response.json()).toEqual({ message: 'Não autorizado' });
  });
});

describe('notifications', () => {
  it('lists announcements and the member\'s messages, with the kinds the app reads', async () => {
    const response = await list(PROD, 101);
    expect(response.status).toBe(200);
    const body = response.json() as { announcements: Record<string, unknown>[]; history: Record<string, unknown>[] };
    expect(body.announcements.length).toBeGreaterThan(0);
    expect(body.history.map((item) => item.type)).toEqual(['pending', 'WARNING']);
    for (const item of [...body.announcements, ...body.history]) {
      expect(Number.isInteger(item.id)).toBe(true);
      expect(typeof item.batch).toBe('string');
      // An absent key reads as undefined, which is neither null nor a string, so the nine fields
      // must be present even when they hold nothing.
      for (const key of ['type', 'createdAt', 'updatedAt', 'topic', 'title', 'body', 'userId', 'pushGroupId', 'cta']) {
        expect(item[key] === null || typeof item[key] === 'string').toBe(true);
      }
      expect(item.opened === null || typeof item.opened === 'boolean').toBe(true);
    }
    // Only the history is checked for 104; toMatchObject leaves the announcements open.
    expect((await list(PROD, 104)).json()).toMatchObject({ history: [] });
  });

  // The columns after the name are the user id, the number of announcements and the number of
  // messages.
  it.each<[string, number, number, number]>([
    ['Fernanda: messages only', 106, 0, 1],
    ['Gustavo: nothing at all', 107, 0, 0],
    ['Helena: a list of 200', 108, 2, 200],
    ['Eduardo: the bodies a message may carry', 105, 2, 4],
  ])('%s', async (_case, userId, announcements, messages) => {
    const body = (await list(PROD, userId)).json() as { announcements: unknown[]; history: { batch: unknown; body: unknown }[] };
    expect([body.announcements.length, body.history.length]).toEqual([announcements, messages]);
  });

  it('has a message without batch, one of tags only and one with script, handlers and a javascript: link', async () => {
    const { history } = (await list(PROD, 105)).json() as { history: { batch: string | null; body: string }[] };
    expect(history[0]?.batch).toBeNull();
    // With the tags stripped nothing is left, so this is a body that has markup but no text to
    // show.
    expect(history[1]?.body.replace(/<[^>]*>/g, '')).toBe('');
    // The "s" flag lets the dots run across line breaks. The three parts have to appear in this
    // order.
    expect(history[3]?.body).toMatch(/onerror=.*<script>.*javascript:/s);
    // Its read mark, with "batch" as an empty text, names no notification.
    expect((await panel(PROD, 'PATCH', '/admin/notifications', { userId: 105, batch: '' })).status).toBe(404);
  });

  it('needs "x-api-version" 2 and a numeric userId', async () => {
    // The panel helper adds no "x-api-version", so this request fails for the missing header,
    // while the next one has the header and fails for the text id.
    expect((await panel(PROD, 'POST', '/admin/notifications', { userId: 101 })).status).toBe(400);
    expect((await list(PROD, '101')).status).toBe(400);
  });

  it('marks a notification read on that panel only', async () => {
    const mark = await panel(HML, 'PATCH', '/admin/notifications', { userId: 101, batch: 'msg-101-boleto-dez' });
    expect(mark.status).toBe(200);
    // Reads the list again from the given panel, so the check sees the stored mark and not the
    // answer to the PATCH.
    const opened = async (base: typeof PROD | typeof HML) => {
      const body = (await list(base, 101)).json() as { history: { batch: string; opened: boolean }[] };
      return body.history.find((item) => item.batch === 'msg-101-boleto-dez')?.opened;
    };
    expect(await opened(HML)).toBe(true);
    // Still false and not just absent: the same batch exists on both panels, and each keeps its
    // own read marks.
    expect(await opened(PROD)).toBe(false);
    expect((await panel(HML, 'PATCH', '/admin/notifications', { userId: 101, batch: 'nao-existe' })).status).toBe(404);
  });
});

describe('push registration and log', () => {
  it('registers the device token with the member and contracts', async () => {
    const response = await panel(PROD, 'PUT', '/admin/user', {
      user: { id: 101, name: 'ANA BEATRIZ SOUZA' },
      addToken: 'token-do-aparelho',
      contracts: [{ id: 5101 }],
      platform: 'ANDROID',
      model: 'Pixel 7',
      appVersion: '1.0.19+19',
      osVersion: '14',
    });
    expect(response.status).toBe(200);
    // The outer array is compared in full, so exactly one registration may exist, while
    // objectContaining leaves its other fields open. The contracts posted as objects are expected
    // back as bare ids, [{ id: 5101 }] as [5101].
    expect(fake.backend.state.painel.prod.registrations).toEqual([
      expect.objectContaining({ userId: 101, token: 'token-do-aparelho', contractIds: [5101], appVersion: '1.0.19+19' }),
    ]);
    expect((await panel(PROD, 'PUT', '/admin/user', { user: { id: 101 }, contracts: [] })).status).toBe(400);
  });

  // The refused rows differ from the accepted "OPENED" row in one value each: the event type in
  // lower case, then the timestamp as text.
  it.each([
    [{ eventType: 'RECEIVED', pushId: 'p1', token: 't', timestamp: 1767000000000 }, 200],
    [{ eventType: 'OPENED', pushId: 'p1', token: 't', timestamp: 1767000000000 }, 200],
    [{ eventType: 'opened', pushId: 'p1', token: 't', timestamp: 1767000000000 }, 400],
    [{ eventType: 'OPENED', pushId: 'p1', token: 't', timestamp: '1767000000000' }, 400],
  ])('push log %j answers %i', async (event, status) => {
    expect((await panel(HML, 'POST', '/admin/push/logs', event)).status).toBe(status);
    // Reads the backend's state directly to show that a refused event is not stored. An accepted
    // one must leave exactly one entry, so the log has to be empty when each case starts.
    expect(fake.backend.state.painel.hml.pushLogs).toHaveLength(status === 200 ? 1 : 0);
  });
});
