/*
 * Checks that BrowserUrlLauncher opens http and https links in a window and sends other schemes
 * through the location, using recording functions in place of both.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './url_launcher';

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://www.valimo.example', 'window'],
    ['http://www.valimo.example', 'window'],
    ['https://wa.me/5584999990000', 'window'],
    ['tel:08000000000', 'location'],
    ['mailto:sac@valimo.example', 'location'],
    ['whatsapp://send?phone=5584999990000', 'location'],
  ])('opens %j through the %s', async (url, via) => {
    const calls: string[] = [];
    const launcher = new BrowserUrlLauncher(
      (u) => calls.push(`window ${u}`),
      (u) => calls.push(`location ${u}`),
    );
    expect(await launcher.canOpen(url)).toBe(true);
    await launcher.open(url, { nonBrowser: url.startsWith('whatsapp') });
    // Comparing the whole list also proves that the other route was not used.
    expect(calls).toEqual([`${via} ${url}`]);
  });
});
