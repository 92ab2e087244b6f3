/*
 * Signs demo members in and compares the home screen with what each role should get: tiles, menu
 * entries, plan card and the club banner's place. entrar returns the visible home page, which the
 * measuring helpers read, and abrirMenu returns the drawer once it is at rest. Many of these reads
 * happen at once, without retrying, so the tests first wait for something that proves the screen
 * is drawn. The last tests tap banners and make their request fail. Each test has its own browser
 * context, so stored values don't pass from one to the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { cpfField, imageDrawn, onLogin, screenshot, signIn, useSuite, waitForValue } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// Demo members (fake-backend/README.md), each with one contract.
const ANA = '52998224725'; // holder, "VALIMO ZENTRA" (P)
const EDUARDO = '61538207435'; // lead, "PLANO IRENAL" (PV)
const FERNANDA = '84726159011'; // dependent, "VALIMO ESSENCIAL" (P)
const GUSTAVO = '39051462824'; // proposal holder, "VALIMO PLAVIO" (P)

/**
 * The order counts, because the lists are compared with deepEqual. The roles below filter this
 * list, so an entry added here is expected for them too unless their filter drops it.
 */
const TODAS_AS_ENTRADAS = [
  'Meu Plano Valimo',
  'Valimo+Benefícios',
  'Meus dependentes',
  'Carteira virtual Valimo',
  'Histórico financeiro',
  'Produtos e Serviços',
  'Onde estamos',
  'Dúvidas frequentes',
  'Configurações',
  'Uso e Privacidade',
  'Fale conosco',
  'Desconectar',
];

/**
 * The URL can change before the page has drawn, so the grid is awaited as well. Banners and other
 * later content are not covered: a test that needs them waits for them itself.
 */
async function entrar(page: Page, cpf: string, options: { lembrar?: boolean } = {}): Promise<Locator> {
  await signIn(page, cpf, { ...options, landing: Rotas.home });
  const home = page.locator(`.ion-page[data-route="${Rotas.home}"]:not(.ion-page-hidden)`);
  await home.locator('.home-grid').waitFor({ state: 'visible' });
  return home;
}

/**
 * Reads the labels in DOM order without waiting, so it relies on entrar having seen the grid.
 */
const tiles = (home: Locator) => home.locator('.home-grid-tile-label').allTextContents();

/** Where the club banner sits relative to the grid. */
async function posicaoBannerClube(home: Locator): Promise<'acima' | 'abaixo'> {
  // boundingBox gives null for an element that isn't visible, so a hidden banner or grid fails
  // here with a TypeError rather than returning a position.
  const banner = (await home.locator('.home-banner-clube').boundingBox())!;
  const grade = (await home.locator('.home-grid').boundingBox())!;
  return banner.y < grade.y ? 'acima' : 'abaixo';
}

/** The space between the summary card and the block below it (the club banner for a lead, else the grid). */
async function espacoAbaixoDoResumo(home: Locator, abaixo: string): Promise<number> {
  // Bottom edge of the card to top edge of the next block: a card at y 100 with height 200 and a
  // block at y 320 give 320 - 300 = 20.
  const resumo = (await home.locator('.home-resumo').boundingBox())!;
  const seguinte = (await home.locator(abaixo).boundingBox())!;
  return seguinte.y - (resumo.y + resumo.height);
}

/** Where each tile's label starts, top to bottom: the same for every tile, icon or image. */
const toposDosRotulos = (home: Locator) =>
  home.locator('.home-grid-tile-label').evaluateAll((labels) => labels.map((l) => Math.round(l.getBoundingClientRect().top)));

async function abrirMenu(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: 'Abrir menu' }).click();
  // Looked up from the page rather than from home, and only with the show-menu class, so a closed
  // drawer doesn't match.
  const menu = page.locator('ion-menu.menu-drawer.show-menu');
  await menu.waitFor({ state: 'visible' });
  // Until the slide-in ends.
  await page.waitForFunction(() => {
    // The moving panel sits in the menu's shadow root. While it is missing, or its left edge is
    // still a pixel or more away from 0, the check is false and polling goes on. Measuring or
    // photographing earlier would catch the drawer halfway.
    const panel = document.querySelector('ion-menu.menu-drawer')?.shadowRoot?.querySelector('.menu-inner');
    return panel !== null && panel !== undefined && Math.abs(panel.getBoundingClientRect().left) < 1;
  });
  return menu;
}

const entradas = (menu: Locator) => menu.locator('.menu-tile-title').allTextContents();

describe('home screen', () => {
  const suite = useSuite();

  it('a holder sees the summary, the grid, the club banner, only the app\'s banners and the channels; the menu finds "historico"; "Desconectar" returns with the CPF', async () => {
    const { page } = await suite.newPhone();
    // "Lembrar meus dados" is ticked for the end of this test, where the CPF must be back in the
    // field after "Desconectar".
    const home = await entrar(page, ANA, { lembrar: true });

    await home.getByText('Olá, Ana').waitFor({ state: 'visible' });
    await home.getByText('Contrato 100101').waitFor({ state: 'visible' });
    const card = home.getByTestId('plano-valimo');
    await card.waitFor({ state: 'visible' });
    // allTextContents doesn't trim, so the trailing spaces are part of what is compared.
    assert.deepEqual(await card.locator('.plano-titulo > span').allTextContents(), ['Valimo ', 'Zentra ']);
    await card.getByText('Minha carteira digital').waitFor({ state: 'visible' });
    // The amount beside "Meus dependentes", the savings line, no "Valor do meu plano".
    const linhaDependentes = card.locator('.plano-linha', { has: page.getByText('Meus dependentes') });
    // \s also matches a non-breaking space, so "R$ 89,90" compares as "R$89,90" whichever space
    // the formatter puts in.
    assert.equal((await linhaDependentes.locator('.valor-plano').textContent())?.replace(/\s/g, ''), 'R$89,90');
    await card.getByText('Economia com o Valimo+Benefícios no mês').waitFor({ state: 'visible' });
    // count() doesn't wait, so an absence means something only after the waits above have shown
    // the card drawn.
    assert.equal(await card.getByText('Valor do meu plano').count(), 0);
    assert.equal(await home.getByText('Mudar contrato').count(), 1);

    assert.deepEqual(await tiles(home), ['Valimo+Benefícios', '2ª Via do boleto', 'Fale conosco']);
    assert.equal(await posicaoBannerClube(home), 'abaixo');
    const clube = home.locator('.home-banner-clube img');
    assert.ok(await imageDrawn(clube));

    // Only the banners for the app, in the answer's order, each image drawn.
    await home.getByText('Descubra mais').waitFor({ state: 'visible' });
    const banners = home.locator('.home-banner');
    assert.deepEqual(await banners.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label'))), [
      'Farmácia Bem Estar no Valimo+Benefícios',
      'Conheça os planos Valimo',
      'Cuidar de quem você ama',
    ]);
    // every() is true for an empty list; the comparison of the labels just above is what
    // guarantees there are banners to check.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.home-banner img')].every((img) => img.complete && img.naturalWidth > 0),
    );
    const caixa = (await banners.first().boundingBox())!;
    assert.equal(Math.round(caixa.height), 160);
    // At 160 px high, 16:9 means about 284 px wide; the tolerance lets through roughly 281 to 288.
    assert.ok(Math.abs(caixa.width / caixa.height - 16 / 9) < 0.02, `banner ${caixa.width}×${caixa.height}`);
    await screenshot(page, 'home-titular');

    // scrollToBottom is a method of the ion-content element, and 0 makes the jump immediate.
    // Playwright counts an element below the fold as visible, so without scrolling the waits would
    // pass but the screenshot would miss the channels.
    await home.locator('ion-content.home-page').evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await home.getByText('Nossos canais').waitFor({ state: 'visible' });
    await home.getByText('@planovalimo').waitFor({ state: 'visible' });
    await screenshot(page, 'home-titular-fim');

    // The menu: 90 % of the width, the holder's entries, the search without accents.
    const menu = await abrirMenu(page, home);
    const painel = (await menu.locator('.menu-drawer-conteudo').boundingBox())!;
    // 412 is the width of the harness's phone viewport: 90 % is 370.8, so anything between 368.8
    // and 372.8 passes.
    assert.ok(Math.abs(painel.width - 412 * 0.9) < 2, `menu com ${painel.width}px`);
    assert.deepEqual(await entradas(menu), TODAS_AS_ENTRADAS);
    await screenshot(page, 'home-menu');
    const busca = menu.getByLabel('O que você procura?');
    await busca.pressSequentially('historico');
    // The clear button shows that the search has taken the text; the entries are then read once,
    // without retrying.
    await menu.getByLabel('Limpar busca').waitFor({ state: 'visible' });
    assert.deepEqual(await entradas(menu), ['Histórico financeiro']);
    await screenshot(page, 'home-menu-busca');
    await menu.getByLabel('Limpar busca').click();
    assert.deepEqual(await entradas(menu), TODAS_AS_ENTRADAS);

    await menu.getByText('Desconectar').click();
    await onLogin(page);
    // Polled, since the field can be visible before its value arrives. The CPF was typed as bare
    // digits and is expected with its mask.
    await waitForValue(cpfField(page), '529.982.247-25');
    await screenshot(page, 'home-desconectado');
  });

  // Each row becomes a test of its own, registered while the describe body runs. Shared checks are
  // driven by the row's data, and what is particular to a role's plan card goes in its card
  // function.
  for (const caso of [
    {
      nome: 'a lead',
      cpf: EDUARDO,
      arquivo: 'home-lead',
      grade: ['Valimo+Benefícios', 'Onde estamos', 'Fale conosco'],
      banner: 'acima' as const,
      menu: TODAS_AS_ENTRADAS.filter((e) => !['Meu Plano Valimo', 'Meus dependentes', 'Carteira virtual Valimo', 'Histórico financeiro'].includes(e)),
      contrato: null,
      // Runs after the contract check and before the tiles are compared, with home already drawn.
      card: async (home: Locator) => {
        // The other plan's card in its detailed form, and no way to change a single lead contract.
        const card = home.getByTestId('plano-valimo');
        await card.getByText('Total de depentendes:').waitFor({ state: 'visible' });
        await card.getByText('Valor do meu plano').waitFor({ state: 'visible' });
        assert.equal(await home.getByText('Mudar contrato').count(), 0);
      },
    },
    {
      nome: 'a dependent',
      cpf: FERNANDA,
      arquivo: 'home-dependente',
      grade: ['Valimo+Benefícios', '2ª Via do boleto', 'Fale conosco'],
      banner: 'abaixo' as const,
      menu: TODAS_AS_ENTRADAS.filter((e) => e !== 'Meus dependentes'),
      contrato: 'Contrato 100108',
      card: async (home: Locator) => {
        const card = home.getByTestId('plano-valimo');
        await card.getByText('Minha carteira digital').waitFor({ state: 'visible' });
        await card.getByText('Valor do meu plano').waitFor({ state: 'visible' });
        // Matches the menu filter above: a dependent gets "Meus dependentes" neither there nor on
        // the card.
        assert.equal(await card.getByText('Meus dependentes').count(), 0);
      },
    },
    {
      nome: 'a proposal holder',
      cpf: GUSTAVO,
      arquivo: 'home-proposta',
      grade: ['Valimo+Benefícios', 'Onde estamos', 'Fale conosco'],
      banner: 'abaixo' as const,
      menu: TODAS_AS_ENTRADAS.filter((e) => !['Carteira virtual Valimo', 'Histórico financeiro'].includes(e)),
      contrato: 'Contrato 300109',
      card: async (home: Locator) => {
        const card = home.getByTestId('plano-valimo');
        await card.getByText('Valor do meu plano').waitFor({ state: 'visible' });
        // The card's value was awaited first, so a zero here isn't just a card that hasn't been
        // drawn.
        assert.equal(await card.getByText('Minha carteira digital').count(), 0);
        assert.equal((await card.locator('.valor-plano').textContent())?.replace(/\s/g, ''), 'R$120,00');
        await card.getByText('Inativo').waitFor({ state: 'visible' });
      },
    },
  ]) {
    it(`${caso.nome} sees the grid, the menu entries and the club banner of the role`, async () => {
      const { page } = await suite.newPhone();
      const home = await entrar(page, caso.cpf);
      // A null contract is checked as well: the app bar must then have no contract element at all.
      if (caso.contrato) await home.getByText(caso.contrato).waitFor({ state: 'visible' });
      else assert.equal(await home.locator('.app-bar-usuario-contrato').count(), 0);
      await caso.card(home);
      assert.deepEqual(await tiles(home), caso.grade);
      assert.equal(await posicaoBannerClube(home), caso.banner);
      // The block under the summary depends on the role: the banner when it is "acima", otherwise
      // the grid. Measuring to the wrong one would include the height of the block between them.
      assert.equal(Math.round(await espacoAbaixoDoResumo(home, caso.banner === 'acima' ? '.home-banner-clube' : '.home-grid')), 20);
      // The tops go into a Set, so labels at 412, 412 and 412 leave one value and pass, while 412,
      // 412 and 420 leave two and fail. The message measures again to show the tops.
      assert.equal(new Set(await toposDosRotulos(home)).size, 1, String(await toposDosRotulos(home)));
      await home.getByText('Descubra mais').waitFor({ state: 'visible' });
      await screenshot(page, caso.arquivo);
      // Opened last, because the drawer lies over the home that the checks above measure.
      const menu = await abrirMenu(page, home);
      assert.deepEqual(await entradas(menu), caso.menu);
      await screenshot(page, `${caso.arquivo}-menu`);
    });
  }

  it('a banner with a partner link stores the partner and opens the club', async () => {
    const { page } = await suite.newPhone();
    const home = await entrar(page, ANA);
    await home.getByText('Descubra mais').waitFor({ state: 'visible' });
    await home.getByRole('button', { name: 'Farmácia Bem Estar no Valimo+Benefícios' }).click();
    await page.waitForURL('**/valimo-beneficios', { timeout: 5000 });
    const guardado = await page.evaluate(() => localStorage.getItem('CapacitorStorage.deepLinkOrganization'));
    // The value is stored as JSON, so the text must be "123" with its quotes; a bare 123 would not
    // match.
    assert.equal(guardado, JSON.stringify('123'));
  });

  it('a banner with another link opens it outside the app', async () => {
    const { page, context } = await suite.newPhone();
    const home = await entrar(page, ANA);
    await home.getByText('Descubra mais').waitFor({ state: 'visible' });
    // A new tab asks for the link (and is refused: nothing leaves this machine).
    const [pedido] = await Promise.all([
      context.waitForEvent('request', (request) => request.url().startsWith('https://')),
      home.getByRole('button', { name: 'Conheça os planos Valimo' }).click(),
    ]);
    // A URL may come back with a trailing slash, which makes no difference here.
    assert.equal(pedido.url().replace(/\/$/, ''), 'https://www.valimo.example/planos');
    assert.ok(page.url().endsWith(Rotas.home), page.url());
    // This link names no partner, so nothing may be stored for the club.
    assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deepLinkOrganization')), null);
  });

  it('a failed banner load leaves the rest of the screen as it was', async () => {
    // Set before the sign-in, so that the home's first banner request already meets it. The
    // suite's beforeEach resets the backend, so the fault doesn't outlive this test.
    suite.backend.fault({ path: '/api-prod/users/banners/list', status: 500, body: { message: 'Erro' } });
    const { page } = await suite.newPhone();
    const home = await entrar(page, ANA);
    await home.getByTestId('plano-valimo').waitFor({ state: 'visible' });
    // Attached is enough here: the point is that the content after the banners was still built.
    await home.getByText('Nossos canais').waitFor({ state: 'attached' });
    const pedidos = suite.backend.requests('/api-prod/users/banners/list');
    assert.equal(pedidos.length, 1);
    // The checks below look for things that must be absent and read only once, so a late banner
    // section or error notice gets time to show up first.
    await page.waitForTimeout(300);
    assert.equal(await home.getByText('Descubra mais').count(), 0);
    assert.equal(await home.locator('.home-banner').count(), 0);
    assert.deepEqual(await tiles(home), ['Valimo+Benefícios', '2ª Via do boleto', 'Fale conosco']);
    assert.equal(await page.locator('.app-snackbar').count(), 0);
    await screenshot(page, 'home-sem-banners');
  });
});
