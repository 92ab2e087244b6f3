/*
 * Drives BrowserQrReader through open, start, stop, switch and release with a scripted scanner and
 * a mocked getUserMedia, then checks captures, error kinds and the order of scanner calls. setUp
 * begins opening and hands back the pending promise, so a test awaits the session before touching
 * anything else. The scanner is built during that opening and reaches the test through a static
 * field, which is why it is read only after the await. Streams carry a flag that shows whether
 * their track was stopped.
 */
import type QrScanner from 'qr-scanner';
import { describe, expect, it, vi } from 'vitest';
import type { QrCapture } from './qr_reader';
import { BrowserQrReader } from './qr_reader_browser';

/** Stands in for qr-scanner: records what the adapter asks of it. */
class FakeScanner {
  /**
   * Replaced by each construction and not reset between tests: read before opening finishes, it
   * would still be the previous test's scanner.
   */
  static last: FakeScanner;
  readonly calls: string[] = [];
  /**
   * Left undefined, start succeeds. Once set, every later start on this instance throws it.
   */
  startError: unknown;

  constructor(
    readonly video: HTMLVideoElement,
    readonly onDecode: (result: { data: string }) => void,
    readonly options: Record<string, unknown>,
  ) {
    FakeScanner.last = this;
  }
  async start() {
    // Logged before the throw, so a failed start still shows up in the list.
    this.calls.push('start');
    if (this.startError !== undefined) throw this.startError;
  }
  stop() {
    this.calls.push('stop');
  }
  async setCamera(facing: string) {
    this.calls.push(`setCamera:${facing}`);
  }
  destroy() {
    this.calls.push('destroy');
  }
}

type FakeStream = MediaStream & { stopped: boolean };

/**
 * Object.assign returns the same object the track closes over, so stopping the track is visible on
 * the stream the test holds.
 */
function fakeStream(): FakeStream {
  const stream = { stopped: false } as FakeStream;
  const track = { stop: () => (stream.stopped = true) };
  return Object.assign(stream, { getTracks: () => [track] });
}

/**
 * The default makes a new stream per call, so an identity check can tell the stream of one start
 * from that of another.
 */
function setUp(getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream> = async () => fakeStream()) {
  const gum = vi.fn(getUserMedia);
  const reader = new BrowserQrReader(
    async () => ({ default: FakeScanner as unknown as typeof QrScanner }),
    () => ({ getUserMedia: gum }),
  );
  const video = document.createElement('video');
  const captures: QrCapture[] = [];
  // Not awaited here: the caller awaits it and gets the session, or the failure to open.
  const opening = reader.open({ video }, (c) => captures.push(c));
  return { gum, video, captures, opening };
}

/**
 * Lists the facing mode asked for by each getUserMedia call in order, so a run of lens switches
 * compares as one array.
 */
const facings = (gum: ReturnType<typeof vi.fn>) => gum.mock.calls.map(([c]) => (c as { video: { facingMode: unknown } }).video.facingMode);

describe('BrowserQrReader', () => {
  it('opens qr-scanner on the preview with the back camera preferred, and the stream with the facing mode as "ideal"', async () => {
    const { gum, video, opening } = setUp();
    const session = await opening;
    const scanner = FakeScanner.last;
    expect(scanner.video).toBe(video);
    expect(scanner.options).toMatchObject({ preferredCamera: 'environment', returnDetailedScanResult: true });
    expect(scanner.options.onDecodeError).toBeTypeOf('function');
    // Opening only builds the scanner; the camera is asked for at start.
    expect(gum).not.toHaveBeenCalled();
    await session.start();
    expect(gum).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    expect(video.srcObject).toBe(await gum.mock.results[0]!.value);
    expect(scanner.calls).toEqual(['start']);
  });

  it('hands each decoded code on as a capture of one code while reading, and nothing once stopped or released', async () => {
    const { captures, opening } = setUp();
    const session = await opening;
    const scanner = FakeScanner.last;
    // Reading is still false before the first start, so this code is dropped, as are the ones
    // after stop and release. Of five decodes two get through.
    scanner.onDecode({ data: 'antes' });
    await session.start();
    scanner.onDecode({ data: '{"confirmation_key":"K"}' });
    await session.stop();
    scanner.onDecode({ data: 'parado' });
    await session.start();
    scanner.onDecode({ data: 'de novo' });
    await session.release();
    scanner.onDecode({ data: 'depois' });
    expect(captures).toEqual([[{ rawValue: '{"confirmation_key":"K"}' }], [{ rawValue: 'de novo' }]]);
  });

  // The message does not contain "camera not found", so the error's name alone decides the kind.
  const domError = (name: string) => new DOMException('camera', name);
  it.each([
    ['NotAllowedError', 'permissao', domError('NotAllowedError')],
    ['SecurityError', 'permissao', domError('SecurityError')],
    ['NotFoundError', 'semCamera', domError('NotFoundError')],
    ['OverconstrainedError', 'semCamera', domError('OverconstrainedError')],
    ['NotReadableError (camera in use)', 'indisponivel', domError('NotReadableError')],
    ['a plain error', 'indisponivel', new Error('boom')],
  ])('a stream refused with %s is a camera error of kind %s; the next start asks again', async (_caso, kind, error) => {
    const { gum, opening } = setUp();
    // Only the first request is refused; the next one falls back to the default stream.
    gum.mockRejectedValueOnce(error);
    const session = await opening;
    await expect(session.start()).rejects.toMatchObject({ name: 'QrCameraError', kind });
    // Reaches getUserMedia again only because the failed attempt cleared the reading flag;
    // otherwise start would return at once and the count would stay at 1.
    await session.start();
    expect(gum).toHaveBeenCalledTimes(2);
  });

  // The first two rows are bare strings without a name, so their text picks the kind; the third is
  // matched by its name.
  it.each([
    ['"Camera not found."', 'semCamera', 'Camera not found.'],
    ['another text', 'indisponivel', 'Scanner error: timeout'],
    ['a play() refusal', 'permissao', domError('NotAllowedError')],
  ])('qr-scanner failing to start with %s is a camera error of kind %s, and the stream is closed', async (_caso, kind, error) => {
    const { gum, video, opening } = setUp();
    const session = await opening;
    // Set between opening and starting, since the instance does not exist earlier.
    FakeScanner.last.startError = error;
    await expect(session.start()).rejects.toMatchObject({ name: 'QrCameraError', kind });
    const stream = (await gum.mock.results[0]!.value) as FakeStream;
    // The stream was already open when the scanner failed, so the reader has to close it. The
    // fallback to null also covers a test DOM where srcObject is undefined.
    expect([stream.stopped, video.srcObject ?? null]).toEqual([true, null]);
  });

  it('a browser without camera access (no mediaDevices) is "semCamera"', async () => {
    // Opening succeeds without media devices; the missing camera surfaces only at start.
    const reader = new BrowserQrReader(async () => ({ default: FakeScanner as unknown as typeof QrScanner }), () => undefined);
    const session = await reader.open({ video: document.createElement('video') }, () => undefined);
    await expect(session.start()).rejects.toMatchObject({ kind: 'semCamera' });
  });

  it('without a video element the reader cannot open: "indisponivel"', async () => {
    // The video is checked before the scanner module is loaded, so open itself rejects.
    await expect(new BrowserQrReader(async () => ({ default: FakeScanner as unknown as typeof QrScanner })).open({}, () => undefined)).rejects.toMatchObject({
      kind: 'indisponivel',
    });
  });

  it('switching while reading closes the stream and reopens it on the other facing mode, back and forth', async () => {
    const { gum, video, opening } = setUp();
    const session = await opening;
    await session.start();
    expect(await session.switchCamera()).toBe('front');
    expect(((await gum.mock.results[0]!.value) as FakeStream).stopped).toBe(true);
    expect(video.style.transform).toBe('scaleX(-1)');
    expect(await session.switchCamera()).toBe('back');
    expect(facings(gum)).toEqual([{ ideal: 'environment' }, { ideal: 'user' }, { ideal: 'environment' }]);
    // Each switch stops the old scan before the lens changes, then starts again: one start, then
    // two rounds of stop, setCamera and start.
    expect(FakeScanner.last.calls).toEqual(['start', 'stop', 'setCamera:user', 'start', 'stop', 'setCamera:environment', 'start']);
    expect(video.srcObject).toBe(await gum.mock.results[2]!.value);
  });

  it('switching while stopped opens no camera; the next start uses the other lens', async () => {
    const { gum, opening } = setUp();
    const session = await opening;
    expect(await session.switchCamera()).toBe('front');
    expect(gum).not.toHaveBeenCalled();
    await session.start();
    expect(facings(gum)).toEqual([{ ideal: 'user' }]);
  });

  it('a stream that arrives after a stop is closed at once and the scanner is not started', async () => {
    // Assigned as soon as start is called, because the reader runs up to getUserMedia without
    // awaiting anything first.
    let give!: (s: MediaStream) => void;
    const late = fakeStream();
    const { video, opening } = setUp(() => new Promise((resolve) => (give = resolve)));
    const session = await opening;
    const starting = session.start();
    // The pending start carries turn 0 and this stop moves the turn to 1, so the stream is
    // recognised as outdated when it arrives.
    await session.stop();
    give(late);
    // An outdated start resolves quietly rather than rejecting.
    await starting;
    expect([late.stopped, video.srcObject ?? null]).toEqual([true, null]);
    expect(FakeScanner.last.calls).toEqual(['stop']);
  });

  it('release stops the stream and destroys the scanner once; a later start opens nothing', async () => {
    const { gum, opening } = setUp();
    const session = await opening;
    await session.start();
    await session.release();
    await session.release();
    await session.start();
    // After release the lens no longer changes, so the answer is still the back one.
    expect(await session.switchCamera()).toBe('back');
    expect(((await gum.mock.results[0]!.value) as FakeStream).stopped).toBe(true);
    expect(gum).toHaveBeenCalledTimes(1);
    expect(FakeScanner.last.calls).toEqual(['start', 'stop', 'destroy']);
  });
});
