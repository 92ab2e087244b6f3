/*
 * Drives the plan screen in a real browser against a fake backend and checks what a member sees,
 * which requests go out and which events get recorded. A test signs in on a fresh phone page,
 * reaches the screen through the side menu or by direct navigation, and gets back a locator for
 * that screen, which the reading helpers then take. The benefits box starts closed, so abrirCaixa
 * has to run before linhas or descricaoDe. Request counts come from the backend held by the suite,
 * while events, crashes and opened links come from the __valimo object in the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { activePage, imageDrawn, naRota, recorded, screenshot, signIn, snackbar, useSuite } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// Demo members (fake-backend/README.md).
const ANA = '52998224725'; // holder of "VALIMO ZENTRA" 5101, with an add-on
const BRUNO = '41832760049'; // holder of "VALIMO ESSENCIAL" 5102 (P) and a plot 5103
const CARLA = '73495620125'; // plan contracts 5104 and 5105, holder of the plot 5106
const CONTRACTS = '/api-prod/users/contracts';
/**
 * The contract number follows this path, so requests(PRODUCTS) returns entries such as the one
 * ending in /5102. The tests compare those full paths to prove which contracts were asked for, and
 * in what order.
 */
const PRODUCTS = '/api-prod/users/getProducts';
const WEBSITE = 'https://www.valimo.example';
const NOTA =
  'O asterisco (*) significa que existe um diferencial que varia de acordo com o plano escolhido. ** exceto para planos na unidade de Natal.';

/**
 * Compared as exact text and in this order. The fixed list writes a space before the asterisk
 * ("Urna *"), while rows built from the API's products do not ("Urna*"), so the two spellings also
 * tell which source filled the box.
 */
const DOZE = [
  'Urna *',
  'Ornamentação *',
  'Vestimenta',
  'Kit Café **',
  'Livro de presença',
  'Paramentação',
  'Higienização *',
  'Transporte do seu Ente Querido *',
  'Coroa de Flores *',
  'Sala de Velório *',
  'Serviço de Velório Virtual',
  'Orientação de Serviço de Cartório',
];

/**
 * The index counts from zero in the order the cards are shown: 0 picks the first contract, 2 the
 * third. Returning only after the URL reaches /home keeps later steps from acting on the selection
 * screen.
 */
async function escolherContrato(page: Page, indice: number): Promise<void> {
  await activePage(page).locator('.selecionar-contrato-cartao').nth(indice).click();
  await page.waitForURL('**/home', { timeout: 5000 });
}

/** From the home screen's side menu, as a member would. */
async function abrirPeloMenu(page: Page): Promise<Locator> {
  // Ionic can keep earlier pages in the DOM and marks them ion-page-hidden. Without the :not()
  // part the button could be looked up in a page the member no longer sees.
  const home = page.locator(`.ion-page[data-route="${Rotas.home}"]:not(.ion-page-hidden)`);
  await home.getByRole('button', { name: 'Abrir menu' }).click();
  const menu = page.locator('ion-menu.menu-drawer.show-menu');
  await menu.waitFor({ state: 'visible' });
  await menu.locator('.menu-tile', { hasText: 'Meu Plano Valimo' }).click();
  return naRota(page, Rotas.meuPlano);
}

/**
 * Navigates inside the running app, without a reload, so the session and the recorded events carry
 * on. The route travels as an argument because the callback runs in the browser and cannot reach
 * this module's imports.
 */
async function abrirDireto(page: Page): Promise<Locator> {
  await page.evaluate((rota) => (window as unknown as { __valimo: { navigate(p: string): void } }).__valimo.navigate(rota), Rotas.meuPlano);
  return naRota(page, Rotas.meuPlano);
}

const tituloDaCaixa = (view: Locator) => view.getByRole('button', { name: 'Benefícios do Plano' });

/**
 * Expects a closed box: a click on an open one would close it, and the aria-expanded check would
 * fail. That check reads the attribute once, right after the click, with no retry.
 */
async function abrirCaixa(view: Locator, page: Page): Promise<void> {
  const titulo = tituloDaCaixa(view);
  await titulo.waitFor({ state: 'visible' });
  await titulo.click();
  assert.equal(await titulo.getAttribute('aria-expanded'), 'true');
  // The box grows for 450 ms.
  await page.waitForTimeout(600);
}

/** The box's rows: each row's title, and each group line indented under it. */
function linhas(view: Locator): Promise<string[]> {
  // Both kinds of line are read by one selector, so they come back in document order, with a
  // group's lines right after its title. "Urna*" followed by "  Urna Essencial" means a row and
  // one entry under it; the two leading spaces are added here and are not in the page.
  return view.locator('.beneficio-lista').evaluate((lista) =>
    [...lista.querySelectorAll('.beneficio-linha-titulo, .beneficio-grupo-item')].map((e) =>
      e.classList.contains('beneficio-grupo-item') ? `  ${e.textContent}` : (e.textContent ?? ''),
    ),
  );
}

/** Taps a row, reads the dialog's title and description, and closes it with its button. */
async function descricaoDe(page: Page, view: Locator, titulo: string, nome: string): Promise<{ titulo: string; descricao: string }> {
  // hasText matches a substring and ignores case, so a title may fit several rows; first() takes
  // the topmost.
  await view.locator('.beneficio-linha', { hasText: titulo }).first().click();
  const dialogo = page.locator('ion-modal.beneficio-modal-dialog.show-modal .beneficio-modal');
  await dialogo.waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  assert.ok(await imageDrawn(dialogo.locator('img.beneficio-modal-icone')), `o ícone de ${titulo} não carregou`);
  await screenshot(page, nome);
  const lido = {
    titulo: (await dialogo.locator('.beneficio-modal-titulo').textContent()) ?? '',
    descricao: (await dialogo.locator('.beneficio-modal-descricao').textContent()) ?? '',
  };
  await dialogo.getByLabel('Fechar').click();
  // The selector includes show-modal, so this passes once the dialog is no longer shown. Without
  // the wait, a second call could read the dialog that is still closing.
  await page.locator('ion-modal.beneficio-modal-dialog.show-modal').waitFor({ state: 'detached' });
  return lido;
}

/**
 * Keeps the order of recording and drops events of other features, so the exact comparisons below
 * do not depend on what sign-in or the home screen records.
 */
const planosEvents = async (page: Page) => (await recorded(page)).events.map((e) => e.name).filter((name) => name.startsWith('planos'));

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __valimo: { openedLinks(): string[] } }).__valimo.openedLinks());

describe('my plan', () => {
  const suite = useSuite();

  it('a holder of a funeral plan opens it from the menu: the card, the twelve benefits, a description, the website', async () => {
    const { page } = await suite.newPhone();
    const carregados: string[] = [];
    // Attached before sign-in so that requests made on the way to the home screen are captured
    // too. Just the path is kept, so query strings cannot affect the patterns tested later.
    page.on('request', (request) => carregados.push(new URL(request.url()).pathname));
    await signIn(page, BRUNO, { landing: Rotas.selecionarContrato });
    await escolherContrato(page, 0);
    await page.locator(`.ion-page[data-route="${Rotas.home}"]:not(.ion-page-hidden) .home-grid`).waitFor({ state: 'visible' });
    // Nothing of the plan screen loads before its route opens.
    assert.deepEqual(carregados.filter((path) => /meu_plano|paramentacao|banner-plano-valimo/.test(path)), []);

    const view = await abrirPeloMenu(page);
    await view.getByText('Meu Plano Valimo').first().waitFor({ state: 'visible' });
    const card = view.getByTestId('plano-valimo');
    await card.getByText('Nº do contrato: 100102').waitFor({ state: 'visible' });
    await card.getByText('Valor do meu plano').waitFor({ state: 'visible' });
    const titulo = tituloDaCaixa(view);
    await titulo.waitFor({ state: 'visible' });
    assert.equal(await titulo.getAttribute('aria-expanded'), 'false');
    // The same list had no meu_plano path while the home screen was showing. Finding one now shows
    // that the page's code was fetched by opening the route.
    assert.ok(carregados.some((path) => /meu_plano/.test(path)), 'a página não veio no seu próprio pedaço');
    await screenshot(page, 'meu-plano-fechado');

    await abrirCaixa(view, page);
    assert.deepEqual(await linhas(view), DOZE);
    assert.equal(await view.locator('.meu-plano-nota').textContent(), NOTA);
    assert.ok(await imageDrawn(view.locator('.beneficio-linha-icone img').first()), 'o ícone da urna não carregou');
    await screenshot(page, 'meu-plano-doze-beneficios');
    await view.locator('.meu-plano-nota').scrollIntoViewIfNeeded();
    await screenshot(page, 'meu-plano-nota');

    const paramentacao = await descricaoDe(page, view, 'Paramentação', 'meu-plano-paramentacao');
    assert.equal(paramentacao.titulo, 'Paramentação');
    assert.equal(
      paramentacao.descricao,
      'Composta por 02 (duas) banquetas para apoio da Urna, 02 (dois) castiçais com velas e 01 (um) cristo ou salmo, tudo de acordo com a religião escolhida pela família.',
    );

    const banner = view.locator('.meu-plano-banner img');
    await banner.scrollIntoViewIfNeeded();
    assert.ok(await imageDrawn(banner), 'o banner não carregou');
    await screenshot(page, 'meu-plano-banner');
    // Counts the tabs before the click so that slice(abas) later yields just the new ones: with
    // one page open, slice(1) starts at the first tab the banner opened. Closing them leaves the
    // phone's own page alone.
    const abas = page.context().pages().length;
    await banner.click();
    // The click can resolve before the app has handed the link on, so the list is polled until it
    // has an entry and only then compared.
    await page.waitForFunction(() => (window as unknown as { __valimo: { openedLinks(): string[] } }).__valimo.openedLinks().length > 0);
    assert.deepEqual(await openedLinks(page), [WEBSITE]);
    for (const aba of page.context().pages().slice(abas)) await aba.close();

    // The preload: the one plan contract's products; the fixed list asks for nothing.
    assert.equal(suite.backend.requests(CONTRACTS).length, 1);
    assert.deepEqual(suite.backend.requests(PRODUCTS).map((r) => r.path), [`${PRODUCTS}/5102`]);
    assert.deepEqual(await planosEvents(page), ['planos_get_beneficios_try', 'planos_get_beneficios_success']);
  });

  it('a "VALIMO ZENTRA" contract with an add-on shows the products the API lists, named and grouped, and nothing more once settled', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirPeloMenu(page);
    await abrirCaixa(view, page);
    // Rows without a group come first, the add-on last among them, and then the groups with their
    // entries. "Traslado 800 km" is expected twice: repeated products are kept as they come, not
    // merged.
    assert.deepEqual(await linhas(view), [
      'Paramentação',
      'Higienização',
      'Velório Virtual',
      'Clube de Benefícios Valimo',
      'Cremação Pet Uso Futuro',
      'Valimo Sorel - Aditivo',
      'Urna*',
      '  Urna 700 Bíblia/Cristo Plano',
      '  Urna Essencial',
      'Coroa de Flores*',
      '  Coroa Pequena',
      'Transporte do seu Ente Querido*',
      '  Traslado Terrestre',
      '  Traslado 800 km',
      '  Traslado 800 km',
      'Kit Café**',
      '  Kit Café',
    ]);
    assert.equal(await view.locator('.meu-plano-nota').textContent(), NOTA);
    // The pet cremation has the human-cremation icon.
    const pet = view.locator('.beneficio-linha', { hasText: 'Cremação Pet Uso Futuro' }).locator('.beneficio-linha-icone img');
    assert.match((await pet.getAttribute('src')) ?? '', /\/assets\/svg\/cremacao-humana\.svg$/);
    await screenshot(page, 'meu-plano-zentra');
    await view.locator('.meu-plano-nota').scrollIntoViewIfNeeded();
    await screenshot(page, 'meu-plano-zentra-grupos');

    const coroa = await descricaoDe(page, view, 'Coroa de Flores*', 'meu-plano-zentra-coroa');
    assert.equal(coroa.titulo, 'Coroa de Flores*');
    assert.match(coroa.descricao, /^01 \(uma\) coroa de flores naturais ou artificiais/);
    const aditivo = await descricaoDe(page, view, 'Valimo Sorel - Aditivo', 'meu-plano-zentra-aditivo');
    assert.equal(aditivo.descricao, 'Benefício aditivo exclusivo para planos VZT/VALIMO ZENTRA.');

    // One request for the contract, shared by the section and the preload; then, however often it renders, nothing.
    assert.equal(suite.backend.requests(CONTRACTS).length, 1);
    assert.deepEqual(suite.backend.requests(PRODUCTS).map((r) => r.path), [`${PRODUCTS}/5101`]);
    // The baseline covers every path under this prefix. Closing and reopening the box and then
    // waiting 1.5 seconds gives a request triggered by rendering time to show up in the second
    // count.
    const antes = suite.backend.requests('/api-prod').length;
    await tituloDaCaixa(view).click();
    await tituloDaCaixa(view).click();
    await page.waitForTimeout(1500);
    assert.equal(suite.backend.requests('/api-prod').length, antes);
    assert.deepEqual(await planosEvents(page), ['planos_get_beneficios_try', 'planos_get_beneficios_success']);
  });

  it('a plot shows its card and no box; two plan contracts cause one contracts request and one products request each', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, CARLA, { landing: Rotas.selecionarContrato });
    await escolherContrato(page, 2);
    const view = await abrirPeloMenu(page);
    await view.getByTestId('plano-jazigo').getByText('Jazigo').waitFor({ state: 'visible' });
    await view.locator('.meu-plano-banner img').waitFor({ state: 'visible' });
    // The products are fetched in the background, with nothing on this screen to show when they
    // are done. Waiting for the second success event keeps the request and event checks below from
    // running too early.
    await page.waitForFunction(
      () => (window as unknown as { __valimo: { recorder: { events: { name: string }[] } } }).__valimo.recorder.events.filter((e) => e.name === 'planos_get_beneficios_success').length === 2,
    );
    // count() does not wait, so a zero means something only because the card and the banner are
    // already visible at this point.
    assert.equal(await view.getByText('Benefícios do Plano').count(), 0);
    await screenshot(page, 'meu-plano-jazigo');
    assert.equal(suite.backend.requests(CONTRACTS).length, 1);
    assert.deepEqual(suite.backend.requests(PRODUCTS).map((r) => r.path), [`${PRODUCTS}/5104`, `${PRODUCTS}/5105`]);
    // Try and success alternate, so the second contract's load starts after the first one has
    // finished. Parallel loads would usually record both tries first.
    assert.deepEqual(await planosEvents(page), [
      'planos_get_beneficios_try',
      'planos_get_beneficios_success',
      'planos_get_beneficios_try',
      'planos_get_beneficios_success',
    ]);
  });

  it('a failed products request leaves the add-on row and the footnote, with the error event and a non-fatal record; a failed contracts request shows nothing', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    // Each name labels a failure in the assertion messages and the screenshot file. In comp-numero
    // the first product has a text code and the second a number; the expected rows show that one
    // wrong type discards the whole answer, not just that product.
    const faults: [string, Record<string, unknown>][] = [
      ['status-500', { status: 500, body: { message: 'Erro' } }],
      ['corpo-vazio', { emptyBody: true }],
      ['json-malformado', { malformedJson: true }],
      ['comp-numero', { body: [{ comp: '000054', cod_GRUPO: null }, { comp: 54, cod_GRUPO: null }] }],
      ['conexao-caiu', { drop: true }],
    ];
    for (const [nome, fault] of faults) {
      // The one request of the visit. Chromium sends a request again when its socket drops, more
      // than once at times: enough drops for every try, cleared after the visit.
      const pedidos = suite.backend.requests(PRODUCTS).length;
      // None of the table's entries has its own times value, so the spread after it cannot
      // overwrite the 20 or the 1 chosen here.
      suite.backend.fault({ path: `${PRODUCTS}/5101`, times: fault.drop ? 20 : 1, ...fault });
      // Crashes pile up over the five visits. Remembering the count lets slice(antes) pick out
      // those of the current visit.
      const antes = (await recorded(page)).crashes.length;
      const view = await abrirDireto(page);
      await abrirCaixa(view, page);
      assert.deepEqual(await linhas(view), ['Valimo Sorel - Aditivo'], nome);
      assert.equal(await view.locator('.meu-plano-nota').textContent(), NOTA);
      await page.waitForFunction(
        (n) => (window as unknown as { __valimo: { recorder: { crashes: unknown[] } } }).__valimo.recorder.crashes.length >= n,
        antes + 1,
      );
      const depois = await recorded(page);
      assert.ok(depois.crashes.slice(antes).every((c) => !c.fatal), `${nome}: ${JSON.stringify(depois.crashes.slice(antes))}`);
      assert.equal(await snackbar(page).count(), 0);
      await screenshot(page, `meu-plano-falha-${nome}`);
      // Left out for dropped connections, where the browser's own repeats make the number of
      // requests vary.
      if (!fault.drop) assert.equal(suite.backend.requests(PRODUCTS).length, pedidos + 1, nome);
      // Going back home makes the next pass open the screen anew, which is what causes a fresh
      // products request.
      await view.getByRole('button', { name: 'Voltar' }).click();
      await naRota(page, Rotas.home);
      // Empties the backend's list in place. Drops left over from the 20 would otherwise also hit
      // the products request made after the loop, which has to succeed.
      suite.backend.state.faults.length = 0;
    }
    const eventos = await planosEvents(page);
    assert.equal(eventos.filter((e) => e === 'planos_get_beneficios_error').length, 5);
    assert.equal(eventos.filter((e) => e === 'planos_get_beneficios_success').length, 0);

    // Set after the screen has already worked with this member's contracts, so the section can
    // still load its products while the preload's contracts request fails.
    suite.backend.fault({ path: CONTRACTS, status: 500, body: { message: 'Erro' } });
    const produtos = suite.backend.requests(PRODUCTS).length;
    const view = await abrirDireto(page);
    await abrirCaixa(view, page);
    // Seventeen is the full list of the add-on contract: six plain rows, four group titles and
    // seven entries under them. The earlier failures therefore left nothing behind that keeps the
    // products from loading.
    assert.equal((await linhas(view)).length, 17);
    await page.waitForTimeout(500);
    // Only the section's own request: the preload stopped at the contracts.
    assert.equal(suite.backend.requests(PRODUCTS).length, produtos + 1);
    assert.equal(await snackbar(page).count(), 0);
    assert.ok((await recorded(page)).crashes.every((c) => !c.fatal));
  });
});
