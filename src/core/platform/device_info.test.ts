/*
 * Checks which source BrowserDeviceInfo takes for model, release and build when client hints are
 * present, refused or absent. Each row hands in a plain object instead of `navigator`, so the
 * browser running the tests has no say, and the whole answer is compared at once.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, type DeviceInformation, type NavigatorLike } from './device_info';

const WEBVIEW =
  'Mozilla/5.0 (Linux; Android 10; SM-G975F Build/QP1A.190711.020; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Mobile Safari/537.36';
/**
 * The model "K" is a placeholder the adapter discards, and the hints' "12.0.0" wins over the
 * agent's "10".
 */
const REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';
/**
 * With no "Linux; Android" in it the pattern finds nothing, which leaves `platform` as the model.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36';

describe('BrowserDeviceInfo', () => {
  it.each<[string, NavigatorLike, DeviceInformation]>([
    ['a WebView agent names model, release and build', { userAgent: WEBVIEW }, { model: 'SM-G975F', osVersion: '10', buildId: 'QP1A.190711.020' }],
    ['a Chrome agent names model and release', { userAgent: CHROME_ANDROID }, { model: 'Pixel 7', osVersion: '13', buildId: '' }],
    [
      'a reduced agent takes the model and version from the client hints',
      {
        userAgent: REDUCED,
        userAgentData: { platform: 'Android', getHighEntropyValues: async () => ({ model: 'moto g(60)', platformVersion: '12.0.0' }) },
      },
      { model: 'moto g(60)', osVersion: '12.0.0', buildId: '' },
    ],
    [
      'refused client hints leave the agent to answer',
      {
        userAgent: CHROME_ANDROID,
        userAgentData: {
          // The rejection must stay inside getInfo: its hints remain empty and the agent supplies
          // "Pixel 7" and "13".
          getHighEntropyValues: () => Promise.reject(new Error('NotAllowedError')),
        },
      },
      { model: 'Pixel 7', osVersion: '13', buildId: '' },
    ],
    ['a desktop agent gives the platform name', { userAgent: DESKTOP, platform: 'Linux x86_64' }, { model: 'Linux x86_64', osVersion: '', buildId: '' }],
  ])('%s', async (_case, nav, expected) => {
    expect(await new BrowserDeviceInfo(nav).getInfo()).toEqual(expected);
  });
});
