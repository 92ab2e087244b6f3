/*
 * Runs two separate flows: a member choosing between two contracts after signing in, and the page
 * with the terms and the privacy policy, reached without signing in. The first follows the choice
 * to the home page, where the contract number shows which card was taken, and then tries to go
 * back. The second checks the files the page requests as well as the text it shows. The tests
 * share only the suite, and each takes a new phone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { activePage, APP_URL, imageDrawn, screenshot, signIn, useSuite } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// The demo member with two contracts (fake-backend/README.md).
const CPF = '41832760049';

describe('contract choice', () => {
  const suite = useSuite();

  it('a member with two contracts is greeted, sees both cards in answer order and reaches /home with the second', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, CPF, { landing: Rotas.selecionarContrato });
    const view = activePage(page);
    await view.getByText('Bem-vindo(a), Bruno!').waitFor({ state: 'visible' });
    await view.getByText('Qual contrato você deseja utilizar?').waitFor({ state: 'visible' });

    const cards = view.locator('.selecionar-contrato-cartao');
    // count() does not wait, so it relies on the two texts awaited above to know that the page is
    // drawn.
    assert.equal(await cards.count(), 2);
    const titulos = await cards.locator('.selecionar-contrato-titulo').allTextContents();
    assert.deepEqual(
      titulos.map((t) => t.trim()),
      ['Valimo Essencial', 'Jazigo Familiar'],
    );
    assert.deepEqual(await cards.locator('.selecionar-contrato-papel').allTextContents(), [
      'Titular • Nº do contrato: 100102',
      'Titular • Nº do contrato: 200103',
    ]);
    // The second contract is inactive and can be chosen all the same: it is the one clicked below.
    assert.deepEqual(await cards.locator('.indicador-status').allTextContents(), ['Ativo', 'Inativo']);
    // The brand word in the title blue and bold, the plan word in the accent at normal weight.
    const estilos = await cards
      .first()
      .locator('.selecionar-contrato-titulo > span')
      .evaluateAll((spans) => spans.map((s) => [getComputedStyle(s).color, getComputedStyle(s).fontWeight]));
    assert.deepEqual(estilos, [
      ['rgb(0, 72, 132)', '700'],
      ['rgb(35, 162, 177)', '400'],
    ]);
    // The logo drew.
    assert.ok(await imageDrawn(view.locator('img.selecionar-contrato-logo')));
    await screenshot(page, 'selecionar-contrato');

    // Taking the second card makes the number on the home page a proof of the click: 200103
    // belongs to it, while 100102 would mean the first contract.
    await cards.nth(1).click();
    await page.waitForURL('**/home', { timeout: 5000 });
    // The member bar there: first name, the chosen contract's number, no photo for this member.
    const home = activePage(page);
    await home.getByText('Olá, Bruno').waitFor({ state: 'visible' });
    await home.getByText('Contrato 200103').waitFor({ state: 'visible' });
    await home.locator('.app-bar-usuario-sem-foto').waitFor({ state: 'visible' });
    // The placeholder awaited above shows that the bar is drawn, so zero means no photo and not a
    // page still loading.
    assert.equal(await home.locator('.app-bar-usuario-avatar img').count(), 0);
    await screenshot(page, 'home-depois-da-escolha');
    // Every route was replaced: back does not return to the choice.
    await page.goBack().catch(() => null);
    // A fixed pause, because the check is that something does not happen and there is no event to
    // wait for.
    await page.waitForTimeout(500);
    assert.ok(!page.url().includes(Rotas.selecionarContrato), `voltou para ${page.url()}`);
  });

  it('"/uso-e-privacidade" opens on the terms and switches to the privacy policy', async () => {
    const { page } = await suite.newPhone();
    await page.goto(APP_URL);
    // The app's own way to the login has to be over first, or it could replace the address pushed
    // below.
    await page.waitForURL('**/login', { timeout: 8000 });
    // No screen links here yet: reached through the browser's own history, which the app follows.
    const pedidos: string[] = [];
    // Listening starts before the page opens, so that no request for either file is missed.
    page.on('request', (request) => {
      if (/\/assets\/(termos|privacidade)\.html$/.test(request.url())) pedidos.push(new URL(request.url()).pathname);
    });
    // pushState fires no popstate event by itself, so one is dispatched by hand for the app to
    // notice the new address.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/uso-e-privacidade');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForURL('**/uso-e-privacidade');
    const view = activePage(page);
    await view.getByText('Uso e Privacidade').waitFor({ state: 'visible' });
    const termos = view.getByRole('tab', { name: 'POLÍTICA DE USO' });
    assert.equal(await termos.getAttribute('aria-selected'), 'true');
    await view.getByText('POLÍTICA DE USO DA ÁREA DO CLIENTE VALIMO').waitFor({ state: 'visible' });
    await view.getByText('1. Quem pode usar').waitFor({ state: 'visible' });
    await screenshot(page, 'uso-e-privacidade-termos');

    await view.getByRole('tab', { name: 'POLÍTICA DE PRIVACIDADE' }).click();
    await view.getByText('1. Quem é o controlador').waitFor({ state: 'visible' });
    // Asks for visibility and not for presence, so the terms may stay in the page behind the
    // policy.
    assert.equal(await view.getByText('1. Quem pode usar').isVisible(), false);
    await screenshot(page, 'uso-e-privacidade-privacidade');
    // Sorting makes the order of loading irrelevant, but the list is exact: one request for each
    // file, and a repeated load on switching tabs would add a third entry.
    assert.deepEqual(pedidos.sort(), ['/assets/privacidade.html', '/assets/termos.html']);
  });
});
