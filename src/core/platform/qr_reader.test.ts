/*
 * Checks how an open QR reader ties together its camera, handed captures and release, using fake
 * cameras. `openQrReader` registers the reader at module level as soon as it is called, and
 * `deliverToOpenReader` hands captures to whichever reader is registered there. That registration
 * would outlive a test, so `open` notes each handle and the clean-up after each test releases it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeQrReader } from '../../testing/fake_platform';
import { deliverToOpenReader, type OpenQrReader, openQrReader, QrCameraError, type QrCapture, type QrReaderPlatform } from './qr_reader';

const opened: OpenQrReader[] = [];

function open(reader: QrReaderPlatform) {
  const captures: QrCapture[] = [];
  const handle = openQrReader(reader, {}, (capture) => captures.push(capture));
  opened.push(handle);
  return { handle, captures };
}

afterEach(async () => {
  // `splice(0)` empties the list for the next test. A reader the test already released is no
  // problem, as its second `release` returns at once.
  await Promise.all(opened.splice(0).map((r) => r.release()));
});

const failingOpen: QrReaderPlatform = { open: () => Promise.reject(new QrCameraError('indisponivel', 'sem vídeo')) };

describe('openQrReader and deliverToOpenReader', () => {
  it('answers false while no reader is open', () => {
    expect(deliverToOpenReader([{ rawValue: 'x' }])).toBe(false);
  });

  it.each([
    ['the camera started', () => new FakeQrReader()],
    ['the camera refused to start', () => Object.assign(new FakeQrReader(), { startError: new QrCameraError('permissao', 'negada') })],
    ['the camera could not even be opened', () => failingOpen],
  ])('delivers a handed capture while the reader is open: %s', async (_caso, make) => {
    const { handle, captures } = open(make());
    // The outcome of `start` does not matter here: the reader is registered by `openQrReader`
    // itself, so handed captures arrive even when the camera failed.
    await handle.start().catch(() => undefined);
    expect(deliverToOpenReader([{ rawValue: 'a' }, { rawValue: null }])).toBe(true);
    expect(captures).toEqual([[{ rawValue: 'a' }, { rawValue: null }]]);
  });

  it('after release nothing reaches the reader, neither handed nor from its camera', async () => {
    const camera = new FakeQrReader();
    const { handle, captures } = open(camera);
    await handle.start();
    let cameraEmit: ((c: QrCapture) => void) | undefined;
    // Keep the camera's own path to try it after the release.
    const reader: QrReaderPlatform = {
      open: (preview, emit) => {
        cameraEmit = emit;
        return camera.open(preview, emit);
      },
    };
    const second = open(reader);
    await second.handle.start();
    await second.handle.release();
    // A late frame from the camera still calls the reader's `deliver`, which drops it once
    // `released` is set.
    cameraEmit?.([{ rawValue: 'tarde' }]);
    expect(second.captures).toEqual([]);
    await handle.release();
    expect(deliverToOpenReader([{ rawValue: 'x' }])).toBe(false);
    expect(captures).toEqual([]);
  });

  it('a second reader takes the handed captures; releasing the first leaves the second in place', async () => {
    const first = open(new FakeQrReader());
    const second = open(new FakeQrReader());
    expect(deliverToOpenReader([{ rawValue: '1' }])).toBe(true);
    // The first reader is no longer the registered one, so its release leaves the registration
    // alone; an unconditional reset would make the next delivery answer false.
    await first.handle.release();
    expect(deliverToOpenReader([{ rawValue: '2' }])).toBe(true);
    expect(first.captures).toEqual([]);
    expect(second.captures).toEqual([[{ rawValue: '1' }], [{ rawValue: '2' }]]);
  });

  it.each([
    ['an adapter module that did not load', { open: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) }],
    ['an adapter that throws at once', { open: () => { throw new Error('boom'); } }],
  ] as [string, QrReaderPlatform][])('a camera that cannot be opened: start rejects with kind "indisponivel": %s', async (_caso, reader) => {
    // Both failures take one path: the async wrapper around `open` turns the immediate throw into
    // a rejection, which stays quiet until `start` rethrows it as a `QrCameraError`.
    const { handle } = open(reader);
    const error: unknown = await handle.start().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(QrCameraError);
    expect((error as QrCameraError).kind).toBe('indisponivel');
    // The other calls have nothing to act on and do not throw.
    await expect(handle.stop()).resolves.toBeUndefined();
    // `back` is the lens a reader begins with, answered as the fallback when there is no session.
    await expect(handle.switchCamera()).resolves.toBe('back');
    await expect(handle.release()).resolves.toBeUndefined();
  });

  it('a start that fails with a plain error rejects with kind "indisponivel"', async () => {
    const reader: QrReaderPlatform = {
      open: async () => ({ ...(await new FakeQrReader().open({}, () => undefined)), start: () => Promise.reject(new Error('plugin')) }),
    };
    const { handle } = open(reader);
    await expect(handle.start()).rejects.toMatchObject({ name: 'QrCameraError', kind: 'indisponivel', message: 'plugin' });
  });

  it('passes the camera error of the adapter on unchanged', async () => {
    const refusal = new QrCameraError('semCamera', 'Camera not found.');
    const { handle } = open(Object.assign(new FakeQrReader(), { startError: refusal }));
    // `toBe` asks for the same object: an error that is already a `QrCameraError` must not be
    // wrapped again.
    await expect(handle.start()).rejects.toBe(refusal);
  });

  it('after release start, stop and switch do nothing, and a second release releases nothing more', async () => {
    const camera = new FakeQrReader();
    const { handle } = open(camera);
    await handle.start();
    expect(await handle.switchCamera()).toBe('front');
    await handle.release();
    await handle.release();
    await handle.start();
    await handle.stop();
    // The answer is the lens remembered from the switch before the release; the camera is not
    // asked, as the log below shows.
    expect(await handle.switchCamera()).toBe('front');
    expect(camera.calls).toEqual(['open', 'start', 'switchCamera', 'release']);
  });

  it('a release while the camera is still opening releases it once it is open, and never starts it', async () => {
    let finishOpen!: () => void;
    const camera = new FakeQrReader();
    const slow: QrReaderPlatform = {
      open: (preview, emit) => new Promise((resolve) => (finishOpen = () => resolve(camera.open(preview, emit)))),
    };
    const { handle } = open(slow);
    const starting = handle.start();
    // `release` marks the reader released before it waits for the camera. When `finishOpen` lets
    // both calls go on, `start` finds the mark and returns, and `release` frees the session.
    const releasing = handle.release();
    finishOpen();
    await Promise.all([starting, releasing]);
    expect(camera.calls).toEqual(['open', 'release']);
  });
});
