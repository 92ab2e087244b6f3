/*
 * Ends several password flows on the sign-in route, then presses the browser's back and checks
 * that the sign-in is still the page shown. Each test walks the app to its last step and then
 * calls voltarPeloNavegador, which starts a recorder in the page, goes back and reads what was
 * recorded. Reading only the final screen would miss a page that flashed by, so the verdict rests
 * on that record as well as on the URL and the visible fields. Each test opens its own phone, so
 * its history holds only its own steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { activePage, cpfField, naRota, openLogin, screenshot, useSuite } from './harness.ts';

// Demo people (fake-backend/README.md).
const PRIMEIRO_ACESSO = { cpf: '12345678062', nascimento: '21071983', codigo: '111111' };
const ANA = { cpf: '52998224725', codigo: '101101' };

const botao = (page: Page, texto: string) => activePage(page).getByText(texto, { exact: true }).filter({ visible: true });

/** Every set of route pages shown from now on, a page drawn empty marked so. */
async function vigiarRotas(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on window, so it lasts only as long as the document. A back that reloaded the
  // document would make the later read return undefined, and the caller's filter would throw.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __rotasVistas: string[] }).__rotasVistas = seen;
    const observer = new MutationObserver(() => {
      // Pages shown together are joined: the sign-in beside the new-password page reads "/login +
      // /login/nova-senha", and a sign-in without text reads "/login (vazia)". Neither equals
      // "/login", so either one fails the caller's check.
      const shown = [...document.querySelectorAll('.ion-page[data-route]:not(.ion-page-hidden)')]
        .map((el) => `${el.getAttribute('data-route')}${el.textContent?.trim() ? '' : ' (vazia)'}`)
        .join(' + ');
      // Repeats in a row collapse into one entry, so a busy screen doesn't flood the list, while
      // leaving a state and returning to it still shows.
      if (seen.at(-1) !== shown) seen.push(shown);
    });
    // Hiding a page is a class change, and a page emptied or filled is a child or text change,
    // hence these kinds of mutation.
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class'] });
  });
  return () => page.evaluate(() => (window as unknown as { __rotasVistas: string[] }).__rotasVistas);
}

/** The browser's back: the sign-in stays, drawn, and no page of the dropped road shows on the way. */
async function voltarPeloNavegador(page: Page, artefato: string): Promise<void> {
  // The recorder has to be running before the back, or a page shown right after it would go
  // unseen.
  const vistas = await vigiarRotas(page);
  await page.goBack();
  // Long enough for a back transition to have begun, had one started.
  await page.waitForTimeout(700);
  assert.ok(new URL(page.url()).pathname === '/login', `voltou para ${page.url()}`);
  const login = await naRota(page, '/login');
  await cpfField(page).waitFor({ state: 'visible' });
  await login.getByRole('tab', { name: 'PRIMEIRO ACESSO' }).waitFor({ state: 'visible' });
  // An empty record passes too: it means nothing changed on screen. Plain "/login" entries are
  // dropped, since the sign-in may redraw itself.
  assert.deepEqual(
    (await vistas()).filter((shown) => shown !== '/login'),
    [],
    'uma página da rota descartada, ou vazia, apareceu',
  );
  await screenshot(page, artefato);
}

async function cancelarEPerderDados(page: Page): Promise<void> {
  await botao(page, 'Fazer depois').click();
  const dialogo = page.locator('.fazer-depois-modal');
  await dialogo.getByText('Cancelar e perder dados').click();
  await naRota(page, '/login');
  // activePage takes the last visible .ion-page, and a dialog may draw one, so the next step waits
  // until this dialog has left the DOM.
  await dialogo.waitFor({ state: 'detached' });
}

/**
 * Only types the code; confirming is left to the caller.
 */
async function digitarCodigo(page: Page, codigo: string): Promise<void> {
  await activePage(page).getByLabel('Código de verificação').pressSequentially(codigo);
}

/**
 * Stops on the code page with nothing typed, so one test can cancel there and another can go on to
 * a new password.
 */
async function esqueciASenhaAteOCodigo(page: Page): Promise<void> {
  await openLogin(page);
  await botao(page, 'Esqueci minha senha').click();
  await naRota(page, '/login/esqueceu-senha');
  await cpfField(page).pressSequentially(ANA.cpf);
  await botao(page, 'Avançar').click();
  await naRota(page, '/login/confirmar-canal');
  await activePage(page).getByRole('tab', { name: 'E-mail' }).click();
  await botao(page, 'Confirmar').click();
  await naRota(page, '/login/verificacao-codigo');
}

describe("the browser's back after every route was replaced", () => {
  // Registers this describe's hooks. The suite's members throw until its before hook has run, so
  // they are used inside tests only.
  const suite = useSuite();

  it('forgotten password, cancelled on the code page: back keeps the sign-in', async () => {
    const { page } = await suite.newPhone();
    await esqueciASenhaAteOCodigo(page);
    await cancelarEPerderDados(page);
    await voltarPeloNavegador(page, 'voltar-navegador-esqueci-senha');
  });

  it('first access, cancelled on the personal data: back keeps the sign-in, and so does a second back', async () => {
    const { page } = await suite.newPhone();
    await openLogin(page);
    await activePage(page).getByRole('tab', { name: 'PRIMEIRO ACESSO' }).click();
    await cpfField(page).pressSequentially(PRIMEIRO_ACESSO.cpf);
    await activePage(page).getByLabel('Data de nascimento', { exact: true }).filter({ visible: true }).pressSequentially(PRIMEIRO_ACESSO.nascimento);
    await botao(page, 'Avançar').click();
    await naRota(page, '/login/confirmar-canal');
    await botao(page, 'Confirmar').click();
    await naRota(page, '/login/verificacao-codigo');
    await digitarCodigo(page, PRIMEIRO_ACESSO.codigo);
    await botao(page, 'Confirmar').click();
    await naRota(page, '/login/atualizar-dados');
    await cancelarEPerderDados(page);
    await voltarPeloNavegador(page, 'voltar-navegador-primeiro-acesso');
    // The second press gets a fresh list, so entries from the first can't affect it.
    await voltarPeloNavegador(page, 'voltar-navegador-primeiro-acesso-2');
  });

  it('"Fazer login" at the end of a password reset: back keeps the fresh sign-in', async () => {
    const { page } = await suite.newPhone();
    await esqueciASenhaAteOCodigo(page);
    await digitarCodigo(page, ANA.codigo);
    await botao(page, 'Confirmar').click();
    await naRota(page, '/login/nova-senha');
    // Without exact, "Senha" would also match "Confirmar senha", as label matching is by substring
    // and ignores case.
    const campo = (rotulo: string) => activePage(page).getByLabel(rotulo, { exact: true }).filter({ visible: true });
    await campo('Senha').pressSequentially('outraSenha9');
    await campo('Confirmar senha').pressSequentially('outraSenha9');
    await botao(page, 'Redefinir senha').click();
    const sucesso = page.locator('.nova-senha-sucesso');
    await sucesso.getByText('Fazer login').click();
    await sucesso.waitFor({ state: 'detached' });
    await naRota(page, '/login');
    await voltarPeloNavegador(page, 'voltar-navegador-apos-nova-senha');
  });
});
