/*
 * Follows a member from the home grid through the payment history to the sheet that pays one
 * instalment, by boleto or by Pix, and through the failure when no boleto can be had. The tests
 * reach the list with abrirHistorico; the paying ones then choose an instalment by its role with
 * fixture and open its sheet with abrirParcela. Expected amounts, dates and codes come from the
 * fake backend's fixture functions, worked out from the current date, so no calendar year is fixed
 * here. Answers are delayed with suite.backend.fault where a loading state has to be seen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { bolecodeOf, historyOf, instalmentsOf, type InstalmentFixture } from '../fake-backend/fixtures/payments.ts';
import { activePage, APP_URL, imageDrawn, recorded, screenshot, signIn, type Suite, useSuite } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// The demo member with one contract, "VALIMO ZENTRA" 100101 (fake-backend/README.md).
const CPF = '52998224725';
const CONTRATO = '100101';
/**
 * The 101 at the end is the member's user id, the same one the sign-in test finds in the push
 * registration.
 */
const HISTORICO = '/api-prod/users/listHistoric/101';
const BOLECODE = '/api-prod/users/getBolecode';

const moeda = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
// The page's text as Testing-style locators read it: the currency's no-break space as a blank.
// Overlays fade in; a screenshot waits for the steady state.
const assentar = (page: Page) => page.waitForTimeout(700);
/**
 * Accepts a number or numeric text: '1234.5' gives 'R$ 1.234,50' with an ordinary blank after the
 * symbol.
 */
const reais = (value: number | string) => moeda.format(Number(value)).replace(/\u00a0/g, ' ');
/**
 * Takes hyphens or slashes, so '2031-04-09' and '2031/04/09' both give '09/04/2031'; other text
 * comes back unchanged.
 */
const ddMMyyyy = (iso: string) => iso.replace(/^(\d{4})[-/](\d{2})[-/](\d{2})$/, '$3/$2/$1');
const anoAtual = () => String(new Date().getFullYear());

/**
 * Works the instalments out again for the present moment and takes the first with the given role.
 * A role that is not there fails at once with its own name as the message, instead of as an
 * undefined value later on.
 */
function fixture(role: string): InstalmentFixture {
  const found = instalmentsOf(CONTRATO, new Date()).find((item) => item.role === role);
  assert.ok(found, role);
  return found;
}

const doAno = (ano: string) => historyOf(CONTRATO, ano);

/** From the home grid, as a member would. */
async function abrirHistorico(page: Page): Promise<Locator> {
  await activePage(page).getByRole('button', { name: '2ª Via do boleto' }).click();
  await page.waitForURL('**/historico-financeiro', { timeout: 5000 });
  const view = activePage(page);
  await view.getByText('Histórico de pagamentos').waitFor({ state: 'visible', timeout: 8000 });
  return view;
}

/**
 * Counts the rows built in the page. That equals the year's total only while the year is short
 * enough to be built whole, as this contract's years are expected to be; a long list builds just
 * the rows near the screen.
 */
const linhas = (view: Locator) => view.locator('.hf-lista .pagamento-item');

// The filters are native selects: their menu is the browser's own.
const filtro = (view: Locator, nome: 'Status' | 'Ano') => view.getByRole('combobox', { name: nome });

/**
 * Chooses by the visible label, so the text must match the option as the member reads it.
 */
async function escolher(view: Locator, nome: 'Status' | 'Ano', texto: string): Promise<void> {
  await filtro(view, nome).selectOption({ label: texto });
}

/** Shows the year of the instalment and opens its sheet with a tap on its row. */
async function abrirParcela(page: Page, view: Locator, item: InstalmentFixture): Promise<Locator> {
  // The year is cut from the front of due_date_corR, while the row further down is found by
  // due_date.
  const ano = item.json.due_date_corR!.slice(0, 4);
  // An instalment long overdue can belong to the previous year when the tests run early in a year,
  // and the list opens on the current one.
  if (ano !== anoAtual()) {
    await escolher(view, 'Ano', ano);
    await view.locator('.hf-lista').waitFor({ state: 'visible' });
  }
  // The due date serves as the row's key. Playwright refuses to click when a locator matches
  // several elements, so two rows with the same date would fail here.
  await linhas(view).filter({ hasText: `Vencimento em ${ddMMyyyy(item.json.due_date!)}` }).click();
  // Ionic presents a modal outside the routed page, so the sheet is looked up from page and not
  // from view.
  const sheet = page.locator('ion-modal.pagar-modal-overlay .pagar-modal');
  await sheet.waitFor({ state: 'visible' });
  return sheet;
}

/**
 * The lines the typeable line's text is drawn on, each as the groups of digits it holds; a
 * group split over two lines shows as a piece on each.
 */
function linhasDoCodigo(codigo: Locator): Promise<string[]> {
  return codigo.evaluate((elemento) => {
    // Relies on the element's first child being the text node that holds the whole code; text in
    // further children would not be measured.
    const texto = elemento.firstChild!;
    const range = document.createRange();
    // Keyed by the rounded top edge of a character, so characters at the same height gather in one
    // entry. A Map keeps insertion order, which leaves the lines in reading order.
    const linhas = new Map<number, string>();
    for (let i = 0; i < texto.textContent!.length; i++) {
      // The range covers exactly one character, so its rectangle tells on which line that
      // character was drawn.
      range.setStart(texto, i);
      range.setEnd(texto, i + 1);
      const topo = Math.round(range.getBoundingClientRect().top);
      linhas.set(topo, (linhas.get(topo) ?? '') + texto.textContent![i]);
    }
    // The blank at a line break stays with one of the two lines, and trimming removes it so that
    // splitting into groups gives no empty piece.
    return [...linhas.values()].map((linha) => linha.trim());
  });
}

/**
 * Needs the clipboard permissions that telefone grants; a page opened directly with suite.newPhone
 * has not been given them here.
 */
async function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * Opens a phone whose app origin may read and write the clipboard, which the copy steps need. The
 * permission belongs to the browser context, so it is granted anew for each phone.
 */
async function telefone(suite: Suite): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await suite.newPhone();
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  return phone;
}

describe('payments', () => {
  const suite = useSuite();

  it('shows the placeholder, then the next instalment and the year; the year and state filters narrow the list', async () => {
    const { page } = await telefone(suite);
    await signIn(page, CPF, { landing: Rotas.home });
    await screenshot(page, 'home');
    // Set after the sign-in and before the list is opened, so that the first history request is
    // the one held back and the placeholder stays long enough to be seen.
    suite.backend.fault({ path: HISTORICO, delayMs: 1500 });
    // Not awaited on purpose: the placeholder has to be looked at while the opening is still under
    // way. The promise is awaited once the screenshot is taken.
    const abrindo = abrirHistorico(page);
    await page.waitForURL('**/historico-financeiro', { timeout: 5000 });
    await activePage(page).locator('.shimmer-financeiro').waitFor({ state: 'visible' });
    await screenshot(page, 'historico-carregando');
    const view = await abrindo;

    const ano = anoAtual();
    const request = suite.backend.requests(HISTORICO).at(-1)!;
    // Opening the screen without touching a filter asks for the current year; the query values
    // arrive as text.
    assert.deepEqual(request.query, { contract_number: CONTRATO, year: ano });
    assert.match(String(request.headers.authorization), /^Bearer .+/);

    await view.getByText('Valimo Zentra', { exact: true }).waitFor({ state: 'visible' });
    await view.getByText('Contrato 100101', { exact: true }).waitFor({ state: 'visible' });

    // The oldest unpaid instalment of the year is next, overdue or open alike.
    const doAnoAtual = doAno(ano);
    // Taking the first unpaid item as the oldest relies on historyOf listing the year in order of
    // due date.
    const proximo = doAnoAtual.find((item) => item.status !== 'PAGO')!;
    const caixa = view.locator('.hf-proximo');
    await caixa.waitFor({ state: 'visible' });
    // textContent returns the raw text, no-break space included, so it is replaced here before the
    // comparison with reais.
    assert.equal((await caixa.locator('.text-title-large').textContent())!.replace(/\u00a0/g, ' '), reais(proximo.total!));
    await caixa.getByText(`Vencimento em ${ddMMyyyy(proximo.due_date!)}`).waitFor({ state: 'visible' });
    assert.equal(await linhas(view).count(), doAnoAtual.length);
    await screenshot(page, 'historico-ano-atual');

    // Six years, newest first; the current one shows nothing in the closed field.
    const anos = filtro(view, 'Ano');
    const n = Number(ano);
    // If the current year were 2030, the options would run from 2031 down to 2026. The hidden
    // option is left out of the comparison.
    assert.deepEqual(
      (await anos.locator('option:not([hidden])').allTextContents()).map((t) => t.trim()),
      [n + 1, n, n - 1, n - 2, n - 3, n - 4].map(String),
    );
    assert.equal(await anos.inputValue(), '');
    await anos.focus();
    await screenshot(page, 'historico-filtro-ano');
    await anos.selectOption(String(n - 2));
    await view.locator('.hf-lista').waitFor({ state: 'visible' });
    // The list on screen may still be the former year's, so the wait goes on until the number of
    // rows matches the chosen year. Ionic keeps earlier pages in the document, hence the selector
    // that leaves hidden ones out.
    await page.waitForFunction(
      ([count]) => document.querySelectorAll('.ion-page:not(.ion-page-hidden) .hf-lista .pagamento-item').length === count,
      [doAno(String(n - 2)).length],
    );
    assert.equal(suite.backend.requests(HISTORICO).at(-1)!.query.year, String(n - 2));

    // The state filter narrows the loaded list at once, without a request.
    const pedidos = suite.backend.requests(HISTORICO).length;
    await escolher(view, 'Status', 'Parcelas pagas');
    const pagas = doAno(String(n - 2)).filter((item) => item.status === 'PAGO').length;
    assert.equal(await linhas(view).count(), pagas);
    // The Set folds repeated labels, so a single 'Pago' means that no other state is listed. An
    // empty list would give an empty array and fail.
    assert.deepEqual([...new Set(await linhas(view).locator('.pagamento-status').allTextContents())], ['Pago']);
    // A paid row has no action.
    assert.equal(await view.locator('.hf-lista .pagamento-item-acao').count(), 0);
    await escolher(view, 'Status', 'Parcelas em atraso');
    // Two years back everything is paid.
    await view.getByText('Nenhuma parcela encontrada').waitFor({ state: 'visible' });
    await screenshot(page, 'historico-filtro-status-vazio');
    await escolher(view, 'Status', 'Todo o histórico financeiro');
    assert.equal(await linhas(view).count(), doAno(String(n - 2)).length);
    // Three changes of the state filter later, the number of history requests is the same as
    // before the first.
    assert.equal(suite.backend.requests(HISTORICO).length, pedidos);

    const events = (await recorded(page)).events.map((e) => e.name);
    assert.ok(events.includes('financeiro_historico_try') && events.includes('financeiro_historico_success'), events.join(','));
  });

  it('pays an overdue instalment by boleto: 1/2, the refresh, the refreshed amount and date, the copied line, the boleto link', async () => {
    const { context, page } = await telefone(suite);
    await signIn(page, CPF, { landing: Rotas.home });
    const view = await abrirHistorico(page);
    const item = fixture('abertaVencida');
    // What the refresh is expected to answer. The first stage shows the total from the list, and
    // the second must show these values.
    const fresco = bolecodeOf(item, new Date())!;
    const sheet = await abrirParcela(page, view, item);

    await sheet.getByText('Em atraso').waitFor({ state: 'visible' });
    await sheet.getByText('1/2', { exact: true }).waitFor({ state: 'visible' });
    await sheet.getByText(reais(item.json.total!)).waitFor({ state: 'visible' });
    await assentar(page);
    await screenshot(page, 'pagar-etapa-1');

    // The delay is set just before the tap, so the waiting text stays for about a second and a
    // half and can be checked and captured.
    suite.backend.fault({ path: BOLECODE, delayMs: 1500 });
    await sheet.getByText('Pagar', { exact: true }).click();
    await sheet.getByText('Estamos atualizando a parcela, por favor, aguarde um instante.').waitFor({ state: 'visible' });
    await assentar(page);
    await screenshot(page, 'pagar-etapa-2');

    const aba = sheet.getByRole('tab', { name: 'PAGAR COM BOLETO' });
    await aba.waitFor({ state: 'visible', timeout: 8000 });
    // This instalment offers the boleto alone, with no Pix tab and no '2/2'. The counts are read
    // after the tab has appeared, because count itself does not wait.
    assert.equal(await sheet.getByRole('tab').count(), 1);
    assert.equal(await sheet.getByText('2/2', { exact: true }).count(), 0);
    const boleto = sheet.locator('[data-visao="boleto"]');
    await boleto.getByText('Pagamento via boleto').waitFor({ state: 'visible' });
    await boleto.getByText(reais(fresco.VALOR), { exact: true }).waitFor({ state: 'visible' });
    await boleto.getByText(ddMMyyyy(fresco.VENCIMENTO), { exact: true }).waitFor({ state: 'visible' });
    await boleto.getByText(fresco.LDIGIT, { exact: true }).waitFor({ state: 'visible' });
    // Too long for one line, it breaks only between its groups.
    const linhas = await linhasDoCodigo(boleto.locator('.pm-codigo'));
    // With the code on one line, the check of the breaks below would pass without testing
    // anything.
    assert.ok(linhas.length > 1, linhas.join(' | '));
    const grupos = fresco.LDIGIT.split(' ');
    // A group cut by a break leaves pieces that are not in grupos: '12345' split into '123' and
    // '45' fails on both lines.
    for (const linha of linhas) assert.ok(linha.split(' ').every((g) => grupos.includes(g)), linhas.join(' | '));
    const sent = suite.backend.requests(BOLECODE).at(-1)!.body as Record<string, unknown>;
    assert.equal(sent.prefix, null);
    // The request carries the due date the instalment had in the list, not the refreshed one shown
    // on the sheet.
    assert.equal(sent.vencorig, item.json.due_date);
    await assentar(page);
    await screenshot(page, 'pagar-boleto');

    await boleto.getByText('Copiar código').click();
    const copiado = page.locator('ion-modal.codigo-copiado-overlay .codigo-copiado');
    await copiado.waitFor({ state: 'visible' });
    // The clock starts once the dialog is visible, and the checks and the screenshot that follow
    // run while it is open.
    const abertoEm = Date.now();
    await copiado.getByText('Abra o aplicativo do seu banco para prosseguir com o pagamento.').waitFor({ state: 'visible' });
    assert.equal(await clipboard(page), fresco.LDIGIT);
    await assentar(page);
    // Over the sheet, it dims the sheet and the screen as the sheet dims the screen.
    const opacidades = await page.evaluate(() =>
      ['pagar-modal-overlay', 'codigo-copiado-overlay'].map((classe) => {
        // The backdrop sits in the modal's shadow root, out of reach of a plain document query. A
        // missing one is reported as -1, which the comparison below rejects.
        const fundo = document.querySelector(`ion-modal.${classe}`)?.shadowRoot?.querySelector('ion-backdrop');
        return fundo ? Number(getComputedStyle(fundo).opacity) : -1;
      }),
    );
    assert.ok(opacidades[1]! > 0 && opacidades[1] === opacidades[0], String(opacidades));
    await screenshot(page, 'pagar-codigo-copiado');
    await page.locator('ion-modal.codigo-copiado-overlay').waitFor({ state: 'detached', timeout: 6000 });
    const durou = Date.now() - abertoEm;
    // The dialog closes by itself, with no tap from the test. The steps since it opened count
    // towards the time, so they have to fit within the 4.5 s as well.
    assert.ok(durou > 2500 && durou < 4500, `o diálogo durou ${durou} ms`);
    await boleto.getByText('Pagamento via boleto').waitFor({ state: 'visible' });

    // Opened outside the app: a new tab asks for the boleto (and is stopped, nothing leaves this machine).
    const pedido = context.waitForEvent('request', (request) => request.url().startsWith('https://'));
    // The wait for the request was started before this click; begun afterwards, it could miss a
    // request that had already gone out.
    await boleto.getByText('Visualizar boleto').click();
    assert.equal((await pedido).url(), fresco.BOLETO_LINK);
    // The boleto opens elsewhere, and the app itself stays on the history.
    assert.ok(page.url().endsWith(Rotas.historicoFinanceiro));

    const events = (await recorded(page)).events.map((e) => e.name);
    assert.ok(events.includes('financeiro_atualizar_boleto_try') && events.includes('financeiro_atualizar_boleto_success'), events.join(','));
    await sheet.getByLabel('Fechar').click();
    await page.locator('ion-modal.pagar-modal-overlay').waitFor({ state: 'detached' });
  });

  it('pays an instalment overdue more than 55 days by Pix: 2/2, the QR code and the copied Pix code', async () => {
    const { page } = await telefone(suite);
    await signIn(page, CPF, { landing: Rotas.home });
    const view = await abrirHistorico(page);
    const item = fixture('atrasadaAntiga');
    const fresco = bolecodeOf(item, new Date())!;
    const sheet = await abrirParcela(page, view, item);
    await sheet.getByText('1/2', { exact: true }).waitFor({ state: 'visible' });
    await sheet.getByText('Pagar', { exact: true }).click();

    await sheet.getByRole('tab', { name: 'PAGAR COM BOLETO' }).waitFor({ state: 'visible', timeout: 8000 });
    // Unlike the boleto-only instalment, this one keeps its stage count after the refresh and has
    // a second tab.
    await sheet.getByText('2/2', { exact: true }).waitFor({ state: 'visible' });
    // The boleto tab comes selected even when Pix is offered, so the Pix view needs a tap of its
    // own.
    assert.equal(await sheet.getByRole('tab', { name: 'PAGAR COM BOLETO' }).getAttribute('aria-selected'), 'true');
    await sheet.getByRole('tab', { name: 'PAGAR VIA PIX' }).click();
    const pix = sheet.locator('[data-visao="pix"]');
    await pix.getByText('Pagamento via pix').waitFor({ state: 'visible' });
    await pix.getByText(reais(fresco.VALOR), { exact: true }).waitFor({ state: 'visible' });
    const qr = pix.getByAltText('QR code do Pix');
    await qr.waitFor({ state: 'visible' });
    // An image that failed to load can still occupy a visible box, so being drawn is checked
    // separately.
    assert.ok(await imageDrawn(qr));
    const caixa = await pix.locator('.pix-qr-code').boundingBox();
    // Rounded because a box can have fractional sizes: 149.6 still counts as 150.
    assert.ok(caixa && Math.round(caixa.width) === 150 && Math.round(caixa.height) === 150, JSON.stringify(caixa));
    await assentar(page);
    await screenshot(page, 'pagar-pix');

    await pix.getByText('Copiar código').click();
    const copiado = page.locator('ion-modal.codigo-copiado-overlay .codigo-copiado');
    await copiado.getByText('Abra o aplicativo cadastrado no PIX e realize o pagamento.').waitFor({ state: 'visible' });
    // The Pix view copies its own code, not the typeable line of the boleto.
    assert.equal(await clipboard(page), fresco.BOLETO_PIX);
    await page.locator('ion-modal.codigo-copiado-overlay').waitFor({ state: 'detached', timeout: 6000 });
    // After the dialog has closed by itself, the sheet must still be on the Pix view and not back
    // on the first tab.
    await pix.getByText('Pagamento via pix').waitFor({ state: 'visible' });
  });

  it('an instalment without a boleto shows the failure message, returns to the first stage and can be tried again', async () => {
    const { page } = await telefone(suite);
    await signIn(page, CPF, { landing: Rotas.home });
    const view = await abrirHistorico(page);
    const item = fixture('semBoleto');
    const sheet = await abrirParcela(page, view, item);
    await sheet.getByText('Em aberto').waitFor({ state: 'visible' });
    // This instalment shows no stage count on its first stage, unlike the overdue ones.
    assert.equal(await sheet.getByText('1/2', { exact: true }).count(), 0);

    const aviso = page.locator('.app-snackbar-entering .app-snackbar');
    for (const tentativa of [1, 2]) {
      // The second notice replaces the first: wait for the new one, not the one still shown.
      const anterior = tentativa === 1 ? null : await aviso.elementHandle();
      await sheet.getByText('Pagar', { exact: true }).click();
      // The handle was taken before the tap and stays tied to the old element, whereas the locator
      // would move on to the new notice. An element removed from the page counts as hidden too.
      if (anterior) await anterior.waitForElementState('hidden', { timeout: 8000 });
      await aviso.getByText('Erro ao atualizar sua parcela').waitFor({ state: 'visible', timeout: 8000 });
      await aviso.getByText('Não foi possível processar sua solicitação neste momento, tente novamente mais tarde.').waitFor({ state: 'visible' });
      await sheet.getByText('Pagar', { exact: true }).waitFor({ state: 'visible' });
      // One request per tap: the app does not retry by itself, and the second tap does reach the
      // backend again.
      assert.equal(suite.backend.requests(BOLECODE).length, tentativa);
      if (tentativa === 1) {
        // the notice slides in for a second
        await page.waitForTimeout(1200);
        await screenshot(page, 'pagar-sem-boleto');
      }
    }
    const events = (await recorded(page)).events.map((e) => e.name);
    // One error event for each of the two attempts, so a repeated failure is recorded again.
    assert.equal(events.filter((e) => e === 'financeiro_atualizar_boleto_error').length, 2);
  });
});
