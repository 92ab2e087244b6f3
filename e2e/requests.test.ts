/*
 * Checks which HTTP requests the app sends while a member signs in, opens payments and opens the
 * card, comparing each step's list with a fixed one. A step settles the network, notes the time,
 * acts, settles again and then reads what arrived since that time. The backend's request log is
 * shared by the three steps, so one must not start while requests of the one before are still
 * arriving.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { activePage, fillSignIn, naRota, openLogin, submitSignIn, type Suite, useSuite } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// Ana: one contract (100101) with dependents, a profile photo and the banner strip.
const CPF = '52998224725';

/** Requests received since the moment `from`, as "METHOD path?query", sorted: parallel requests race. */
function desde(suite: Suite, from: number): string[] {
  return suite.backend
    .requests()
    .filter((r) => Date.parse(r.at) >= from)
    .map((r) => `${r.method} ${r.path}${Object.keys(r.query ?? {}).length ? `?${new URLSearchParams(r.query as Record<string, string>).toString()}` : ''}`)
    .sort();
}

// Waits until nothing has come in for a while, so late requests are counted too.
async function quieto(suite: Suite, page: Page): Promise<void> {
  // Starting at -1 forces at least one pause, even with an empty log. The loop ends after a 1.2 s
  // pause that leaves the count unchanged, and has no time limit of its own.
  let count = -1;
  while (count !== suite.backend.requests().length) {
    count = suite.backend.requests().length;
    await page.waitForTimeout(1200);
  }
}

// Recorded on the build before the start-up and home screen were made lighter: none may be added or repeated.
const ENTRAR_ATE_HOME = [
  'GET /api-prod/users/banners/list',
  'GET /api-prod/users/dependents/5101',
  'GET /api-prod/users/presigned-photos/101',
  'GET /static/banners/banner-cuidado.svg?X-Amz-Expires=3600',
  'GET /static/banners/banner-parceiro.svg?X-Amz-Expires=3600',
  'GET /static/banners/banner-planos.svg?X-Amz-Expires=3600',
  'GET /static/fotos/ana.png',
  'POST /api-prod/auth/signin',
];
/**
 * A function, so the year is read when the assertion runs: during 2031 the path ends in year=2031.
 */
const abrirPagamentos = () => [`GET /api-prod/users/listHistoric/101?contract_number=100101&year=${new Date().getFullYear()}`];
const ABRIR_CARTEIRA = ['POST /api-prod/users/card/generate'];

describe('requests a member causes', () => {
  const suite = useSuite();

  it('are the same from "Entrar" to home, for opening payments and for opening the card', async () => {
    const { page } = await suite.newPhone();
    await openLogin(page);
    await fillSignIn(page, CPF);
    // Lets the login page's own requests finish before the clock is read, so they stay out of the
    // first list.
    await quieto(suite, page);
    let from = Date.now();
    await submitSignIn(page, Rotas.home);
    const home = await naRota(page, Rotas.home);
    await home.locator('[data-testid="home-banners"] img').first().waitFor({ state: 'visible', timeout: 8000 });
    await quieto(suite, page);
    const entrar = desde(suite, from);

    from = Date.now();
    await activePage(page).getByRole('button', { name: '2ª Via do boleto' }).click();
    const historico = await naRota(page, Rotas.historicoFinanceiro);
    await historico.getByText('Histórico de pagamentos').waitFor({ state: 'visible', timeout: 8000 });
    await quieto(suite, page);
    const pagamentos = desde(suite, from);

    // Whatever going back home requests must settle before the clock is reset, or it would count
    // towards the card.
    await page.goBack();
    await naRota(page, Rotas.home);
    await quieto(suite, page);
    from = Date.now();
    await activePage(page).getByText('Minha carteira digital').click();
    const carteira = await naRota(page, Rotas.carteiraVirtual);
    await carteira.getByText('Carteira virtual Valimo').waitFor({ state: 'visible', timeout: 8000 });
    await quieto(suite, page);
    const cartao = desde(suite, from);

    // Both sides are sorted, so arrival order does not matter, but a repeated request adds an
    // entry and fails. A new expected entry has to go in its sorted place.
    assert.deepEqual(entrar, ENTRAR_ATE_HOME);
    assert.deepEqual(pagamentos, abrirPagamentos());
    assert.deepEqual(cartao, ABRIR_CARTEIRA);
  });
});
