/*
 * Drives the club's wallet and its cashback transfer in a browser page against the fake backend,
 * checking both what the screen shows and which requests the backend received. The tests start
 * with abrirCarteira, which signs in and returns the wallet's locator; the transfer tests hand
 * that to abrirResgate to reach the password page. Faults are queued on suite.backend before the
 * action that should meet them, and the loops over several faults empty the list after every
 * round. The tests end with semErroFatal, so a failure the app should absorb must not show up as a
 * fatal crash either.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { FaultInput } from '../fake-backend/faults.ts';
import { activePage, naRota, recorded, screenshot, signIn, snackbar, useSuite, waitFor } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

/**
 * The re-check of the password must send these same digits as `cpf`, next to the typed password.
 */
const ANA = '52998224725';
const P = '/partner/api/v1/public_integration';
/**
 * The history of one record lies below this path, as in `${SALDO}/4/history`, so counting balance
 * loads needs an exact match of the path.
 */
const SALDO = `${P}/cashback_records`;
const TRANSFER = `${P}/cashback_transfer_requests`;
const SIGNIN = '/api-prod/auth/signin';
/**
 * Expected when a failure brings no message of its own: an empty body, malformed JSON or a cut
 * connection. A fault with a `message` in its body shows that text instead.
 */
const GENERICA = 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.';
const R$ = (text: string) => `R$\u00a0${text}`;

/**
 * Compares the filtered list with [] instead of checking its length, so that a failing assertion
 * prints the crashes themselves. Records that are not fatal pass.
 */
async function semErroFatal(page: Page): Promise<void> {
  assert.deepEqual((await recorded(page)).crashes.filter((c) => c.fatal), []);
}

/** Signed in, the club open on its wallet page through the bottom bar. */
async function abrirCarteira(page: Page): Promise<Locator> {
  await signIn(page, ANA, { landing: Rotas.home });
  await activePage(page).locator('.home-banner-clube').click();
  const shell = await naRota(page, Rotas.clube);
  await shell.getByTestId('vb-home').waitFor({ state: 'visible' });
  // The tab's accessible name holds its position, so this click also fails if the wallet is no
  // longer the fourth of four tabs.
  await shell.getByRole('tab', { name: 'Carteira, 4 de 4' }).click();
  const carteira = shell.getByTestId('vb-carteira');
  await carteira.waitFor({ state: 'visible' });
  return carteira;
}

/**
 * Waits for the element but not for a certain amount. A caller that expects a changed balance has
 * to wait for the change first.
 */
const disponivel = (carteira: Locator) => carteira.getByTestId('vb-carteira-disponivel').textContent();

/**
 * Goes from the wallet to the password page and returns its parts as locators, which search the
 * page again at every use. `campo` is found by its class and not by its type, so it still matches
 * after the eye button has turned the input from password to text.
 */
async function abrirResgate(page: Page, carteira: Locator): Promise<{ view: Locator; campo: Locator; botao: Locator; passo: Locator }> {
  await carteira.getByText('Resgatar Cashback').click();
  const view = await naRota(page, Rotas.clubeResgate);
  const campo = view.locator('input.campo-input');
  await campo.waitFor({ state: 'visible' });
  return { view, campo, botao: view.locator('ion-button.vb-resgate-botao'), passo: view.getByTestId('vb-resgate-passo') };
}

/** Whether an ion-button is disabled (its property, which its inner button follows). */
const desligado = (botao: Locator) => botao.evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled);

/**
 * Waits for the failure title and returns the message for the caller to compare. It can't tell an
 * old notice from a new one, so a loop has to let the previous notice go with semAviso first.
 */
async function aviso(page: Page): Promise<string | null> {
  const notice = snackbar(page);
  await notice.getByText('Operação não realizada').waitFor({ state: 'visible' });
  return notice.locator('.app-snackbar-message').textContent();
}

/**
 * Nothing here closes the notice: it has to go by itself within the 8 seconds. If none is shown,
 * the wait ends at once.
 */
async function semAviso(page: Page): Promise<void> {
  await page.locator('.app-snackbar').waitFor({ state: 'detached', timeout: 8000 });
}

describe('the club wallet', () => {
  const suite = useSuite();
  // The filter makes the match exact whatever requests() itself accepts, so a history request
  // below SALDO is never counted as a balance load.
  const requests = (path: string) => suite.backend.requests(path).filter((r) => r.path === path);

  it('"Saldo" shows both amounts; "Extrato" every status; a record\'s history once, dates alone; the help from the help box', async () => {
    const { page } = await suite.newPhone();
    const carteira = await abrirCarteira(page);
    // The two totals agree with the rows of the extract read further down: 63,00 is the single
    // 'Cashback Disponível' row, and 3,50 is the sum of the two 'Pendente' rows, 3,50 and 0,00.
    // The approved 12,00 counts in neither.
    assert.equal(await disponivel(carteira), R$('63,00'));
    assert.equal(await carteira.getByTestId('vb-carteira-pendente').textContent(), R$('3,50'));
    await carteira.getByText('Cashback disponível', { exact: true }).waitFor({ state: 'visible' });
    await carteira.getByText('Este valor ainda precisa ser confirmado, confira seu extrato.').waitFor({ state: 'visible' });
    // The club bar keeps its four tabs; the wallet's own row is no tab.
    assert.equal(await page.locator(`.ion-page[data-route="${Rotas.clube}"] [role="tab"]`).count(), 4);
    await screenshot(page, 'carteira-saldo');

    await carteira.getByRole('button', { name: 'Extrato' }).click();
    const linhas = carteira.getByTestId('vb-cashback-item');
    await linhas.first().waitFor({ state: 'visible' });
    // One evaluateAll reads all rows from the same moment of the page. A missing name or amount
    // becomes '' while a missing status stays null, which keeps a row without a status element
    // apart from one whose status is empty.
    const rows = await linhas.evaluateAll((els) =>
      els.map((e) => [
        e.querySelector('.vb-cashback-nome')?.textContent ?? '',
        e.querySelector('.vb-cashback-valor')?.textContent ?? '',
        e.querySelector('.vb-cashback-status')?.textContent ?? null,
        getComputedStyle(e.querySelector('.vb-cashback-valor')!).color,
      ]),
    );
    // The order of the rows is part of the check. The fifth row has no status element, hence the
    // null, and its amount has a colour of its own. Available and transferred share one colour, so
    // only the label tells them apart.
    assert.deepEqual(rows, [
      ['Farmácia Bem Estar', R$('3,50'), 'Pendente', 'rgb(255, 152, 0)'],
      ['Ótica Visão Clara', R$('12,00'), 'Cashback Aprovado', 'rgb(0, 72, 132)'],
      ['Padaria Pão Quente', R$('63,00'), 'Cashback Disponível', 'rgb(76, 175, 80)'],
      ['Livraria Página Um', R$('20,00'), 'Cashback Transferido', 'rgb(76, 175, 80)'],
      ['Academia Corpo Ativo', R$('4,00'), null, 'rgb(140, 138, 151)'],
      ['Mercado Bom Preço', R$('0,00'), 'Pendente', 'rgb(255, 152, 0)'],
    ]);
    // Array(6) fixes the number of rows as well as the text. The extract shows date and time,
    // while the history below must show the date alone.
    assert.deepEqual(await carteira.locator('.vb-cashback-data').allInnerTexts(), Array(6).fill('2024-05-10 14:30:00'));
    await screenshot(page, 'carteira-extrato');

    // nth counts from zero, so this is the fourth row, 'Livraria Página Um' with 20,00. Its
    // history passes through all four statuses, and the request checked below carries its id, 4.
    await linhas.nth(3).click();
    const detalhe = page.getByTestId('vb-detalhe-cashback');
    await detalhe.getByTestId('vb-historico-item').first().waitFor({ state: 'visible' });
    // Every entry becomes the list of its children's texts, so an extra child, such as a time
    // beside the date, would break the comparison.
    const historico = await detalhe
      .getByTestId('vb-historico-item')
      .evaluateAll((els) => els.map((e) => [...e.children].map((c) => c.textContent)));
    assert.deepEqual(historico, [
      ['2024-05-10', 'pending'],
      ['2024-05-20', 'approved'],
      ['2024-06-20', 'available'],
      ['2024-07-01', 'transferred'],
    ]);
    assert.equal(await detalhe.getByTestId('vb-detalhe-cashback-valor').textContent(), R$('20,00'));
    await detalhe.getByText('Cupom de desconto').waitFor({ state: 'visible' });
    // The page slides in over the wallet: the picture after its transition.
    await page.waitForTimeout(500);
    await screenshot(page, 'carteira-historico');
    // Gives a second history request time to arrive. Counted at once, the result could be 1 while
    // a duplicate is still on its way.
    await page.waitForTimeout(300);
    assert.equal(requests(`${SALDO}/4/history`).length, 1);

    // Either tab of the detail closes it.
    await detalhe.getByRole('button', { name: 'Saldo' }).click();
    // The modal lies over the wallet and has to be gone before the next click goes to the page
    // underneath.
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    await carteira.getByText('Entre na nossa central de ajuda').click();
    const ajuda = await naRota(page, Rotas.clubeDuvidas);
    await ajuda.getByText('CASHBACK: DÚVIDAS E REGRAS').waitFor({ state: 'visible' });
    await screenshot(page, 'carteira-ajuda');
    await semErroFatal(page);
  });

  it('a failed history (status, empty body, malformed JSON, cut connection) shows the record without entries, no notice', async () => {
    const { page } = await suite.newPhone();
    const carteira = await abrirCarteira(page);
    await carteira.getByRole('button', { name: 'Extrato' }).click();
    // Record 3 is the third row, nth(2) below: 'Padaria Pão Quente' with 63,00, the amount that
    // must stay on screen without its history.
    const path = `${SALDO}/3/history`;
    const faults: FaultInput[] = [
      { path, status: 500, body: { message: 'Histórico fora do ar' } },
      { path, emptyBody: true },
      { path, malformedJson: true },
      // The browser sends a request again when a kept-alive connection is cut, once per
      // pooled connection: cut them all (the faults left are cleared below).
      { path, drop: true, times: 10 },
    ];
    // One page goes through all four failures, opening the same record each time, so every round
    // has to leave the modal closed and the fault list empty for the next.
    for (const [i, fault] of faults.entries()) {
      suite.backend.fault(fault);
      await carteira.getByTestId('vb-cashback-item').nth(2).click();
      const detalhe = page.getByTestId('vb-detalhe-cashback');
      await detalhe.waitFor({ state: 'visible' });
      // While the history is loading there may be no entries in any case, so the zero below says
      // something only once the shimmer is gone.
      await detalhe.getByTestId('vb-shimmer-historico').waitFor({ state: 'detached' });
      // The fault serves as the assertion's message, because this line runs for every case and the
      // failing one has to be named.
      assert.equal(await detalhe.getByTestId('vb-historico-item').count(), 0, JSON.stringify(fault));
      assert.equal(await detalhe.getByTestId('vb-detalhe-cashback-valor').textContent(), R$('63,00'));
      assert.equal(await page.locator('.app-snackbar').count(), 0);
      if (i === 0) await screenshot(page, 'carteira-historico-falhou');
      await detalhe.getByRole('button', { name: 'Extrato' }).click();
      await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
      suite.backend.state.faults.length = 0;
    }
    await semErroFatal(page);
  });
});

describe('the cashback transfer', () => {
  const suite = useSuite();
  const requests = (path: string) => suite.backend.requests(path).filter((r) => r.path === path);

  it('8 characters enable it; a wrong password and a 200 without a member ask no transfer; the right one asks it once, "Concluir" shows the new balance', async () => {
    const { page } = await suite.newPhone();
    const carteira = await abrirCarteira(page);
    // Balance loads before the transfer; after it the count must be exactly one higher.
    const saldos = requests(SALDO).length;
    const { view, campo, botao, passo } = await abrirResgate(page, carteira);
    await view.getByText('Digite a senha do aplicativo').waitFor({ state: 'visible' });
    assert.equal(await passo.textContent(), '1/2');
    assert.equal(await campo.getAttribute('type'), 'password');
    // Seven characters, one below the limit: the step stays at 1/2 and the button off. The '3'
    // makes eight and changes both, and Backspace changes them back, so the rule follows the
    // current length in both directions.
    await campo.pressSequentially('senha12');
    assert.equal(await passo.textContent(), '1/2');
    assert.equal(await desligado(botao), true);
    await screenshot(page, 'resgate-7-caracteres');
    await campo.pressSequentially('3');
    assert.equal(await passo.textContent(), '2/2');
    assert.equal(await desligado(botao), false);
    await campo.press('Backspace');
    assert.equal(await passo.textContent(), '1/2');
    assert.equal(await desligado(botao), true);
    // The eye shows the text.
    await view.getByRole('button', { name: 'Mostrar senha' }).click();
    // The type in the selector is the check itself: the wait ends only when the field has really
    // changed its type.
    await view.locator('input.campo-input[type="text"]').waitFor({ state: 'visible' });
    await view.getByRole('button', { name: 'Ocultar senha' }).click();
    await view.locator('input.campo-input[type="password"]').waitFor({ state: 'visible' });

    // The re-check uses the same path as a sign-in, so it is counted from `antes` and not from
    // zero.
    const checks = () => requests(SIGNIN).length;
    const antes = checks();
    // pressSequentially adds to what is in the field, which still holds 'senha12', so the field is
    // emptied first.
    await campo.fill('');
    await campo.pressSequentially('senhaerrada');
    await botao.click();
    assert.equal(await aviso(page), 'CPF ou senha inválidos.');
    assert.equal(checks(), antes + 1);
    assert.deepEqual(requests(SIGNIN).at(-1)?.body, { cpf: ANA, password: 'senhaerrada' });
    assert.equal(requests(TRANSFER).length, 0);
    assert.equal(await campo.inputValue(), 'senhaerrada');
    await screenshot(page, 'resgate-senha-errada');

    // An answer without token or user. The status alone must not pass for a right password:
    // another notice appears and the transfer count stays at zero.
    suite.backend.fault({ path: SIGNIN, body: { data: { accessToken: null, user: null, contracts: [] } } });
    await botao.click();
    await waitFor(() => checks() === antes + 2);
    // The notice of the wrong password may still be up, and aviso could return its message, so
    // this waits for the new text itself.
    await snackbar(page).getByText('Senha inválida!').waitFor({ state: 'visible' });
    assert.equal(requests(TRANSFER).length, 0);
    await screenshot(page, 'resgate-sem-membro');

    await campo.fill('');
    await campo.pressSequentially('senha123');
    await botao.click();
    const dialogo = page.getByTestId('vb-resgate-sucesso');
    await dialogo.getByText('Sucesso', { exact: true }).waitFor({ state: 'visible' });
    await dialogo
      .getByText('Sua solicitação de resgate foi feita com sucesso. você receberá um e-mail com maiores informações sobre a transferência.')
      .waitFor({ state: 'visible' });
    // The balance is loaded again after the transfer and before 'Concluir' is pressed, exactly
    // once.
    await waitFor(() => requests(SALDO).length === saldos + 1);
    assert.equal(requests(TRANSFER).length, 1);
    const transfer = requests(TRANSFER)[0]!;
    // The transfer has no body: neither the password nor an amount goes with it.
    assert.equal(transfer.body, null);
    // The transfer after the re-check.
    assert.ok(suite.backend.state.requests.indexOf(transfer) > suite.backend.state.requests.indexOf(requests(SIGNIN).at(-1)!));
    await screenshot(page, 'resgate-sucesso');

    await dialogo.getByText('Concluir').click();
    const shell = await naRota(page, Rotas.clube);
    const atual = shell.getByTestId('vb-carteira');
    // disponivel does not wait for a value, so the new amount is awaited first. The function runs
    // in the browser, where this file's R$ helper does not exist, hence the text with its no-break
    // space written out.
    await page.waitForFunction(() => document.querySelector('[data-testid="vb-carteira-disponivel"]')?.textContent === 'R$\u00a00,00');
    assert.equal(await disponivel(atual), R$('0,00'));
    await screenshot(page, 'carteira-depois-do-resgate');
    assert.equal(requests(TRANSFER).length, 1);
    // The password went into the re-check only: nowhere in the page's storage.
    const guardado = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
    assert.equal(guardado.includes('senhaerrada'), false);
    assert.equal(guardado.includes('senha123'), false);
    await semErroFatal(page);
  });

  // The password is typed once for all six cases, so every further click works only if the failure
  // before it left the field filled and the button usable.
  it('a failed transfer (status, empty body, malformed JSON, cut connection): the notice; page and password stay', async () => {
    const { page } = await suite.newPhone();
    const carteira = await abrirCarteira(page);
    const { view, campo, botao } = await abrirResgate(page, carteira);
    await campo.pressSequentially('senha123');
    // Pairs of a fault and the notice it must bring. A `message` in the body is shown whether the
    // re-check or the transfer fails; the other four cases end in GENERICA.
    const casos: [FaultInput, string][] = [
      [{ path: TRANSFER, status: 500, body: { message: 'Transferência indisponível' } }, 'Transferência indisponível'],
      [{ path: SIGNIN, status: 422, body: { message: 'Senha incorreta' } }, 'Senha incorreta'],
      [{ path: TRANSFER, emptyBody: true }, GENERICA],
      [{ path: TRANSFER, malformedJson: true }, GENERICA],
      // The browser sends a request again when a kept-alive connection is cut: cut every try.
      [{ path: SIGNIN, drop: true, times: 10 }, GENERICA],
      [{ path: TRANSFER, drop: true, times: 10 }, GENERICA],
    ];
    for (const [i, [fault, message]] of casos.entries()) {
      suite.backend.fault(fault);
      await botao.click();
      assert.equal(await aviso(page), message, JSON.stringify(fault));
      if (i === 0) await screenshot(page, 'resgate-falhou');
      assert.equal(await campo.inputValue(), 'senha123');
      assert.equal(await page.getByTestId('vb-resgate-sucesso').count(), 0);
      await view.waitFor({ state: 'visible' });
      // The last four cases expect the same text, so a notice left over from one would let the
      // next pass without a notice of its own.
      await semAviso(page);
      // A cut is queued ten times, and the browser may not use them all. Cuts left on SIGNIN would
      // stop the next case at the re-check, before it reaches the transfer it is about.
      suite.backend.state.faults.length = 0;
    }
    assert.equal(page.url().endsWith(Rotas.clubeResgate), true);
    // Four of the six faults hit the transfer path itself, and the backend's own state must still
    // agree with the screen that nothing was transferred.
    assert.equal(suite.backend.state.partner.inTransfer, 0);
    await semErroFatal(page);
  });

  it('a failed balance reload after a transfer keeps the old balance, without a notice', async () => {
    const { page } = await suite.newPhone();
    const carteira = await abrirCarteira(page);
    const { campo, botao } = await abrirResgate(page, carteira);
    await campo.pressSequentially('senha123');
    // Queued once the wallet is already open, so that it meets the reload after the transfer and
    // not the first load.
    suite.backend.fault({ path: SALDO, status: 500, body: { message: 'Saldo fora do ar' } });
    await botao.click();
    const dialogo = page.getByTestId('vb-resgate-sucesso');
    await dialogo.getByText('Sucesso', { exact: true }).waitFor({ state: 'visible' });
    await dialogo.getByText('Concluir').click();
    await naRota(page, Rotas.clube);
    // Both checks below already hold before the reload has answered, so the pause gives a late
    // notice or a changed balance time to appear.
    await page.waitForTimeout(300);
    assert.equal(await disponivel(carteira), R$('63,00'));
    assert.equal(await page.locator('.app-snackbar').count(), 0);
    await semErroFatal(page);
  });
});
