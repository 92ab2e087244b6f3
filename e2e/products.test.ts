/*
 * Checks the products and services screen in a browser: what it lists, how a card opens its dialog
 * by click, keyboard and touch, and what shows when the load fails. Every test signs in through
 * entrar, then gets to the screen by the side menu or by abrirProdutos, which return or lead to a
 * locator for the visible page. Dialogs are looked up on the page itself, not inside that view,
 * and must be closed before the next card is opened. The backend held by the suite supplies the
 * data, counts requests and takes the faults that the last test sets before each visit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { imageDrawn, naRota, recorded, screenshot, signIn, useSuite } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

const ANA = '52998224725';
const PATH = '/painel-prod/api/v1/admin/products-and-services';

/**
 * Waits for the home grid, not just the route, so callers can use the menu button or navigate on
 * from a page that is already drawn.
 */
async function entrar(page: Page): Promise<Locator> {
  await signIn(page, ANA, { landing: Rotas.home });
  const home = page.locator(`.ion-page[data-route="${Rotas.home}"]:not(.ion-page-hidden)`);
  await home.locator('.home-grid').waitFor({ state: 'visible' });
  return home;
}

async function abrirProdutos(page: Page): Promise<Locator> {
  await page.evaluate((rota) => (window as unknown as { __valimo: { navigate(p: string): void } }).__valimo.navigate(rota), Rotas.produtos);
  return naRota(page, Rotas.produtos);
}

const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __valimo: { openedLinks(): string[] } }).__valimo.openedLinks()]);

/**
 * The show-modal class limits the match to a dialog that is being shown, so a closed one still in
 * the DOM is not picked up.
 */
const dialogo = (page: Page) => page.locator('ion-modal.produto-modal-dialog.show-modal .produto-modal');

describe('products and services', () => {
  const suite = useSuite();

  it('lists the services then the products from the menu; a card opens its dialog, whose "Saiba mais" hands the link on', async () => {
    const { page } = await suite.newPhone();
    const home = await entrar(page);
    await home.getByRole('button', { name: 'Abrir menu' }).click();
    const menu = page.locator('ion-menu.menu-drawer.show-menu');
    await menu.waitFor({ state: 'visible' });
    // The menu counts as visible while it is still sliding in. This polls the inner panel until
    // its left edge is within one pixel of the screen's; the panel sits in Ionic's shadow root,
    // which a plain document query cannot enter.
    await page.waitForFunction(() => {
      const panel = document.querySelector('ion-menu.menu-drawer')?.shadowRoot?.querySelector('.menu-inner');
      return panel !== null && panel !== undefined && Math.abs(panel.getBoundingClientRect().left) < 1;
    });
    await menu.locator('.menu-tile', { hasText: 'Produtos e Serviços' }).click();
    const view = await naRota(page, Rotas.produtos);

    await view.locator('.box-produto').first().waitFor({ state: 'visible' });
    // One locator matches section headings and card titles, so the texts come back in document
    // order. The comparison thus proves which heading each card stands under, as well as the order
    // of the sections.
    assert.deepEqual(await view.locator('.titulo-separador, .box-produto-titulo').allTextContents(), [
      'SERVIÇOS',
      'Assistência funeral 24h',
      'Translado',
      'PRODUTOS',
      'Plano Valimo Zentra',
      'Jazigo familiar',
    ]);
    // The buttons follow the card order, so "Detalhes" belongs to "Jazigo familiar", the card
    // opened further down as the one without a link.
    assert.deepEqual(await view.locator('.box-produto-botao').allTextContents(), ['Quero saber', 'Saiba mais', 'Conhecer', 'Detalhes']);
    assert.equal(await view.getByText('Banner da campanha').count(), 0);
    assert.equal(await view.getByText('Item sem tipo').count(), 0);
    const imagem = view.locator('.box-produto img').first();
    await page.waitForFunction(() => (document.querySelector('.box-produto img') as HTMLImageElement | null)?.complete === true);
    assert.ok(await imageDrawn(imagem), 'a imagem não carregou');
    const caixa = (await imagem.boundingBox())!;
    // The picture must be twice as wide as it is high, give or take 0.05. A box of 320 by 160
    // gives exactly 2, while 320 by 165 gives about 1.94 and fails.
    assert.ok(Math.abs(caixa.width / caixa.height - 2) < 0.05, JSON.stringify(caixa));
    await screenshot(page, 'produtos-lista');

    await view.getByRole('button', { name: 'Assistência funeral 24h' }).click();
    const modal = dialogo(page);
    await modal.waitFor({ state: 'visible' });
    await modal.getByText('Atendimento a qualquer hora', { exact: false }).waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, 'produtos-dialogo');
    await modal.locator('.produto-modal-saiba-mais').click();
    // A short pause before an exact comparison: a link handed on twice would appear as a second
    // entry and fail the check.
    await page.waitForTimeout(200);
    assert.deepEqual(await openedLinks(page), ['https://www.valimo.example/servicos/assistencia']);
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });

    // Without a link the dialog's button is disabled.
    await view.locator('.box-produto-botao', { hasText: 'Detalhes' }).click();
    await dialogo(page).getByText('Jazigo no cemitério parque', { exact: false }).waitFor({ state: 'visible' });
    assert.equal(await dialogo(page).locator('.produto-modal-saiba-mais').getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'produtos-dialogo-sem-link');

    // Still one request after two dialogs, so opening a card uses the data already loaded with the
    // list.
    assert.equal(suite.backend.requests(PATH).length, 1);
  });

  it('Tab and Enter alone reach and open a card, its focus shown; a tap on the title band opens the dialog', async () => {
    const { page } = await suite.newPhone();
    await entrar(page);
    const view = await abrirProdutos(page);
    await view.locator('.box-produto').first().waitFor({ state: 'visible' });

    // From the top of the page, the keyboard alone.
    const focado = () => page.evaluate(() => document.activeElement?.closest('.box-produto')?.querySelector('.box-produto-titulo')?.textContent ?? null);
    let tabs = 0;
    while ((await focado()) === null) {
      // The counter rises before the key is pressed, so ten presses are allowed. If the focus is
      // still outside the cards after those, the eleventh round fails instead of looping forever.
      assert.ok(++tabs <= 10, 'Tab não chegou ao primeiro cartão');
      await page.keyboard.press('Tab');
    }
    assert.equal(await focado(), 'Assistência funeral 24h');
    const cartao = view.locator('.box-produto').first();
    assert.equal(await cartao.evaluate((e) => e === document.activeElement), true);
    assert.equal(await cartao.evaluate((e) => e.matches(':focus-visible') && getComputedStyle(e).outlineStyle !== 'none'), true);
    // Named by what it shows.
    assert.equal(await view.getByRole('button', { name: 'Assistência funeral 24h Quero saber', exact: true }).count(), 1);
    await screenshot(page, 'produtos-foco-teclado');
    await page.keyboard.press('Tab');
    assert.equal(await focado(), 'Translado');
    // One Tab led from the first card to the second, so a card is a single stop. Stepping back
    // puts the focus on the first card again, the one Enter must open.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await dialogo(page).locator('.produto-modal-titulo', { hasText: 'Assistência funeral 24h' }).waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await screenshot(page, 'produtos-dialogo-teclado');
    await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });

    // A tap on the band, on its title, opens that card's dialog.
    await view.locator('.box-produto-titulo', { hasText: 'Translado' }).tap();
    await dialogo(page).locator('.produto-modal-titulo', { hasText: 'Translado' }).waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await dialogo(page).getByRole('button', { name: 'Fechar' }).click();
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
  });

  it('every failed load shows the grey error icon and nothing else, never an uncaught error', async () => {
    const { page } = await suite.newPhone();
    await entrar(page);
    // Covers a success code other than 200, missing and unreadable bodies, a title that is a
    // number, a lost connection and a refused session. The drop is repeated because the browser
    // may send the request again by itself.
    const faults = [
      { status: 201, body: [{ title: 'X', type: 'SERVICE' }] },
      { status: 200, emptyBody: true },
      { malformedJson: true },
      { status: 200, body: [{ title: 7 }] },
      { drop: true, times: 3 },
      { status: 401, body: { message: 'Não autorizado' } },
    ];
    for (const fault of faults) {
      suite.backend.fault({ path: PATH, method: 'GET', ...fault });
      // Each pass opens the route from the home screen, so the list is loaded again and meets the
      // fault set just before.
      const view = await abrirProdutos(page);
      await view.locator('.produtos-erro').waitFor({ state: 'visible' });
      // Read without waiting, which is sound because the error icon is already visible and the
      // load has therefore ended.
      assert.equal(await view.locator('.titulo-separador').count(), 0, JSON.stringify(fault));
      assert.equal(await page.locator('.app-snackbar').count(), 0);
      // The entries differ in shape, so the "in" test is needed before TypeScript allows reading
      // status. One screenshot is enough, as the screen looks for the same icon after every fault.
      if ('status' in fault && fault.status === 201) await screenshot(page, 'produtos-erro');
      await view.getByRole('button', { name: 'Voltar' }).click();
      await naRota(page, Rotas.home);
    }
    assert.deepEqual((await recorded(page)).crashes.filter((c) => c.fatal), []);
  });
});
