/*
 * Drives the club in a real browser page against a fake backend and judges it from two sides: what
 * the page draws, and which requests the backend recorded. Tests reach the club by signing in as a
 * member and tapping the home banner, then work on the view that comes back. The first suite
 * covers the normal path: partner sign-in, bottom tabs, scrolling, help page and colours. The
 * second plants a fault between the app's sign-in and the banner tap, an order that makes the
 * fault meet the club's start. Exact request counts assume that the backend's log begins empty
 * with each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FaultInput } from '../fake-backend/faults.ts';
import { activePage, naRota, recorded, screenshot, signIn, snackbar, useSuite, waitFor } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

const ANA = '52998224725'; // one contract, holder
/**
 * The member's CPF is part of the path, so this constant fits ANA alone.
 */
const TOKEN = `/api-prod/users/lecupon/getlecupon/${ANA}`;
const P = '/partner/api/v1/public_integration';
const SIGN_IN = `${P}/auth/sign_in`;
const SALDO = `${P}/cashback_records`;
/**
 * This path is also the beginning of longer ones such as `/organizations/nearest`, so counting
 * carousel requests takes an exact comparison.
 */
const CARROSEL = `${P}/organizations`;
const GENERICA = 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.';
/**
 * Lower case matters: the leak check uses these as keys into the recorded headers, and a key in
 * another case would find nothing and let the check pass.
 */
const PARTNER_HEADERS = ['api-secret', 'access-token', 'client'];

/** From the home screen, the club banner, as a member taps it. */
async function abrirClube(page: Page): Promise<Locator> {
  await activePage(page).locator('.home-banner-clube').click();
  return naRota(page, Rotas.clube);
}

/**
 * The order is the bar's order, because `tab` turns a position into a label through it.
 */
const ROTULOS = ['Principal', '+Benefícios', 'Busca', 'Carteira'];
/**
 * Positions count from 1, as the accessible names do: `tab(view, 3)` reads `ROTULOS[2]` and looks
 * for "Busca, 3 de 4".
 */
const tab = (view: Locator, n: number) => view.getByRole('tab', { name: `${ROTULOS[n - 1]}, ${n} de 4` });

/**
 * Returns one string per tab in document order. A tab without the attribute gives '' and not
 * 'false', so a comparison with the expected list fails instead of hiding the gap.
 */
async function selecionados(view: Locator): Promise<string[]> {
  return view.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-selected') ?? ''));
}

/**
 * Non-fatal entries are tolerated. Comparing the filtered list with [] rather than checking its
 * length makes a failure print the crashes themselves.
 */
async function semErroFatal(page: Page): Promise<void> {
  assert.deepEqual((await recorded(page)).crashes.filter((c) => c.fatal), []);
}

/** A scroll element's position once a wheel's smooth scroll has come to rest. */
async function posicaoParada(area: Locator): Promise<number> {
  // A scroll position from the top is not negative, so -1 cannot match the first reading and at
  // least two readings are taken. Positions 120, 310, 400, 400 return 400 on the fourth. There is
  // no upper limit here: the loop ends when two readings agree.
  let antes = -1;
  for (;;) {
    const agora = await area.evaluate((e) => e.scrollTop);
    if (agora === antes) return agora;
    antes = agora;
    // Without the pause two readings could fall within the same frame and agree while the scroll
    // is still moving.
    await new Promise((r) => setTimeout(r, 150));
  }
}

/** A wheel turn with the pointer over `alvo`, as a finger's drag would scroll there. */
async function rolarSobre(page: Page, alvo: Locator, dy: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so callers wait for the content
  // first.
  const box = (await alvo.boundingBox())!;
  // The pointer goes to the horizontal middle and at most 300 px below the top edge. A box 400 px
  // high gets 200, one 2000 px high gets 300, which keeps the pointer on the screen when the
  // element is taller than it.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  // The call returns before the scrolling has finished, which is why callers read the result
  // through `posicaoParada`.
  await page.mouse.wheel(0, dy);
}

describe('the club shell', () => {
  const suite = useSuite();
  const requests = (path: string) => suite.backend.requests(path);

  it('opens from the club banner: partner sign-in, balance and carousel once each, the shell and its bottom bar', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirClube(page);

    await view.getByAltText('Valimo+Benefícios').waitFor({ state: 'visible' });
    // An image loads no web font: the logo's letters are outlines, not text set in a face.
    const src = await view.getByAltText('Valimo+Benefícios').evaluate((img: HTMLImageElement) => img.src);
    // `img.src` is the resolved URL, not the attribute's raw text, so it can be fetched as it
    // stands. The fetch runs inside the page, under the same origin as the app.
    const logo = await page.evaluate(async (url) => (await fetch(url)).text(), src);
    assert.match(logo, /<path /);
    assert.doesNotMatch(logo, /<text|font-family/);
    await view.getByText('Olá, Ana').waitFor({ state: 'visible' });
    assert.deepEqual(await view.getByRole('tab').allInnerTexts(), ['Principal', '+Benefícios', 'Busca', 'Carteira']);
    // The club opens on the second tab. "Principal" is the way back to the app's home, so it is
    // not selected inside the club.
    assert.deepEqual(await selecionados(view), ['false', 'true', 'false', 'false']);
    await screenshot(page, 'clube-shell');

    // The token: the member's CPF with the bearer token.
    const [token] = requests(TOKEN);
    assert.equal(requests(TOKEN).length, 1);
    assert.match(String(token?.headers.authorization), /^Bearer .+/);
    // The sign-in: the token arrived whole ("+", "/" and "=" encoded), the secret, no body.
    const entradas = requests(SIGN_IN);
    assert.equal(entradas.length, 1);
    assert.equal(entradas[0]?.method, 'POST');
    assert.equal(entradas[0]?.body, null);
    assert.equal(entradas[0]?.headers['api-secret'], 'demo-partner-secret');
    // The pattern needs a literal "+", then "/", then "=" in the decoded value. A "+" sent
    // unencoded in a query is commonly read back as a space, so "a+b/c=" matches and "a b/c=" does
    // not.
    assert.match(String(entradas[0]?.query.smart_token), /\+.*\/.*=|\+\/.*=/);
    // Balance and carousel once each, with the session's headers.
    await waitFor(() => requests(`${P}/organizations/nearest`).length === 1);
    // Sessions are keyed by access token, with the client id in the value. One sign-in has
    // happened so far, so the first entry is this member's session.
    const [sessao] = [...suite.backend.state.partner.sessions.entries()];
    for (const path of [SALDO, CARROSEL]) {
      // Filters the raw log by exact path, since `requests(CARROSEL)` would also take in the
      // request to `/organizations/nearest` awaited above.
      const sent = suite.backend.state.requests.filter((r) => r.path === path && r.method === 'GET');
      assert.equal(sent.length, 1, path);
      assert.equal(sent[0]?.headers['access-token'], sessao?.[0]);
      assert.equal(sent[0]?.headers.client, sessao?.[1].client);
    }

    // Each step moves the selection, and the last one returns to the tab the club opened on.
    // Position 1 is left out because it leaves the club; it is tapped separately below.
    for (const [n, selected] of [
      [3, ['false', 'false', 'true', 'false']],
      [4, ['false', 'false', 'false', 'true']],
      [2, ['false', 'true', 'false', 'false']],
    ] as const) {
      await tab(view, n).click();
      // Polls, because the selection may change a moment after the click. The attributes are
      // joined into one string, "false,false,true,false" for position 3. The selector is tied to
      // the club's route, so a second club page left in the document would give eight values and
      // the wait would time out.
      await page.waitForFunction(
        ([sel, want]) => [...document.querySelectorAll(sel)].map((t) => t.getAttribute('aria-selected')).join() === want,
        ['.ion-page[data-route="/valimo-beneficios"] [role="tab"]', selected.join()] as const,
      );
      if (n === 3) await screenshot(page, 'clube-busca-selecionada');
    }

    // "Principal": back to "/home", the club gone from the stack.
    await tab(view, 1).click();
    await naRota(page, Rotas.home);
    // Reaching the home page does not prove that the club's page was removed, so its absence is
    // awaited separately. The `null` fills the argument slot; the options have to come third.
    await page.waitForFunction(() => document.querySelectorAll('.ion-page[data-route="/valimo-beneficios"]').length === 0, null, {
      timeout: 5000,
    });
    await screenshot(page, 'clube-principal-home');

    // A second visit signs in anew, with a fresh token.
    const again = await abrirClube(page);
    await again.getByAltText('Valimo+Benefícios').waitFor({ state: 'visible' });
    assert.equal(requests(TOKEN).length, 2);
    assert.equal(requests(SIGN_IN).length, 2);
    // Different tokens show that the second visit did not reuse the one from the first.
    assert.notEqual(requests(SIGN_IN)[0]?.query.smart_token, requests(SIGN_IN)[1]?.query.smart_token);

    // No other server, image loads included, ever got a partner header.
    const leaked = suite.backend.state.requests
      .filter((r) => !r.path.startsWith('/partner/'))
      .filter((r) => PARTNER_HEADERS.some((h) => r.headers[h] !== undefined));
    // Placed after the second visit so that the log covers both. A header counts as sent even when
    // its value is empty, and mapping to paths lets a failure name the request.
    assert.deepEqual(leaked.map((r) => r.path), []);
    await semErroFatal(page);
  });

  it('each club page keeps its own scroll under the logo strip, which never moves', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirClube(page);
    // `data-pagina` counts from 0 while the tab labels count from 1: page "1" is the club home on
    // tab 2, page "2" the search on tab 3, page "3" the wallet on tab 4.
    const home = view.locator('.vb-pagina[data-pagina="1"]');
    const lista = home.getByTestId('vb-parceiro-card');
    // Waiting for the last card gives the list its height. A wheel turn before that would have
    // little or nothing to scroll.
    await lista.last().waitFor({ state: 'visible' });
    const logo = view.locator('.logo-topo-vb');
    const faixa = await logo.boundingBox();

    await rolarSobre(page, home, 400);
    const rolada = await posicaoParada(home);
    // The wheel asks for 400 px, but a list may end sooner, so the check only demands a clear
    // movement. Without it, the later comparison of positions could pass on a page that stayed at
    // 0.
    assert.ok(rolada > 100, `a página não rolou: ${rolada}`);
    assert.deepEqual(await logo.boundingBox(), faixa);
    // The page's own area starts below the strip.
    assert.ok((await home.boundingBox())!.y >= faixa!.y + faixa!.height - 1);
    // Measured after the scroll and compared again at the end, so the return is checked by what is
    // drawn as well as by `scrollTop`.
    const cartao = await lista.first().boundingBox();
    await screenshot(page, 'clube-rolagem-home');

    await tab(view, 3).click();
    const busca = view.locator('.vb-pagina[data-pagina="2"]');
    await busca.getByTestId('vb-categorias').waitFor({ state: 'visible' });
    // The search starts at its own top, whatever the home's scroll.
    assert.equal(await busca.evaluate((e) => e.scrollTop), 0);
    assert.deepEqual(await logo.boundingBox(), faixa);
    await page.waitForTimeout(300); // the bottom bar's colour change
    await screenshot(page, 'clube-rolagem-busca');

    await tab(view, 4).click();
    const carteira = view.locator('.vb-pagina[data-pagina="3"]');
    await carteira.getByTestId('vb-carteira').waitFor({ state: 'visible' });
    assert.deepEqual(await logo.boundingBox(), faixa);
    await page.waitForTimeout(300); // the bottom bar's colour change
    await screenshot(page, 'clube-rolagem-carteira');

    // "+Benefícios" shows the club home again, where the member left it.
    await tab(view, 2).click();
    await view.getByTestId('vb-home').waitFor({ state: 'visible' });
    // The comparison is exact, so `rolada` had to be taken at rest; a value read in mid-scroll
    // would not match.
    assert.equal(await home.evaluate((e) => e.scrollTop), rolada);
    assert.deepEqual(await lista.first().boundingBox(), cartao);
    assert.deepEqual(await logo.boundingBox(), faixa);
    await page.waitForTimeout(300); // the bottom bar's colour change
    await screenshot(page, 'clube-rolagem-volta');
    await semErroFatal(page);
  });

  it('shows the help page with its bottom bar, the help drawn as plain text', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirClube(page);
    await view.getByAltText('Valimo+Benefícios').waitFor({ state: 'visible' });
    // Goes through the navigation function the app puts on `window`, which keeps the running app
    // and its session; a `page.goto` would load the app anew. The route is handed over as an
    // argument because the callback runs in the browser, where `Rotas` does not exist.
    await page.evaluate((rota) => (window as unknown as { __valimo: { navigate(p: string): void } }).__valimo.navigate(rota), Rotas.clubeDuvidas);
    const ajuda = await naRota(page, Rotas.clubeDuvidas);
    await ajuda.getByText('CASHBACK: DÚVIDAS E REGRAS').waitFor({ state: 'visible' });
    await ajuda.getByText('O que é o cashback?').waitFor({ state: 'visible' });
    await screenshot(page, 'clube-duvidas');
    // A bottom-bar tap closes the help and shows that club page.
    await tab(ajuda, 4).click();
    const shell = await naRota(page, Rotas.clube);
    // The shell was left on tab 2, so finding tab 4 selected shows that the tap on the help page's
    // own bar was carried over to it.
    assert.deepEqual(await selecionados(shell), ['false', 'false', 'false', 'true']);
  });

  it('the help page scrolls its list under a logo strip that stays put', async () => {
    const { page } = await suite.newPhone();
    // A help longer than the screen.
    const regras = Array.from({ length: 40 }, (_, i) => `<p>Regra número ${i + 1} do cashback.</p>`).join('');
    // The replacement is registered before the app signs in, so it is in place whenever the help
    // is asked for. Its paragraphs run from 1 to 40, and the tests below use number 40 as the end
    // of the list.
    await page.route('**/assets/ajuda-beneficios.html', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: regras }));
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirClube(page);
    await view.getByAltText('Valimo+Benefícios').waitFor({ state: 'visible' });
    await page.evaluate((rota) => (window as unknown as { __valimo: { navigate(p: string): void } }).__valimo.navigate(rota), Rotas.clubeDuvidas);
    const ajuda = await naRota(page, Rotas.clubeDuvidas);
    const titulo = ajuda.getByText('CASHBACK: DÚVIDAS E REGRAS');
    // Once the last paragraph is in the document the list has its full length, and the
    // measurements below mean something.
    await ajuda.getByText('Regra número 40 do cashback.').waitFor({ state: 'attached' });
    const logo = ajuda.locator('.logo-topo-vb');
    const faixa = (await logo.boundingBox())!;
    const lista = ajuda.locator('.vb-duvidas-lista');
    // The 1 px of slack allows for fractional layout positions.
    assert.ok((await lista.boundingBox())!.y >= faixa.y + faixa.height - 1);

    // Asks for far more than is expected to be needed; the browser stops at the end of the list,
    // which is where the last paragraph is measured.
    await rolarSobre(page, lista, 5000);
    assert.ok((await posicaoParada(lista)) > 0);
    assert.deepEqual(await logo.boundingBox(), faixa);
    // The title went up under the strip; the last rule shows above the bottom bar.
    assert.ok((await titulo.boundingBox())!.y < faixa.y);
    const ultima = (await ajuda.getByText('Regra número 40 do cashback.').boundingBox())!;
    const barra = (await ajuda.getByRole('tab', { name: 'Principal, 1 de 4' }).boundingBox())!;
    // The last paragraph must start below the strip and end no lower than the bar's top edge, so
    // neither covers it. The two boxes go into the message to make a failure readable.
    assert.ok(ultima.y > faixa.y + faixa.height && ultima.y + ultima.height <= barra.y, JSON.stringify({ ultima, barra }));
    await screenshot(page, 'clube-duvidas-rolada');
  });

  it('draws the club in the colours its stylesheets take from the colour table', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: '/home' });
    const view = await abrirClube(page);
    // The badges are drawn on partner cards, so they appear after the list has loaded, later than
    // the shell.
    await view.locator('.vb-badge-cashback').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(300); // the bottom bar's colour transition
    // Reads the first match only. A computed colour comes back in `rgb()` form whatever notation
    // the stylesheet uses, which is why the table below is written that way.
    const cor = (seletor: string, propriedade: string) =>
      view.locator(seletor).first().evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), propriedade);
    const esperadas: [string, string, string][] = [
      ['.logo-topo-vb', 'background-color', 'rgb(248, 248, 248)'],
      ['.logo-topo-vb', 'border-bottom-color', 'rgb(201, 199, 207)'],
      ['.my-bottom-bar-item-selected', 'color', 'rgb(35, 162, 177)'],
      ['.my-bottom-bar-item:not(.my-bottom-bar-item-selected)', 'color', 'rgb(78, 75, 89)'],
      ['.vb-home-cashback-valor', 'color', 'rgb(46, 125, 50)'],
      ['.vb-home-aba-selecionada', 'color', 'rgb(35, 162, 177)'],
      ['.vb-badge-cashback', 'background-color', 'rgb(0, 0, 0)'],
      ['.vb-badge-desconto', 'background-color', 'rgb(35, 162, 177)'],
      ['.vb-badge-desconto', 'color', 'rgb(255, 255, 255)'],
    ];
    // Rebuilds the same triples with the colour found in third place, so a single comparison
    // reports every wrong colour together.
    const vistas = await Promise.all(esperadas.map(async ([seletor, propriedade]) => [seletor, propriedade, await cor(seletor, propriedade)]));
    assert.deepEqual(vistas, esperadas);
  });
});

describe('the club start on the fake backend\'s faults', () => {
  const suite = useSuite();
  const requests = (path: string) => suite.backend.requests(path);

  // The fault is set after the app's sign-in, so the home screen loads undisturbed, and before the
  // tap, so the club's first requests can meet it. The view is returned without waiting for the
  // outcome.
  async function abrirCom(fault: FaultInput): Promise<{ page: Page; view: Locator }> {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    suite.backend.fault(fault);
    const view = await abrirClube(page);
    return { page, view };
  }

  // The shared picture of a failed start: the error area, the notice with its fixed title, the
  // grey icon, and no fatal crash.
  async function falhou(page: Page, view: Locator, message: string, name: string): Promise<void> {
    await view.getByTestId('vb-erro').waitFor({ state: 'visible' });
    const notice = snackbar(page);
    await notice.getByText('Operação não realizada').waitFor({ state: 'visible' });
    // Compares the whole text, where `getByText` would accept a part of it. This also proves that
    // a server message which must stay hidden was not added to the generic one.
    assert.equal(await notice.locator('.app-snackbar-message').textContent(), message);
    const color = await view.locator('[data-testid="vb-erro"] ion-icon').evaluate((e) => getComputedStyle(e).color);
    assert.equal(color, 'rgb(158, 158, 158)');
    await screenshot(page, name);
    await semErroFatal(page);
  }

  it('a balance 500 with {"message"} shows that message and the grey icon', async () => {
    const { page, view } = await abrirCom({ path: SALDO, status: 500, body: { message: 'Saldo indisponível no momento' } });
    await falhou(page, view, 'Saldo indisponível no momento', 'clube-saldo-500');
  });

  for (const [name, fault] of [
    ['a balance that is not JSON', { path: SALDO, malformedJson: true }],
    ['an empty balance', { path: SALDO, emptyBody: true }],
    // The browser retries a GET once on a reset connection: cut it every time.
    ['a cut balance', { path: SALDO, drop: true, times: 3 }],
  ] as const) {
    it(`${name} shows the generic text`, async () => {
      const { page, view } = await abrirCom(fault);
      // Runs of blanks become hyphens, so "an empty balance" is saved as `clube-an-empty-balance`.
      await falhou(page, view, GENERICA, `clube-${name.replace(/\s+/g, '-')}`);
    });
  }

  // Unlike the balance's message, the text in these bodies must not reach the member; `falhou`
  // checks that by asking for exactly the generic text.
  for (const [name, fault] of [
    ['a refused token', { path: TOKEN, status: 500, body: { message: 'Não mostrar' } }],
    ['a refused partner sign-in', { path: SIGN_IN, status: 401, body: { message: 'Não mostrar' } }],
  ] as const) {
    it(`${name} shows the generic text and asks nothing more`, async () => {
      const { page, view } = await abrirCom(fault);
      await falhou(page, view, GENERICA, `clube-${name.replace(/\s+/g, '-')}`);
      // An absence cannot be awaited, so later requests get a short time to turn up before the log
      // is read.
      await page.waitForTimeout(300);
      // `P` gathers every recorded partner request. The sign-in is dropped because the second case
      // does send it; the token request lies outside this prefix.
      const later = requests(P).filter((r) => !r.path.endsWith('/auth/sign_in'));
      assert.deepEqual(later.map((r) => r.path), []);
    });
  }

  it('a failed carousel still opens the club, with no notice', async () => {
    const { page, view } = await abrirCom({ method: 'GET', path: CARROSEL, status: 500, body: { message: 'x' } });
    await view.getByAltText('Valimo+Benefícios').waitFor({ state: 'visible' });
    // Leaves time for a notice to appear; counting at once could pass too early.
    await page.waitForTimeout(500);
    assert.equal(await page.locator('.app-snackbar').count(), 0);
    await screenshot(page, 'clube-carrossel-falhou');
    await semErroFatal(page);
  });
});
