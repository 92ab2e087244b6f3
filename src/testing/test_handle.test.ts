/*
 * Checks two parts of the test handle against the fake platform: feeding codes to the open QR
 * reader, and recording location questions. Scans enter through window.__valimo and come out in
 * the callback given to openQrReader, with no camera needed. The fakes go in before the handle,
 * because installTestHandle wraps the location adapter it finds at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../core/platform/platform';
import { type OpenQrReader, openQrReader, QrCameraError, type QrCapture } from '../core/platform/qr_reader';
import { type FakePlatform, installFakePlatform } from './fake_platform';
import { installTestHandle } from './test_handle';

describe('test handle: scanQr', () => {
  let fakes: FakePlatform;
  let reader: OpenQrReader | undefined;

  beforeEach(() => {
    fakes = installFakePlatform();
    installTestHandle();
  });

  // The first test has already released its reader, so release runs twice there; the others leave
  // theirs open, and scanQr would still reach it.
  afterEach(async () => {
    await reader?.release();
    reader = undefined;
    delete window.__valimo;
  });

  const scanQr = (...texts: (string | null)[]) => window.__valimo!.scanQr(...texts);

  it('answers false while no reader is open, and after it was released', async () => {
    expect(scanQr('{}')).toBe(false);
    reader = openQrReader(fakes.qrReader, {}, () => undefined);
    await reader.release();
    expect(scanQr('{}')).toBe(false);
  });

  it.each([
    ['a started camera', undefined],
    ['a camera that failed to start', new QrCameraError('semCamera', 'Camera not found.')],
  ])('hands the open reader one capture of these raw values at once, over %s', async (_caso, startError) => {
    fakes.qrReader.startError = startError;
    const captures: QrCapture[] = [];
    reader = openQrReader(fakes.qrReader, {}, (c) => captures.push(c));
    // A failed start is swallowed because delivery depends on the reader being open, not on the
    // camera running.
    await reader.start().catch(() => undefined);
    expect(scanQr('texto', null, '{"confirmation_key":"K"}')).toBe(true);
    expect(captures).toEqual([[{ rawValue: 'texto' }, { rawValue: null }, { rawValue: '{"confirmation_key":"K"}' }]]);
  });

  it.each([[123], [{ confirmation_key: 'K' }], [undefined]])('rejects a value that is neither text nor null: %j', (value) => {
    const captures: QrCapture[] = [];
    reader = openQrReader(fakes.qrReader, {}, (c) => captures.push(c));
    // All values are checked before delivery, so the valid 'ok' is not handed over either.
    expect(() => scanQr('ok', value as never)).toThrow('scanQr');
    expect(captures).toEqual([]);
  });
});

describe('test handle: locationCalls', () => {
  afterEach(() => {
    delete window.__valimo;
  });

  it('lists what the app asked of the location, in order, and hands each question to the phone', async () => {
    const fakes = installFakePlatform();
    installTestHandle();
    expect(window.__valimo!.locationCalls()).toEqual([]);
    fakes.location.permission = 'deniedForever';
    await expect(platform.location.checkPermission()).resolves.toBe('deniedForever');
    await platform.location.currentPosition({ accuracy: 'low' });
    expect(window.__valimo!.locationCalls()).toEqual(['checkPermission', 'currentPosition']);
    // The handle's proxy and the fake keep separate lists; equal contents show each call was
    // forwarded once, arguments included.
    expect(fakes.location.calls).toEqual(['checkPermission', 'currentPosition']);
    expect(fakes.location.requests).toEqual([{ accuracy: 'low' }]);
  });
});
