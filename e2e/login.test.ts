/*
 * Drives the sign-in screen through a Playwright page and checks both what the member sees and
 * what reached the backend that useSuite supplies. A test opens its own phone with suite.newPhone,
 * uses the harness helpers to fill and submit the form, then reads the recorded requests, mostly
 * through signins. Requests are compared as absolute counts, so a test depends on the record
 * holding no sign-ins from the tests before it. Storage is read straight from the browser for the
 * remembered data, and the hidden environment row is reached with raw mouse presses.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  activePage,
  cpfField,
  fillSignIn,
  lembrarField,
  onLogin,
  openLogin,
  recorded,
  screenshot,
  senhaField,
  SENHA,
  signIn,
  snackbar,
  submitSignIn,
  useSuite,
  waitFor,
  waitForValue,
} from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// Demo members (fake-backend/README.md).
const UM_CONTRATO = '52998224725';
/**
 * Signing in with this one lands on the contract choice instead of home, so its test has to pass
 * that route to signIn.
 */
const DOIS_CONTRATOS = '41832760049';
const SEM_CONTRATO = '28631049506';
const SEM_USUARIO = '90317264869';

/**
 * The m flag lets the entry stand on any line of demo.env, and group 1 is the rest of that line,
 * trimmed. The file is read while the module loads, relative to the working directory, so a
 * missing file or entry stops the whole module before a test is registered.
 */
const MASTER_PASSWORD = /^VITE_MASTER_PASSWORD=(.*)$/m.exec(readFileSync('demo.env', 'utf8'))![1]!.trim();

/**
 * Presses the mouse at the centre of the logo and releases it after ms of real time, so the app
 * sees one uninterrupted hold. The logo must be visible: boundingBox gives null otherwise, and
 * reading box.x then throws.
 */
async function segurarLogo(page: Page, ms: number): Promise<void> {
  const box = (await activePage(page).locator('img.login-logo').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The press happens wherever the pointer already is, which is why the move comes first.
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Everything the browser keeps for the app: localStorage, and the credential vault's IndexedDB records. */
async function armazenamento(page: Page): Promise<{ local: string; vault: { name: string; bytes: number[] }[]; keyExtractable: boolean | null }> {
  // Sent as text: the test runner's transform would add helpers the page does not have.
  return page.evaluate(`(async () => {
    const local = JSON.stringify(Object.fromEntries(Object.entries(localStorage)));
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('valimo-credenciais');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    async function all(store) {
      if (!db.objectStoreNames.contains(store)) return { keys: [], values: [] };
      return new Promise((resolve, reject) => {
        const tx = db.transaction(store, 'readonly');
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => resolve({ keys: keys.result, values: values.result });
        tx.onerror = () => reject(tx.error);
      });
    }
    const segredos = await all('segredos');
    const chaves = await all('chaves');
    const vault = segredos.values.map((sealed, i) => ({
      name: String(segredos.keys[i]),
      bytes: [...sealed.iv, ...new Uint8Array(sealed.data)],
    }));
    const key = chaves.values[0];
    db.close();
    return { local, vault, keyExtractable: key ? key.extractable : null };
  })()`);
}

/**
 * Plain substring search over bytes, with the text taken as UTF-8. With 5 bytes and a 3-byte text
 * it tries the starts 0, 1 and 2, the last one that still leaves room. An empty text counts as
 * found, since every holds for an empty array.
 */
function contem(bytes: number[], text: string): boolean {
  const needle = [...Buffer.from(text, 'utf8')];
  for (let i = 0; i + needle.length <= bytes.length; i++) if (needle.every((b, j) => bytes[i + j] === b)) return true;
  return false;
}

describe('sign-in', () => {
  const suite = useSuite();

  // Asks the backend again on each call, so the result covers the requests up to that moment. The
  // base picks the environment: '/api-staging' looks up '/api-staging/auth/signin'.
  const signins = (base = '/api-prod') => suite.backend.requests(`${base}/auth/signin`);

  it('one contract: the masked CPF and the password sign in, the push token is registered and /home replaces everything', async () => {
    const { page } = await suite.newPhone();
    await openLogin(page);
    await screenshot(page, 'login-inicial');
    await fillSignIn(page, UM_CONTRATO);
    assert.equal(await cpfField(page).inputValue(), '529.982.247-25');
    // The token has to be there before the submit for the sign-in to have something to register.
    // The next test leaves this step out and expects no registration.
    await page.evaluate(() =>
      (window as unknown as { __valimo: { setPushToken(token: string): void } }).__valimo.setPushToken('fcm-e2e-ana'),
    );
    await screenshot(page, 'login-preenchido');
    await submitSignIn(page, Rotas.home);

    const [signin] = signins();
    // The strict deepEqual also fails on an extra or missing body field. The CPF travels as bare
    // digits although the field shows it masked.
    assert.deepEqual(signin!.body, { cpf: UM_CONTRATO, password: SENHA, version: '1.0.19', platform: 'android' });
    // Home can be on screen before the registration arrives, so the count is polled instead of
    // read once.
    await waitFor(() => suite.backend.requests('/painel-prod/api/v1/admin/user').length === 1);
    const [registro] = suite.backend.requests('/painel-prod/api/v1/admin/user');
    const body = registro!.body as { addToken: string; user: { id: number }; contracts: unknown[]; platform: string };
    // The platform is in capitals here, while the sign-in body carries it in lower case.
    assert.deepEqual([body.addToken, body.user.id, body.contracts.length, body.platform], ['fcm-e2e-ana', 101, 1, 'ANDROID']);
    const { events } = await recorded(page);
    assert.deepEqual(
      events.filter((e) => e.name.startsWith('login_')).map((e) => e.name),
      ['login_try', 'login_success'],
    );

    // Whether going back succeeds does not matter, so a rejection is swallowed. What counts is the
    // address after half a second, once a late navigation has had time to show.
    await page.goBack().catch(() => null);
    await page.waitForTimeout(500);
    assert.ok(!page.url().endsWith(Rotas.login), `voltou para ${page.url()}`);
  });

  it('two contracts open /selecionar-contrato, and without a push token nothing is registered', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, DOIS_CONTRATOS, { landing: Rotas.selecionarContrato });
    assert.equal(signins().length, 1);
    assert.equal(suite.backend.requests('/painel-prod/api/v1/admin/user').length, 0);
  });

  it('no contract shows the contract error and the member stays on the sign-in screen', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, SEM_CONTRATO);
    await snackbar(page).getByText('Erro ao localizar os dados do seu contrato').waitFor({ state: 'visible' });
    // The notice takes about a second to slide in, and the screenshot should show it at rest.
    await page.waitForTimeout(1100);
    await screenshot(page, 'login-sem-contrato');
    await page.waitForTimeout(300);
    assert.ok(page.url().endsWith(Rotas.login));
    assert.equal(await cpfField(page).inputValue(), '286.310.495-06');
  });

  it('a wrong password shows the server message; a 200 without a user, the generic text', async () => {
    const { page } = await suite.newPhone();
    // Eleven characters, so this password passes the field check that refuses seven further down,
    // and the refusal comes from the server.
    await signIn(page, UM_CONTRATO, { senha: 'senhaErrada' });
    const aviso = snackbar(page);
    await aviso.getByText('Operação não realizada').waitFor({ state: 'visible' });
    await aviso.getByText('CPF ou senha inválidos.').waitFor({ state: 'visible' });
    await page.waitForTimeout(1100);
    await screenshot(page, 'login-senha-errada');
    assert.equal(await senhaField(page).inputValue(), 'senhaErrada');

    // The field is emptied first because pressSequentially adds to what is there. The password
    // field is left alone, so this second attempt sends the same 'senhaErrada' again.
    await cpfField(page).fill('');
    await cpfField(page).pressSequentially(SEM_USUARIO);
    await submitSignIn(page);
    await snackbar(page).getByText('Ocorreu uma falha na aplicação. Tente novamente mais tarde.').waitFor({ state: 'visible' });
    assert.ok(page.url().endsWith(Rotas.login));
    // One request per attempt: both answers came from the backend and not from a check in the
    // form.
    assert.equal(signins().length, 2);
  });

  it('an invalid CPF and a 7-character password show the field messages and send nothing', async () => {
    const { page } = await suite.newPhone();
    // The valid number ends in 25, so a final 6 breaks the second check digit while the length
    // stays right. 'senha12' has seven characters.
    await signIn(page, '52998224726', { senha: 'senha12' });
    const view = activePage(page);
    await view.getByText('Digite um CPF válido').waitFor({ state: 'visible' });
    await view.getByText('Informe sua senha de acesso').waitFor({ state: 'visible' });
    await screenshot(page, 'login-mensagens-dos-campos');
    // Leaves time for an unwanted request to arrive; a zero read straight after the click would
    // prove little.
    await page.waitForTimeout(300);
    assert.equal(signins().length, 0);
  });

  it('"Lembrar meus dados" fills the fields after a reload, sends nothing until "Entrar", and keeps no clear password; off, it forgets', async () => {
    const { page } = await suite.newPhone();
    await openLogin(page);
    await fillSignIn(page, UM_CONTRATO);
    // The option is switched on before the submit, and the stored data is examined after the
    // sign-in has gone through.
    await lembrarField(page).click();
    assert.equal(await lembrarField(page).getAttribute('aria-checked'), 'true');
    await submitSignIn(page, Rotas.home);

    const guardado = await armazenamento(page);
    assert.deepEqual(
      guardado.vault.map((v) => v.name),
      ['password'],
    );
    // A key that is not extractable can be used by the page but not exported by it. The helper
    // gives null when no key is stored, so comparing with false also proves that a key exists.
    assert.equal(guardado.keyExtractable, false);
    // The bytes searched are the iv followed by the sealed data of a record, so a password stored
    // unencrypted as UTF-8 would be found here.
    assert.ok(!guardado.vault.some((v) => contem(v.bytes, SENHA)), 'senha em claro no IndexedDB');
    assert.ok(!guardado.local.includes(SENHA), 'senha no localStorage');
    // The CPF, unlike the password, is kept readable in localStorage, in its masked form.
    assert.ok(guardado.local.includes('529.982.247-25'));

    // Reloading drops the page's memory, so whatever fills the fields afterwards must come from
    // storage.
    await page.reload();
    await onLogin(page);
    // The fields are filled some time after the screen appears, so the CPF is waited for. The
    // password is read right after it, which relies on both being there by then.
    await waitForValue(cpfField(page), '529.982.247-25');
    assert.equal(await senhaField(page).inputValue(), SENHA);
    assert.equal(await lembrarField(page).getAttribute('aria-checked'), 'true');
    await page.waitForTimeout(600);
    await screenshot(page, 'login-dados-lembrados');
    // Still the one sign-in from before the reload: restoring the data does not submit it.
    assert.equal(signins().length, 1);

    // Switching the option off empties both fields at once, whereas the stored copies get 300 ms
    // to disappear before storage is read again.
    await lembrarField(page).click();
    assert.equal(await lembrarField(page).getAttribute('aria-checked'), 'false');
    assert.equal(await cpfField(page).inputValue(), '');
    assert.equal(await senhaField(page).inputValue(), '');
    await page.waitForTimeout(300);
    const apagado = await armazenamento(page);
    assert.deepEqual(apagado.vault, []);
    assert.ok(!apagado.local.includes('529.982.247-25'));

    // A second reload shows that the forgetting lasts. The pause after it gives leftover data the
    // time to refill the fields before they are read as empty.
    await page.reload();
    await onLogin(page);
    await page.waitForTimeout(300);
    assert.equal(await cpfField(page).inputValue(), '');
    assert.equal(await senhaField(page).inputValue(), '');
    assert.equal(await lembrarField(page).getAttribute('aria-checked'), 'false');
    assert.equal(signins().length, 1);
  });

  it('maintenance shows only the maintenance dialog, which closes once it is off; a second visit to /login shows neither dialog', async () => {
    // Both dialogs have a reason to open here: maintenance is on and 9.9.9 is newer than the
    // 1.0.19 sent at sign-in. That makes the missing update dialog proof that maintenance takes
    // precedence. The configuration is set before the page opens because the check belongs to the
    // opening.
    suite.backend.setRemoteConfig({ maintenanceMode: true, appVersion: '9.9.9' });
    const { page } = await suite.newPhone();
    await openLogin(page);
    const dialogo = page.locator('.manutencao-app-modal');
    await dialogo.getByText('Manutenção').waitFor({ state: 'visible' });
    // count does not wait, so a dialog arriving late needs this time to appear before zero is
    // asserted.
    await page.waitForTimeout(600);
    assert.equal(await page.locator('.atualizar-app-modal').count(), 0);
    await screenshot(page, 'login-manutencao');

    suite.backend.setRemoteConfig({ maintenanceMode: false });
    await dialogo.getByText('Tentar novamente').click();
    await dialogo.waitFor({ state: 'detached', timeout: 8000 });
    await page.waitForTimeout(500);
    assert.equal(await page.locator('.atualizar-app-modal').count(), 0);

    // Signed in and back on the sign-in route in the same run: the check does not run again,
    // although the active remote version is now newer than the installed one.
    await fillSignIn(page, UM_CONTRATO);
    await submitSignIn(page, Rotas.home);
    // pushState changes the address without loading a page and fires no popstate, so the event is
    // dispatched by hand for the router to notice. Navigating with page.goto would load the app
    // anew and end the run under test.
    await page.evaluate(() => {
      history.pushState(null, '', '/login');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await onLogin(page);
    await page.waitForTimeout(1000);
    assert.equal(await page.locator('.manutencao-app-modal, .atualizar-app-modal').count(), 0);
    await screenshot(page, 'login-segunda-visita');
  });

  it('a newer remote version shows the update dialog', async () => {
    // One step above the 1.0.19 that the app reports, with maintenance left out, so the update
    // dialog is the one expected.
    suite.backend.setRemoteConfig({ appVersion: '1.0.20' });
    const { page } = await suite.newPhone();
    await openLogin(page);
    await page.locator('.atualizar-app-modal').getByText('Atualização disponível').waitFor({ state: 'visible' });
    assert.equal(await page.locator('.manutencao-app-modal').count(), 0);
    await page.waitForTimeout(600);
    await screenshot(page, 'login-atualizacao');
  });

  it('the logo held 5 s asks the master password; the right one shows the environment row and "Staging" reaches the staging base', async () => {
    const { page } = await suite.newPhone();
    await openLogin(page);
    assert.equal(await page.locator('.login-ambientes').count(), 0);
    await segurarLogo(page, 2000);
    // The 2000 ms hold plus these 3500 ms end 5.5 s after the press. A five-second timer that went
    // on running after the release would have opened the dialog by now.
    await page.waitForTimeout(3500);
    assert.equal(await page.locator('.modal-senha-ambiente').count(), 0);

    // The extra 300 ms keep the hold clear of the five-second limit.
    await segurarLogo(page, 5300);
    const campo = page.locator('.modal-senha-ambiente').getByLabel('Senha mestre');
    await campo.waitFor({ state: 'visible' });
    await campo.pressSequentially('errada12');
    await campo.press('Enter');
    await page.locator('.modal-senha-ambiente').getByText('Senha inválida').waitFor({ state: 'visible' });
    // A wrong password leaves the dialog open, so the same field can be cleared and used for the
    // second try.
    assert.equal(await page.locator('.modal-senha-ambiente').count(), 1);
    await screenshot(page, 'login-senha-mestre-invalida');
    await campo.fill('');
    await campo.pressSequentially(MASTER_PASSWORD);
    await campo.press('Enter');
    await page.locator('.modal-senha-ambiente').waitFor({ state: 'detached' });

    const linha = activePage(page).locator('.login-ambientes');
    await linha.waitFor({ state: 'visible' });
    // Reads the computed style, where colours come back as rgb(...) and bold as '700', whatever
    // notation the stylesheet uses.
    const estilo = (rotulo: string) =>
      linha.getByText(rotulo, { exact: true }).evaluate((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).fontWeight]);
    assert.deepEqual(await estilo('Prod'), ['rgb(244, 67, 54)', '700']);
    await linha.getByText('Staging', { exact: true }).click();
    assert.deepEqual(await estilo('Staging'), ['rgb(244, 67, 54)', '700']);
    // Checking the button that was left as well shows that the selection moved and did not merely
    // spread to a second button.
    assert.deepEqual(await estilo('Prod'), ['rgb(238, 238, 238)', '400']);
    await screenshot(page, 'login-ambiente-staging');

    await fillSignIn(page, UM_CONTRATO);
    await submitSignIn(page, Rotas.home);
    // The highlighted button alone would not show where requests go, so both bases are counted:
    // one sign-in on staging, none on production.
    assert.equal(signins('/api-staging').length, 1);
    assert.equal(signins('/api-prod').length, 0);
  });
});
