/*
 * Checks that the browser notifier chooses between a system notification and an in-page banner,
 * and that a tap on either hands back its own message. Each test stubs the global `Notification`,
 * gets a fresh notifier from `started`, shows numbered notifications, then reads `banners`, `taps`
 * or the fake's `created` list. The stub must be in place before `show`, which looks at the global
 * on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, type LocalNotification } from './local_notifications';
import type { PushMessage } from './push_messaging';

const message = (pushId: string): PushMessage => ({ notification: { title: `T ${pushId}`, body: `B ${pushId}` }, data: { pushId } });
const notification = (id: number): LocalNotification => ({
  id,
  title: `T ${id}`,
  body: `B ${id}`,
  smallIcon: 'ic_stat_ic_notification',
  channelId: 'high_importance_channel',
  message: message(`p${id}`),
});

/** A Notification constructor standing in for the browser's, with the permission given. */
function fakeNotificationApi(permission: NotificationPermission, options: { throws?: boolean } = {}) {
  const created: (EventTarget & { title: string; body?: string; closed: boolean })[] = [];
  class FakeNotification extends EventTarget {
    /**
     * Static, because `show` reads the permission from the constructor itself, not from an
     * instance.
     */
    static permission = permission;
    closed = false;
    constructor(
      readonly title: string,
      init: NotificationOptions = {},
    ) {
      super();
      // Thrown before the push, so `created` stays empty and `show` falls through its catch to a
      // banner.
      if (options.throws) throw new TypeError('Illegal constructor');
      Object.assign(this, { body: init.body });
      created.push(this as never);
    }
    close() {
      this.closed = true;
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  // The live array: still empty here, it fills as `show` constructs notifications.
  return created;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

async function started() {
  const local = new BrowserLocalNotifications();
  const taps: PushMessage[] = [];
  await local.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap: (m) => taps.push(m) });
  return { local, taps };
}

describe('BrowserLocalNotifications', () => {
  it('with permission shows the system notification; a click opens its message and closes it', async () => {
    const created = fakeNotificationApi('granted');
    const { local, taps } = await started();
    await local.show(notification(0));
    await local.show(notification(1));

    expect(created.map((n) => [n.title, n.body])).toEqual([
      ['T 0', 'B 0'],
      ['T 1', 'B 1'],
    ]);
    expect(local.banners).toEqual([]);
    created[0]!.dispatchEvent(new Event('click'));
    expect(taps).toEqual([message('p0')]);
    expect(created[0]!.closed).toBe(true);
  });

  // Each set-up is a function run inside its own test; called while the table is built, the stubs
  // would overwrite one another before a test ran.
  it.each([
    ['without permission', () => fakeNotificationApi('default')],
    ['refused', () => fakeNotificationApi('denied')],
    ['when the constructor throws', () => fakeNotificationApi('granted', { throws: true })],
    ['without the Notification API', () => vi.stubGlobal('Notification', undefined)],
  ])('%s draws banners, newest on top', async (_case, setUp) => {
    setUp();
    const { local } = await started();
    await local.show(notification(0));
    await local.show(notification(1));
    expect(local.banners.map((b) => b.title)).toEqual(['T 1', 'T 0']);
  });

  it('a tapped banner runs its own message and goes; a closed one only goes', async () => {
    fakeNotificationApi('default');
    const { local, taps } = await started();
    for (const id of [0, 1, 2]) await local.show(notification(id));
    // Newest first: shown as 0, 1, 2, the banners have ids 3, 2, 1, so `primeira` is id 1 and
    // carries message p0.
    const [terceira, segunda, primeira] = local.banners;

    local.tapBanner(primeira!.id);
    local.closeBanner(terceira!.id);
    expect(taps).toEqual([message('p0')]);
    expect(local.banners).toEqual([segunda]);
    // A second tap on a gone banner does nothing.
    local.tapBanner(primeira!.id);
    expect(taps).toHaveLength(1);
  });
});
