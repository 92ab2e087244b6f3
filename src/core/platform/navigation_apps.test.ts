/*
 * Checks both navigation app adapters without a phone: which apps each one lists, and the exact
 * link it writes for a destination. Apps come out of `installed` and go back into `linkFor`, which
 * picks the link form by the app's id. The device adapter gets a stub launcher that answers from a
 * fixed list and records what it was asked.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNavigationApps, DeviceNavigationApps, NAVIGATION_LINKS } from './navigation_apps';

const destino = { latitude: -5.7945, longitude: -35.211 };

describe('BrowserNavigationApps', () => {
  it('offers the two map sites, each an https link to the destination', async () => {
    const apps = new BrowserNavigationApps();
    const [google, osm] = await apps.installed();
    expect([google?.name, osm?.name]).toEqual(['Google Maps', 'OpenStreetMap']);
    expect(await apps.linkFor(google!, destino, 'Valimo')).toBe('https://www.google.com/maps/search/?api=1&query=-5.794500%2C-35.211000');
    expect(await apps.linkFor(osm!, destino, 'Valimo')).toBe('https://www.openstreetmap.org/?mlat=-5.794500&mlon=-35.211000#map=17/-5.794500/-35.211000');
  });
});

describe('DeviceNavigationApps', () => {
  function device(installed: string[]) {
    const asked: string[] = [];
    const apps = new DeviceNavigationApps({
      canOpenUrl: async ({ url }: { url: string }) => {
        asked.push(url);
        return { value: installed.includes(url) };
      },
    } as ConstructorParameters<typeof DeviceNavigationApps>[0]);
    return { apps, asked };
  }

  it('lists the known apps the launcher confirms, then any map app', async () => {
    const { apps, asked } = device(['com.waze', 'geo:0,0']);
    expect((await apps.installed()).map((a) => a.id)).toEqual(['waze', 'geo']);
    // Google Maps is asked about although the answer is no, and `geo:0,0` comes last, so the
    // catch-all app ends the list.
    expect(asked).toEqual(['com.google.android.apps.maps', 'com.waze', 'geo:0,0']);
  });

  it('writes each app\'s own link, numbers for the coordinates and the title percent-encoded', async () => {
    const { apps } = device(['com.google.android.apps.maps', 'com.waze', 'geo:0,0']);
    const [google, waze, geo] = await apps.installed();
    const links = await Promise.all([
      apps.linkFor(google!, destino, 'Velório (São José)'),
      apps.linkFor(waze!, destino, 'x'),
      apps.linkFor(geo!, destino, 'Velório (São José) & Cia'),
    ]);
    // `encodeURIComponent` leaves round brackets alone; the adapter escapes them itself, because
    // `NAVIGATION_LINKS` admits no bare bracket inside the label.
    expect(links).toEqual([
      'google.navigation:q=-5.794500,-35.211000',
      'waze://?ll=-5.794500,-35.211000&navigate=yes',
      'geo:-5.794500,-35.211000?q=-5.794500,-35.211000(Vel%C3%B3rio%20%28S%C3%A3o%20Jos%C3%A9%29%20%26%20Cia)',
    ]);
    expect(links.every((link) => NAVIGATION_LINKS.some((p) => p.test(link)))).toBe(true);
    // `linkFor` is async, so the error for a NaN latitude arrives as a rejection, not as a throw
    // at the call.
    await expect(apps.linkFor(geo!, { latitude: Number.NaN, longitude: 1 }, 'x')).rejects.toThrow();
  });
});
