/*
 * Exercises the life of a session through the real screens and checks it against the backend's
 * request log. One test takes a member with two contracts through his data, signs him out, signs
 * another member in on the same phone and looks for leftovers in the page text and in the request
 * paths. The other holds back the answer to the push-token registration and samples the screen
 * while sign-in waits for it. Both depend on the order of steps: the data must be loaded before
 * its absence means anything, and the delay must be set before "Entrar" is tapped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { activePage, fillSignIn, naRota, onLogin, openLogin, screenshot, signIn, submitSignIn, useSuite } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// Demo members (fake-backend/README.md).
const ANA = '52998224725';
const BRUNO = '41832760049';
// What only Bruno's session shows: his name, his contract numbers, his dependent.
const DE_BRUNO = /Bruno|BRUNO|HENRIQUE|100102|200103|LUCAS/;

/**
 * Moves through the app's own router hook on window instead of loading a URL, so the page is not
 * reloaded and in-memory state survives. That is what lets leftovers of a session show up.
 */
const navegar = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __valimo: { navigate(p: string): void } }).__valimo.navigate(p), path);

/** Every text of the app, hidden pages and overlays included. */
const textoDaApp = (page: Page) => page.evaluate(() => document.querySelector('ion-app')?.textContent ?? '');

/**
 * Needs the contract selection route to be open or opening. The locator returned is for the home
 * page reached after the choice, so callers replace the one they held.
 */
async function escolherContrato(page: Page, numero: string): Promise<Locator> {
  const escolha = await naRota(page, Rotas.selecionarContrato);
  await escolha.locator('.selecionar-contrato-cartao', { hasText: numero }).click();
  return naRota(page, Rotas.home);
}

/**
 * Returns only once the login page is up, so what follows sees the signed-out state.
 */
async function desconectar(page: Page, home: Locator): Promise<void> {
  await home.getByRole('button', { name: 'Abrir menu' }).click();
  const menu = page.locator('ion-menu.menu-drawer.show-menu');
  await menu.waitFor({ state: 'visible' });
  await menu.getByText('Desconectar').click();
  await onLogin(page);
}

describe('session', () => {
  const suite = useSuite();

  it('a member signs in, moves between contracts, signs out and another signs in: nothing of the first is left', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, BRUNO, { landing: Rotas.selecionarContrato });
    let home = await escolherContrato(page, '100102');
    await home.getByText('Olá, Bruno').waitFor();
    await home.getByText('Contrato 100102').waitFor();

    // His dependents and his payments are loaded, then he moves to his other contract.
    await navegar(page, Rotas.dependentes);
    const dependentes = await naRota(page, Rotas.dependentes);
    await dependentes.locator('.dependente-nome', { hasText: 'LUCAS HENRIQUE LIMA' }).waitFor();
    await navegar(page, Rotas.historicoFinanceiro);
    const historico = await naRota(page, Rotas.historicoFinanceiro);
    await historico.locator('.pagamento-item-valor').first().waitFor();
    // Proves that his payments were really requested; without this, finding none of them later
    // would show nothing.
    assert.ok(suite.backend.requests('/api-prod/users/listHistoric/102').length > 0);
    await navegar(page, Rotas.selecionarContrato);
    home = await escolherContrato(page, '200103');
    await home.getByText('Contrato 200103').waitFor();
    await screenshot(page, 'sessao-bruno');

    await desconectar(page, home);
    // Checked before Ana signs in, so her pages cannot replace leftover text and hide it.
    assert.doesNotMatch(await textoDaApp(page), DE_BRUNO);

    await fillSignIn(page, ANA);
    await submitSignIn(page, Rotas.home);
    home = await naRota(page, Rotas.home);
    await home.getByText('Olá, Ana').waitFor();
    await home.getByText('Contrato 100101').waitFor();
    await navegar(page, Rotas.dependentes);
    const deAna = await naRota(page, Rotas.dependentes);
    await deAna.locator('.dependente-nome', { hasText: 'CARLOS EDUARDO SOUZA' }).waitFor();
    await navegar(page, Rotas.historicoFinanceiro);
    await naRota(page, Rotas.historicoFinanceiro);
    await page.waitForTimeout(300);
    await screenshot(page, 'sessao-ana');

    assert.doesNotMatch(await textoDaApp(page), DE_BRUNO);
    // Every member request after the sign-in is Ana's: her id, her contracts.
    const depois = suite.backend.requests('/api-prod/users').filter((r) => r.at > suite.backend.requests('/api-prod/auth/signin').at(-1)!.at);
    const paths = depois.map((r) => r.path);
    // Guards the two checks below, which would pass on an empty list.
    assert.ok(paths.length > 0);
    // The slash and the word boundary make the ids match as whole numbers: /listHistoric/102
    // fails, while /listHistoric/1020 would pass.
    for (const path of paths) assert.doesNotMatch(path, /\/102\b|\/5102\b|\/5103\b/, path);
    // Requests without a contract number are accepted; one that carries a number must carry Ana's.
    assert.ok(depois.every((r) => r.query['contract_number'] === undefined || r.query['contract_number'] === '100101'));
  });

  it('a push-token registration answering 20 s late keeps the waiting state up, and /home opens after the 10 s time-out', async () => {
    const { page } = await suite.newPhone();
    await openLogin(page);
    await fillSignIn(page, ANA);
    await page.evaluate(() => (window as unknown as { __valimo: { setPushToken(token: string): void } }).__valimo.setPushToken('fcm-lento'));
    // Set after the token and before the tap, so the registration that follows sign-in meets the
    // delay.
    suite.backend.fault({ method: 'PUT', path: '/painel-prod/api/v1/admin/user', delayMs: 20_000 });

    const inicio = Date.now();
    await activePage(page).getByText('Entrar', { exact: true }).click();
    const overlay = page.locator('.app-loading-layer');
    await overlay.waitFor({ state: 'visible', timeout: 3000 });
    // Sampled while the panel keeps the request: the overlay stays and the route does not move.
    for (const ms of [2_000, 5_000, 9_000]) {
      // The marks count from the tap, not from the previous sample: if 400 ms have passed, the
      // first wait is 1600 ms. A mark already passed gives 0 instead of a negative wait.
      await page.waitForTimeout(Math.max(0, inicio + ms - Date.now()));
      assert.ok(await overlay.isVisible(), `sem a espera aos ${ms} ms`);
      assert.ok(page.url().endsWith(Rotas.login), `${page.url()} aos ${ms} ms`);
    }
    // Exactly one registration is pending, so the waiting state is not hiding retries.
    assert.equal(suite.backend.requests('/painel-prod/api/v1/admin/user').length, 1);
    await screenshot(page, 'sessao-registro-lento');

    await page.waitForURL('**/home', { timeout: 6000 });
    const decorrido = Date.now() - inicio;
    // The upper bound lies well below the 20 s delay, so /home cannot have opened because the
    // answer came. The lower one leaves 500 ms of slack under the 10 s time-out.
    assert.ok(decorrido >= 9_500 && decorrido < 15_000, `"/home" aos ${decorrido} ms`);
    await overlay.waitFor({ state: 'detached', timeout: 3000 });
    const home = await naRota(page, Rotas.home);
    await home.getByText('Olá, Ana').waitFor();
  });
});
