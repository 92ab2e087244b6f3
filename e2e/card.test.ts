/*
 * Opens the virtual card for a holder, a dependent and a member with no contract chosen, and once
 * with an unexpected answer from the server. Each test signs in, goes to the card through the
 * app's own navigation and reads the face that is showing, flipping it when the other side is
 * needed. The screen is then compared with the card requests the backend recorded and, in most
 * tests, with the analytics events. Both lists grow over a test, so the counts depend on how often
 * the card was opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { activePage, imageDrawn, naRota, recorded, screenshot, signIn, useSuite } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// Demo members (fake-backend/README.md).
const ANA = '52998224725'; // one contract, holder, 14 dependents on the card
const BRUNO = '41832760049'; // two contracts, none chosen yet
const CARLA = '73495620125'; // dependent on "VALIMO ZENTRA", among three contracts
const CARD_PATH = '/api-prod/users/card/generate';

// The side menu and the contract card open the card too; this goes through the same navigation.
async function abrirCarteira(page: Page, args?: unknown): Promise<Locator> {
  // The path and arguments are passed as data, because the function runs in the browser and cannot
  // see this file's variables.
  await page.evaluate(
    ([path, a]) => (window as unknown as { __valimo: { navigate(p: string, a?: unknown): void } }).__valimo.navigate(path as string, a),
    [Rotas.carteiraVirtual, args] as const,
  );
  return naRota(page, Rotas.carteiraVirtual);
}

/** The face shown, once the flip is over. */
function face(view: Locator, key: 'carteiraFrente' | 'carteiraVerso'): Locator {
  // During the flip the old face is still in the document, marked `carteira-sai`; leaving it out
  // means a match is the face that stays.
  return view.locator(`.carteira-slot:not(.carteira-sai) [data-key="${key}"]`);
}

async function virar(view: Locator, page: Page): Promise<void> {
  // Returns only when the leaving face has been removed, so the caller can look up the other one
  // at once.
  await view.locator('ion-toggle.carteira-switch').click();
  // The flip takes one second; the leaving face goes when it ends.
  await page.waitForTimeout(1100);
  await view.locator('.carteira-sai').waitFor({ state: 'detached' });
}

const carteiraEvents = async (page: Page) =>
  (await recorded(page)).events.filter((e) => e.name.startsWith('carteira')) as { name: string; parameters?: Record<string, unknown> }[];

describe('virtual card', () => {
  const suite = useSuite();

  it('a holder sees the steps, the name and the plan logo in front and every dependent behind', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirCarteira(page, { contract: 5101, fromHome: true });

    await view.getByText('Carteira virtual Valimo').waitFor({ state: 'visible' });
    const frente = face(view, 'carteiraFrente');
    await frente.waitFor({ state: 'visible' });
    await frente.getByText('Em caso de falecimento, siga os passos:').waitFor({ state: 'visible' });
    await frente.getByText('Ligue para 08000000001 | 08400000002').waitFor({ state: 'visible' });
    await frente.getByText('ANA BEATRIZ SOUZA').waitFor({ state: 'visible' });
    assert.equal(await frente.locator('.carteira-papel').textContent(), 'Titular');
    const logo = frente.locator('img.carteira-logo');
    assert.match((await logo.getAttribute('src')) ?? '', /\/assets\/svg\/logo-valimozentra\.svg$/);
    assert.ok(await imageDrawn(logo), 'o logo não carregou');
    // The card frame: 300 wide, width to height 0.6.
    const caixa = await view.locator('.carteira-area').boundingBox();
    // Height follows from the ratio: 300 / 0.6 = 500. Rounding allows for fractions of a pixel in
    // the layout.
    assert.ok(caixa && Math.round(caixa.width) === 300 && Math.round(caixa.height) === 500, JSON.stringify(caixa));
    assert.equal(await view.getByText('Frente', { exact: true }).evaluate((e) => getComputedStyle(e).color), 'rgb(0, 72, 132)');
    await screenshot(page, 'carteira-titular-frente');

    // Flipped by hand and not with `virar`, to take a picture midway: 250 ms and then 850 ms add
    // up to the same 1100 ms.
    await view.locator('ion-toggle.carteira-switch').click();
    await page.waitForTimeout(250);
    await screenshot(page, 'carteira-titular-virando');
    await page.waitForTimeout(850);
    await view.locator('.carteira-sai').waitFor({ state: 'detached' });

    const verso = face(view, 'carteiraVerso');
    await verso.getByText('DEPENDENTES:').waitFor({ state: 'visible' });
    const lista = verso.locator('.carteira-dependentes');
    assert.equal(await lista.locator('p').count(), 14);
    assert.equal(await lista.locator('p').first().textContent(), 'CARLOS EDUARDO SOUZA');
    // `clientHeight` is the part in view and `scrollHeight` the whole content; the list scrolls
    // only while the second is larger, which the fourteen names ensure.
    const rolagem = await lista.evaluate((e) => ({ altura: e.clientHeight, conteudo: e.scrollHeight }));
    assert.equal(rolagem.altura, 260);
    assert.ok(rolagem.conteudo > rolagem.altura, 'a lista deveria rolar');
    // The thumb shows before any scroll, at the top, and follows the list to the bottom.
    const barra = verso.locator('.carteira-barra');
    await barra.waitFor({ state: 'visible' });
    // Measured now and compared later, since after the scroll this position can no longer be read.
    const noTopo = await barra.boundingBox();
    // `allInnerTexts` gives the text as laid out, so label and value come apart as two lines;
    // `textContent` would not add a break that comes from layout.
    assert.deepEqual(await verso.locator('.carteira-dado').allInnerTexts(), ['CONTRATO:\n100101', 'DATA DE ADESÃO:\n15/03/2021']);
    assert.equal(await view.getByText('Verso', { exact: true }).evaluate((e) => getComputedStyle(e).color), 'rgb(35, 162, 177)');
    await screenshot(page, 'carteira-titular-verso');

    const pedidos = suite.backend.requests(CARD_PATH);
    assert.equal(pedidos.length, 1);
    assert.deepEqual(pedidos[0]?.body, { user_id: 101, contract_id: 5101 });
    // The full list in order: one attempt, then one success. The user id is text in the events but
    // a number in the request body.
    assert.deepEqual(await carteiraEvents(page), [
      { name: 'carteira_try', parameters: { user: '101' } },
      { name: 'carteira_success', parameters: { user: '101' } },
    ]);

    // The last names scroll into view, the thumb with them.
    await lista.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await lista.getByText('LAURA SOUZA DIAS').waitFor({ state: 'visible' });
    // Leaves the thumb a moment to follow the scroll before its new position is measured.
    await page.waitForTimeout(100);
    const noFim = await barra.boundingBox();
    const caixaLista = await lista.boundingBox();
    assert.ok(noTopo && noFim && caixaLista, 'sem caixas');
    assert.ok(Math.abs(noTopo.y - caixaLista.y) < 1, `topo ${noTopo.y} / ${caixaLista.y}`);
    // Compares bottom edges, each being y plus height, with under a pixel of tolerance; the line
    // above does the same for the top edges before the scroll.
    assert.ok(Math.abs(noFim.y + noFim.height - (caixaLista.y + caixaLista.height)) < 1, `fim ${JSON.stringify(noFim)}`);
    await screenshot(page, 'carteira-titular-verso-rolado');

    // Back closes the page; every visit asks anew.
    await view.getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL('**/home', { timeout: 5000 });
    // Opened without arguments this time, and the card still comes up for the same member.
    const denovo = await abrirCarteira(page);
    await face(denovo, 'carteiraFrente').getByText('ANA BEATRIZ SOUZA').waitFor({ state: 'visible' });
    // The count includes the first visit: a second request shows that the earlier answer was not
    // reused.
    assert.equal(suite.backend.requests(CARD_PATH).length, 2);
  });

  it('a dependent sees "Dependente" in front and the holder after "TITULAR:" behind', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, CARLA, { landing: Rotas.selecionarContrato });
    // Taking the first contract decides the request: the body checked at the end must carry 5104,
    // and the back of the card 100104.
    await activePage(page).locator('.selecionar-contrato-cartao').first().click();
    await page.waitForURL('**/home', { timeout: 5000 });
    const view = await abrirCarteira(page);

    const frente = face(view, 'carteiraFrente');
    await frente.getByText('CARLA MENDES').waitFor({ state: 'visible' });
    assert.equal(await frente.locator('.carteira-papel').textContent(), 'Dependente');
    await screenshot(page, 'carteira-dependente-frente');

    await virar(view, page);
    const verso = face(view, 'carteiraVerso');
    await verso.getByText('TITULAR:').waitFor({ state: 'visible' });
    assert.equal(await verso.locator('.carteira-titular').textContent(), 'MARCOS MENDES');
    assert.equal(await verso.getByText('DEPENDENTES:').count(), 0);
    assert.deepEqual(await verso.locator('.carteira-dado').allInnerTexts(), ['CONTRATO:\n100104', 'DATA DE ADESÃO:\n18/05/2020']);
    await screenshot(page, 'carteira-dependente-verso');
    assert.deepEqual(suite.backend.requests(CARD_PATH)[0]?.body, { user_id: 103, contract_id: 5104 });
  });

  it('a member without a selected contract gets the empty page and no request', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, BRUNO, { landing: Rotas.selecionarContrato });
    const view = await abrirCarteira(page);
    // A request that should not happen cannot be awaited, so the page gets time in which one would
    // have shown up.
    await page.waitForTimeout(800);
    // The route page itself exists, but has neither header nor content nor text.
    assert.equal(await view.count(), 1);
    assert.equal(await view.locator('ion-header').count(), 0);
    assert.equal(await view.locator('ion-content').count(), 0);
    assert.equal((await view.innerText()).trim(), '');
    await screenshot(page, 'carteira-sem-contrato');
    assert.equal(suite.backend.requests(CARD_PATH).length, 0);
    assert.deepEqual(await carteiraEvents(page), []);
  });

  it('an answer 200 instead of 201 shows the card from the local records, without a message', async () => {
    // The body holds a number and a name that are wrong on purpose: if either reached the card,
    // the checks below would fail.
    suite.backend.fault({
      path: CARD_PATH,
      status: 200,
      body: { contract_number: '999999', contract_product_name: 'VALIMO ZENTRA', dependents: ['NÃO MOSTRAR'] },
    });
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirCarteira(page);

    const frente = face(view, 'carteiraFrente');
    await frente.getByText('ANA BEATRIZ SOUZA').waitFor({ state: 'visible' });
    // With the answer set aside the general logo is shown, not the `logo-valimozentra.svg` the
    // holder gets after a successful request.
    assert.match((await frente.locator('img.carteira-logo').getAttribute('src')) ?? '', /\/assets\/svg\/logo-valimo\.svg$/);
    await virar(view, page);
    const verso = face(view, 'carteiraVerso');
    await verso.getByText('DEPENDENTES:').waitFor({ state: 'visible' });
    // The fourteen names come from the server's answer, so here the heading stands over an empty
    // list, while contract number and date are still filled in.
    assert.equal(await verso.locator('.carteira-dependentes p').count(), 0);
    assert.deepEqual(await verso.locator('.carteira-dado').allInnerTexts(), ['CONTRATO:\n100101', 'DATA DE ADESÃO:\n15/03/2021']);
    assert.equal(await page.locator('.app-snackbar').count(), 0);
    await screenshot(page, 'carteira-falha-verso');
    // The failure is told by the events alone: no snackbar appears, yet an error follows the
    // attempt.
    assert.deepEqual(
      (await carteiraEvents(page)).map((e) => e.name),
      ['carteira_try', 'carteira_error'],
    );
  });
});
