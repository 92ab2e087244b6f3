/*
 * Walks the first-access, forgotten-password and trial flows in a browser page against the suite's
 * backend, and checks both the screens and the requests that backend recorded. Small helpers find
 * fields and buttons on the active page, so a test waits for a route with naRota before it types
 * there. Two helpers play the shared openings of the flows; two more go back, by the device button
 * or the browser, and the tests use them to prove that a finished or abandoned flow cannot be
 * re-entered. Order matters inside a test: a fault is set just before the request meant to meet
 * it, and request counts depend on what was sent earlier.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { activePage, cpfField, naRota, openLogin, screenshot, snackbar, useSuite, waitFor, waitForValue } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// Demo people (fake-backend/README.md).
const PRIMEIRO_ACESSO = { cpf: '12345678062', nascimento: '21071983', codigo: '111111', id: 111 };
/**
 * The code is typed on the verification page and comes back as `token` in the password reset
 * request, so both places must use this one value.
 */
const ANA = { cpf: '52998224725', codigo: '101101' };
const NOVO_LEAD = '45612378017';

/**
 * Without `exact`, Playwright matches labels by case-insensitive substring, and 'Senha' would also
 * find 'Confirmar senha'. The visibility filter drops matches that are in the page but not shown.
 */
const campo = (page: Page, rotulo: string) => activePage(page).getByLabel(rotulo, { exact: true }).filter({ visible: true });
/**
 * Matches by text and not by role, so it also serves for links and plain elements that act as
 * buttons. The text has to be the whole text of the element.
 */
const botao = (page: Page, texto: string) => activePage(page).getByText(texto, { exact: true }).filter({ visible: true });

/** The phone's back button, as Ionic hands it to its listeners: only the highest priority runs. */
async function voltarPeloAparelho(page: Page): Promise<void> {
  // Dispatching an event is synchronous, so the listeners have registered by the time the list is
  // sorted. The sort is stable: on equal priority the first to register wins. The handler gets a
  // function that does nothing, so it cannot pass the press on to the next one, and with no
  // listener nothing happens.
  await page.evaluate(`(() => {
    const handlers = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority, handler) => handlers.push({ priority, handler }) } }));
    const top = handlers.sort((a, b) => b.priority - a.priority)[0];
    if (top) top.handler(() => undefined);
  })()`);
  // A fixed pause, because the callers expect to stay where they are and there is no navigation to
  // wait for.
  await page.waitForTimeout(600);
}

/** Every set of route pages shown from now on, a page drawn empty marked so. */
async function vigiarRotas(page: Page): Promise<() => Promise<string[]>> {
  // The list hangs on `window` because the watching and the later reading are separate evaluate
  // calls. It lives as long as the document: a full page load would lose it, while route changes
  // inside the app keep it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __rotasVistas: string[] }).__rotasVistas = seen;
    const observer = new MutationObserver(() => {
      const shown = [...document.querySelectorAll('.ion-page[data-route]:not(.ion-page-hidden)')]
        .map((el) => `${el.getAttribute('data-route')}${el.textContent?.trim() ? '' : ' (vazia)'}`)
        .join(' + ');
      // A change that leaves the same pages showing adds nothing, so the list holds transitions
      // and not mutations. Two pages visible at once make one entry joined by ' + ', which differs
      // from either page alone.
      if (seen.at(-1) !== shown) seen.push(shown);
    });
    // Pages are hidden and shown through the `ion-page-hidden` class, hence the class filter;
    // child and text changes catch a page that is filled or emptied while it shows.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
  });
  // Hands back a reader and not the list itself, so the caller gets what was seen up to the moment
  // it asks.
  return () => page.evaluate(() => (window as unknown as { __rotasVistas: string[] }).__rotasVistas);
}

/** The browser's back: the sign-in stays, drawn, and no page of the dropped road shows on the way. */
async function voltarPeloNavegador(page: Page, artefato: string): Promise<void> {
  // The watch has to start before going back: a page that flashes by during the transition would
  // otherwise leave no trace.
  const vistas = await vigiarRotas(page);
  await page.goBack();
  // Long enough for a back transition to have begun, had one started.
  await page.waitForTimeout(700);
  // The path is compared whole, and the address is put in the message so that a failure tells
  // where the browser went.
  assert.ok(new URL(page.url()).pathname === Rotas.login, `voltou para ${page.url()}`);
  const login = await naRota(page, Rotas.login);
  await cpfField(page).waitFor({ state: 'visible' });
  await login.getByRole('tab', { name: 'PRIMEIRO ACESSO' }).waitFor({ state: 'visible' });
  // Entries equal to the login route are dropped and nothing may remain. Login drawn empty, login
  // beside another page, or a moment with no route page showing each give a different string and
  // fail here.
  assert.deepEqual(
    (await vistas()).filter((shown) => shown !== Rotas.login),
    [],
    'uma página da rota descartada, ou vazia, apareceu',
  );
  await screenshot(page, artefato);
}

/**
 * Sends key presses one by one, as a person would, and does not submit: the caller still presses
 * 'Confirmar'.
 */
async function digitarCodigo(page: Page, codigo: string): Promise<void> {
  await activePage(page).getByLabel('Código de verificação').pressSequentially(codigo);
}

/**
 * Ends on the channel page, before any code has been requested. The caller presses 'Confirmar'
 * there to have it sent and to reach the code page.
 */
async function primeiroAcessoAteOCodigo(page: Page): Promise<void> {
  await openLogin(page);
  await activePage(page).getByRole('tab', { name: 'PRIMEIRO ACESSO' }).click();
  await cpfField(page).pressSequentially(PRIMEIRO_ACESSO.cpf);
  await campo(page, 'Data de nascimento').pressSequentially(PRIMEIRO_ACESSO.nascimento);
  await botao(page, 'Avançar').click();
  await naRota(page, Rotas.confirmarCanal);
}

/** "Esqueci minha senha" with Ana's CPF, up to the channel page. */
async function esqueciASenhaAteOCanal(page: Page) {
  await openLogin(page);
  await botao(page, 'Esqueci minha senha').click();
  await naRota(page, Rotas.esqueceuSenha);
  await cpfField(page).pressSequentially(ANA.cpf);
  await botao(page, 'Avançar').click();
  return naRota(page, Rotas.confirmarCanal);
}

describe('account flows', () => {
  const suite = useSuite();

  it('first access: SMS code, three steps with the postal-code lookup, the warnings, then /home signed in with the new password', async () => {
    const { page } = await suite.newPhone();
    await primeiroAcessoAteOCodigo(page);
    const canal = activePage(page);
    await canal.getByText('Confirme seu celular').waitFor();
    await canal.getByText('(**) *****-2233').waitFor();
    await screenshot(page, 'conta-confirmar-celular');
    // Going to E-mail and back to SMS shows that the title and the masked contact follow the tab,
    // and leaves SMS as the channel for the 'Confirmar' below.
    await canal.getByRole('tab', { name: 'E-mail' }).click();
    await canal.getByText('ig***o@**.***').waitFor();
    await canal.getByText('Confirme seu e-mail').waitFor();
    await canal.getByRole('tab', { name: 'SMS' }).click();
    await botao(page, 'Confirmar').click();

    const codigo = await naRota(page, Rotas.verificacaoCodigo);
    await codigo.getByText('0:59').waitFor();
    // Exactly one request for the phone: changing tabs sent none, and 'Confirmar' sent one. The
    // path holds the full number although the screen showed just its last four digits.
    assert.equal(suite.backend.requests('/api-prod/users/confirmation/84991112233').length, 1);
    assert.deepEqual(suite.backend.requests('/api-prod/users/confirmation/84991112233')[0]!.body, { id: 111 });
    await digitarCodigo(page, PRIMEIRO_ACESSO.codigo);
    await screenshot(page, 'conta-codigo');
    await botao(page, 'Confirmar').click();

    const dados = await naRota(page, Rotas.atualizarDados);
    await dados.getByText('Dados pessoais').waitFor();
    // The three steps share one route, so `dados` stays valid through them and this counter is
    // what tells them apart.
    await dados.getByText('1-3').waitFor();
    for (const rotulo of ['Nome completo', 'CPF', 'Data de nascimento']) {
      assert.equal(await campo(page, rotulo).isDisabled(), true, `${rotulo} deveria estar travado`);
    }
    // Fields show the masked form, here 12345678062 as 123.456.780-62, while the PATCH checked at
    // the end carries the bare digits.
    assert.equal(await campo(page, 'CPF').inputValue(), '123.456.780-62');
    assert.equal(await campo(page, 'Data de nascimento').inputValue(), '21/07/1983');
    await screenshot(page, 'conta-dados-pessoais');
    await botao(page, 'Avançar').click();

    await dados.getByText('Contato e endereço').waitFor();
    await dados.getByText('2-3').waitFor();
    assert.equal(await campo(page, 'CEP').inputValue(), '59.290-000');
    assert.equal(await campo(page, 'Celular').inputValue(), '(84) 99111-2233');
    // The city can be selected only once the state's municipalities have arrived, so this request
    // is awaited before the select is read.
    await waitFor(() => suite.backend.requests('/ibge/api/v1/localidades/estados/RN/municipios').length === 1);
    const cidade = dados.locator('label.campo-escolha', { hasText: 'Cidade' }).locator('select');
    const estado = dados.locator('label.campo-escolha', { hasText: 'Estado' }).locator('select');
    await waitForValue(cidade, 'São Gonçalo do Amarante');
    // Typing adds to what a field holds, so the old postal code is cleared first. The stored value
    // is shown as 59.290-000, whereas a typed one is masked as 59020-100.
    await campo(page, 'CEP').fill('');
    await campo(page, 'CEP').pressSequentially('59020100');
    assert.equal(await campo(page, 'CEP').inputValue(), '59020-100');
    await dados.getByText('Buscar CEP').click();
    // The lookup answers later, so the street is polled. District and state are then read once and
    // must be filled no later than the street; the city is polled on its own.
    await waitForValue(campo(page, 'Endereço'), 'Rua Mossoró');
    assert.equal(await campo(page, 'Bairro').inputValue(), 'Petrópolis');
    assert.equal(await estado.inputValue(), 'RN');
    await waitForValue(cidade, 'Natal');
    assert.equal(suite.backend.requests('/viacep/ws/59020100/json/').length, 1);
    // The same state: its municipalities are not asked again.
    assert.equal(suite.backend.requests('/ibge/').length, 1);
    await campo(page, 'Ponto de referência').pressSequentially('Ao lado da padaria');
    await screenshot(page, 'conta-contato-endereco');
    await botao(page, 'Avançar').click();

    await dados.getByText('Segurança').waitFor();
    await dados.getByText('3-3').waitFor();
    await campo(page, 'Senha').pressSequentially('novaSenha1');
    await campo(page, 'Confirmar senha').pressSequentially('novaSenha1');
    // Submitted with neither box ticked on purpose. Just the terms warning may show; once the
    // terms are accepted, the next attempt swaps it for the privacy one.
    await botao(page, 'Avançar').click();
    await dados.getByText('Para dar continuidade no cadastro você deve confirmar a leitura do Termos de Uso.').waitFor();
    assert.equal(await dados.getByText(/leitura da Políticas de Privacidade/).count(), 0);
    await screenshot(page, 'conta-aviso-termos');
    await dados.getByRole('checkbox', { name: 'Termos de Uso' }).click();
    await botao(page, 'Avançar').click();
    await dados.getByText('Para dar continuidade no cadastro você deve confirmar a leitura da Políticas de Privacidade.').waitFor();
    assert.equal(await dados.getByText(/leitura do Termos de Uso/).count(), 0);
    await screenshot(page, 'conta-aviso-politicas');
    await dados.getByRole('checkbox', { name: 'Políticas de Privacidade' }).click();
    await botao(page, 'Avançar').click();

    await snackbar(page).getByText('Cadastro atualizado com sucesso').waitFor();
    await naRota(page, Rotas.home);
    await screenshot(page, 'conta-home-apos-primeiro-acesso');
    const [salvo] = suite.backend.requests('/api-prod/users/111');
    const body = salvo!.body as Record<string, unknown>;
    assert.equal(salvo!.method, 'PATCH');
    // Masks are gone from what is sent: 59020-100 becomes 59020100 and (84) 99111-2233 becomes
    // 84991112233. City and state are those the postal-code lookup put in, not the ones first
    // loaded.
    assert.deepEqual(
      [body.already_updated, body.use_terms, body.password, body.cpf, body.zip_code, body.phone_number, body.city, body.state, body.reference_point],
      [true, true, 'novaSenha1', '12345678062', '59020100', '84991112233', 'Natal', 'RN', 'Ao lado da padaria'],
    );
    // The date is shown day first, 21/07/1983, and sent year first.
    assert.equal(body.birthdate, '1983-07-21');
    // Node gives header names in lower case. The model must be a string; for the uuid its presence
    // is enough here.
    assert.ok(typeof salvo!.headers.devicemodel === 'string' && 'deviceuuid' in salvo!.headers);
    // No sign-in form was filled in this test: /home is reached because the flow itself signs in
    // with the CPF and the password just chosen.
    const [entrada] = suite.backend.requests('/api-prod/auth/signin');
    assert.deepEqual((entrada!.body as { cpf: string; password: string }).password, 'novaSenha1');
    assert.equal((entrada!.body as { cpf: string }).cpf, '12345678062');
  });

  it('forgotten password by e-mail: the greeting, a mismatch sends nothing, a refusal clears both fields, then the success page and a fresh sign-in', async () => {
    const { page } = await suite.newPhone();
    const canal = await esqueciASenhaAteOCanal(page);
    await canal.getByText('Esqueceu sua senha?').waitFor();
    await canal.getByRole('tab', { name: 'E-mail' }).click();
    await canal.getByText('an***a@**.***').waitFor();
    await botao(page, 'Confirmar').click();
    await naRota(page, Rotas.verificacaoCodigo);
    // The screen showed the address masked, but the request carries it whole, together with the
    // CPF.
    assert.deepEqual(suite.backend.requests('/api-prod/users/confirmation/mail')[0]!.body, { cpf: ANA.cpf, email: 'ana.souza@example.com' });
    await digitarCodigo(page, ANA.codigo);
    await botao(page, 'Confirmar').click();

    const nova = await naRota(page, Rotas.novaSenha);
    await nova.getByText('Muito bem,', { exact: false }).waitFor();
    await nova.getByText('Ana!').waitFor();
    await campo(page, 'Senha').pressSequentially('outraSenha9');
    // The two differ in the last character alone, so a comparison of length or beginning would not
    // catch it.
    await campo(page, 'Confirmar senha').pressSequentially('outraSenha8');
    await botao(page, 'Redefinir senha').click();
    await nova.getByText('As senhas não conferem').waitFor();
    assert.equal(suite.backend.requests('/api-prod/users/forgot-password').length, 0);
    await screenshot(page, 'conta-senhas-nao-conferem');

    // Set only now, after the mismatch sent nothing, so that the next submission is the one
    // refused. The test counts on the fault being used up by it, since the submission after that
    // has to succeed.
    suite.backend.fault({ path: '/api-prod/users/forgot-password', status: 400, body: { message: 'Código expirado.' } });
    // Just the confirmation is retyped: the mismatch left the first field as it was, unlike the
    // refusal below, after which both are typed again.
    await campo(page, 'Confirmar senha').fill('');
    await campo(page, 'Confirmar senha').pressSequentially('outraSenha9');
    await botao(page, 'Redefinir senha').click();
    await snackbar(page).getByText('Código expirado.').waitFor();
    await waitForValue(campo(page, 'Senha'), '');
    assert.equal(await campo(page, 'Confirmar senha').inputValue(), '');

    await campo(page, 'Senha').pressSequentially('outraSenha9');
    await campo(page, 'Confirmar senha').pressSequentially('outraSenha9');
    await botao(page, 'Redefinir senha').click();
    // Looked up on the whole page, not within the active route page as the form fields are.
    const sucesso = page.locator('.nova-senha-sucesso');
    await sucesso.getByText('Nova senha criada').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'conta-nova-senha-sucesso');
    // The refused attempt went to the same path, so the last request is the one that succeeded.
    assert.deepEqual(suite.backend.requests('/api-prod/users/forgot-password').at(-1)!.body, { token: ANA.codigo, password: 'outraSenha9' });
    await sucesso.getByText('Fazer login').click();
    await sucesso.waitFor({ state: 'detached' });
    await naRota(page, Rotas.login);
    assert.equal(await cpfField(page).inputValue(), '');
    // Asks for a textbox by role, so another control that carries the same label cannot match.
    assert.equal(await activePage(page).getByRole('textbox', { name: 'Senha', exact: true }).filter({ visible: true }).inputValue(), '');
    await voltarPeloAparelho(page);
    assert.ok(page.url().endsWith(Rotas.login), `voltou para ${page.url()}`);
    await naRota(page, Rotas.login);
    await voltarPeloNavegador(page, 'conta-voltar-navegador-apos-nova-senha');
  });

  it('forgotten password given up with "Cancelar e perder dados" on the code page: the browser\'s back keeps the sign-in', async () => {
    const { page } = await suite.newPhone();
    await esqueciASenhaAteOCanal(page);
    await activePage(page).getByRole('tab', { name: 'E-mail' }).click();
    await botao(page, 'Confirmar').click();
    await naRota(page, Rotas.verificacaoCodigo);
    await botao(page, 'Fazer depois').click();
    // Abandons the flow after the code was requested but before it was typed, so the history still
    // holds the pages of the flow when the sign-in returns.
    await page.locator('.fazer-depois-modal').getByText('Cancelar e perder dados').click();
    await naRota(page, Rotas.login);
    await voltarPeloNavegador(page, 'conta-voltar-navegador-esqueci-senha');
  });

  it('trial: one warning at a time, a refusal keeps every field, then the code signs in with the typed password', async () => {
    const { page } = await suite.newPhone();
    await openLogin(page);
    await botao(page, 'Experimente 7 dias grátis').click();
    const form = await naRota(page, Rotas.experimente);
    await campo(page, 'Nome completo').pressSequentially('Marina Teste');
    await campo(page, 'CPF').pressSequentially(NOVO_LEAD);
    await campo(page, 'Data de nascimento').pressSequentially('05031990');
    await campo(page, 'Celular').pressSequentially('84988887777');
    await campo(page, 'E-mail').pressSequentially('marina@example.com');
    await campo(page, 'Senha').pressSequentially('experimente1');
    await campo(page, 'Confirmar senha').pressSequentially('experimente1');
    await botao(page, 'Cadastrar').click();
    await form.getByText(/leitura do Termos de Uso/).waitFor();
    assert.equal(await form.getByText(/leitura da Políticas de Privacidade/).count(), 0);
    await form.getByRole('checkbox', { name: 'Termos de Uso' }).click();
    await botao(page, 'Cadastrar').click();
    await form.getByText(/leitura da Políticas de Privacidade/).waitFor();
    await form.getByRole('checkbox', { name: 'Políticas de Privacidade' }).click();
    await screenshot(page, 'conta-experimente');

    // The form is complete by now, so the refusal can come only from the server, and what the
    // fields hold afterwards is what the person would submit again.
    suite.backend.fault({ path: '/api-prod/users/lead/create', status: 500, body: { message: 'Serviço indisponível.' } });
    await botao(page, 'Cadastrar').click();
    await snackbar(page).getByText('Serviço indisponível.').waitFor();
    // The name typed as 'Marina Teste' is held in capitals, and goes out that way in the request
    // below.
    assert.equal(await campo(page, 'Nome completo').inputValue(), 'MARINA TESTE');
    assert.equal(await campo(page, 'CPF').inputValue(), '456.123.780-17');
    assert.equal(await campo(page, 'Senha').inputValue(), 'experimente1');
    assert.equal(await campo(page, 'Confirmar senha').inputValue(), 'experimente1');
    assert.equal(await form.getByRole('checkbox', { name: 'Termos de Uso' }).isChecked(), true);

    // Nothing is retyped before this second attempt, so its body also proves that the kept fields
    // are still the ones submitted.
    await botao(page, 'Cadastrar').click();
    await naRota(page, Rotas.confirmarCanal);
    const criado = suite.backend.requests('/api-prod/users/lead/create').at(-1)!;
    // Compares the whole body: a new or missing field fails the test. 05031990 was typed day first
    // and leaves as 1990-03-05; `newsletter` is true without the test touching any such choice.
    assert.deepEqual(criado.body, {
      name: 'MARINA TESTE',
      cpf: NOVO_LEAD,
      email: 'marina@example.com',
      phone_number: '84988887777',
      birthdate: '1990-03-05',
      password: 'experimente1',
      newsletter: true,
    });
    assert.ok(typeof criado.headers.devicemodel === 'string' && typeof criado.headers.deviceuuid === 'string');
    await botao(page, 'Confirmar').click();
    await naRota(page, Rotas.verificacaoCodigo);
    // The lead did not exist before the form was sent, so its code cannot be a constant and is
    // read from the backend's state, found by CPF.
    const lead = suite.backend.state.company.members.find((m) => m.user.cpf === NOVO_LEAD)!;
    await digitarCodigo(page, lead.verificationCode);
    await botao(page, 'Confirmar').click();
    await naRota(page, Rotas.home);
    await screenshot(page, 'conta-home-apos-experimente');
    const entrada = suite.backend.requests('/api-prod/auth/signin').at(-1)!;
    assert.deepEqual([(entrada.body as { cpf: string }).cpf, (entrada.body as { password: string }).password], [NOVO_LEAD, 'experimente1']);
  });

  it('"Fazer depois", then "Cancelar e perder dados": /login with an empty history, which the browser\'s back does not leave', async () => {
    const { page } = await suite.newPhone();
    await primeiroAcessoAteOCodigo(page);
    await botao(page, 'Confirmar').click();
    await naRota(page, Rotas.verificacaoCodigo);
    await botao(page, 'Fazer depois').click();
    const dialogo = page.locator('.fazer-depois-modal');
    await dialogo.getByText('Você não salvou suas informações.').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'conta-fazer-depois');
    await dialogo.getByText('Cancelar e perder dados').click();
    await naRota(page, Rotas.login);
    // The dialog must be gone before the back press, or it could take the press in place of the
    // page underneath.
    await dialogo.waitFor({ state: 'detached' });
    await voltarPeloAparelho(page);
    assert.ok(page.url().endsWith(Rotas.login), `voltou para ${page.url()}`);
    await naRota(page, Rotas.login);
    await voltarPeloNavegador(page, 'conta-voltar-navegador-primeiro-acesso');
    // Going back once more starts from the history the first step left behind, so an older page of
    // the flow further down would surface here.
    await voltarPeloNavegador(page, 'conta-voltar-navegador-primeiro-acesso-2');
  });
});
