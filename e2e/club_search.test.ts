/*
 * Exercises the club's search page against the fake backend, first in normal use and then with
 * failing answers. The helpers open the page, type a search, scroll the results and pick the text
 * searches out of the request log. Since the results are windowed, counting cards says nothing
 * about the total: the tests read the list's reserved height or gather names while scrolling. The
 * log is checked as closely as the screen, because much of what matters is which pages are asked
 * for and which are not. In the second suite each fault is set only after the search page is open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FaultInput } from '../fake-backend/faults.ts';
import type { LoggedRequest } from '../fake-backend/state.ts';
import { activePage, imageDrawn, naRota, recorded, screenshot, signIn, snackbar, useSuite, waitFor, waitForValue } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

const ANA = '52998224725';
const P = '/partner/api/v1/public_integration';
const ORGANIZATIONS = `${P}/organizations`;
const CATEGORIES = `${P}/categories`;
/** The category list itself, not a category's partners under the same prefix. */
const categorias = (requests: LoggedRequest[]) => requests.filter((r) => r.path === CATEGORIES);
/**
 * Compared as a whole with the buttons of the grid, so the order counts as well as the names.
 */
const CATEGORIAS = ['Saúde', 'Alimentação', 'Educação', 'Serviços', 'Viagens e lazer sem parceiros por enquanto'];

/** From the home screen into the club, then its "Busca" tab. */
async function abrirBusca(page: Page): Promise<Locator> {
  await activePage(page).locator('.home-banner-clube').click();
  const shell = await naRota(page, Rotas.clube);
  await shell.getByTestId('vb-home').waitFor({ state: 'visible' });
  await shell.getByRole('tab', { name: 'Busca, 3 de 4' }).click();
  const busca = shell.getByTestId('vb-busca');
  await busca.waitFor({ state: 'visible' });
  return busca;
}

const campo = (busca: Locator) => busca.getByPlaceholder('Estou procurando...');
const cards = (busca: Locator) => busca.getByTestId('vb-parceiro-card');

async function pesquisar(busca: Locator, texto: string, como: 'botão' | 'enter' = 'botão'): Promise<void> {
  // `fill('')` removes what an earlier search left; the text is then typed key by key, as a member
  // would, so the field passes through every partial value. The function returns without waiting
  // for results, which is left to the caller.
  await campo(busca).fill('');
  await campo(busca).pressSequentially(texto);
  if (como === 'enter') await campo(busca).press('Enter');
  else await busca.getByRole('button', { name: 'Buscar' }).click();
}

/** Scrolls the club's page to its end with the finger's wheel, as far as it goes. */
async function rolarAteOFim(page: Page, busca: Locator): Promise<void> {
  const box = await busca.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 200, 500);
  // 20,000 px is far more than the lists here are tall, and the browser stops at the end of the
  // area. As a new page makes the list longer, each further page needs another call.
  await page.mouse.wheel(0, 20000);
}

/** The text searches that reached the partner platform (the carousel is the same path without "search"). */
function buscas(requests: LoggedRequest[]): LoggedRequest[] {
  return requests.filter((r) => r.path === ORGANIZATIONS && r.query.search !== undefined);
}

// A card's height and the gap below it (`.vb-parceiro-card`, `.vb-busca-lista`).
const PASSO_DO_CARTAO = 122;

/** Waits until the windowed results hold `n` partners: its box is every card and the gaps between. */
async function resultadosAte(page: Page, n: number): Promise<void> {
  // The last card has no gap below it, hence the 12 taken off: 10 partners give 10 × 122 - 12 =
  // 1208 px and 25 give 3038 px. The height counts partners that are loaded but not built, which a
  // count of cards would miss.
  await page.waitForFunction(
    (altura) => document.querySelector<HTMLElement>('[data-testid="vb-busca"] .vb-janela')?.style.height === `${altura}px`,
    n * PASSO_DO_CARTAO - 12,
  );
}

/** Every partner's name in list order, read by scrolling the results from top to end; back at the top after. */
async function nomesRolando(page: Page, busca: Locator): Promise<string[]> {
  // Keyed by row index, because neighbouring windows overlap and the same row is read several
  // times.
  const nomes = new Map<number, string>();
  const rolar = (para: 'topo' | 'abaixo') =>
    busca.evaluate((e, para) => {
      // The search element does not scroll itself; the scrolling ancestor does. The position
      // returned is read back after the browser has limited it to the possible range.
      const area = e.closest('.vb-rolagem')!;
      area.scrollTop = para === 'topo' ? 0 : area.scrollTop + 300;
      return area.scrollTop;
    }, para);
  await rolar('topo');
  // -1 can never equal a scroll position, so the loop does not stop on its first round.
  for (let anterior = -1; ; ) {
    // Gives the window time to build the rows for the new position before they are read.
    await page.waitForTimeout(100);
    for (const [indice, nome] of await busca.locator('.vb-janela-linha').evaluateAll((linhas) =>
      linhas.map((l) => [Number((l as HTMLElement).dataset.index), l.querySelector('.vb-parceiro-nome')?.textContent ?? ''] as const),
    ))
      nomes.set(indice, nome);
    const topo = await rolar('abaixo');
    // A position that no longer changes means the end. If the area can scroll 700 px, the steps
    // give 300, 600, 700 and 700 again; the rows at 700 were read just before that last step.
    if (topo === anterior) break;
    anterior = topo;
  }
  await rolar('topo');
  await page.waitForTimeout(100);
  // A map keeps insertion order, so the rows are sorted by index as numbers before the index is
  // dropped.
  return [...nomes].sort(([a], [b]) => a - b).map(([, nome]) => nome);
}

async function semErroFatal(page: Page): Promise<void> {
  assert.deepEqual((await recorded(page)).crashes.filter((c) => c.fatal), []);
}

describe('the club search', () => {
  const suite = useSuite();
  const requests = (path: string) => suite.backend.requests(path);

  it('shows the categories, then a text search page by page to its empty fourth page, without distances', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    // Opening the club asks nothing of the search.
    await activePage(page).locator('.home-banner-clube').click();
    const shell = await naRota(page, Rotas.clube);
    await shell.getByTestId('vb-home').waitFor({ state: 'visible' });
    // A request sent by mistake needs time to show up, or the zero below would prove nothing.
    await page.waitForTimeout(500);
    assert.equal(categorias(requests(CATEGORIES)).length, 0);
    await shell.getByRole('tab', { name: 'Busca, 3 de 4' }).click();
    const busca = shell.getByTestId('vb-busca');

    const grid = busca.getByTestId('vb-categorias');
    await grid.waitFor({ state: 'visible' });
    assert.deepEqual(await grid.getByRole('button').allInnerTexts(), CATEGORIAS);
    const figura = grid.locator('img').first();
    // `complete` also turns true for an image that failed to load, so it only ends the wait;
    // `imageDrawn` then checks the picture itself.
    await page.waitForFunction((el) => (el as HTMLImageElement).complete, await figura.elementHandle());
    assert.ok(await imageDrawn(figura));
    assert.equal(await figura.getAttribute('loading'), 'lazy');
    // Only http(s) addresses are drawn: 1, 2 and 4 have one.
    assert.equal(await grid.locator('img').count(), 3);
    await screenshot(page, 'clube-busca-categorias');

    await pesquisar(busca, 'Parceiro');
    await waitFor(() => buscas(requests(ORGANIZATIONS)).length === 1);
    const [primeira] = buscas(requests(ORGANIZATIONS));
    // Key order is part of the comparison, and an extra parameter fails it too.
    assert.deepEqual(Object.keys(primeira!.query), ['lat', 'lng', 'page', 'search']);
    assert.equal(primeira!.query.page, '1');
    assert.equal(primeira!.query.search, 'Parceiro');
    // The check against '' is needed because `Number('')` is 0, which is finite; a missing
    // latitude gives NaN and fails the first half.
    assert.ok(Number.isFinite(Number(primeira!.query.lat)) && primeira!.query.lat !== '');
    await resultadosAte(page, 10);
    await busca.getByRole('button', { name: 'Limpar busca' }).waitFor({ state: 'visible' });
    await screenshot(page, 'clube-busca-pagina-1');

    // Pairs of page asked and partners held afterwards: the third page brings only 5, and the
    // fourth none, so the total stays at 25. A short page does not end the paging; only an empty
    // one does.
    for (const [pagina, total] of [
      [2, 20],
      [3, 25],
      [4, 25],
    ] as const) {
      await rolarAteOFim(page, busca);
      await waitFor(() => buscas(requests(ORGANIZATIONS)).length === pagina);
      await resultadosAte(page, total);
      // Scrolling on while a page is still loading might not ask for the next one, so each round
      // waits for the loading mark to go.
      await busca.getByLabel('Carregando mais parceiros').waitFor({ state: 'hidden' });
    }
    // The empty fourth page ends the paging: scrolling again asks no fifth.
    await rolarAteOFim(page, busca);
    await page.waitForTimeout(800);
    const todas = buscas(requests(ORGANIZATIONS));
    assert.deepEqual(todas.map((r) => r.query.page), ['1', '2', '3', '4']);
    // All pages must belong to the same search: same text, and the position the first page was
    // asked with.
    assert.ok(todas.every((r) => r.query.search === 'Parceiro' && r.query.lat === primeira!.query.lat));
    assert.deepEqual(await nomesRolando(page, busca), Array.from({ length: 25 }, (_, i) => `Parceiro ${i + 1}`));
    // The platform sent a distance for each; the search list shows none. Each card built has its logo or the store icon.
    assert.equal(await busca.locator('.vb-parceiro-distancia').count(), 0);
    const construidos = await cards(busca).count();
    assert.ok(construidos > 0 && construidos < 25, `${construidos} cartões construídos`);
    // Equal to the number of cards built, so none lacks a picture and none has both a logo and the
    // icon.
    assert.equal(await busca.locator('.vb-parceiro-logo > img[loading="lazy"], .vb-parceiro-logo > svg').count(), construidos);
    await screenshot(page, 'clube-busca-25-parceiros');

    // The search stays while another tab shows, and nothing is asked again.
    await shell.getByRole('tab', { name: '+Benefícios, 2 de 4' }).click();
    await shell.getByRole('tab', { name: 'Busca, 3 de 4' }).click();
    await page.waitForTimeout(300);
    await resultadosAte(page, 25);
    // The window is back at the top because the names were read with a final scroll to the start.
    assert.equal(await cards(busca).first().getAttribute('aria-label'), 'Parceiro 1');
    assert.equal(categorias(requests(CATEGORIES)).length, 1);
    assert.equal(buscas(requests(ORGANIZATIONS)).length, 4);

    // A tap opens that partner.
    await cards(busca).nth(2).click();
    const parceiro = await naRota(page, Rotas.clubeParceiro);
    await parceiro.getByText('Parceiro 3').first().waitFor({ state: 'visible' });
    await semErroFatal(page);
  });

  it('an "&" typed stays in the searched text; an empty result shows "Ops..." and asks no further page', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const busca = await abrirBusca(page);

    await pesquisar(busca, 'Pão & Mel', 'enter');
    await waitFor(() => buscas(requests(ORGANIZATIONS)).length === 1);
    const [pedido] = buscas(requests(ORGANIZATIONS));
    // Sent unescaped, the "&" would end the parameter: the search would arrive as "Pão " and the
    // rest as another key, which the key list below would show too.
    assert.equal(pedido!.query.search, 'Pão & Mel');
    assert.deepEqual(Object.keys(pedido!.query), ['lat', 'lng', 'page', 'search']);
    await cards(busca).first().waitFor({ state: 'visible' });
    assert.deepEqual(await busca.locator('.vb-parceiro-nome').allInnerTexts(), ['Empório Pão & Mel']);
    await screenshot(page, 'clube-busca-e-comercial');

    await pesquisar(busca, 'nada assim existe');
    const vazio = busca.getByTestId('vb-busca-vazio');
    await vazio.getByRole('heading', { name: 'Ops...' }).waitFor({ state: 'visible' });
    await vazio.getByText('está procurando. Por favor, tente refinar a busca.', { exact: false }).waitFor({ state: 'visible' });
    const figura = vazio.locator('img');
    await page.waitForFunction((el) => (el as HTMLImageElement).complete, await figura.elementHandle());
    assert.ok(await imageDrawn(figura));
    await rolarAteOFim(page, busca);
    await page.waitForTimeout(600);
    // The whole log of text searches: the wheel over the empty result must not add a page 2.
    assert.deepEqual(
      buscas(requests(ORGANIZATIONS)).map((r) => [r.query.search, r.query.page]),
      [
        ['Pão & Mel', '1'],
        ['nada assim existe', '1'],
      ],
    );
    await screenshot(page, 'clube-busca-vazia');
    await semErroFatal(page);
  });

  it('a category puts its title in the field and lists its partners; the clear button returns to the grid', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const busca = await abrirBusca(page);

    await busca.getByRole('button', { name: 'Saúde' }).click();
    await waitForValue(campo(busca), 'Saúde');
    await waitFor(() => requests(`${CATEGORIES}/1/organizations`).length === 1);
    const [pedido] = requests(`${CATEGORIES}/1/organizations`);
    // A category is chosen by the path, so `search` must be absent even though its title now
    // stands in the search field.
    assert.deepEqual(Object.keys(pedido!.query), ['lat', 'lng', 'page']);
    assert.equal(pedido!.query.page, '1');
    await cards(busca).first().waitFor({ state: 'visible' });
    assert.deepEqual(await busca.locator('.vb-parceiro-nome').allInnerTexts(), ['Farmácia Bem Estar', 'Ótica Visão Clara', 'Academia Corpo Ativo']);
    await screenshot(page, 'clube-busca-categoria');

    await busca.getByRole('button', { name: 'Limpar busca' }).click();
    await busca.getByTestId('vb-categorias').waitFor({ state: 'visible' });
    await waitForValue(campo(busca), '');
    // The clear button exists only while there is something to clear.
    assert.equal(await busca.getByRole('button', { name: 'Limpar busca' }).count(), 0);
    // The grid is the one already loaded.
    assert.equal(categorias(requests(CATEGORIES)).length, 1);
    await semErroFatal(page);
  });
});

describe('the club search on the fake backend\'s faults', () => {
  const suite = useSuite();
  const requests = (path: string) => suite.backend.requests(path);

  // Each case breaks the answer at a different point: the status, a missing body, the JSON syntax,
  // the type of a field in valid JSON (`id` as text), and the connection itself. All must end in
  // the same error view.
  for (const [name, fault] of [
    ['a 500', { status: 500, body: { message: 'Busca fora do ar' } }],
    ['an empty body', { emptyBody: true }],
    ['malformed JSON', { malformedJson: true }],
    ['a wrong-typed value', { body: [{ id: 'duzentos', name: 'X', favorited: false }] }],
    // The browser retries a GET on a reset connection, once per idle socket it holds: cut every try.
    ['a cut connection', { drop: true, times: 8 }],
  ] as const) {
    it(`${name} shows the error view; "Tentar novamente" searches again`, async () => {
      const { page } = await suite.newPhone();
      await signIn(page, ANA, { landing: Rotas.home });
      const busca = await abrirBusca(page);
      // The carousel (the same path) has been asked already.
      suite.backend.fault({ method: 'GET', path: ORGANIZATIONS, ...fault } as FaultInput);
      await pesquisar(busca, 'Parceiro');
      const erro = busca.getByTestId('vb-busca-erro');
      await erro.getByText('Não foi possível carregar os parceiros.').waitFor({ state: 'visible' });
      // The error belongs to the page alone; it must not be announced a second time in a snackbar.
      assert.equal(await snackbar(page).count(), 0);
      await screenshot(page, `clube-busca-erro-${name.replace(/\s+/g, '-')}`);

      // What the fault left unspent (a cut the browser did not retry) goes before the retry.
      suite.backend.state.faults.length = 0;
      // The failed search may have logged several requests, since a cut connection can be tried
      // again, so the retry is judged only by what comes after this count.
      const antes = buscas(requests(ORGANIZATIONS)).length;
      await erro.getByText('Tentar novamente').click();
      await resultadosAte(page, 10);
      const depois = buscas(requests(ORGANIZATIONS)).slice(antes);
      // The retry repeats the searched text from page 1, with a single request.
      assert.deepEqual(depois.map((r) => [r.query.search, r.query.page]), [['Parceiro', '1']]);
      await semErroFatal(page);
    });
  }
});
