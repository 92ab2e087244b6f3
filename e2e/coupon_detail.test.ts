/*
 * Follows a coupon from the club's home list through its partner to the detail page, and checks
 * what the kinds of coupon offer there: a code, a QR reading, an outside link or no button.
 * abrirCupom goes the whole way and returns the detail's locator. Two hooks on window.__valimo
 * replace what lies outside the page: scanQr feeds texts to the open reader, and openedLinks lists
 * the links the app has opened. Orders are checked at the backend by count and exact body, since
 * the screen can't prove that none was sent. The second group repeats the opening and the order by
 * code under faults.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FaultInput } from '../fake-backend/faults.ts';
import { APP_URL, activePage, imageDrawn, naRota, recorded, screenshot, signIn, snackbar, useSuite, waitFor } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

const ANA = '52998224725';
const P = '/partner/api/v1/public_integration';
/**
 * Orders of the partner behind the home list's second card, the one abrirCupom opens with `indice`
 * 1.
 */
const PEDIDOS_124 = `${P}/organizations/124/orders`;
/**
 * The notice for an order that fails without a message to show: an empty body, malformed JSON or a
 * cut connection.
 */
const GENERICA = 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.';

const cards = (view: Locator) => view.getByTestId('vb-parceiro-card');

/** Signs in, opens the club and the partner of the home list's `indice`-th card, then the coupon titled `titulo`. */
async function abrirCupom(page: Page, indice: number, titulo: string): Promise<Locator> {
  await signIn(page, ANA, { landing: Rotas.home });
  await activePage(page).locator('.home-banner-clube').click();
  const clube = await naRota(page, Rotas.clube);
  // The first card is awaited so that the index below is applied to a list that has been drawn.
  await cards(clube).first().waitFor({ state: 'visible' });
  await cards(clube).nth(indice).click();
  const parceiro = await naRota(page, Rotas.clubeParceiro);
  // hasText matches part of the text, so `titulo` has to occur in one coupon only: Playwright
  // refuses to click when a locator matches several elements.
  await parceiro.getByTestId('vb-cupom').filter({ hasText: titulo }).click();
  return naRota(page, Rotas.clubeDetalheBeneficio);
}

/**
 * Records that are not fatal pass on purpose: the tests of a failed detail demand such a record
 * and still call this afterwards.
 */
async function semErroFatal(page: Page): Promise<void> {
  assert.deepEqual((await recorded(page)).crashes.filter((c) => c.fatal), []);
}

/**
 * Runs inside the page, where the hook lives. The cast is needed because TypeScript's Window type
 * knows no __valimo.
 */
const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __valimo: { openedLinks(): string[] } }).__valimo.openedLinks()]);

/**
 * Hands over all texts in one call, as a single capture holding several codes. The tests rely on
 * the result: true while a reader is open to take them, false once it has closed.
 */
const scanQr = (page: Page, ...textos: (string | null)[]): Promise<boolean> =>
  page.evaluate((t) => (window as unknown as { __valimo: { scanQr(...x: (string | null)[]): boolean } }).__valimo.scanQr(...t), textos);

/**
 * The reader and the dialog for an invalid code are overlays, so both are looked up from the page
 * and not from the detail's locator.
 */
const leitor = (page: Page) => page.getByTestId('vb-leitor');
const dialogo = (page: Page) => page.getByTestId('vb-codigo-invalido');

/**
 * Returns only when the dialog is gone, so that a wait for the next dialog can't be met by the old
 * one.
 */
async function tentarNovamente(page: Page): Promise<void> {
  await dialogo(page).getByRole('button', { name: 'Tentar novamente' }).click();
  await dialogo(page).waitFor({ state: 'detached' });
}

describe('the coupon detail', () => {
  const suite = useSuite();
  const requests = (path: string) => suite.backend.requests(path);

  it('a "coupon_code" coupon: details and rules; the code by an order of "coupon_id" alone; copied; a bottom-bar tap closes only the detail', async () => {
    const { page, context } = await suite.newPhone();
    // The test reads the clipboard back at the end, which the browser allows only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    const detalhe = await abrirCupom(page, 1, 'Código de 10%');
    await detalhe.getByText('Detalhes da Promoção').waitFor({ state: 'visible' });
    await detalhe.getByText('Desconto na compra').waitFor({ state: 'visible' });
    await detalhe.getByText('Regras da Promoção').waitFor({ state: 'visible' });
    await detalhe.getByText('Válido uma vez por CPF.').waitFor({ state: 'visible' });
    await detalhe.getByTestId('vb-header-parceiro').getByText('Ótica Visão Clara').waitFor({ state: 'visible' });
    // The hint belongs to the code area and must not be there before an order was made; the same
    // text is awaited after the click.
    assert.equal(await detalhe.getByText('Copie e cole o código abaixo no carrinho de compras').count(), 0);
    await screenshot(page, 'cupom-codigo');

    await detalhe.getByRole('button', { name: 'Ver código de resgate' }).click();
    const area = detalhe.getByTestId('vb-area-codigo');
    await area.getByText('Copie e cole o código abaixo no carrinho de compras').waitFor({ state: 'visible' });
    const pedidos = requests(PEDIDOS_124);
    assert.equal(pedidos.length, 1);
    // deepEqual also rules out further fields: an order by code has no `confirmation_key`, while
    // the order after a QR reading has one.
    assert.deepEqual(pedidos[0]?.body, { coupon_id: 1241 });
    const codigo = (await area.locator('.vb-codigo-resgate').textContent()) ?? '';
    // Only the form can be fixed here, the prefix and eight upper-case hex digits. The value read
    // from the page is kept and compared with the clipboard below.
    assert.match(codigo, /^VALIMO[0-9A-F]{8}$/);
    await screenshot(page, 'cupom-codigo-resgate');

    await detalhe.getByRole('button', { name: 'Copiar código e ir para loja' }).click();
    await snackbar(page).getByText('Código copiado!').waitFor({ state: 'visible' });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), codigo);
    // Copying uses the code already on screen: the order count stays at one, and no link is
    // opened.
    assert.equal(requests(PEDIDOS_124).length, 1);
    assert.deepEqual(await openedLinks(page), []);
    await screenshot(page, 'cupom-codigo-copiado');

    // The detail was asked once for this opening.
    assert.equal(requests(`${P}/organizations/124/coupons/1241`).length, 1);
    // The partner's page has to come back after this tap. Landing on the club's home would mean
    // that more than the detail was closed.
    await detalhe.getByRole('tab', { name: '+Benefícios, 2 de 4' }).click();
    const parceiro = await naRota(page, Rotas.clubeParceiro);
    await parceiro.getByText('Loja Física e Online').waitFor({ state: 'visible' });
    await semErroFatal(page);
  });

  it('a "qrcode" coupon: the week grid, the hours, "Ilimitado"; the reader; invalid codes, then an invalid and a valid one; "Cupom Ativado"', async () => {
    const { page } = await suite.newPhone();
    const detalhe = await abrirCupom(page, 1, 'Pague com QR Code');
    await detalhe.getByText('Promoção disponível nos seguintes dias da semana').waitFor({ state: 'visible' });
    // Pairs of letter and availability. 'S' occurs three times and 'Q' twice, so only the position
    // tells the days apart: the first and last are off and the five between are on.
    const dias = await detalhe.locator('.vb-dia').evaluateAll((els) => els.map((e) => [e.textContent, e.classList.contains('vb-dia-disponivel')]));
    assert.deepEqual(dias, [['D', false], ['S', true], ['T', true], ['Q', true], ['Q', true], ['S', true], ['S', false]]);
    const cores = await detalhe.locator('.vb-dia').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // The same pattern in colours: one off, five on, one off. A class that lost its style would
    // pass the check above but not this one.
    assert.deepEqual(cores, ['rgb(201, 199, 207)', ...Array(5).fill('rgb(0, 72, 132)'), 'rgb(201, 199, 207)']);
    // innerText follows the layout, so the line break between label and value is part of the
    // check.
    assert.equal(await detalhe.getByTestId('vb-faixa-horario').innerText(), 'Faixa de horário\n08:00 às 18:00');
    assert.equal(await detalhe.getByTestId('vb-cupons-disponiveis').innerText(), 'Cupons disponíveis\nIlimitado');
    await screenshot(page, 'cupom-qrcode');

    await detalhe.getByRole('button', { name: 'Ativar leitor de QR Code' }).click();
    await leitor(page).getByText('Confirme o pagamento').waitFor({ state: 'visible' });
    await leitor(page)
      .getByText('Posicione o QR Code no centro do frame da câmera para que a leitura seja feita com sucesso!')
      .waitFor({ state: 'visible' });
    await leitor(page).getByRole('button', { name: 'ESCANEANDO QR CODE' }).waitFor({ state: 'visible' });
    await leitor(page).getByRole('button', { name: 'Trocar câmera' }).waitFor({ state: 'visible' });
    // Headless Chromium has no camera: the reader's own display, and reading still goes on.
    await leitor(page).getByTestId('vb-leitor-erro').waitFor({ state: 'visible' });
    await screenshot(page, 'leitor-qr');

    // The first text is no JSON at all, and the second is valid JSON whose key is null. Both must
    // end in the same dialog and neither in an order.
    for (const texto of ['PAGAMENTO 123', '{"confirmation_key":null}']) {
      assert.equal(await scanQr(page, texto), true);
      await dialogo(page).getByText('Código inválido!').waitFor({ state: 'visible' });
      await dialogo(page).getByText('Não foi possível reconhecer o QR Code escaneado. Por favor, tente novamente.').waitFor({ state: 'visible' });
      if (texto === 'PAGAMENTO 123') await screenshot(page, 'leitor-codigo-invalido');
      await tentarNovamente(page);
      // The reader is still open after the dialog, so the next text can be scanned without
      // starting it again.
      await leitor(page).waitFor({ state: 'visible' });
    }
    // Counted before a usable key is scanned, so the single order found later can't come from the
    // rejected texts.
    assert.equal(requests(PEDIDOS_124).length, 0);

    // One capture with an unusable text and a usable one. The first brings up the dialog, but the
    // second is not lost: after 'Tentar novamente' nothing more is scanned, and the coupon is
    // activated all the same.
    assert.equal(await scanQr(page, 'texto', '{"confirmation_key":"CHAVE-124"}'), true);
    await dialogo(page).waitFor({ state: 'visible' });
    assert.equal(await dialogo(page).count(), 1);
    await tentarNovamente(page);
    const ativado = detalhe.getByTestId('vb-cupom-ativado');
    await ativado.getByText('Cupom Ativado', { exact: true }).waitFor({ state: 'visible' });
    await leitor(page).waitFor({ state: 'detached' });
    assert.equal(await dialogo(page).count(), 0);
    // Both overlays gone, the page is no longer hidden from screen readers.
    await page.waitForFunction(() => !document.querySelector('ion-router-outlet')?.hasAttribute('aria-hidden'));
    const pedidos = requests(PEDIDOS_124);
    assert.equal(pedidos.length, 1);
    // The key is taken out of the scanned JSON and sent as a field of its own beside the coupon's
    // id.
    assert.deepEqual(pedidos[0]?.body, { coupon_id: 1242, confirmation_key: 'CHAVE-124' });
    const numero = (await ativado.getByTestId('vb-numero-cupom').textContent()) ?? '';
    assert.match(numero, /^CUP-[0-9A-F]{8}$/);
    const qr = ativado.getByRole('img', { name: `QR code do cupom ${numero}` });
    await qr.waitFor({ state: 'visible' });
    // Being visible only means that the element takes up space, not that its picture has loaded,
    // hence this second check.
    assert.ok(await imageDrawn(qr));
    const caixa = await qr.boundingBox();
    // boundingBox gives null for an element that is not visible. The values then become undefined
    // and fail the comparison, which says more than a thrown TypeError.
    assert.deepEqual([caixa?.width, caixa?.height], [200, 200]);
    await ativado.getByText('Ótica Visão Clara').waitFor({ state: 'visible' });
    assert.equal(await detalhe.getByRole('button', { name: 'Ativar leitor de QR Code' }).count(), 0);
    // The reader is gone: a later capture reaches nothing.
    assert.equal(await scanQr(page, '{"confirmation_key":"CHAVE-124"}'), false);
    await screenshot(page, 'cupom-ativado');
    await semErroFatal(page);
  });

  it('the reader without a camera: its error display; back gives no result and no request', async () => {
    const { page } = await suite.newPhone();
    const detalhe = await abrirCupom(page, 1, 'Pague com QR Code');
    await detalhe.getByRole('button', { name: 'Ativar leitor de QR Code' }).click();
    await leitor(page).getByTestId('vb-leitor-erro').waitFor({ state: 'visible' });
    await leitor(page).getByRole('button', { name: 'Voltar' }).click();
    await leitor(page).waitFor({ state: 'detached' });
    // This key is accepted in the test above, so here only the closed reader can keep it from
    // leading to an order.
    assert.equal(await scanQr(page, '{"confirmation_key":"CHAVE-124"}'), false);
    // An order sent by mistake would need a moment to reach the backend, so zero is not counted at
    // once.
    await page.waitForTimeout(300);
    assert.equal(requests(PEDIDOS_124).length, 0);
    await detalhe.getByRole('button', { name: 'Ativar leitor de QR Code' }).waitFor({ state: 'visible' });
    // Closing the reader must leave the detail open underneath: its route is still the current
    // one.
    assert.equal(await naRota(page, Rotas.clubeDetalheBeneficio).then((l) => l.count()), 1);
    await semErroFatal(page);
  });

  it('a wrong key: the order refused with {"message"} shows that message, and no coupon', async () => {
    const { page } = await suite.newPhone();
    const detalhe = await abrirCupom(page, 1, 'Pague com QR Code');
    await detalhe.getByRole('button', { name: 'Ativar leitor de QR Code' }).click();
    await leitor(page).waitFor({ state: 'visible' });
    // The text is well formed and has a key, so the reader has nothing to object to and the
    // refusal comes from the order.
    await scanQr(page, '{"confirmation_key":"ERRADA"}');
    await snackbar(page).getByText('Chave de confirmação inválida.').waitFor({ state: 'visible' });
    await snackbar(page).getByText('Operação não realizada').waitFor({ state: 'visible' });
    // Comparing the whole list of bodies checks the count too: the refused order is not sent a
    // second time.
    assert.deepEqual(requests(PEDIDOS_124).map((r) => r.body), [{ coupon_id: 1242, confirmation_key: 'ERRADA' }]);
    assert.equal(await detalhe.getByTestId('vb-cupom-ativado').count(), 0);
    await detalhe.getByRole('button', { name: 'Ativar leitor de QR Code' }).waitFor({ state: 'visible' });
    await screenshot(page, 'cupom-chave-recusada');
    await semErroFatal(page);
  });

  it('a "link" coupon opens its https link and orders nothing', async () => {
    const { page } = await suite.newPhone();
    const detalhe = await abrirCupom(page, 1, 'Compre no site');
    const botao = detalhe.getByRole('button', { name: 'Ativar e ir para loja' });
    await botao.waitFor({ state: 'visible' });
    assert.equal(await botao.isEnabled(), true);
    await screenshot(page, 'cupom-link');
    await botao.click();
    // The link may be opened a moment after the click, and a list read straight away could still
    // be empty.
    await page.waitForFunction(() => (window as unknown as { __valimo: { openedLinks(): string[] } }).__valimo.openedLinks().length > 0);
    assert.deepEqual(await openedLinks(page), ['https://loja.parceiro.example/ativar']);
    assert.equal(requests(PEDIDOS_124).length, 0);
    assert.equal(await detalhe.getByTestId('vb-area-codigo').count(), 0);
    await semErroFatal(page);
  });

  it('a javascript: link leaves the button off and runs nothing; a coupon without a link too', async () => {
    const { page } = await suite.newPhone();
    const detalhe = await abrirCupom(page, 2, 'Link com script');
    const botao = detalhe.getByRole('button', { name: 'Ativar e ir para loja' });
    await botao.waitFor({ state: 'visible' });
    assert.equal(await botao.isDisabled(), true);
    // The look is checked beside the state, so the button has to appear switched off as well as be
    // so.
    assert.equal(await botao.evaluate((b) => getComputedStyle(b).backgroundColor), 'rgb(231, 230, 234)');
    const dialogos: string[] = [];
    // Would catch an alert from the link's script, so it is attached before the click. With a
    // listener present Playwright no longer dismisses dialogs by itself, and one left open would
    // block the page.
    page.on('dialog', (d) => {
      dialogos.push(d.message());
      void d.dismiss();
    });
    // `force` skips Playwright's wait for an enabled button; without it the click would only run
    // into its timeout.
    await botao.click({ force: true });
    await page.waitForTimeout(300);
    assert.deepEqual(await openedLinks(page), []);
    assert.deepEqual(dialogos, []);
    // Index 2 opened the third card, so an order would go to partner 125 and would not show under
    // PEDIDOS_124.
    assert.equal(requests(`${P}/organizations/125/orders`).length, 0);
    await screenshot(page, 'cupom-link-script');

    // Returns to the same partner's page, so the second coupon can be opened without another
    // sign-in.
    await detalhe.getByRole('tab', { name: '+Benefícios, 2 de 4' }).click();
    const parceiro = await naRota(page, Rotas.clubeParceiro);
    await parceiro.getByTestId('vb-cupom').filter({ hasText: 'Link sem endereço' }).click();
    const semLink = await naRota(page, Rotas.clubeDetalheBeneficio);
    const botao2 = semLink.getByRole('button', { name: 'Ativar e ir para loja' });
    await botao2.waitFor({ state: 'visible' });
    assert.equal(await botao2.isDisabled(), true);
    await semErroFatal(page);
  });

  it('an in-store coupon without its own partner: asked on the partner\'s path; its details and no button', async () => {
    const { page } = await suite.newPhone();
    const detalhe = await abrirCupom(page, 1, 'Na loja');
    await detalhe.getByText('Detalhes da Promoção').waitFor({ state: 'visible' });
    await detalhe.getByText('Válido uma vez por CPF.').waitFor({ state: 'visible' });
    // The zeros here and below are read without waiting. They count because the details awaited
    // above show that the page is drawn.
    assert.equal(await detalhe.locator('.vb-detalhe-botao').count(), 0);
    assert.equal(await detalhe.getByTestId('vb-semana').count(), 0);
    // The coupon brings no partner of its own, so the 124 in this path has to come from the
    // partner's page it was opened from.
    assert.equal(requests(`${P}/organizations/124/coupons/1244`).length, 1);
    await screenshot(page, 'cupom-presencial');
    await semErroFatal(page);
  });
});

describe('the coupon detail on the fake backend\'s faults', () => {
  const suite = useSuite();
  const requests = (path: string) => suite.backend.requests(path);
  // Four ways for an answer to fail, each with a name for the test's title. `method` goes into the
  // fault, so the same list serves the GET of the detail and the POST of the order.
  const falhas = (path: string, method: string): [string, FaultInput][] => [
    ['a 500', { method, path, status: 500, body: { message: 'x' } }],
    ['an empty body', { method, path, emptyBody: true }],
    ['malformed JSON', { method, path, malformedJson: true }],
    // The browser retries a cut GET: cut it every time.
    ['a cut connection', { method, path, drop: true, times: 20 }],
  ];

  // Registering one test per fault gives every case its own title, phone and result.
  for (const [nome, fault] of falhas(`${P}/organizations/124/coupons/1241`, 'GET')) {
    it(`a failed detail (${nome}): "Erro ao carregar a promoção" and "Voltar", which closes it`, async () => {
      const { page } = await suite.newPhone();
      // Set before the way to the coupon begins, because opening the detail already sends the
      // request. The path is this coupon's own, so the pages before it load as usual.
      suite.backend.fault(fault);
      const detalhe = await abrirCupom(page, 1, 'Código de 10%');
      // The longer limit leaves room for the browser's repeated tries on a cut connection.
      await detalhe.getByText('Erro ao carregar a promoção').waitFor({ state: 'visible', timeout: 10000 });
      // The error display comes without the bar of tabs, so leaving the page depends on the
      // 'Voltar' pressed below.
      assert.equal(await detalhe.getByRole('tablist').count(), 0);
      if (nome === 'malformed JSON') await screenshot(page, 'cupom-erro');
      await detalhe.getByRole('button', { name: 'Voltar' }).click();
      await naRota(page, Rotas.clubeParceiro);
      const crashes = (await recorded(page)).crashes;
      // The failure must leave a record, but not a fatal one. `some` leaves open how many there
      // are.
      assert.ok(crashes.some((c) => !c.fatal), 'a non-fatal record');
      await semErroFatal(page);
    });
  }

  // Adds the expected notice to each fault. The 500 carries the message 'x' and must show it, the
  // other three fall back to GENERICA, and a refusal with status 422 joins them as a fifth case
  // with its own message.
  for (const [nome, fault, mensagem] of [
    ...falhas(PEDIDOS_124, 'POST').map(([n, f]): [string, FaultInput, string] => [n, f, n === 'a 500' ? 'x' : GENERICA]),
    ['refused with {"message"}', { method: 'POST', path: PEDIDOS_124, status: 422, body: { message: 'Cupom esgotado.' } }, 'Cupom esgotado.'],
  ] as [string, FaultInput, string][]) {
    it(`a failed order by code (${nome}): the notice, no code; it can be asked again`, async () => {
      const { page } = await suite.newPhone();
      const detalhe = await abrirCupom(page, 1, 'Código de 10%');
      // `times: 1` spoils the first order only, so the second one can succeed. A cut keeps its 20
      // times, because a single one could be hidden by the browser sending the request again.
      suite.backend.fault(fault.drop ? fault : { ...fault, times: 1 });
      await detalhe.getByRole('button', { name: 'Ver código de resgate' }).click();
      await snackbar(page).getByText(mensagem).waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await detalhe.getByTestId('vb-area-codigo').count(), 0);
      if (nome.startsWith('refused')) await screenshot(page, 'cupom-pedido-recusado');
      // The loading dialog has to be gone before the button is used again, as it could still take
      // the click.
      await page.locator('.loading-dialog').waitFor({ state: 'detached' });
      await detalhe.getByRole('button', { name: 'Ver código de resgate' }).waitFor({ state: 'visible' });
      // A cut connection stays cut for the test; the others answer the next order.
      if (fault.drop) return;
      // The second order has to go through, which shows that the failed one left nothing behind
      // that blocks the button.
      await detalhe.getByRole('button', { name: 'Ver código de resgate' }).click();
      await detalhe.getByTestId('vb-area-codigo').waitFor({ state: 'visible' });
      // The failed order counts too: the fault spoils the answer, but the request has still
      // reached the backend, so two are expected.
      await waitFor(() => requests(PEDIDOS_124).length >= 2);
      await semErroFatal(page);
    });
  }
});
