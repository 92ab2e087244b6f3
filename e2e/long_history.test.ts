/*
 * Checks that a year of 240 instalments is shown through a small window of row elements, and that
 * changing the year refills those elements. Both tests sign in, go from home to the history and
 * compare the rows with the due dates that historyOf yields in the test process. Those dates are
 * sorted as ISO text, which is also calendar order. Row counts are held to ranges, as the number
 * built depends on the layout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { historyOf } from '../fake-backend/fixtures/payments.ts';
import { naRota, signIn, useSuite } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// Igor: contract 100111 with 240 instalments a year (fake-backend/README.md).
const CPF = '93541134780';
/**
 * '2031-04-09' becomes '09/04/2031', the form the rows show; text of another shape is returned
 * unchanged.
 */
const ddMMyyyy = (iso: string) => iso.replace(/^(\d{4})-(\d{2})-(\d{2})$/, '$3/$2/$1');

describe('a long payment history', () => {
  const suite = useSuite();

  it('builds only the rows near the screen, and scrolling the page reaches the last instalment of the year', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, CPF, { landing: Rotas.home });
    const home = await naRota(page, Rotas.home);
    await home.getByRole('button', { name: '2ª Via do boleto' }).click();
    const view = await naRota(page, Rotas.historicoFinanceiro);
    const rows = view.locator('.hf-lista .pagamento-item');
    await rows.first().waitFor({ state: 'visible', timeout: 8000 });
    const year = historyOf('100111', String(new Date().getFullYear())).map((p) => p.due_date!).sort();
    // The limits on built rows prove something only if the year is far longer than the window, so
    // its size is checked first.
    assert.equal(year.length, 240);
    const built = await rows.count();
    // More than 5 shows that the list was drawn, and fewer than 60 that at least three quarters of
    // the 240 rows were not built.
    assert.ok(built > 5 && built < 60, `${built} linhas construídas`);
    assert.match((await rows.first().textContent()) ?? '', new RegExp(`Vencimento em ${ddMMyyyy(year[0]!)}`));
    // The whole page scrolls, the list with it.
    await view.locator('ion-content').evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
      await content.scrollToBottom(0);
    });
    // Found by its date, because a row's position among the built elements is not its position in
    // the year.
    const last = view.locator('.hf-lista .pagamento-item', { hasText: `Vencimento em ${ddMMyyyy(year.at(-1)!)}` });
    await last.waitFor({ state: 'visible', timeout: 5000 });
    // Still under 60 after scrolling the whole year, so rows that were passed do not pile up in
    // the page.
    assert.ok((await rows.count()) < 60);
    const box = await last.boundingBox();
    // Visible would also hold for a row partly below the edge; its bottom must lie within 915,
    // with one pixel to spare for fractional positions.
    assert.ok(box && box.y + box.height <= 915 + 1, JSON.stringify(box));
  });

  it('another year takes the rows on screen over: the same elements, with the other year of instalments in them', async () => {
    const { page } = await suite.newPhone();
    await signIn(page, CPF, { landing: Rotas.home });
    await (await naRota(page, Rotas.home)).getByRole('button', { name: '2ª Via do boleto' }).click();
    const view = await naRota(page, Rotas.historicoFinanceiro);
    const rows = view.locator('.hf-lista-janela .hf-linha');
    await rows.first().waitFor({ state: 'visible', timeout: 8000 });
    const atual = String(new Date().getFullYear());
    const anterior = String(Number(atual) - 1);
    const ano = historyOf('100111', anterior).map((p) => p.due_date!).sort();
    assert.equal(ano.length, 240);
    // Each row's element marked, to tell a kept element from one built anew.
    const marcadas = await rows.evaluateAll((linhas) => linhas.map((linha, i) => ((linha as HTMLElement & { __marca?: number }).__marca = i)));
    await view.getByRole('combobox', { name: 'Ano' }).selectOption(anterior);
    // Until the first row shows the new year's oldest date, the old rows could still be read.
    await rows.first().filter({ hasText: `Vencimento em ${ddMMyyyy(ano[0]!)}` }).waitFor({ state: 'visible', timeout: 8000 });
    const depois = await rows.evaluateAll((linhas) => linhas.map((linha) => ({ marca: (linha as HTMLElement & { __marca?: number }).__marca, texto: linha.textContent ?? '' })));
    // A year with nothing left to pay has no next-payment box, so the list may start higher and
    // show a row or two more: the rows that were on screen stay the first ones, in their places.
    assert.ok(depois.length >= marcadas.length, `${depois.length} linhas depois de ${marcadas.length}`);
    // The marks were the indexes 0, 1, 2 and so on. An element built anew has no mark and gives
    // undefined, and a reordered one breaks the sequence.
    assert.deepEqual(
      depois.slice(0, marcadas.length).map((linha) => linha.marca),
      marcadas,
    );
    assert.ok(depois.length - marcadas.length <= 4, `${depois.length - marcadas.length} linhas novas`);
    // A kept element must have had its text replaced, so each row has to name the new year and no
    // longer the old one.
    for (const linha of depois) assert.ok(linha.texto.includes(`/${anterior}`) && !linha.texto.includes(`/${atual}`), linha.texto);
  });
});
