/*
 * Writes through the browser analytics and crash adapters and reads the entries back from the one
 * recorder they share, checking the cap on each list and the order of entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAnalytics } from './analytics';
import { BrowserCrashReporter } from './crash_reporter';
import { recorder } from './recorder';

// The recorder outlives a test, so without this the entries of the long run would show up in the
// short one.
afterEach(() => recorder.clear());

describe('the browser recorder', () => {
  it('keeps the newest 200 events, screens, user ids and crashes of a long run', async () => {
    const analytics = new BrowserAnalytics();
    const crash = new BrowserCrashReporter();
    // Each list gets 450 entries and keeps 200, so 1 to 250 are dropped and the oldest left is
    // 251.
    for (let i = 1; i <= 450; i++) {
      await analytics.logEvent(`evento_${i}`);
      await analytics.logScreenView(`/tela-${i}`);
      await analytics.setUserId(String(i));
      await crash.record({ message: `falha ${i}`, fatal: false });
    }
    expect(recorder.events).toHaveLength(200);
    expect(recorder.events[0]).toEqual({ name: 'evento_251' });
    expect(recorder.events.at(-1)).toEqual({ name: 'evento_450' });
    expect([recorder.screens.length, recorder.screens[0], recorder.screens.at(-1)]).toEqual([200, '/tela-251', '/tela-450']);
    expect([recorder.userIds.length, recorder.userIds[0]]).toEqual([200, '251']);
    expect([recorder.crashes.length, recorder.crashes[0]?.message, recorder.crashes.at(-1)?.message]).toEqual([200, 'falha 251', 'falha 450']);
  });

  it('keeps every entry of a short run, in order', async () => {
    const analytics = new BrowserAnalytics();
    await analytics.logEvent('login_try');
    await analytics.logEvent('login_success', { metodo: 'cpf' });
    expect(recorder.events).toEqual([{ name: 'login_try' }, { name: 'login_success', parameters: { metodo: 'cpf' } }]);
  });
});
