/*
 * Drives the app in a browser page against a fake backend to check that leaving the club during
 * its start cancels the rest of that start. Two ways of opening the club share one scenario: hold
 * back the partner sign-in, go back home while the spinner shows, then outwait the late answer.
 * The backend's request log, the recorded location calls and the recorded events then show that
 * nothing followed. The delay has to be set before the club opens, because opening it sends the
 * sign-in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { naRota, recorded, screenshot, signIn, snackbar, useSuite, waitFor } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

const ANA = '52998224725'; // one contract, holder
const P = '/partner/api/v1/public_integration';
const SIGN_IN = `${P}/auth/sign_in`;
const ATRASO_MS = 4000;

/**
 * `n` counts from 1, as the label does: 1 gives "Principal, 1 de 4".
 */
const tab = (view: Locator, n: number) => view.getByRole('tab', { name: `${['Principal', '+Benefícios', 'Busca', 'Carteira'][n - 1]}, ${n} de 4` });

/** What the app asked of the phone's location, from the test handle. */
function locationCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const handle = (window as unknown as { __valimo?: { locationCalls(): string[] } }).__valimo;
    if (!handle) throw new Error('sem test handle');
    return handle.locationCalls();
  });
}

describe('leaving the club while it starts', () => {
  const suite = useSuite();
  const requests = (path: string) => suite.backend.requests(path);

  for (const caso of [
    {
      nome: 'from a home banner pointing at a partner',
      abrir: (home: Locator) => home.getByRole('button', { name: 'Farmácia Bem Estar no Valimo+Benefícios' }).click(),
      arquivo: 'clube-sair-banner-parceiro',
    },
    {
      nome: 'from the club banner, without a deep link',
      abrir: (home: Locator) => home.locator('.home-banner-clube').click(),
      arquivo: 'clube-sair-barra',
    },
  ]) {
    it(`${caso.nome}: "Principal" while the partner sign-in is 4 s late leaves "/home" drawn, with nothing more asked`, async () => {
      const { page } = await suite.newPhone();
      await signIn(page, ANA, { landing: Rotas.home });
      const home = await naRota(page, Rotas.home);
      await home.getByText('Descubra mais').waitFor({ state: 'visible' });
      suite.backend.fault({ path: SIGN_IN, delayMs: ATRASO_MS });

      await caso.abrir(home);
      const clube = await naRota(page, Rotas.clube);
      // The sign-in is on its way: the member leaves at once.
      await waitFor(() => requests(SIGN_IN).length === 1);
      await clube.getByRole('progressbar', { name: 'Carregando' }).waitFor({ state: 'visible' });
      await screenshot(page, `${caso.arquivo}-carregando`);
      await tab(clube, 1).click();
      await naRota(page, Rotas.home);
      // The log's length serves as a bookmark: slicing from it later leaves just the requests made
      // after home was back.
      const saiu = suite.backend.state.requests.length;
      const posicao = await locationCalls(page);

      // Past the late answer, and time for whatever it would have started.
      await page.waitForTimeout(ATRASO_MS + 2000);
      const deNovo = await naRota(page, Rotas.home);
      await deNovo.getByTestId('plano-valimo').waitFor({ state: 'visible' });
      await deNovo.getByText('Descubra mais').waitFor({ state: 'visible' });
      // The prefix match also covers club routes with something after the base path, so no club
      // page may remain in the DOM, not even a hidden one.
      assert.equal(await page.locator(`.ion-page[data-route^="${Rotas.clube}"]`).count(), 0);
      assert.equal(await page.getByText('Operação não realizada').count(), 0);
      assert.equal(await snackbar(page).count(), 0);
      await screenshot(page, caso.arquivo);

      // Nothing asked of the phone, before or after leaving: the position waits for the sign-in.
      assert.deepEqual([posicao, await locationCalls(page)], [[], []]);
      const depois = suite.backend.state.requests.slice(saiu).map((r) => r.path);
      assert.deepEqual(
        depois.filter((path) => path.startsWith('/partner/')),
        [],
      );
      // This looks at the whole log, not just the part after leaving: one sign-in, with no retry
      // and no list request.
      assert.deepEqual(requests('/partner/').map((r) => r.path), [SIGN_IN]);
      const gravado = await recorded(page);
      // The attempt is recorded once, and the late answer must add no further event with this
      // prefix.
      assert.deepEqual(
        gravado.events.map((e) => e.name).filter((name) => name.startsWith('valimo_beneficios')),
        ['valimo_beneficios_try'],
      );
      assert.deepEqual(gravado.crashes.filter((c) => c.fatal), []);
    });
  }
});
