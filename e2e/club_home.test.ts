/*
 * Exercises the club's home list, partner page and saved addresses in a browser, comparing the
 * page with the fake backend's request log and with what the app keeps in local storage. The
 * position links these parts: it comes from a saved address or from the device, and it travels as
 * `lat` in the request for nearby partners, where an empty text means that none is known. Two
 * members serve the two ways in, one with a registration street and one without. Permissions and
 * faults must be set before the step that uses them, and exact counts assume that the log begins
 * empty with each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { FaultInput } from '../fake-backend/faults.ts';
import { APP_URL, activePage, naRota, recorded, screenshot, signIn, useSuite, waitFor } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

/**
 * The street lets the club create a first address for this member without asking the device for a
 * position.
 */
const ANA = '52998224725'; // registration street "Rua Mossoró"
/**
 * Without a street the club depends on the device, so this member serves both the granted and the
 * refused case.
 */
const JULIA = '98765432029'; // no registration street
const P = '/partner/api/v1/public_integration';
const GEO = `${P}/geolocations/search`;
const NEAREST = `${P}/organizations/nearest`;
/**
 * The order in which the list is expected to be drawn. The first two are partners 123 and 124, the
 * ones the favourites and partner page tests use.
 */
const ORDEM = ['Farmácia Bem Estar', 'Ótica Visão Clara', 'Padaria Pão Quente', 'Livraria Página Um', 'Academia Corpo Ativo'];

/**
 * Returns once the club home is drawn, which is earlier than its list: callers still have to wait
 * for cards or requests.
 */
async function abrirClube(page: Page): Promise<Locator> {
  await activePage(page).locator('.home-banner-clube').click();
  const view = await naRota(page, Rotas.clube);
  await view.getByTestId('vb-home').waitFor({ state: 'visible' });
  return view;
}

/**
 * A locator is looked up again at each use, so the same expression follows the list after it
 * reloads.
 */
const cards = (view: Locator) => view.getByTestId('vb-parceiro-card');
const nomes = (view: Locator) => view.locator('[data-testid="vb-parceiro-card"] .vb-parceiro-nome').allInnerTexts();

async function semErroFatal(page: Page): Promise<void> {
  assert.deepEqual((await recorded(page)).crashes.filter((c) => c.fatal), []);
}

/**
 * Capacitor's Preferences keeps its web values in `localStorage` under this prefix. An absent key
 * gives undefined, which stays distinct from a stored JSON null. One layer of JSON is removed
 * here; the address list has a second one, which callers parse themselves.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/**
 * Both calls are needed: the permission, given for the app's origin, and the coordinates the
 * browser then reports. It has to run before the app asks for a position.
 */
async function comPosicao(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: APP_URL });
  await context.setGeolocation({ latitude: -5.81, longitude: -35.22 });
}

describe('the club home', () => {
  const suite = useSuite();
  const requests = (path: string) => suite.backend.requests(path);

  it('a member with a registration street: "Principal" stored, placed and chosen; the lists at its position; hearts', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirClube(page);

    await view.getByTestId('vb-home-endereco').getByText('Rua Mossoró, Natal, RN').waitFor({ state: 'visible' });
    // `vb_ends` holds a JSON text inside a JSON string: `stored` undoes the outer layer and this
    // parse the inner one. `vb_endprincipal` is a plain number and needs no second parse.
    const guardados = JSON.parse(String(await stored(page, 'vb_ends'))) as { id: number; apelido: string; principal: boolean }[];
    assert.deepEqual(guardados.map((e) => [e.id, e.apelido, e.principal]), [[1, 'Principal', true]]);
    await waitFor(() => requests(NEAREST).length === 1);
    // The forward search of the address text placed it; the list was asked at that place.
    const busca = requests(GEO).find((r) => r.query.address === 'Rua Mossoró, 250, Petrópolis, Natal, RN');
    // The address is sought by its full text, with number and district, while the screen shows the
    // short form "Rua Mossoró, Natal, RN".
    assert.ok(busca, 'forward search of the registration address');
    const [proximos] = requests(NEAREST);
    // This check cannot be merged into the next one: `Number('')` is 0, which is finite, so a
    // missing position would pass there.
    assert.notEqual(proximos?.query.lat, '');
    assert.ok(Number.isFinite(Number(proximos?.query.lat)));
    // The chosen address is stored by its id, the 1 seen in the list above.
    assert.equal(await stored(page, 'vb_endprincipal'), 1);

    await view.getByTestId('vb-home').getByText('Cashback disponível').waitFor({ state: 'visible' });
    // The space after "R$" is a no-break space, and `textContent` returns it unchanged, so an
    // ordinary space here would not match.
    assert.equal(await view.getByTestId('vb-cashback-valor').textContent(), 'R$\u00a063,00');
    assert.ok((await view.getByTestId('vb-carrosel-item').count()) >= 5);
    await cards(view).first().waitFor({ state: 'visible' });
    assert.deepEqual(await nomes(view), ORDEM);
    const primeiro = cards(view).first();
    assert.equal(await primeiro.locator('.vb-parceiro-distancia').textContent(), '1.50 km');
    assert.deepEqual(await primeiro.locator('.vb-badge').allInnerTexts(), ['5% de cashback', 'Até 15% off']);
    // "perto" shows no distance; "2.3" reads as a number.
    assert.equal(await cards(view).nth(1).locator('.vb-parceiro-distancia').textContent(), '2.30 km');
    assert.equal(await cards(view).nth(2).locator('.vb-parceiro-distancia').count(), 0);
    // A fixed card height, lazy pictures.
    const alturas = await cards(view).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // A set drops repeated values, so equality with {110} means that all cards share that height.
    // An empty list would give an empty set and fail.
    assert.deepEqual(new Set(alturas), new Set([110]));
    assert.equal(await view.locator('.vb-parceiro-logo img').first().getAttribute('loading'), 'lazy');
    await screenshot(page, 'clube-home');

    // Each tab asks its own list, once.
    for (const [aba, caminho] of [
      ['Destaque', `${P}/organizations/highlights`],
      ['Novidades', `${P}/organizations/recent`],
    ] as const) {
      await view.getByRole('button', { name: aba }).click();
      await waitFor(() => requests(caminho).length === 1);
    }
    // The other two tabs have loaded by now, and neither of them asked for the nearby list again.
    assert.equal(requests(NEAREST).length, 1);

    // A refused change puts the heart back without a notice.
    await view.getByRole('button', { name: 'Próximos à você' }).click();
    // Choosing a tab again repeats its request, so the count goes from 1 to 2. Waiting for it
    // keeps the heart test off the cards of the previous tab.
    await waitFor(() => requests(NEAREST).length === 2);
    await cards(view).first().waitFor({ state: 'visible' });
    // The 400 ms delay leaves time to see the heart filled before the refusal arrives. With
    // `times: 1` the fault is used up by the first tap, so the second one is accepted.
    suite.backend.fault({ method: 'POST', path: `${P}/organizations/123/favorite`, status: 500, body: { message: 'x' }, delayMs: 400, times: 1 });
    // The button keeps the name "Favoritar" whether marked or not; the state is in `aria-pressed`.
    // That is why one locator serves for both taps.
    const coracao = cards(view).first().getByRole('button', { name: 'Favoritar' });
    await coracao.click();
    // Read while the reply is still held back: the heart changes at the tap and does not wait for
    // the server.
    assert.equal(await coracao.getAttribute('aria-pressed'), 'true');
    await page.waitForFunction(() => document.querySelector('[data-testid="vb-parceiro-card"] .vb-favorito')?.getAttribute('aria-pressed') === 'false');
    assert.equal(await page.locator('.app-snackbar').count(), 0);
    // Accepted: with the demo's favourite (124), two.
    assert.equal(await cards(view).nth(1).getByRole('button', { name: 'Favoritar' }).getAttribute('aria-pressed'), 'true');
    await coracao.click();
    // Looks at the server's own set, which shows that the second tap was accepted: 124 was there
    // from the start and 123 has joined it.
    await waitFor(() => suite.backend.state.partner.favorites.size === 2);

    await view.getByRole('button', { name: 'Favoritos' }).click();
    await waitFor(() => requests(`${P}/organizations/favorites`).length === 1);
    // The previous tab's cards may still be on the page when the request is recorded, so the names
    // are read only after the count has dropped to two.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="vb-parceiro-card"]').length === 2);
    assert.deepEqual(await nomes(view), ORDEM.slice(0, 2));
    // Unmarked in place: the card stays until the next load.
    await cards(view).first().getByRole('button', { name: 'Favoritar' }).click();
    await waitFor(() => suite.backend.state.partner.favorites.size === 1);
    // The server holds one favourite now, yet two cards remain: the heart changes the card and
    // does not rebuild the list.
    assert.equal(await cards(view).count(), 2);
    assert.equal(await cards(view).first().getByRole('button', { name: 'Favoritar' }).getAttribute('aria-pressed'), 'false');
    await screenshot(page, 'clube-favoritos');
    await semErroFatal(page);
  });

  it('the partner page: the first branch and its coupons, the sheet, a third branch, the arrow reloading nothing', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirClube(page);
    await cards(view).first().click();
    const parceiro = await naRota(page, Rotas.clubeParceiro);
    await parceiro.getByText('Saúde - 1.50 km').waitFor({ state: 'visible' });
    await parceiro.getByText('Loja Física e Online').waitFor({ state: 'visible' });
    await parceiro.getByTestId('vb-filial-selecionada').getByText('Bem Estar Centro').waitFor({ state: 'visible' });
    // Counts are kept per branch, so a reload of the first branch cannot be mistaken for a request
    // for the third.
    const cupons = (branch: number) => requests(`${P}/organizations/123/branches/${branch}/coupons`);
    await waitFor(() => cupons(1231).length === 1);
    await parceiro.getByTestId('vb-cupom').first().waitFor({ state: 'visible' });
    assert.equal(await parceiro.getByTestId('vb-cupom').count(), 2);
    // `requests` also returns longer paths that begin with the given one. The coupon paths run
    // through `/branches/1231/coupons`, so they are filtered out to leave the branch list itself.
    assert.equal(requests(`${P}/organizations/123/branches`).filter((r) => !r.path.includes('coupons')).length, 1);
    await screenshot(page, 'clube-parceiro');

    await parceiro.getByRole('button', { name: 'Alterar' }).click();
    const sheet = page.getByTestId('vb-filiais-sheet');
    await sheet.waitFor({ state: 'visible' });
    assert.deepEqual(await sheet.locator('.vb-filial-distancia').allInnerTexts(), ['1.50 KM', '9.25 KM', '12.40 KM']);
    await screenshot(page, 'clube-filiais');
    // Index 2 is the third branch, whose coupons are asked for under id 1233 below.
    await sheet.getByTestId('vb-filial').nth(2).click();
    await parceiro.getByTestId('vb-filial-selecionada').getByText('Bem Estar Zona Norte').waitFor({ state: 'visible' });
    await waitFor(() => cupons(1233).length === 1);

    await parceiro.getByRole('button', { name: 'Alterar' }).click();
    await page.getByTestId('vb-filiais-sheet').getByRole('button', { name: 'Fechar' }).click();
    // The sheet must be gone from the document before the pause starts, so the pause covers what
    // closing it sets off.
    await page.getByTestId('vb-filiais-sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    // Closing with the arrow chooses nothing: both counts stay at 1 and the third branch remains
    // selected.
    assert.equal(cupons(1233).length, 1);
    assert.equal(cupons(1231).length, 1);
    await parceiro.getByTestId('vb-filial-selecionada').getByText('Bem Estar Zona Norte').waitFor({ state: 'visible' });
    await semErroFatal(page);
  });

  it('a partner without branches lists the coupons on its own path', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirClube(page);
    await cards(view).nth(1).click();
    const parceiro = await naRota(page, Rotas.clubeParceiro);
    // The path has no branch part, unlike the one used for partner 123.
    await waitFor(() => requests(`${P}/organizations/124/coupons`).length === 1);
    await parceiro.getByTestId('vb-cupom').first().waitFor({ state: 'visible' });
    assert.equal(await parceiro.getByTestId('vb-cupom').count(), 4);
    // With no branches there is nothing to switch between, so the button is missing rather than
    // disabled.
    assert.equal(await parceiro.getByRole('button', { name: 'Alterar' }).count(), 0);
    await screenshot(page, 'clube-parceiro-sem-filial');
  });

  it('a home banner\'s partner opens its page once, after the club\'s sign-in', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const home = activePage(page);
    await home.getByRole('button', { name: 'Farmácia Bem Estar no Valimo+Benefícios' }).click();
    const parceiro = await naRota(page, Rotas.clubeParceiro);
    await parceiro.getByText('Farmácia Bem Estar').first().waitFor({ state: 'visible' });
    const entrada = requests(`${P}/auth/sign_in`)[0]!;
    // The prefix search would also return this partner's `/branches` and `/coupons` requests, so
    // the exact path is compared again.
    const pedidos = requests(`${P}/organizations/123`).filter((r) => r.path === `${P}/organizations/123`);
    assert.equal(pedidos.length, 1);
    // Compares places in the single log, where a larger index means later. `indexOf` works by
    // object identity, so the entries must be the very objects the log holds.
    assert.ok(suite.backend.state.requests.indexOf(pedidos[0]!) > suite.backend.state.requests.indexOf(entrada));
    await page.waitForTimeout(300);
    // The same count is taken again after a pause, to catch a second load that comes late.
    assert.equal(requests(`${P}/organizations/123`).filter((r) => r.path === `${P}/organizations/123`).length, 1);
  });
});

describe('the club addresses', () => {
  const suite = useSuite();
  const requests = (path: string) => suite.backend.requests(path);

  it('with the position granted: "Minha localização"; the current position saved with a nickname, chosen, kept across visits, not another member\'s', async () => {
    const { page, context } = await suite.newPhone();
    // Must come before the sign-in, so that the position is available as soon as the club asks for
    // it.
    await comPosicao(context);
    await signIn(page, JULIA, { landing: Rotas.home });
    const view = await abrirClube(page);
    await view.getByTestId('vb-home-endereco').getByText('Rua Principal, Natal, RN').waitFor({ state: 'visible' });
    // The device's position is used and shown without being saved as an address.
    assert.equal(await stored(page, 'vb_ends'), undefined);
    await waitFor(() => requests(NEAREST).length === 1);
    assert.equal(requests(NEAREST)[0]?.query.lat !== '', true);

    await view.getByRole('button', { name: 'Alterar localização' }).click();
    const loc = await naRota(page, Rotas.clubeLocalizacao);
    await loc.getByTestId('vb-endereco-item').first().waitFor({ state: 'visible' });
    assert.deepEqual(await loc.getByTestId('vb-endereco-item').locator('strong').allInnerTexts(), ['Minha localização']);
    await loc.getByText('Usar minha localização atual').click();
    // "Continuar" without a nickname saves nothing.
    await loc.getByRole('button', { name: 'Continuar' }).click();
    // The form stays open with its notice and nothing has been written, so the same form can be
    // completed below.
    await loc.getByText('* Obrigatório').waitFor({ state: 'visible' });
    assert.equal(await stored(page, 'vb_ends'), undefined);
    // Drops hidden fields that carry the same label: `fill` needs exactly one match and fails on
    // two.
    await loc.getByLabel('Número do logradouro').filter({ visible: true }).fill('7');
    await loc.getByLabel('Apelido do endereço').filter({ visible: true }).fill('Casa');
    await loc.getByRole('button', { name: 'Continuar' }).click();
    await loc.getByTestId('vb-endereco-item').getByText('Casa').waitFor({ state: 'visible' });
    const guardados = JSON.parse(String(await stored(page, 'vb_ends'))) as { id: number; apelido: string; numero: string; latLng: [number, number] }[];
    assert.deepEqual(guardados.map((e) => [e.apelido, e.numero]), [['Casa', '7']]);
    assert.notEqual(guardados[0]?.id, 100);
    // The only saved address is the chosen one, and the list moves to it.
    await waitFor(() => requests(NEAREST).length === 2);
    assert.equal(await stored(page, 'vb_endprincipal'), guardados[0]?.id);
    // `latLng` has the latitude first. The query carries text, so it is turned into a number
    // before the comparison.
    assert.equal(Number(requests(NEAREST)[1]?.query.lat), guardados[0]?.latLng[0]);
    await screenshot(page, 'clube-endereco-salvo');

    // Leave the club and come back: still chosen, asked at the same place.
    await page.goBack();
    await naRota(page, Rotas.clube);
    // Leaves through the tab and not just by going back, so that the next banner tap is a new
    // visit to the club.
    await view.getByRole('tab', { name: 'Principal, 1 de 4' }).click();
    await naRota(page, Rotas.home);
    const again = await abrirClube(page);
    await waitFor(() => requests(NEAREST).length === 3);
    // The equal latitude shows that the choice was read from storage and used for the new visit's
    // first list.
    assert.equal(requests(NEAREST)[2]?.query.lat, requests(NEAREST)[1]?.query.lat);
    await again.getByRole('button', { name: 'Alterar localização' }).click();
    const loc2 = await naRota(page, Rotas.clubeLocalizacao);
    await loc2.getByTestId('vb-endereco-item').getByText('Casa').waitFor({ state: 'visible' });

    // Another member, in the next run, sees none of it.
    await page.goto(APP_URL);
    // The browser context is the same, so local storage has outlived the reload. The other
    // member's data had the chance to show up here, which gives the check below its meaning.
    await signIn(page, ANA, { landing: Rotas.home });
    const ana = await abrirClube(page);
    await ana.getByTestId('vb-home-endereco').getByText('Rua Mossoró, Natal, RN').waitFor({ state: 'visible' });
    await ana.getByRole('button', { name: 'Alterar localização' }).click();
    const loc3 = await naRota(page, Rotas.clubeLocalizacao);
    await loc3.getByTestId('vb-endereco-item').first().waitFor({ state: 'visible' });
    // Exactly one entry, made from this member's own registration; "Casa" does not appear.
    assert.deepEqual(await loc3.getByTestId('vb-endereco-item').locator('strong').allInnerTexts(), ['Principal']);
    await semErroFatal(page);
  });

  it('an unknown postal code: "Nenhum endereço encontrado" after 3 s, then the map; a tap shows its address and is saved', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirClube(page);
    await view.getByRole('button', { name: 'Alterar localização' }).click();
    const loc = await naRota(page, Rotas.clubeLocalizacao);
    const cep = loc.getByLabel('Informe o CEP').filter({ visible: true });
    // Types key by key, so the field handles the digits as it would from a keyboard, and the
    // request check below also shows that typing alone asked for nothing more.
    await cep.pressSequentially('99999999');
    const inicio = Date.now();
    await cep.press('Enter');
    await loc.getByText('Nenhum endereço encontrado').waitFor({ state: 'visible', timeout: 8000 });
    // The clock starts before Enter, so the time includes the lookup itself. The bound is 100 ms
    // under the three seconds to absorb timer and clock differences, and the message gives the
    // time reached.
    assert.ok(Date.now() - inicio >= 2900, `${Date.now() - inicio} ms`);
    assert.deepEqual(requests('/viacep/ws/').map((r) => r.path), ['/viacep/ws/99999999/json/']);
    await screenshot(page, 'clube-cep-desconhecido');
    await loc.getByRole('button', { name: 'Buscar pelo mapa' }).click();
    const mapa = page.getByTestId('vb-mapa');
    await mapa.locator('.leaflet-container').waitFor({ state: 'visible' });
    assert.equal(await mapa.locator('.leaflet-control-zoom').count(), 1);
    // The point is measured from the map's own top left corner, not from the screen's.
    await mapa.locator('.leaflet-container').click({ position: { x: 200, y: 300 } });
    await mapa.getByText('Rua Principal').waitFor({ state: 'visible' });
    await screenshot(page, 'clube-mapa');
    await mapa.getByRole('button', { name: 'Salvar endereço' }).click();
    // The address form lies under the map, so the map has to be gone before the nickname is filled
    // in.
    await mapa.waitFor({ state: 'detached' });
    await loc.getByLabel('Apelido do endereço').filter({ visible: true }).fill('Mapa');
    await loc.getByRole('button', { name: 'Continuar' }).click();
    await loc.getByTestId('vb-endereco-item').getByText('Mapa').waitFor({ state: 'visible' });
    const guardados = JSON.parse(String(await stored(page, 'vb_ends'))) as { id: number; apelido: string }[];
    // The new address takes the next id, 2, and is appended after the first, which stays as it
    // was.
    assert.deepEqual(guardados.map((e) => [e.id, e.apelido]), [[1, 'Principal'], [2, 'Mapa']]);
    await semErroFatal(page);
  });

  it('location refused: "Não foi possível encontrar sua localização", and the club goes on without a position', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, JULIA, { landing: Rotas.home });
    const view = await abrirClube(page);
    await cards(view).first().waitFor({ state: 'visible' });
    // The parameter is still sent, with an empty value, and the list comes back all the same.
    assert.equal(requests(NEAREST)[0]?.query.lat, '');
    assert.equal(await view.getByTestId('vb-home-endereco').textContent(), '');
    await view.getByRole('button', { name: 'Alterar localização' }).click();
    const loc = await naRota(page, Rotas.clubeLocalizacao);
    // Giving up on the position may take a while, hence the long limit.
    await loc.getByText('Não foi possível encontrar sua localização').waitFor({ state: 'visible', timeout: 20000 });
    await screenshot(page, 'clube-sem-localizacao');
    await semErroFatal(page);
  });
});

describe('the club on the fake backend\'s faults', () => {
  const suite = useSuite();
  const requests = (path: string) => suite.backend.requests(path);
  // Describes four ways a request can fail, as data only: nothing is planted until a test hands an
  // entry to the backend. The loops below run while the tests are being defined, so each failure
  // becomes a test of its own.
  const falhas = (path: string): [string, FaultInput][] => [
    ['a 500', { path, status: 500, body: { message: 'x' } }],
    ['an empty body', { path, emptyBody: true }],
    ['malformed JSON', { path, malformedJson: true }],
    // The browser retries a cut GET: cut it every time.
    ['a cut connection', { path, drop: true, times: 20 }],
  ];

  // With a fault, it is planted before the banner tap and meets the club's first requests. Without
  // one the club opens normally, and the test plants its own fault later.
  async function clube(fault?: FaultInput): Promise<{ page: Page; view: Locator }> {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    if (fault) suite.backend.fault(fault);
    return { page, view: await abrirClube(page) };
  }

  for (const [nome, fault] of falhas(NEAREST)) {
    it(`a failed list (${nome}) shows "Nada encontrado" without a notice`, async () => {
      const { page, view } = await clube(fault);
      await view.getByText('Nada encontrado').waitFor({ state: 'visible' });
      // "Nada encontrado" is the whole reaction: a list that failed looks like an empty one and
      // raises no notice.
      assert.equal(await page.locator('.app-snackbar').count(), 0);
      await semErroFatal(page);
    });
  }

  for (const [nome, fault] of falhas(`${P}/organizations/123/branches`)) {
    it(`failed branches (${nome}): the coupons without a branch`, async () => {
      const { page, view } = await clube();
      await cards(view).first().waitFor({ state: 'visible' });
      // Copies the entry and narrows it to GET, leaving the shared description unchanged. It is
      // set once the cards are there, so that opening the partner is what meets it.
      suite.backend.fault({ ...fault, method: 'GET' });
      await cards(view).first().click();
      const parceiro = await naRota(page, Rotas.clubeParceiro);
      // The path without a branch is the fallback, asked after the branches have failed. A cut
      // connection may be retried first, so the limit is raised to 8 seconds.
      await waitFor(() => requests(`${P}/organizations/123/coupons`).length === 1, 8000);
      await parceiro.getByTestId('vb-cupom').first().waitFor({ state: 'visible' });
      assert.equal(await parceiro.getByRole('button', { name: 'Alterar' }).count(), 0);
      await semErroFatal(page);
    });
  }

  for (const [nome, fault] of falhas(`${P}/organizations/124/coupons`)) {
    it(`failed coupons (${nome}): none, no notice`, async () => {
      const { page, view } = await clube();
      await cards(view).nth(1).waitFor({ state: 'visible' });
      suite.backend.fault(fault);
      await cards(view).nth(1).click();
      const parceiro = await naRota(page, Rotas.clubeParceiro);
      // Waits for presence and not visibility: Playwright treats an element without size as
      // hidden, and a list with no coupons may have none.
      await parceiro.getByTestId('vb-cupons').waitFor({ state: 'attached', timeout: 8000 });
      assert.equal(await parceiro.getByTestId('vb-cupom').count(), 0);
      assert.equal(await page.locator('.app-snackbar').count(), 0);
      await semErroFatal(page);
    });
  }

  for (const [nome, fault] of falhas(GEO)) {
    it(`a failed forward search (${nome}): the address without position, the lists without position`, async () => {
      // Overrides the entry's own repeat count, so the failure still holds if the search is tried
      // more than once.
      const { page, view } = await clube({ ...fault, times: 20 });
      await view.getByTestId('vb-home-endereco').getByText('Rua Mossoró, Natal, RN').waitFor({ state: 'visible' });
      await waitFor(() => requests(NEAREST).length === 1, 8000);
      // The address text comes from the registration and is shown anyway; what is lost is its
      // position, so the list goes out with an empty latitude.
      assert.equal(requests(NEAREST)[0]?.query.lat, '');
      await cards(view).first().waitFor({ state: 'visible' });
      await semErroFatal(page);
    });
  }
});
