/*
 * Runs FirebaseService against a fake platform and a scripted gateway, following push messages
 * from arrival or tap to the panel's log and the dialog. The gateway records each send and dialog,
 * and a test changes its answer to make the panel accept, refuse, throw or wait. The service keeps
 * static state and the queue lives in stored values, so both are reset before each test. Much of
 * the service's work is started without being awaited, which is why many checks poll with waitFor.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushParams } from '../../features/notificacoes/domain/entities/push_params';
import { debugLines } from '../helpers/logger';
import { localStore } from '../helpers/local_store';
import { Resultado } from '../helpers/resultado';
import { storedValues } from '../helpers/stored_values';
import type { PushMessage } from '../platform/push_messaging';
import { type FakePlatform, installFakePlatform } from '../../testing/fake_platform';
import { falhaDeRede } from '../../testing/http_failure';
import { FirebaseService, type PushEventName, type PushServiceParts } from './firebase_service';

interface Sent {
  event: PushEventName;
  token: string;
  pushId: string;
}

/** The gateway as a script: each call answers what `answer` gives; every call and dialog is recorded. */
class ScriptedGateway {
  readonly sent: Sent[] = [];
  readonly dialogs: { title: string; body: string }[] = [];
  /**
   * Accepts everything unless a test replaces it. The index counts all sends of the test from 0,
   * so an answer can depend on the order of calls.
   */
  answer: (call: Sent, index: number) => Promise<Resultado<void>> = async () => Resultado.success(undefined);
  inFlight = 0;
  maxInFlight = 0;

  parts(): PushServiceParts {
    return {
      sendEvent: async (event, token, pushId) => {
        const call = { event, token, pushId };
        this.sent.push(call);
        this.inFlight++;
        // Keeps the highest number of sends open at one time; it stays at 1 as long as no two
        // overlap.
        this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
        try {
          return await this.answer(call, this.sent.length - 1);
        } finally {
          // In a finally block so that an answer that throws also lowers the count.
          this.inFlight--;
        }
      },
      readEvent: (json) => PushParams.fromJson(json),
      receivedEvent: (pushId, token, timestamp) => new PushParams({ eventType: 'RECEIVED', pushId, token, timestamp }),
      openDialog: (title, body) => {
        this.dialogs.push({ title, body });
      },
    };
  }
}

/**
 * A promise that the test settles by hand, to hold a send open while something else happens. The
 * executor runs synchronously, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const ok = () => Resultado.success<void>(undefined);
/**
 * A refused send comes back as a failed result, not as a thrown error. The service treats them
 * differently: a refusal leaves the event queued and the sync goes on, while a throw ends the loop
 * and makes syncPushs answer false.
 */
const down = () => Resultado.failure<void>(falhaDeRede());

/**
 * Without a pushId the data still holds another key. It is therefore not empty, and the missing
 * pushId alone is what stops the "OPENED".
 */
const message = (pushId: string | undefined, title = `Título ${pushId}`, body = `Corpo ${pushId}`): PushMessage => ({
  notification: { title, body },
  data: pushId === undefined ? { origem: 'painel' } : { pushId },
});

const queue = () => storedValues.read('pushToSync');
const queuedIds = () => queue().map((e) => e.pushId);

let fakes: FakePlatform;
let gateway: ScriptedGateway;

beforeEach(() => {
  fakes = installFakePlatform();
  localStore.resetForTests();
  FirebaseService.resetForTests();
  gateway = new ScriptedGateway();
  // Has to come after resetForTests, which clears the installed parts.
  FirebaseService.install(gateway.parts());
  // Only Date is faked, so Date.now() stands still for exact timestamp checks while setTimeout and
  // waitFor keep running in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 11, 5, 14, 30, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Writes the queue straight to storage, replacing what was there and sending nothing. The
 * timestamps are one millisecond apart, so the entries differ from one another.
 */
async function queueEvents(...pushIds: string[]) {
  await storedValues.write(
    'pushToSync',
    pushIds.map((pushId, i) => new PushParams({ eventType: 'RECEIVED', pushId, token: 'fcm-1', timestamp: 1_700_000_000_000 + i }).toJson()),
  );
}

describe('start', () => {
  it.each([
    ['granted', 'user granted permission'],
    ['provisional', 'user granted provisional permission'],
    ['denied', 'user denied permission'],
  ] as const)('permission %s writes "%s"', async (permission, line) => {
    fakes.pushMessaging.permission = permission;
    await FirebaseService.init();
    expect(debugLines()).toContain(line);
  });

  it('runs once per run: permission, automatic start, the front listener and the token under "fcmToken"', async () => {
    await storedValues.write('fcmToken', 'fcm-antigo');
    fakes.pushMessaging.token = 'fcm-novo';
    // The second call arrives while the first is still waiting. init sets its flag before its
    // first await, so the second returns without asking for permission again.
    await Promise.all([FirebaseService.init(), FirebaseService.init()]);
    await FirebaseService.init();

    expect(fakes.pushMessaging.permissionRequests).toBe(1);
    expect(fakes.pushMessaging.autoInitEnabled).toBe(true);
    expect(fakes.pushMessaging.foreground.size).toBe(1);
    expect(FirebaseService.isStarted).toBe(true);
    // init does not wait for the token, so the new value may be stored after it has returned.
    await waitFor(() => expect(storedValues.read('fcmToken')).toBe('fcm-novo'));
  });

  it('keeps the stored token when the service has none or fails, and records only the failure', async () => {
    await storedValues.write('fcmToken', 'fcm-antigo');
    // Makes the token read fail. init has already returned or moved on by then, so the service
    // still counts as started and the stored token is left alone.
    fakes.pushMessaging.failWith = new Error('sem serviço');
    await FirebaseService.init();
    await waitFor(() => expect(fakes.crash.records).toHaveLength(1));
    expect(fakes.crash.records[0]).toMatchObject({ fatal: false });
    expect(storedValues.read('fcmToken')).toBe('fcm-antigo');
    expect(FirebaseService.isStarted).toBe(true);
  });
});

describe('the token', () => {
  // The columns are the case, the stored token, the service's token, the expected answer and how
  // often the service is asked. A stored token means 0 reads, and a null from the service becomes
  // undefined.
  it.each<[string, string | undefined, string | null, string | undefined, number]>([
    ['stored', 'fcm-guardado', 'fcm-servico', 'fcm-guardado', 0],
    ['asked anew when none is stored', undefined, 'fcm-servico', 'fcm-servico', 1],
    ['none at all', undefined, null, undefined, 1],
  ])('%s', async (_case, stored, service, expected, reads) => {
    if (stored !== undefined) await storedValues.write('fcmToken', stored);
    fakes.pushMessaging.token = service;
    expect(await FirebaseService.getFcmToken()).toBe(expected);
    expect(fakes.pushMessaging.reads).toBe(reads);
  });

  it('without any token: events queue with an empty token and no "OPENED" goes out', async () => {
    gateway.answer = async () => down();
    await FirebaseService.receivedPush(message('p1'));
    expect(queue()).toEqual([{ eventType: 'RECEIVED', pushId: 'p1', token: '', timestamp: Date.now() }]);

    gateway.answer = async () => ok();
    await FirebaseService.handleMessage(message('p1'));
    await waitFor(() => expect(gateway.dialogs).toHaveLength(1));
    // The first "RECEIVED" was refused and stayed queued; the second is the same event sent again
    // by the sync inside handleMessage. The "OPENED" needs a token that is not empty, so it stops
    // there.
    expect(gateway.sent.map((s) => [s.event, s.token])).toEqual([
      ['RECEIVED', ''],
      ['RECEIVED', ''],
    ]);
  });

  it('a failing token read still queues the event, with an empty token', async () => {
    fakes.pushMessaging.failWith = new Error('sem serviço');
    gateway.answer = async () => down();
    await FirebaseService.receivedPush(message('p1'));
    // getFcmToken records the failure and answers undefined instead of throwing, so receivedPush
    // carries on and queues the event.
    expect(queuedIds()).toEqual(['p1']);
    expect(queue()[0]?.token).toBe('');
  });
});

describe('a message in front', () => {
  beforeEach(async () => {
    // Stored before init so that the events of this group carry a known token.
    await storedValues.write('fcmToken', 'fcm-1');
    await FirebaseService.init();
    await FirebaseService.setupInteractMessage();
  });

  it('shows one notification on the important channel and sends one "RECEIVED" at once', async () => {
    fakes.pushMessaging.receive(message('p1', 'Boleto disponível', 'Seu boleto de dezembro chegou.'));
    await waitFor(() => expect(fakes.localNotifications.shown).toHaveLength(1));

    expect(fakes.localNotifications.channels).toEqual([
      { id: 'high_importance_channel', name: 'Notificações importantes', description: 'Este é um canal para notificações importantes', importance: 'max' },
    ]);
    expect(fakes.localNotifications.inits).toEqual([{ defaultIcon: '@mipmap/ic_launcher' }]);
    expect(fakes.localNotifications.shown[0]).toMatchObject({
      id: 0,
      title: 'Boleto disponível',
      body: 'Seu boleto de dezembro chegou.',
      smallIcon: 'ic_stat_ic_notification',
      channelId: 'high_importance_channel',
    });
    // The "RECEIVED" goes out without any tap, because receivedPush starts a sync as soon as it
    // has queued the event.
    await waitFor(() => expect(gateway.sent).toEqual([{ event: 'RECEIVED', token: 'fcm-1', pushId: 'p1' }]));
    await waitFor(() => expect(queue()).toEqual([]));
  });

  it("uses the message's own small icon", async () => {
    fakes.pushMessaging.receive({ notification: { title: 'A', body: 'B', android: { smallIcon: 'ic_outro' } }, data: {} });
    await waitFor(() => expect(fakes.localNotifications.shown[0]?.smallIcon).toBe('ic_outro'));
  });

  it('a message without a notification part shows and queues nothing', async () => {
    fakes.pushMessaging.receive({ data: { pushId: 'p9' } });
    // There is no change to wait for when nothing should happen, so a short real delay gives
    // unwanted work time to show itself.
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes.localNotifications.shown).toEqual([]);
    expect(gateway.sent).toEqual([]);
    expect(queue()).toEqual([]);
  });

  it('two messages stay side by side, and tapping the older opens its own text', async () => {
    fakes.pushMessaging.receive(message('p1', 'Primeira', 'Texto um'));
    fakes.pushMessaging.receive(message('p2', 'Segunda', 'Texto dois'));
    // The identifiers come from a counter that resetForTests puts back to 0. If both messages
    // shared one, the second notification could take the place of the first.
    await waitFor(() => expect(fakes.localNotifications.shown.map((n) => n.id)).toEqual([0, 1]));

    fakes.localNotifications.tap(0);
    await waitFor(() => expect(gateway.dialogs).toEqual([{ title: 'Primeira', body: 'Texto um' }]));
    await waitFor(() => expect(gateway.sent.filter((s) => s.event === 'OPENED')).toEqual([{ event: 'OPENED', token: 'fcm-1', pushId: 'p1' }]));
  });

  it('with the panel down the event stays queued and goes out, before the "OPENED", with the next tap', async () => {
    gateway.answer = async () => down();
    fakes.pushMessaging.receive(message('p1'));
    await waitFor(() => expect(gateway.sent).toHaveLength(1));
    // A refused send is an expected result, so it is not recorded as a crash.
    await waitFor(() => expect(fakes.crash.records).toEqual([]));
    expect(queuedIds()).toEqual(['p1']);

    gateway.answer = async () => ok();
    fakes.pushMessaging.open(message('p1'));
    await waitFor(() => expect(gateway.dialogs).toHaveLength(1));
    // The first entry is the refused attempt. The tap then sends the queued event again, and only
    // after that sync does its own "OPENED" follow.
    await waitFor(() => expect(gateway.sent.map((s) => `${s.event} ${s.pushId}`)).toEqual(['RECEIVED p1', 'RECEIVED p1', 'OPENED p1']));
    expect(queue()).toEqual([]);
  });
});

describe('syncPushs', () => {
  it('panel down: true, and every event stays for the next sync', async () => {
    await queueEvents('p1', 'p2');
    gateway.answer = async () => down();
    // True means that the whole queue was gone through, not that anything was accepted.
    expect(await FirebaseService.syncPushs()).toBe(true);
    expect(queuedIds()).toEqual(['p1', 'p2']);

    gateway.answer = async () => ok();
    expect(await FirebaseService.syncPushs()).toBe(true);
    expect(queuedIds()).toEqual([]);
    expect(gateway.sent.map((s) => s.pushId)).toEqual(['p1', 'p2', 'p1', 'p2']);
  });

  it('only the failed events stay, in their order', async () => {
    await queueEvents('p1', 'p2', 'p3');
    gateway.answer = async ({ pushId }) => (pushId === 'p2' ? down() : ok());
    expect(await FirebaseService.syncPushs()).toBe(true);
    expect(queuedIds()).toEqual(['p2']);
    // The stored value is JSON text wrapped in JSON once more, so one parse gives a string, which
    // must equal the text of the queue in memory.
    expect(JSON.parse((await fakes.keyValue.get('pushToSync'))!)).toBe(JSON.stringify(queue()));
  });

  it('a failure half-way answers false, keeps what was not sent, and the next tap still opens', async () => {
    await queueEvents('p1', 'p2', 'p3');
    gateway.answer = async ({ pushId }) => {
      if (pushId === 'p2') throw new Error('quebrou');
      return ok();
    };
    // The throw at p2 ends the loop, so p3 is never tried. The removal step still runs afterwards
    // and takes p1 off the queue.
    expect(await FirebaseService.syncPushs()).toBe(false);
    // p1 went out: it is not sent twice.
    expect(queuedIds()).toEqual(['p2', 'p3']);
    expect(fakes.crash.records.map((r) => r.fatal)).toEqual([false]);

    gateway.answer = async () => ok();
    // The sync inside handleMessage sends p2 and p3 before the dialog for p4 opens, which is why
    // the queue ends empty.
    await FirebaseService.handleMessage(message('p4', 'Aviso', 'Texto'));
    await waitFor(() => expect(gateway.dialogs).toEqual([{ title: 'Aviso', body: 'Texto' }]));
    expect(queuedIds()).toEqual([]);
  });

  it('an event queued while a sync waits on a slow answer stays and goes with the next sync', async () => {
    await queueEvents('p1');
    const slow = deferred<Resultado<void>>();
    // The gateway records a call before asking for its answer, so the length is 1 during the first
    // send. Only that send hangs; later ones are accepted at once.
    gateway.answer = ({ pushId }) => (pushId === 'p1' && gateway.sent.length === 1 ? slow.promise : Promise.resolve(ok()));
    const first = FirebaseService.syncPushs();
    await waitFor(() => expect(gateway.sent).toHaveLength(1));

    await FirebaseService.receivedPush(message('p2'));
    // p1 is still listed because a sync removes sent events only at its end. The sync started for
    // p2 is waiting in line behind it.
    expect(queuedIds()).toEqual(['p1', 'p2']);
    slow.resolve(ok());
    expect(await first).toBe(true);
    await waitFor(() => expect(queuedIds()).toEqual([]));
    // The second sync reads the queue after the first has removed p1, so p1 goes out once.
    expect(gateway.sent.map((s) => s.pushId)).toEqual(['p1', 'p2']);
  });

  it('never interleaves: each sync starts after the one before it ends', async () => {
    await queueEvents('p1', 'p2');
    // A slow panel that keeps refusing: every sync goes through the whole queue.
    gateway.answer = () => new Promise((resolve) => setTimeout(() => resolve(down()), 5));
    // Started together without awaiting. Each one finds both events still queued, since every send
    // is refused, which gives three passes of two sends.
    const syncs = [FirebaseService.syncPushs(), FirebaseService.syncPushs(), FirebaseService.syncPushs()];

    expect(await Promise.all(syncs)).toEqual([true, true, true]);
    expect(gateway.sent.map((s) => s.pushId)).toEqual(['p1', 'p2', 'p1', 'p2', 'p1', 'p2']);
    expect(gateway.maxInFlight).toBe(1);
    expect(queuedIds()).toEqual(['p1', 'p2']);
  });

  it('sends two equal events twice and removes each once', async () => {
    const same = new PushParams({ eventType: 'RECEIVED', pushId: 'p1', token: 'fcm-1', timestamp: 1 }).toJson();
    // Events are matched by their JSON text, so these two cannot be told apart. The first send is
    // accepted and the second refused: one text is marked as sent, one matching entry is removed
    // and the other stays.
    await storedValues.write('pushToSync', [same, same]);
    gateway.answer = async (_call, index) => (index === 0 ? ok() : down());
    expect(await FirebaseService.syncPushs()).toBe(true);
    expect(queue()).toEqual([same]);
  });

  it('drops an entry that does not read, and sends the others', async () => {
    // The first entry has no event type, so reading it back throws. It is recorded as a non-fatal
    // error and leaves the queue without being sent, and the loop goes on to the next.
    await storedValues.write('pushToSync', [{ pushId: 'sem-tipo' }, new PushParams({ eventType: 'RECEIVED', pushId: 'p1' }).toJson()]);
    expect(await FirebaseService.syncPushs()).toBe(true);
    expect(gateway.sent).toEqual([{ event: 'RECEIVED', token: '', pushId: 'p1' }]);
    expect(queue()).toEqual([]);
    expect(fakes.crash.records.map((r) => r.fatal)).toEqual([false]);
  });
});

describe('a tapped message', () => {
  beforeEach(async () => {
    await storedValues.write('fcmToken', 'fcm-1');
  });

  it('the one that launched the app sends the queue kept from the last run, then "OPENED", then opens', async () => {
    await queueEvents('antigo-1', 'antigo-2');
    // Set before setupInteractMessage, which asks for the launching message once and then listens
    // for later taps.
    fakes.pushMessaging.initialMessage = message('p-lanc', 'Promoção', '<p>Veja</p>');
    await FirebaseService.setupInteractMessage();
    await waitFor(() => expect(gateway.dialogs).toEqual([{ title: 'Promoção', body: '<p>Veja</p>' }]));
    await waitFor(() => expect(gateway.sent.map((s) => `${s.event} ${s.pushId}`)).toEqual(['RECEIVED antigo-1', 'RECEIVED antigo-2', 'OPENED p-lanc']));
    expect(queue()).toEqual([]);
    // Handed over once: later taps come from the background stream.
    expect(fakes.pushMessaging.opened.size).toBe(1);
  });

  // Each row stops at a different check: the first has no notification part, the second has empty
  // data, and the third passes both but lacks the pushId.
  it.each<[string, PushMessage]>([
    ['without a notification part', { data: { pushId: 'p1' } }],
    ['without data', { notification: { title: 'A', body: 'B' }, data: {} }],
    ['without "pushId"', message(undefined)],
  ])('%s sends no "OPENED" and still opens', async (_case, tapped) => {
    await FirebaseService.handleMessage(tapped);
    await waitFor(() => expect(gateway.dialogs).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(gateway.sent).toEqual([]);
    // A missing notification part gives an empty title and body, and the dialog opens all the
    // same.
    expect(gateway.dialogs[0]).toEqual({ title: tapped.notification?.title ?? '', body: tapped.notification?.body ?? '' });
  });

  it('a failed "OPENED" is neither queued nor retried', async () => {
    gateway.answer = async () => down();
    await FirebaseService.handleMessage(message('p1'));
    await waitFor(() => expect(gateway.sent).toHaveLength(1));
    expect(queue()).toEqual([]);
    // Only "RECEIVED" events enter the queue, so this sync finds nothing to send and the count
    // stays at 1.
    await FirebaseService.syncPushs();
    expect(gateway.sent).toHaveLength(1);
  });
});
