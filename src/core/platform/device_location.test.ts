/*
 * Exercises both location adapters without a real browser or phone. The browser half builds its
 * adapter over a scripted Permissions API state and one scripted position answer, and follows how
 * the two combine into a permission. The phone half feeds plugin statuses and coded errors to
 * DeviceDeviceLocation, to tell a location service that is off from other failures.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocation, DeviceDeviceLocation, PositionError } from './device_location';

type Answer = { ok: { latitude: number; longitude: number } } | { code: number };

/**
 * 'none' leaves the Permissions API out altogether, while 'throws' has it present but failing on
 * the query. `options` collects what each position request passed on, so a test can look at it
 * afterwards.
 */
function browser(state: PermissionState | 'none' | 'throws', answer: Answer) {
  const options: PositionOptions[] = [];
  const location = new BrowserDeviceLocation({
    permissions: () =>
      state === 'none'
        ? undefined
        : {
            query: async () => {
              if (state === 'throws') throw new Error('sem suporte');
              return { state };
            },
          },
    geolocation: () => ({
      getCurrentPosition: (success, failure, o) => {
        options.push(o ?? {});
        if ('ok' in answer) success({ coords: answer.ok } as GeolocationPosition);
        else failure({ code: answer.code, message: 'x' } as GeolocationPositionError);
      },
    }),
  });
  return { location, options };
}

describe('BrowserDeviceLocation', () => {
  it.each<[PermissionState | 'none' | 'throws', string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['none', 'denied'],
    ['throws', 'denied'],
  ])('reads the browser\'s "%s" as "%s"', async (state, permission) => {
    expect(await browser(state, { code: 1 }).location.checkPermission()).toBe(permission);
  });

  // Code 1 is a refusal and settles the answer as "deniedForever" although the state still says
  // 'prompt'. Code 3 settles nothing, so the adapter falls back to checkPermission, which turns
  // 'prompt' into "denied".
  it.each<[Answer, PermissionState, string]>([
    [{ ok: { latitude: 1, longitude: 2 } }, 'granted', 'granted'],
    [{ code: 1 }, 'prompt', 'deniedForever'],
    [{ code: 3 }, 'prompt', 'denied'],
  ])('answers a request %j as the permission it leaves', async (answer, after, permission) => {
    expect(await browser(after, answer).location.requestPermission()).toBe(permission);
  });

  it('reads one position at low accuracy with the time-out asked, and fails with the browser\'s code', async () => {
    const ok = browser('granted', { ok: { latitude: -5.8, longitude: -35.2 } });
    expect(await ok.location.currentPosition({ accuracy: 'low', timeoutMs: 15000 })).toEqual({ latitude: -5.8, longitude: -35.2 });
    expect(ok.options[0]).toMatchObject({ enableHighAccuracy: false, timeout: 15000 });
    await expect(browser('granted', { code: 2 }).location.currentPosition({ accuracy: 'low' })).rejects.toBeInstanceOf(PositionError);
    expect(await ok.location.isServiceEnabled()).toBe(true);
  });
});

describe('DeviceDeviceLocation', () => {
  // The second row is Android granting the approximate permission alone: the precise one is
  // 'denied', yet a position can be read, so the grant has to be tested first.
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ])('reads the plugin\'s %j as "%s", never inverted', (status, permission) => {
    expect(DeviceDeviceLocation.fromPlugin(status)).toBe(permission);
  });

  // One function serves both the check and the request.
  const plugin = (check: () => Promise<never> | Promise<{ location: 'granted'; coarseLocation: 'granted' }>, position: () => Promise<never>) =>
    new DeviceDeviceLocation({
      checkPermissions: check,
      requestPermissions: check,
      getCurrentPosition: position,
    } as unknown as ConstructorParameters<typeof DeviceDeviceLocation>[0]);

  const coded = (code: string) => Object.assign(new Error(code), { code });

  it('reads the service as off when the plugin says location services are off, and passes other errors on', async () => {
    // Here the check fails with one listed code and the position with another, so each method
    // reaches false by its own call.
    const off = plugin(() => Promise.reject(coded('OS-PLUG-GLOC-0007')), () => Promise.reject(coded('OS-PLUG-GLOC-0009')));
    expect(await off.isServiceEnabled()).toBe(false);
    expect(await off.requestService()).toBe(false);
    // 0010 is not among the service-off codes, so requestService asks isServiceEnabled, whose
    // check succeeds: the service counts as on though no position came.
    const on = plugin(async () => ({ location: 'granted', coarseLocation: 'granted' }), () => Promise.reject(coded('OS-PLUG-GLOC-0010')));
    expect(await on.isServiceEnabled()).toBe(true);
    expect(await on.requestService()).toBe(true);
    const broken = plugin(() => Promise.reject(coded('OS-PLUG-GLOC-0018')), () => Promise.reject(coded('x')));
    await expect(broken.isServiceEnabled()).rejects.toThrow('OS-PLUG-GLOC-0018');
  });
});
