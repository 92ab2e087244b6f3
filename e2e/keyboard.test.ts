/*
 * Walks the club, the FAQ and the payment history with key presses alone once the member is signed
 * in. The focus is the state that ties the steps together: tabAte moves it from wherever it was
 * left until focado finds it on the target, and Enter then acts on whatever holds it. Where the
 * focus drawing matters, focoVisivel is called between the two, as Enter may leave the page.
 * signIn itself still taps, so the keyboard part starts on the home screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { naRota, screenshot, signIn, useSuite } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// Demo members (fake-backend/README.md).
const ANA = '52998224725'; // holder: club partners, the FAQ, unpaid instalments this year

/** Whether the focus is on `alvo` or inside it, through shadow roots (an Ionic button's own button is in its). */
const focado = (alvo: Locator): Promise<boolean> =>
  alvo
    .evaluate((el) => {
      // document.activeElement stops at the shadow host, and contains() doesn't look into shadow
      // roots, so the test is repeated at each level down. With the focus on the inner button of
      // an Ionic button, the first level yields the host, which already matches when the host is
      // the target.
      for (let a = document.activeElement; a; a = a.shadowRoot?.activeElement ?? null) if (el === a || el.contains(a)) return true;
      return false;
    })
    .catch(() => false);

/** Tab, and only Tab, until the focus reaches `alvo`; fails after `max` presses. */
async function tabAte(page: Page, alvo: Locator, max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    // Tab is pressed before the first check, so a target that already has the focus isn't accepted
    // on the spot: the focus has to arrive by Tab.
    await page.keyboard.press('Tab');
    if (await focado(alvo)) return;
  }
  // Tells where the focus got stuck, cut to 120 characters to keep the message readable.
  const onde = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  throw new Error(`${max} Tabs sem chegar ao alvo; o foco está em ${onde}`);
}

/** The focus came from the keyboard and `desenho` draws it: a keyboard user sees where they are. */
async function focoVisivel(page: Page, desenho: Locator, propriedade: 'outlineStyle' | 'borderTopWidth', semFoco: string): Promise<void> {
  const visivel = await page.evaluate(() => {
    let a = document.activeElement;
    // Descends to the innermost focused element, the one the browser matches against
    // :focus-visible for keyboard focus.
    while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
    return a?.matches(':focus-visible');
  });
  assert.ok(visivel, 'foco sem :focus-visible');
  // desenho may be another element than the focused one, such as the card around a button. semFoco
  // is its value at rest, so any other value counts as drawn focus.
  const valor = await desenho.evaluate((el, p) => getComputedStyle(el)[p], propriedade);
  assert.notEqual(valor, semFoco, `${propriedade} do foco`);
}

async function enter(page: Page, alvo: Locator): Promise<void> {
  await tabAte(page, alvo);
  await page.keyboard.press('Enter');
}

describe('the keyboard alone', () => {
  const suite = useSuite();

  it('reaches a club partner card and opens its page', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const home = await naRota(page, Rotas.home);
    await enter(page, home.locator('.home-banner-clube'));
    const clube = await naRota(page, Rotas.clube);
    const card = clube.getByTestId('vb-parceiro-card').first();
    await card.waitFor({ state: 'visible', timeout: 8000 });
    // The card's button is named after the partner, so the name is read from the card instead of
    // being fixed here, and is looked for again on the partner's page.
    const nome = await card.locator('.vb-parceiro-nome').innerText();
    await tabAte(page, card.getByRole('button', { name: nome }));
    // The focus is on the button inside, but the outline is expected on the whole card.
    await focoVisivel(page, card, 'outlineStyle', 'none');
    await screenshot(page, 'teclado-parceiro-focado');
    await page.keyboard.press('Enter');
    const parceiro = await naRota(page, Rotas.clubeParceiro);
    await parceiro.getByText(nome).first().waitFor({ state: 'visible' });
  });

  it('reaches a question through the menu and a category, and unfolds its answer', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const home = await naRota(page, Rotas.home);
    await enter(page, home.getByRole('button', { name: 'Abrir menu' }));
    const menu = page.locator('ion-menu.menu-drawer.show-menu');
    await enter(page, menu.getByRole('button', { name: 'Dúvidas frequentes' }));
    const inicio = await naRota(page, Rotas.duvidasFrequentes);
    await inicio.locator('.duvidas-categoria').first().waitFor({ state: 'visible' });
    await enter(page, inicio.locator('.duvidas-categoria', { hasText: 'Pagamentos' }));
    const categoria = await naRota(page, Rotas.duvidasCategoria);
    const linha = categoria.getByRole('button', { name: 'Quais são as formas de pagamento?' });
    await tabAte(page, linha);
    await focoVisivel(page, linha, 'outlineStyle', 'none');
    // Checked before and after Enter, so the test proves that the key unfolded the answer and that
    // it wasn't open from the start.
    assert.equal(await linha.getAttribute('aria-expanded'), 'false');
    await page.keyboard.press('Enter');
    await categoria.locator('.duvida-item-resposta-aberta').getByText('Boleto bancário').waitFor({ state: 'visible' });
    assert.equal(await linha.getAttribute('aria-expanded'), 'true');
    await screenshot(page, 'teclado-pergunta-aberta');
  });

  it('chooses a year in the payment history and opens the payment sheet of a row', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const home = await naRota(page, Rotas.home);
    await enter(page, home.getByRole('button', { name: '2ª Via do boleto' }));
    const view = await naRota(page, Rotas.historicoFinanceiro);
    const linha = view.locator('.hf-lista .pagamento-item-acao').first();
    await linha.waitFor({ state: 'visible', timeout: 8000 });
    // The filters are on the way to the list, each one stop of the Tab order.
    const ano = view.getByRole('combobox', { name: 'Ano' });
    await tabAte(page, view.getByRole('combobox', { name: 'Status' }));
    // Exactly one press: with another stop between the two filters, the focus would not be on the
    // year and the next check would fail.
    await page.keyboard.press('Tab');
    assert.ok(await focado(ano), 'o filtro de ano vem depois do de status');
    // This field shows its focus by its border, whose width at rest is 1px, not by an outline.
    await focoVisivel(page, view.locator('.hf-filtro-ano .campo-borda'), 'borderTopWidth', '1px');
    await screenshot(page, 'teclado-filtro-ano');
    await tabAte(page, linha);
    await focoVisivel(page, linha, 'outlineStyle', 'none');
    // Read before Enter, while the row is in front. \S+ takes everything up to the next space, so
    // "Vencimento em 10/05/2030" yields "10/05/2030".
    const vencimento = (await linha.innerText()).match(/Vencimento em (\S+)/)?.[1];
    await page.keyboard.press('Enter');
    const folha = page.locator('.pagar-modal');
    await folha.waitFor({ state: 'visible', timeout: 5000 });
    // The same due date on the sheet ties it to the chosen row. If the row had no date, vencimento
    // is undefined and the assertion fails rather than passing unnoticed.
    assert.ok(vencimento && (await folha.innerText()).includes(vencimento), `folha da parcela de ${vencimento}`);
    await screenshot(page, 'teclado-folha-pagamento');
  });
});
