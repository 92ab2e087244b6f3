/*
 * Checks how the browser push adapter holds messages and how plugin notifications are converted,
 * with no push service involved. Messages go in through `deliver` or `setLaunchMessage` and come
 * out through listeners or `getInitialMessage`. Listeners are called synchronously, so the
 * listener test needs no waiting.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPushMessaging, messageFromPlugin, type PushMessage } from './push_messaging';

const message = (pushId: string): PushMessage => ({ notification: { title: 'T', body: 'B' }, data: { pushId } });

describe('BrowserPushMessaging', () => {
  it('holds messages until someone listens, each stream apart, then hands them in order', () => {
    const push = new BrowserPushMessaging();
    push.deliver(message('f1'), 'foreground');
    push.deliver(message('f2'), 'foreground');
    push.deliver(message('o1'), 'opened');
    const front: string[] = [];
    const opened: string[] = [];
    push.onMessage((m) => front.push(m.data.pushId!));
    expect(front).toEqual(['f1', 'f2']);
    expect(opened).toEqual([]);
    // `o1` is handed over inside this call, before it returns; `o2` then goes straight to the
    // listener.
    const stop = push.onMessageOpenedApp((m) => opened.push(m.data.pushId!));
    push.deliver(message('o2'), 'opened');
    expect(opened).toEqual(['o1', 'o2']);

    // With no listener left, `o3` is held for the next one rather than dropped.
    stop();
    push.deliver(message('o3'), 'opened');
    expect(opened).toEqual(['o1', 'o2']);
  });

  it('hands the launching message over once', async () => {
    const push = new BrowserPushMessaging();
    push.setLaunchMessage(message('l1'));
    expect(await push.getInitialMessage()).toEqual(message('l1'));
    expect(await push.getInitialMessage()).toBeNull();
  });
});

describe('messageFromPlugin', () => {
  // An empty title counts as none, so without a body the result has no `notification` key; `data`
  // is there in each case, empty if need be.
  it.each<[string, Parameters<typeof messageFromPlugin>[0], PushMessage]>([
    ['title and body', { title: 'Oi', body: 'Texto', data: { pushId: 'p1' } }, { notification: { title: 'Oi', body: 'Texto' }, data: { pushId: 'p1' } }],
    ['only a body', { body: 'Texto' }, { notification: { body: 'Texto' }, data: {} }],
    ['neither: no notification part', { title: '', data: { pushId: 'p1' } }, { data: { pushId: 'p1' } }],
    ['data values that are not text are left out', { title: 'Oi', data: { pushId: 'p1', n: 3, o: {} } }, { notification: { title: 'Oi' }, data: { pushId: 'p1' } }],
    ['data that is not an object', { title: 'Oi', data: 'x' }, { notification: { title: 'Oi' }, data: {} }],
  ])('%s', (_case, notification, expected) => {
    expect(messageFromPlugin(notification)).toEqual(expected);
  });
});
