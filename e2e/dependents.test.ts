/*
 * Walks the dependents screens in a browser page as a member would and checks both what is drawn
 * and what the fake backend received. Each test takes a new phone, signs in to the home screen and
 * reaches the list through abrirDependentes; abrir then unfolds one card and returns its row, so
 * later look-ups stay inside that dependent. Changes to the page's share function go in before
 * signIn, because init scripts act only on documents loaded after them. Request counts are read
 * before and after an action, so its own requests can be told from earlier ones.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { APP_URL, imageDrawn, naRota, recorded, screenshot, signIn, snackbar, useSuite, waitFor } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// Demo members (fake-backend/README.md): Ana has one contract (5101) with four dependents.
const ANA = '52998224725';
const LISTA = '/api-prod/users/dependents/5101';
const GERAR = 'Gerar link de atualização';
const SUCESSO = 'Dados do dependente atualizados com sucesso!!';

// Init scripts go as text: the test runner's transpiler may wrap functions in helpers
// that do not exist in the page.

/** Texts the page handed to the Web Share API, recorded by a stand-in installed before the app loads. */
async function gravarCompartilhamentos(context: BrowserContext): Promise<void> {
  // The function is replaced on the prototype, so a call through navigator finds it. Being async,
  // it resolves at once and the app sees a completed share. A call without data is recorded as an
  // empty entry instead of throwing.
  await context.addInitScript({
    content: `
      window.__shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data) => { window.__shared.push(data && data.text); },
      });`,
  });
}

/**
 * Deleting the method from the prototype makes both navigator.share and a check with "in" report
 * it missing, whichever way support is tested.
 */
async function semWebShare(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: 'delete Navigator.prototype.share;' });
}

/** From the home screen, as a member would: the "Meus dependentes" button of the contract card. */
async function abrirDependentes(page: Page): Promise<Locator> {
  const home = await naRota(page, Rotas.home);
  // The visible filter comes before first(), so a hidden match earlier in the page cannot be
  // picked.
  await home.getByText('Meus dependentes', { exact: true }).filter({ visible: true }).first().click();
  const view = await naRota(page, Rotas.dependentes);
  // Callers read the list with allTextContents or count, which do not wait, so the first card must
  // be showing before the view is returned.
  await view.locator('.dependente-item').first().waitFor({ state: 'visible' });
  return view;
}

/**
 * The inner text locator is matched within each card although it is built from the page. The exact
 * match keeps a name from selecting a card that merely contains it in a longer text.
 */
function item(view: Locator, nome: string): Locator {
  return view.locator('.dependente-item').filter({ has: view.page().getByText(nome, { exact: true }) });
}

/**
 * The returned row is a locator, resolved again at each use, so it still finds the card after a
 * redraw as long as the name is there.
 */
async function abrir(view: Locator, nome: string): Promise<Locator> {
  const row = item(view, nome);
  await row.locator('.dependente-cabecalho').click();
  // The details open in 250 ms.
  await view.page().waitForTimeout(400);
  return row;
}

describe('dependents', () => {
  const suite = useSuite();

  it('lists the contract dependents with their chips; an error one has the warning and no actions', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    // The home screen registered the list and loaded it once already.
    await waitFor(() => suite.backend.requests(LISTA).length > 0);
    const antes = suite.backend.requests(LISTA).length;
    // The wait above ends at the first request; equality also rejects a second one already made by
    // then. With antes at 1, the count at the end of this test must be 2.
    assert.equal(antes, 1);
    const view = await abrirDependentes(page);

    assert.deepEqual(await view.locator('.dependente-nome').allTextContents(), [
      'CARLOS EDUARDO SOUZA',
      'MARIA CLARA SOUZA',
      'JOSÉ AUGUSTO SOUZA',
      'HELENA SOUZA',
    ]);
    // Chips are matched to names by position: the third, "Erro", belongs to JOSÉ AUGUSTO, whose
    // card is opened below.
    assert.deepEqual(await view.locator('.dependente-status').allTextContents(), ['Atualizado', 'Não atualizado', 'Erro', 'Não atualizado']);
    await screenshot(page, 'dependentes-lista');

    const jose = await abrir(view, 'JOSÉ AUGUSTO SOUZA');
    await jose.getByText('Ocorreu um erro na validação dos dados do dependente.', { exact: false }).waitFor({ state: 'visible' });
    // count() answers at once, so the zero means something only after the warning above is visible
    // and the details have been drawn.
    assert.equal(await jose.getByText(GERAR).count(), 0);
    assert.equal(await jose.getByText('Editar dados').count(), 0);
    const carlos = await abrir(view, 'CARLOS EDUARDO SOUZA');
    await carlos.getByText('CPF: 390.533.447-05').waitFor({ state: 'visible' });
    await carlos.getByText(GERAR).waitFor({ state: 'visible' });
    await screenshot(page, 'dependentes-detalhes');

    // Shown once: one request for the list, none per render or tap.
    assert.equal(suite.backend.requests(LISTA).length, antes + 1);
    const nomes = (await recorded(page)).events.map((e) => e.name).filter((n) => n.startsWith('dependentes_'));
    // Only the last two events are compared, since the home screen's own load may have left
    // earlier ones with the same prefix.
    assert.deepEqual(nomes.slice(-2), ['dependentes_get_try', 'dependentes_get_success']);
  });

  it('"Gerar link de atualização" hands the exact link text to the share sheet', async () => {
    const { context, page } = await suite.newPhone();
    await gravarCompartilhamentos(context);
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirDependentes(page);
    const maria = await abrir(view, 'MARIA CLARA SOUZA');
    await maria.getByText(GERAR).click();

    // The click returns before the link has been fetched and shared, so the page is polled. The
    // condition is exactly one share, not at least one.
    await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length === 1, undefined, { timeout: 5000 });
    const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    const issued = suite.backend.state.company.dependents.links;
    assert.equal(issued.length, 1);
    // The whole shared text must equal the link the backend issued: a greeting or a blank around
    // it would fail. The dependentId below ties that link to the card that was tapped.
    assert.deepEqual(shared, [issued[0]!.link]);
    assert.equal(issued[0]!.dependentId, 202);
    assert.equal(await snackbar(page).count(), 0);
  });

  it('without a share sheet the link is copied and the member is told', async () => {
    const { context, page } = await suite.newPhone();
    await semWebShare(context);
    // The write permission is for the app's copy; the read permission is for this test, which
    // reads the clipboard back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    await signIn(page, ANA, { landing: Rotas.home });
    const view = await abrirDependentes(page);
    const maria = await abrir(view, 'MARIA CLARA SOUZA');
    await maria.getByText(GERAR).click();

    await snackbar(page).getByText('Link copiado').waitFor({ state: 'visible', timeout: 5000 });
    // The notice slides in for a second.
    await page.waitForTimeout(1100);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // If no link was issued, the expected value is undefined and the comparison fails with a
    // readable difference instead of a TypeError.
    assert.equal(copied, suite.backend.state.company.dependents.links[0]?.link);
    await screenshot(page, 'dependentes-link-copiado');
  });

  it('"Editar dados" saves, confirms and returns to the list, which reloads', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, ANA, { landing: Rotas.home });
    const list = await abrirDependentes(page);
    // Taken before editing, so the one extra request expected at the end stands for the reload
    // after saving.
    const antes = suite.backend.requests(LISTA).length;
    const helena = await abrir(list, 'HELENA SOUZA');
    await helena.getByText('Editar dados').click();

    const form = await naRota(page, Rotas.editarDependente);
    const cpf = form.getByLabel('CPF');
    await cpf.waitFor({ state: 'visible' });
    assert.equal(await form.getByLabel('Nome completo').inputValue(), 'HELENA SOUZA');
    assert.equal(await form.getByLabel('Parentesco').inputValue(), 'Mãe');
    assert.equal(await form.getByLabel('Data de nascimento').isDisabled(), true);
    // Keys are sent one by one so the field's mask handles each as typed: 14725836982 becomes
    // 147.258.369-82. The request checked further down must carry the bare digits again.
    await cpf.pressSequentially('14725836982');
    assert.equal(await cpf.inputValue(), '147.258.369-82');
    await form.getByLabel('Contato').pressSequentially('84991112222');
    await form.getByLabel('E-mail').pressSequentially('helena@example.com');
    await screenshot(page, 'dependentes-editar');
    await form.getByText('Salvar', { exact: true }).click();

    // The dialog is looked up from the page, not from the form, because it is an overlay outside
    // the form's view.
    const dialog = page.locator('ion-modal.app-overlay-dialog.show-modal');
    await dialog.getByText(SUCESSO).waitFor({ state: 'visible', timeout: 5000 });
    await dialog.getByText('Continue acessando nossos serviços...').waitFor({ state: 'visible' });
    const imagem = dialog.locator('img.editado-sucesso-imagem');
    assert.ok(await imageDrawn(imagem), 'a imagem não carregou');
    await page.waitForTimeout(400);
    await screenshot(page, 'dependentes-editado-sucesso');

    // With no such request patch is undefined, and the optional chaining turns that into a failed
    // comparison. The password check further down can therefore rely on a body being there.
    const [patch] = suite.backend.requests('/api-prod/users/update-dependent/204');
    assert.deepEqual(
      [patch?.method, (patch?.body as Record<string, unknown>)?.cpf, (patch?.body as Record<string, unknown>)?.phone_number],
      ['PATCH', '14725836982', '84991112222'],
    );
    // The key itself must be absent: a password sent as null or as an empty text would fail too.
    assert.equal('password' in (patch?.body as object), false);

    await dialog.getByText('Continuar', { exact: true }).click();
    const back = await naRota(page, Rotas.dependentes);
    // This is met when the modal leaves the document or just loses its show-modal class, as the
    // selector then matches nothing. Until then the dialog could still cover the card tapped next.
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('.dependente-item').length > 0);
    const reloaded = await abrir(back, 'HELENA SOUZA');
    // The saved values now come from the list: the phone is shown as plain digits, the CPF with
    // its mask.
    await reloaded.getByText('Telefone: 84991112222').waitFor({ state: 'visible', timeout: 5000 });
    await reloaded.getByText('CPF: 147.258.369-82').waitFor({ state: 'visible' });
    assert.equal(suite.backend.requests(LISTA).length, antes + 1);
    await screenshot(page, 'dependentes-recarregado');
  });
});
