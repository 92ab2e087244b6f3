/*
 * Opens the app afresh in each test and follows it from the splash to the sign-in, in the normal
 * case, with the remote configuration unreachable, and with errors thrown while it runs. Besides
 * the screen, the tests read the app's own debug lines and active configuration through
 * `window.__valimo`, and the crash reports through `recorded`. Backend faults have to be set
 * before the page opens, because the configuration is fetched during start-up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { activePage, APP_URL, BACKEND_URL, imageDrawn, recorded, screenshot, useSuite } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

describe('start-up', () => {
  const suite = useSuite();

  it('shows the brand symbol on the splash, then replaces it with /login', async () => {
    const { page } = await suite.newPhone();
    // Starts from an address that is no route of the app, to show that start-up leads to the
    // splash whatever the address.
    await page.goto(`${APP_URL}/qualquer-endereco`);
    await page.waitForURL('**/splash');
    const symbol = activePage(page).locator('img.splash-symbol');
    await symbol.waitFor({ state: 'visible' });
    assert.ok(await imageDrawn(symbol));
    // Timed from the symbol's showing: the screenshot and its audit take a part of the wait.
    const shownAt = Date.now();
    await screenshot(page, 'splash');
    await page.waitForURL('**/login', { timeout: 6000 });
    const waited = Date.now() - shownAt;
    // Bounds on both sides: under two seconds the splash was cut short, over four and a half
    // something held it up.
    assert.ok(waited > 2000 && waited < 4500, `splash durou ${waited} ms`);
    const lines = await page.evaluate(() => (window as unknown as { __valimo: { debugLines(): string[] } }).__valimo.debugLines());
    assert.ok(lines.includes('Configurações remotas atualizadas: true'), lines.join('\n'));
    assert.ok(lines.includes('DioApi > setAmbiente(2)') && lines.includes('DioPainelApi > setAmbiente(2)'), lines.join('\n'));
    // The splash replaced itself: back leaves the app instead of showing it again.
    await page.goBack().catch(() => null);
    await page.waitForTimeout(500);
    assert.ok(!page.url().includes(Rotas.splash), `voltou para ${page.url()}`);
  });

  it('starts on the defaults when the remote configuration is unreachable', async () => {
    await suite.backend.fault({ path: '/remote-config', drop: true });
    const { page } = await suite.newPhone();
    await page.goto(APP_URL);
    await activePage(page).locator('img.splash-symbol').waitFor({ state: 'visible' });
    await page.waitForURL('**/login', { timeout: 6000 });
    const lines = await page.evaluate(() => (window as unknown as { __valimo: { debugLines(): string[] } }).__valimo.debugLines());
    assert.ok(lines.some((l) => l.startsWith('Erro ao buscar configurações remotas: ')), lines.join('\n'));
    const active = await page.evaluate(() =>
      (window as unknown as { __valimo: { remoteConfig(): Record<string, string> } }).__valimo.remoteConfig(),
    );
    assert.equal(active.appVersion, '1.0.19');
    assert.equal(active.maintenanceMode, 'false');
    // The value is itself JSON text, so it is parsed before the address is read. The '{}' fallback
    // turns a missing value into a failed comparison instead of a parse error.
    assert.equal(JSON.parse(active.apiBaseUrl ?? '{}').prod, `${BACKEND_URL}/api-prod`);
  });

  it('records an error thrown in an event handler and an unhandled rejection as fatal and keeps running', async () => {
    const { page } = await suite.newPhone();
    await page.goto(APP_URL);
    await activePage(page).locator('img.splash-symbol').waitFor({ state: 'visible' });
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.textContent = 'Falhar';
      button.addEventListener('click', () => {
        throw new Error('falha no toque');
      });
      document.body.appendChild(button);
      // An exception in a listener goes to the window's error event, not to whoever called
      // `click`, so the script goes on to the rejection below.
      button.click();
      void Promise.reject(new Error('falha assíncrona'));
    });
    // The browser reports an unhandled rejection only after the current script has ended, hence
    // the pause before reading the crashes.
    await page.waitForTimeout(300);
    const { crashes } = await recorded(page);
    assert.deepEqual(
      crashes.map((c) => [c.fatal, c.message]),
      [
        [true, 'Error: falha no toque'],
        [true, 'Error: falha assíncrona'],
      ],
    );
    // Still usable: the splash goes on to the sign-in route.
    await page.waitForURL('**/login', { timeout: 6000 });
  });
});
