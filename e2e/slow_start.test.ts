/*
 * Holds back the answer to /remote-config for eight seconds and follows what a fresh phone page
 * shows meanwhile: the symbol inside the app's root, then the splash route and, after it, the
 * login route. The fault is registered before the page opens, so that the first request already
 * meets the delay.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { activePage, APP_URL, useSuite } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

describe('a slow remote configuration', () => {
  const suite = useSuite();

  it('never leaves a blank page: the brand symbol is drawn within a second, the splash follows the answer', async () => {
    await suite.backend.fault({ path: '/remote-config', delayMs: 8000 });
    const { page } = await suite.newPhone();
    const start = Date.now();
    await page.goto(APP_URL, { waitUntil: 'commit' });
    const symbol = page.locator('#root img[src$="simbolo-valimo.svg"]').first();
    await symbol.waitFor({ state: 'visible', timeout: 1000 });
    // Visible says only that the element has a box; a naturalWidth above zero says the picture has
    // loaded. The timeout is what remains of the same second, at least 1 ms because Playwright
    // takes 0 as no limit.
    await page.waitForFunction(
      () => [...document.querySelectorAll<HTMLImageElement>('#root img')].some((img) => img.complete && img.naturalWidth > 0),
      undefined,
      { timeout: Math.max(1, 1000 - (Date.now() - start)) },
    );
    const drawnAt = Date.now() - start;
    assert.ok(drawnAt <= 1000, `símbolo desenhado em ${drawnAt} ms`);
    const box = await symbol.boundingBox();
    assert.ok(box && Math.abs(box.x + box.width / 2 - 206) < 2, `símbolo fora do centro: ${JSON.stringify(box)}`);
    // Still waiting for the configuration: the start-up keeps its order, the splash route comes after.
    await page.waitForTimeout(2000);
    assert.ok(!page.url().includes(Rotas.splash), page.url());
    assert.equal(await symbol.isVisible(), true);
    await page.waitForURL('**/splash', { timeout: 10000 });
    await activePage(page).locator('img.splash-symbol').waitFor({ state: 'visible' });
    await page.waitForURL('**/login', { timeout: 6000 });
  });
});
