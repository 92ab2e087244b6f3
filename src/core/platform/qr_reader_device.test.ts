/*
 * Runs DeviceQrReader against a scripted plugin and checks permissions, scan restarts, captures
 * and clean-up. The plugin writes its calls to one shared log, so tests can assert order across
 * methods, and it keeps the registered callback so that a test can send frames itself. The later
 * tests hold back a plugin promise, act on the session meanwhile, and then let the promise resolve
 * to see how an outdated start ends.
 */
import type { BarcodesScannedEvent } from '@capacitor-mlkit/barcode-scanning';
import { describe, expect, it, vi } from 'vitest';
import type { QrCapture } from './qr_reader';
import { DeviceQrReader } from './qr_reader_device';

/**
 * The reader accepts "granted" and "limited"; any other answer to the check leads to a request.
 */
type Permission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

/** Stands in for the ML Kit plugin: records its calls and holds the one listener. */
function fakePlugin(check: Permission = 'granted', request: Permission = 'granted') {
  const calls: string[] = [];
  // Cleared by the handle's remove, after which scan does nothing.
  let listener: ((event: BarcodesScannedEvent) => void) | undefined;
  const plugin = {
    calls,
    listening: () => listener !== undefined,
    // Each argument becomes one barcode of a single event; undefined plays a code without text.
    scan: (...raw: (string | undefined)[]) => listener?.({ barcodes: raw.map((rawValue) => ({ rawValue })) } as unknown as BarcodesScannedEvent),
    checkPermissions: vi.fn(async () => {
      calls.push('checkPermissions');
      return { camera: check };
    }),
    requestPermissions: vi.fn(async () => {
      calls.push('requestPermissions');
      return { camera: request };
    }),
    addListener: vi.fn(async (event: string, fn: (e: BarcodesScannedEvent) => void) => {
      calls.push(`addListener:${event}`);
      listener = fn;
      return {
        remove: async () => {
          calls.push('removeListener');
          listener = undefined;
        },
      };
    }),
    startScan: vi.fn(async (options?: { formats?: string[]; lensFacing?: string }) => {
      // Gives entries such as "startScan:QR_CODE:BACK", so format and lens can be compared along
      // with the order.
      calls.push(`startScan:${options?.formats?.join(',')}:${options?.lensFacing}`);
    }),
    stopScan: vi.fn(async () => {
      calls.push('stopScan');
    }),
  };
  return plugin;
}

/**
 * Opens with an empty preview, which this reader ignores, and a detached element as root, so the
 * class never lands on the test document.
 */
async function setUp(plugin = fakePlugin()) {
  const root = document.createElement('div');
  const captures: QrCapture[] = [];
  const session = await new DeviceQrReader(async () => plugin as never, () => root).open({}, (c) => captures.push(c));
  // A function, so each call reads the class as it is at that moment.
  const transparent = () => root.classList.contains('leitor-qr-aberto');
  return { plugin, root, captures, session, transparent };
}

describe('DeviceQrReader', () => {
  // Columns are the answer to the check, the answer to the request, the permission calls expected,
  // and whether a scan follows. A "denied" check still leads to a request.
  it.each([
    ['granted', 'granted', ['checkPermissions'], true],
    ['limited', 'granted', ['checkPermissions'], true],
    ['prompt', 'granted', ['checkPermissions', 'requestPermissions'], true],
    ['prompt-with-rationale', 'limited', ['checkPermissions', 'requestPermissions'], true],
    ['prompt', 'denied', ['checkPermissions', 'requestPermissions'], false],
    ['denied', 'denied', ['checkPermissions', 'requestPermissions'], false],
  ] as [Permission, Permission, string[], boolean][])(
    'camera permission %s, asked: %s -> asks %j, scans: %s',
    async (check, request, asked, scans) => {
      const { plugin, session, transparent } = await setUp(fakePlugin(check, request));
      // Kept as a promise, because the row decides whether it should resolve or reject.
      const started = session.start();
      if (scans) await started;
      else await expect(started).rejects.toMatchObject({ name: 'QrCameraError', kind: 'permissao' });
      expect(plugin.calls.filter((c) => c.endsWith('Permissions'))).toEqual(asked);
      expect(plugin.startScan).toHaveBeenCalledTimes(scans ? 1 : 0);
      // A refused camera leaves neither a listener nor a see-through page behind.
      expect([plugin.listening(), transparent()]).toEqual([scans, scans]);
    },
  );

  it('starts ML Kit for QR codes only on the back lens, listening to "barcodesScanned", the page see-through', async () => {
    const { plugin, session, transparent } = await setUp();
    // Opening makes no plugin call, so no permission is asked for before start.
    expect(plugin.calls).toEqual([]);
    await session.start();
    expect(plugin.addListener).toHaveBeenCalledWith('barcodesScanned', expect.any(Function));
    expect(plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'], lensFacing: 'BACK' });
    expect(transparent()).toBe(true);
  });

  it('hands each frame on as one capture in order, a code without text as null; nothing while stopped', async () => {
    const { plugin, session, captures } = await setUp();
    await session.start();
    // One event with three codes gives one capture with three entries, in the same order.
    plugin.scan('{"confirmation_key":"K"}', undefined, 'texto');
    await session.stop();
    // The listener stays registered across a stop; the reader's scanning flag is what drops this
    // frame.
    plugin.scan('parado');
    await session.start();
    plugin.scan('de novo');
    expect(captures).toEqual([[{ rawValue: '{"confirmation_key":"K"}' }, { rawValue: null }, { rawValue: 'texto' }], [{ rawValue: 'de novo' }]]);
    // One listener for the whole reader, however often it starts.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it('switching while scanning restarts the scan on the other lens, back and forth', async () => {
    const { plugin, session } = await setUp();
    await session.start();
    expect(await session.switchCamera()).toBe('front');
    expect(await session.switchCamera()).toBe('back');
    // The lens is passed only when a scan starts, so each switch has to stop the running scan and
    // start another.
    expect(plugin.calls.filter((c) => c.startsWith('startScan') || c === 'stopScan')).toEqual([
      'startScan:QR_CODE:BACK',
      'stopScan',
      'startScan:QR_CODE:FRONT',
      'stopScan',
      'startScan:QR_CODE:BACK',
    ]);
  });

  it('switching while stopped starts nothing; the next start takes the other lens', async () => {
    const { plugin, session } = await setUp();
    await session.start();
    await session.stop();
    expect(await session.switchCamera()).toBe('front');
    // Still the one scan from before the stop.
    expect(plugin.startScan).toHaveBeenCalledTimes(1);
    await session.start();
    expect(plugin.startScan).toHaveBeenLastCalledWith({ formats: ['QR_CODE'], lensFacing: 'FRONT' });
  });

  it('switching while the scan is coming up ends with one scan, on the other lens', async () => {
    const plugin = fakePlugin();
    // Set once startScan is called; calling it lets the first scan come up.
    let up!: () => void;
    plugin.startScan.mockImplementationOnce(async (options) => {
      // This one-time version replaces the default, so it has to write the log entry itself.
      plugin.calls.push(`startScan:${options?.formats?.join(',')}:${options?.lensFacing}`);
      await new Promise<void>((resolve) => (up = resolve));
    });
    const { session } = await setUp(plugin);
    const starting = session.start();
    // start passes through several awaits before startScan, so the test waits for the call instead
    // of assuming it has happened.
    await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled());
    // The scan is not up yet, but a start is pending, so the switch counts it as running. The new
    // start queues behind the pending one.
    const switching = session.switchCamera();
    // Time enough for a second scan to come up before the first one does.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The first scan now finds its turn outdated and stops itself; only then does the queued start
    // run, with the front lens.
    up();
    await Promise.all([starting, switching]);
    expect(plugin.calls.filter((c) => c.startsWith('startScan') || c === 'stopScan')).toEqual([
      'startScan:QR_CODE:BACK',
      'stopScan',
      'startScan:QR_CODE:FRONT',
    ]);
    await session.stop();
    // One stop came from the outdated scan and one from the line above, which shows that the
    // second scan was registered as running.
    expect(plugin.stopScan).toHaveBeenCalledTimes(2);
  });

  it('a scan that fails to start is "indisponivel" and leaves no listener and no see-through page', async () => {
    const plugin = fakePlugin();
    plugin.startScan.mockRejectedValueOnce(new Error('Camera in use'));
    const { session, transparent } = await setUp(plugin);
    await expect(session.start()).rejects.toMatchObject({ name: 'QrCameraError', kind: 'indisponivel', message: 'Camera in use' });
    // The listener and the class were already in place when startScan failed, so the reader has to
    // undo both before rejecting.
    expect([plugin.listening(), transparent()]).toEqual([false, false]);
    // Works again from the beginning: the listener was dropped, so it is added anew.
    await session.start();
    expect([plugin.listening(), transparent()]).toEqual([true, true]);
  });

  // A check that throws says nothing about the user's choice, so the kind differs from that of a
  // refusal.
  it('a permission check that fails in the plugin is "indisponivel"', async () => {
    const plugin = fakePlugin();
    plugin.checkPermissions.mockRejectedValueOnce(new Error('not implemented'));
    const { session } = await setUp(plugin);
    await expect(session.start()).rejects.toMatchObject({ kind: 'indisponivel' });
  });

  it('release stops the scan, removes the listener and the see-through class, once; nothing starts afterwards', async () => {
    const { plugin, session, captures, transparent } = await setUp();
    await session.start();
    await session.release();
    await session.release();
    plugin.scan('depois');
    await session.start();
    expect(await session.switchCamera()).toBe('back');
    // Had the second release or the later start reached the plugin, its calls would come after
    // these two.
    expect(plugin.calls.slice(-2)).toEqual(['stopScan', 'removeListener']);
    expect(plugin.startScan).toHaveBeenCalledTimes(1);
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
    expect([captures, plugin.listening(), transparent()]).toEqual([[], false, false]);
  });

  it('a release while the scan is coming up stops it as soon as it is up', async () => {
    const plugin = fakePlugin();
    let up!: () => void;
    plugin.startScan.mockImplementationOnce(() => new Promise<void>((resolve) => (up = resolve)));
    const { session, transparent } = await setUp(plugin);
    const starting = session.start();
    await vi.waitFor(() => expect(plugin.startScan).toHaveBeenCalled());
    // No scan is up yet, so release calls no stopScan; it only drops the listener and the class.
    await session.release();
    up();
    await starting;
    // This one stop comes from the pending start, once it sees that its turn is over.
    expect(plugin.stopScan).toHaveBeenCalledTimes(1);
    expect([plugin.listening(), transparent()]).toEqual([false, false]);
  });

  it('a release while the listener is being added removes it once added', async () => {
    const plugin = fakePlugin();
    let added!: () => void;
    // Taken before the override, so the delayed version can still register the callback and return
    // a working handle.
    const real = plugin.addListener.getMockImplementation()!;
    // Nothing is registered until the test calls added, which puts the release ahead of the
    // listener.
    plugin.addListener.mockImplementationOnce((event, fn) => new Promise((resolve) => (added = () => resolve(real(event, fn)))));
    const { session, transparent } = await setUp(plugin);
    const starting = session.start();
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalled());
    // No handle has reached the reader yet, so release has nothing to remove; the pending start
    // must do it when the handle arrives.
    await session.release();
    added();
    await starting;
    expect(plugin.startScan).not.toHaveBeenCalled();
    expect([plugin.listening(), transparent()]).toEqual([false, false]);
  });
});
