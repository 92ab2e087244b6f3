/*
 * Checks that the club's lists stay windowed with hundreds of entries: few cards or rows are in
 * the DOM at once, yet every position can be reached and used. Each test first asks the fake
 * backend for long lists, then signs in and opens the club on one bottom-bar page, whose own
 * scroll area it works in. Scrolling uses real wheel events, so entries are built and dropped as
 * they would be for a member. One test also measures frame times under CPU throttling, and each
 * ends by checking behaviour, build counts or durations against fixed bounds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { activePage, naRota, recorded, screenshot, signIn, useSuite, waitFor } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

const ANA = '52998224725';
const P = '/partner/api/v1/public_integration';

/** From the home screen into the club; the shell, its home shown. */
async function abrirClube(page: Page): Promise<Locator> {
  // Expects the app's home to be the active page already; from any other page the banner is not
  // there to click.
  await activePage(page).locator('.home-banner-clube').click();
  const shell = await naRota(page, Rotas.clube);
  await shell.getByTestId('vb-home').waitFor({ state: 'visible' });
  return shell;
}

/** A club page's own scroll area, by its bottom-bar index. */
const area = (shell: Locator, pagina: number) => shell.locator(`.vb-pagina[data-pagina="${pagina}"]`);
const cards = (scope: Locator) => scope.getByTestId('vb-parceiro-card');

/** Scrolls the area with the wheel, step by step, until `alvo` shows; fails past `passos`. */
async function rolarAte(page: Page, rolagem: Locator, alvo: Locator, passos = 200): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse is first placed inside the
  // scroll area. Without a box the point falls back to (200, 300).
  const box = await rolagem.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 300);
  for (let i = 0; i < passos; i++) {
    // A windowed target is absent from the DOM until the scroll comes near it, so being absent
    // means "keep going", not failure. With the default 200 steps of 1500 px the search covers up
    // to 300,000 px.
    if ((await alvo.count()) > 0 && (await alvo.isVisible())) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(30);
  }
  assert.fail('não chegou ao alvo rolando');
}

/** The longest long-animation-frame (and long task) while `acao` runs, with the CPU 4× slower. */
async function maiorQuadro(page: Page, acao: () => Promise<void>): Promise<{ quadro: number; tarefa: number }> {
  // The CPU throttling goes through the DevTools protocol, so this helper needs a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page);
  // The observers start before the throttling and the action, so that no frame is missed. A later
  // call replaces both arrays, and observers left from earlier calls push into the new ones too;
  // the repeated durations do not change a maximum.
  await page.evaluate(() => {
    const w = window as unknown as { __quadros: number[]; __tarefas: number[] };
    w.__quadros = [];
    w.__tarefas = [];
    new PerformanceObserver((lista) => lista.getEntries().forEach((e) => w.__quadros.push(e.duration))).observe({ type: 'long-animation-frame' });
    new PerformanceObserver((lista) => lista.getEntries().forEach((e) => w.__tarefas.push(e.duration))).observe({ type: 'longtask' });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await acao();
    // Performance entries are delivered after the frame they describe, so the last ones need time
    // to arrive before the arrays are read.
    await page.waitForTimeout(500);
  } finally {
    // Restored even when the action throws; otherwise whatever ran next on this page would still
    // be slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const { quadros, tarefas } = await page.evaluate(() => {
    const w = window as unknown as { __quadros: number[]; __tarefas: number[] };
    return { quadros: w.__quadros, tarefas: w.__tarefas };
  });
  await cdp.detach();
  // The leading 0 covers a run without long frames or tasks: `Math.max()` of nothing is -Infinity.
  return { quadro: Math.max(0, ...quadros), tarefa: Math.max(0, ...tarefas) };
}

/** The focused element's partner card, by its name; none outside a card. */
const cartaoNoFoco = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid="vb-parceiro-card"]')?.querySelector('.vb-parceiro-nome')?.textContent ?? null);

async function semErroFatal(page: Page): Promise<void> {
  assert.deepEqual((await recorded(page)).crashes.filter((c) => c.fatal), []);
}

describe('the club with long lists', () => {
  const suite = useSuite();

  /** Signed in with the long lists asked for, the club open on the bottom bar's page `pagina`. */
  async function clubeCom(longas: { partners: number; records?: number; pageSize?: number }, pagina: number): Promise<{ page: Page; area: Locator }> {
    // Set before signing in, so the lists are already long when the club first loads them.
    suite.backend.longLists(longas);
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const shell = await abrirClube(page);
    // Page 1 is the one the club opens on, so it needs no tap. The index counts from 0, while the
    // tab labels count from 1: page 2 is "Busca, 3 de 4".
    if (pagina !== 1) await shell.getByRole('tab').nth(pagina).click();
    await area(shell, pagina).waitFor({ state: 'visible' });
    return { page, area: area(shell, pagina) };
  }

  /** The club home with a list of 500 partners, its first card drawn. */
  async function homeLonga(): Promise<{ page: Page; home: Locator }> {
    const { page, area: home } = await clubeCom({ partners: 500 }, 1);
    await cards(home).first().getByText('Casa Longa 001').waitFor({ state: 'visible' });
    return { page, home };
  }

  it('a home list of 500 partners: the first cards drawn and few built; the last reached by scrolling opens its partner page', async () => {
    const { page, home } = await homeLonga();
    const construidos = await cards(home).count();
    // The lower bound shows that the visible part is filled, the upper one that the other 470 or
    // more cards are not in the DOM.
    assert.ok(construidos >= 5 && construidos < 30, `${construidos} cartões construídos`);
    // The list holds the height of all of them: the page scrolls the whole way.
    const altura = await home.evaluate((e) => e.scrollHeight);
    // 500 × 110 = 55,000 px. The fewer than 30 cards built could not give that height by
    // themselves, so the list must reserve room for the rest.
    assert.ok(altura > 500 * 110, `altura ${altura}`);
    await screenshot(page, 'clube-500-inicio');

    const ultimo = cards(home).filter({ hasText: 'Casa Longa 500' });
    await rolarAte(page, home, ultimo);
    // Counted again at the end of the list: cards passed on the way must have been dropped, not
    // piled up.
    assert.ok((await cards(home).count()) < 30);
    await screenshot(page, 'clube-500-fim');
    await ultimo.click();
    const parceiro = await naRota(page, Rotas.clubeParceiro);
    await parceiro.getByText('Casa Longa 500').first().waitFor({ state: 'visible' });
    await semErroFatal(page);
  });

  it('the keyboard walks the long list past the window; the focused heart stays while scrolled away; hearts still flip', async () => {
    const { page, home } = await homeLonga();
    await home.getByRole('button', { name: 'Favoritar' }).first().focus();
    // Tab after Tab walks the cards in order, well beyond the ones built at first.
    const vistos: string[] = [];
    // The cap of 120 Tabs allows three stops for each of the 40 cards expected. It also ends the
    // loop if the focus gets stuck, and the comparison below then fails.
    for (let i = 0; i < 120 && vistos.at(-1) !== 'Casa Longa 041'; i++) {
      await page.keyboard.press('Tab');
      const nome = await cartaoNoFoco(page);
      assert.ok(nome !== null, `o foco saiu da lista depois de ${vistos.at(-1) ?? 'nenhum'}`);
      // A card can hold more than one Tab stop, so a name is noted only when the focus moves to
      // another card.
      if (nome !== vistos.at(-1)) vistos.push(nome);
    }
    // Starts at 002 because the focus began on the heart of card 001 and the first Tab must
    // already leave that card. `i` = 0 gives "Casa Longa 002" and `i` = 39 gives "Casa Longa 041";
    // a skipped or repeated card breaks the equality.
    assert.deepEqual(vistos, Array.from({ length: 40 }, (_, i) => `Casa Longa ${String(i + 2).padStart(3, '0')}`));
    const noFoco = cards(home).filter({ hasText: 'Casa Longa 041' });
    assert.ok(await noFoco.isVisible());

    // Scrolled far away, the focused card stays built and focused.
    await home.evaluate((e) => (e.scrollTop = e.scrollHeight));
    await cards(home).filter({ hasText: 'Casa Longa 500' }).waitFor({ state: 'visible' });
    assert.equal(await cartaoNoFoco(page), 'Casa Longa 041');
    // The focused card is kept in addition to the window around the end, and the total still has
    // to stay under the bound.
    assert.ok((await cards(home).count()) < 30);

    const ultimoCoracao = cards(home).filter({ hasText: 'Casa Longa 500' }).getByRole('button', { name: 'Favoritar' });
    assert.equal(await ultimoCoracao.getAttribute('aria-pressed'), 'false');
    await ultimoCoracao.click();
    // Read once, without waiting, so the heart has to flip at the tap; the request is awaited only
    // afterwards.
    assert.equal(await ultimoCoracao.getAttribute('aria-pressed'), 'true');
    await waitFor(() => suite.backend.requests(`${P}/organizations/3499/favorite`).length === 1);
    await semErroFatal(page);
  });

  it('switching tabs with 500 partners: the first cards of the new tab drawn; the longest frame at 4× CPU slowdown reported', async () => {
    const { page, home } = await homeLonga();
    const medidas: { quadro: number; tarefa: number }[] = [];
    for (const aba of ['Destaque', 'Novidades', 'Favoritos', 'Próximos à você']) {
      // Every tab's list begins with the same "Casa Longa 001", so the card alone cannot tell the
      // new list from the old. Waiting for the request count to pass this figure proves that the
      // tab has asked for its own list.
      const pedidos = suite.backend.requests(P).length;
      medidas.push(
        await maiorQuadro(page, async () => {
          await home.getByRole('button', { name: aba }).click();
          await waitFor(() => suite.backend.requests(P).length > pedidos);
          await cards(home).first().getByText('Casa Longa 001').waitFor({ state: 'visible' });
        }),
      );
      assert.ok((await cards(home).count()) < 30);
    }
    // 30 wheel steps of 400 px, one about every 16 ms: 12,000 px of steady scrolling, which makes
    // the window build and drop cards throughout the measurement.
    const rolagem = await maiorQuadro(page, async () => {
      const box = await home.boundingBox();
      await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 300);
      for (let i = 0; i < 30; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(16);
      }
    });
    console.log(`troca de aba, 500 parceiros, CPU 4×: maior quadro ${medidas.map((m) => m.quadro.toFixed(0)).join(', ')} ms; maior tarefa ${medidas.map((m) => m.tarefa.toFixed(0)).join(', ')} ms`);
    console.log(`rolagem, 500 parceiros, CPU 4×: maior quadro ${rolagem.quadro.toFixed(0)} ms; maior tarefa ${rolagem.tarefa.toFixed(0)} ms`);
    // A bound well above the figures seen, so a loaded machine does not fail it: the whole list drawn took about a second; windowed, 60–95 ms.
    for (const m of [...medidas, rolagem]) assert.ok(m.quadro < 250, JSON.stringify(m));
  });

  it('a search of three pages: all 60 partners reachable by scrolling, windowed, no further page asked after the empty one', async () => {
    // 60 partners at 20 a page fill exactly three pages. The last one is full, so only an empty
    // fourth page can tell the app that the list has ended.
    const { page, area: busca } = await clubeCom({ partners: 60, pageSize: 20 }, 2);
    await busca.getByTestId('vb-busca').waitFor({ state: 'visible' });
    await busca.getByPlaceholder('Estou procurando...').fill('Casa Longa');
    await busca.getByRole('button', { name: 'Buscar' }).click();
    await cards(busca).first().getByText('Casa Longa 01').waitFor({ state: 'visible' });
    // The same path prefix also serves requests that are not text searches; only those carrying
    // `search` count here.
    const paginas = () => suite.backend.requests(`${P}/organizations`).filter((r) => r.query.search !== undefined).map((r) => r.query.page);
    await rolarAte(page, busca, cards(busca).filter({ hasText: 'Casa Longa 60' }));
    await waitFor(() => paginas().length === 4);
    assert.deepEqual(paginas(), ['1', '2', '3', '4']);
    assert.ok((await cards(busca).count()) < 30, `${await cards(busca).count()} cartões`);
    // Back up to a card of the first page, built again where it was.
    await busca.evaluate((e) => (e.scrollTop = 0));
    await cards(busca).filter({ hasText: 'Casa Longa 03' }).waitFor({ state: 'visible' });
    await screenshot(page, 'clube-busca-longa');
    await cards(busca).filter({ hasText: 'Casa Longa 03' }).click();
    const parceiro = await naRota(page, Rotas.clubeParceiro);
    await parceiro.getByText('Casa Longa 03').first().waitFor({ state: 'visible' });
    // Neither the jump back to the top nor opening a partner may ask for a page again.
    assert.deepEqual(paginas(), ['1', '2', '3', '4']);
    await semErroFatal(page);
  });

  it('a long statement: windowed, the last record reached by scrolling, its history opens', async () => {
    const { page, area: carteira } = await clubeCom({ partners: 0, records: 300 }, 3);
    await carteira.getByTestId('vb-carteira').waitFor({ state: 'visible' });
    await carteira.getByRole('button', { name: 'Extrato' }).click();
    const linhas = carteira.getByTestId('vb-cashback-item');
    await linhas.first().getByText('Farmácia Bem Estar').waitFor({ state: 'visible' });
    assert.ok((await linhas.count()) < 40, `${await linhas.count()} linhas`);
    // Scrolled down, "Saldo" and back: the rows measured keep their sizes while hidden.
    await carteira.evaluate((e) => (e.scrollTop = 8000));
    // The text matches as a substring, so "Loja Extensa 1" also finds 10 to 19 and 100 to 199;
    // `first()` settles for whichever of them is built.
    await linhas.filter({ hasText: 'Loja Extensa 1' }).first().waitFor({ state: 'visible' });
    const altura = () => carteira.evaluate((e) => e.scrollHeight);
    const antes = await altura();
    await carteira.getByRole('button', { name: 'Saldo' }).click();
    await carteira.getByText('Resgatar Cashback').waitFor({ state: 'visible' });
    await carteira.getByRole('button', { name: 'Extrato' }).click();
    await linhas.first().waitFor({ state: 'visible' });
    // The total height is the sum the list keeps for its rows, built or not. Had the measured
    // sizes been lost while "Saldo" was showing, this sum would shift; 20 px is the tolerance.
    assert.ok(Math.abs((await altura()) - antes) < 20, `${antes} → ${await altura()}`);
    const ultima = linhas.filter({ hasText: 'Loja Extensa 300' });
    await rolarAte(page, carteira, ultima);
    // The help box still follows the statement.
    await carteira.getByText('Cashback: dúvidas e regras').waitFor({ state: 'visible' });
    await screenshot(page, 'clube-extrato-longo');
    await ultima.click();
    const detalhe = page.getByTestId('vb-detalhe-cashback');
    await detalhe.getByText('Loja Extensa 300').waitFor({ state: 'visible' });
    await detalhe.getByTestId('vb-historico-item').first().waitFor({ state: 'visible' });
    // 5299 is the id of the record tapped, so this also proves that the tap reached the right row
    // after all the scrolling.
    assert.equal(suite.backend.requests(`${P}/cashback_records/5299/history`).length, 1);
    await semErroFatal(page);
  });
});
