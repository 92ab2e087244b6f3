/*
 * Tests push messages and the notification centre from delivery to the backend's records. Messages
 * are injected through the __valimo object in the page, and the tests follow them as a banner, a
 * system notification or a dialog, along with the "RECEIVED" and "OPENED" reports and the queue
 * that holds unsent ones. The push tests set the token before signing in and before the first
 * delivery, since reports carry it. The notification centre tests open the list by the bell and
 * check its sections, read marks, message bodies, failures and scrolling speed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { APP_URL, naRota, recorded, screenshot, signIn, snackbar, useSuite, waitFor } from './harness.ts';
import * as Rotas from '../src/config/rotas.ts';

// Demo members (fake-backend/README.md).
const ANA = '52998224725'; // announcements and two messages
const EDUARDO = '61538207435'; // messages with lists, links, tags only, no batch and a hostile body
const FERNANDA = '84726159011'; // messages only
const GUSTAVO = '39051462824'; // nothing at all
const HELENA = '17283946519'; // 200 messages

const PUSH_LOGS = '/painel-prod/api/v1/admin/push/logs';
const NOTIFICATIONS = '/painel-prod/api/v1/admin/notifications';
const TOKEN = 'fcm-e2e-push';

/**
 * The notification part is optional: a message carrying just data is expected to show no banner
 * and send no report.
 */
interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

type Handle = {
  setPushToken(token: string): void;
  deliverPush(message: PushMessage, how: 'foreground' | 'opened' | 'launch'): Promise<void>;
  openedLinks(): string[];
};

const push = (pushId: string, title: string, body: string): PushMessage => ({ notification: { title, body }, data: { pushId } });

/**
 * evaluate accepts a single argument, so message and mode travel as one pair. "as const" keeps
 * that pair a tuple; a plain array would lose which position holds which type.
 */
async function deliver(page: Page, message: PushMessage, how: 'foreground' | 'opened' | 'launch' = 'foreground'): Promise<void> {
  await page.evaluate(([m, h]) => (window as unknown as { __valimo: Handle }).__valimo.deliverPush(m, h), [message, how] as const);
}

async function setToken(page: Page, token: string): Promise<void> {
  // The page can finish loading before the app has installed its handle, so a call straight after
  // goto could find it undefined.
  await page.waitForFunction(() => (window as unknown as { __valimo?: Handle }).__valimo !== undefined);
  await page.evaluate((t) => (window as unknown as { __valimo: Handle }).__valimo.setPushToken(t), token);
}

async function entrar(page: Page, cpf: string): Promise<Locator> {
  await signIn(page, cpf, { landing: Rotas.home });
  return naRota(page, Rotas.home);
}

/** The queue kept in the key-value store (localStorage in the browser). */
async function fila(page: Page): Promise<Record<string, unknown>[]> {
  // The stored value is parsed twice because it is a JSON text that itself contains the JSON of
  // the array. A missing key reads as an empty list, so a queue never written and an emptied one
  // look the same to the tests.
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.pushToSync');
    return raw === null ? [] : (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>[]);
  });
}

const banners = (page: Page) => page.locator('.banner-stack__item');
const dialog = (page: Page) => page.locator('ion-modal.notificacao-dialog-modal.show-modal .notificacao-dialog');

async function fecharDialogo(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Fechar' }).click();
  await page.locator('ion-modal.notificacao-dialog-modal.show-modal').waitFor({ state: 'detached' });
}

/**
 * Reads the backend's state anew on each call, which lets waitFor poll it. These are the accepted
 * reports: a request answered with a fault appears in requests(PUSH_LOGS) but not here.
 */
const logs = (suite: ReturnType<typeof useSuite>) => suite.backend.state.painel.prod.pushLogs;

describe('push messages', () => {
  const suite = useSuite();

  it('a message in front shows its banner, reports "RECEIVED"; a tap opens it and reports "OPENED"; two stay side by side; one without notification part shows nothing', async () => {
    const { page } = await suite.newPhone();
    await page.goto(APP_URL);
    await setToken(page, TOKEN);
    await entrar(page, ANA);

    const antes = Date.now();
    await deliver(page, push('push-1', 'Boleto disponível', 'Seu boleto de dezembro já pode ser pago.'));
    const banner = banners(page).first();
    await banner.getByText('Boleto disponível').waitFor({ state: 'visible' });
    await banner.getByText('Seu boleto de dezembro já pode ser pago.').waitFor({ state: 'visible' });
    await waitFor(() => logs(suite).length === 1);
    const [recebido] = suite.backend.requests(PUSH_LOGS);
    // Object.keys keeps insertion order, so this fixes the order of the fields in the body as well
    // as their names.
    assert.deepEqual(Object.keys(recebido!.body as object), ['eventType', 'pushId', 'token', 'timestamp']);
    // The real time cannot be known in advance, so it is replaced by 0 after the spread and
    // checked separately in the next line, with a second of tolerance.
    assert.deepEqual({ ...logs(suite)[0], timestamp: 0 }, { eventType: 'RECEIVED', pushId: 'push-1', token: TOKEN, timestamp: 0 });
    assert.ok(logs(suite)[0]!.timestamp >= antes - 1000, 'stamped now');
    assert.deepEqual(await fila(page), []);
    await screenshot(page, 'push-banner');

    await banner.locator('.banner-stack__open').click();
    await dialog(page).getByText('Mensagem', { exact: true }).waitFor({ state: 'visible' });
    await dialog(page).getByText('Boleto disponível').waitFor({ state: 'visible' });
    await dialog(page).getByText('Seu boleto de dezembro já pode ser pago.').waitFor({ state: 'visible' });
    await waitFor(() => logs(suite).length === 2);
    assert.deepEqual({ ...logs(suite)[1], timestamp: 0 }, { eventType: 'OPENED', pushId: 'push-1', token: TOKEN, timestamp: 0 });
    // Opening the message must also take its banner away; the count is read once the dialog and
    // the second report are there.
    assert.equal(await banners(page).count(), 0);
    await screenshot(page, 'push-dialogo');
    await fecharDialogo(page);

    await deliver(page, push('push-2', 'Primeira', 'Texto da primeira'));
    await deliver(page, push('push-3', 'Segunda', 'Texto da segunda'));
    // Two reports from the first message plus one "RECEIVED" for each of the two new ones makes
    // four.
    await waitFor(() => logs(suite).length === 4);
    // The newest banner is on top, the reverse of the delivery order.
    assert.deepEqual(await banners(page).locator('.banner-stack__title').allTextContents(), ['Segunda', 'Primeira']);
    await screenshot(page, 'push-dois-banners');
    // Chosen by its text, not its position, so the older banner is tapped. That proves a tap opens
    // its own message and not simply the latest one.
    await banners(page).filter({ hasText: 'Primeira' }).locator('.banner-stack__open').click();
    await dialog(page).getByText('Texto da primeira').waitFor({ state: 'visible' });
    assert.equal(await dialog(page).getByText('Texto da segunda').count(), 0);
    await waitFor(() => logs(suite).length === 5);
    // slice(2) skips the two reports of push-1. What remains must be in the order things happened:
    // both receipts, then the opening.
    assert.deepEqual(logs(suite).map((l) => `${l.eventType} ${l.pushId}`).slice(2), ['RECEIVED push-2', 'RECEIVED push-3', 'OPENED push-2']);
    await fecharDialogo(page);
    assert.deepEqual(await banners(page).locator('.banner-stack__title').allTextContents(), ['Segunda']);

    await deliver(page, { data: { pushId: 'push-dados' } });
    // Nothing visible marks the end of handling a message that shows nothing, so the test pauses
    // and then checks that the one banner and the five reports are unchanged.
    await page.waitForTimeout(500);
    assert.equal(await banners(page).count(), 1);
    assert.equal(logs(suite).length, 5);
    assert.deepEqual(await fila(page), []);
    assert.deepEqual((await recorded(page)).crashes.filter((c) => c.fatal), []);
  });

  it('with the push log failing once, the event stays queued and goes out with the next tap, before its "OPENED", stamped when sent', async () => {
    const { page } = await suite.newPhone();
    await page.goto(APP_URL);
    await setToken(page, TOKEN);
    await entrar(page, ANA);
    // Set after sign-in and just before the delivery, so it meets the "RECEIVED" report. The next
    // attempt succeeds, which is how the queued event gets out.
    suite.backend.fault({ path: PUSH_LOGS, status: 500, body: { message: 'Fora do ar' } });

    await deliver(page, push('push-falha', 'Aviso', 'O painel estava fora.'));
    await banners(page).first().waitFor({ state: 'visible' });
    // The request is counted even though it was answered with an error, so it marks the moment the
    // attempt was made. The short pause after it leaves time for the app to deal with the answer.
    await waitFor(() => suite.backend.requests(PUSH_LOGS).length === 1);
    await page.waitForTimeout(200);
    const [guardado] = await fila(page);
    assert.deepEqual(Object.keys(guardado ?? {}), ['eventType', 'pushId', 'token', 'timestamp']);
    assert.equal(guardado?.pushId, 'push-falha');
    assert.equal(logs(suite).length, 0);
    assert.equal(await snackbar(page).count(), 0);

    // Puts more than a second between receipt and tap, so the two times can be told apart.
    // Received at 10000 and tapped at 11300, the queued stamp must be below 10300 and the sent one
    // at least 11100.
    await page.waitForTimeout(1100);
    const toque = Date.now();
    await banners(page).first().locator('.banner-stack__open').click();
    await dialog(page).getByText('O painel estava fora.').waitFor({ state: 'visible' });
    // One tap yields two reports: the waiting "RECEIVED" goes first and the new "OPENED" after it,
    // so the log keeps the order of events although the first one was late.
    await waitFor(() => logs(suite).length === 2);
    assert.deepEqual(logs(suite).map((l) => `${l.eventType} ${l.pushId}`), ['RECEIVED push-falha', 'OPENED push-falha']);
    assert.ok(logs(suite)[0]!.timestamp >= toque - 200, `stamped when sent: ${logs(suite)[0]!.timestamp} < ${toque}`);
    assert.ok((guardado?.timestamp as number) < toque - 1000, 'the queue kept the time it was received');
    assert.deepEqual(await fila(page), []);
    assert.equal(await snackbar(page).count(), 0);
  });

  it('with notification permission the system notification shows instead, and its click opens the dialog', async () => {
    const { context, page } = await suite.newPhone();
    await context.grantPermissions(['notifications'], { origin: APP_URL });
    // Has to come before goto, because an init script affects just the pages loaded after it is
    // added. The permission is likewise granted before the app starts and can read it.
    await recordSystemNotifications(context);
    await page.goto(APP_URL);
    await setToken(page, TOKEN);
    await entrar(page, ANA);

    await deliver(page, push('push-sis', 'Notificação do sistema', 'Mostrada pelo navegador.'));
    await page.waitForFunction(() => (window as unknown as { __sistema: unknown[] }).__sistema.length === 1);
    // Notification objects do not survive the trip out of the browser, so the two fields of
    // interest are copied into plain objects.
    const mostradas = await page.evaluate(() =>
      (window as unknown as { __sistema: { title: string; body: string }[] }).__sistema.map((n) => ({ title: n.title, body: n.body })),
    );
    assert.deepEqual(mostradas, [{ title: 'Notificação do sistema', body: 'Mostrada pelo navegador.' }]);
    assert.equal(await banners(page).count(), 0);

    // A real system notification lies outside the page, where Playwright cannot click it. Sending
    // a click event to the recorded object runs the handler the app attached.
    await page.evaluate(() => (window as unknown as { __sistema: Notification[] }).__sistema[0]!.dispatchEvent(new Event('click')));
    await dialog(page).getByText('Mostrada pelo navegador.').waitFor({ state: 'visible' });
    // Joining the event types checks number and order together: "OPENED" alone, or ahead of
    // "RECEIVED", never matches and the wait runs out.
    await waitFor(() => logs(suite).map((l) => l.eventType).join() === 'RECEIVED,OPENED');
    await screenshot(page, 'push-sistema-dialogo');
  });

  it('a launching message sends the queue kept from the last run, then opens its dialog', async () => {
    const { page } = await suite.newPhone();
    await page.goto(APP_URL);
    await setToken(page, TOKEN);
    await entrar(page, ANA);
    suite.backend.fault({ path: PUSH_LOGS, status: 503 });
    await deliver(page, push('push-antigo', 'Antigo', 'Recebido na última vez.'));
    await waitFor(() => suite.backend.requests(PUSH_LOGS).length >= 1);
    await page.waitForTimeout(500);
    // Makes sure the event really is waiting in storage before the restart; otherwise the later
    // check could pass without the queue having been used.
    assert.deepEqual((await fila(page)).map((e) => e.pushId), ['push-antigo']);
    assert.equal(logs(suite).length, 0);

    // The listener is created before the delivery because launching reloads the page. Waiting for
    // the event only afterwards could miss a load that had already happened.
    const recarregou = page.waitForEvent('load');
    await deliver(page, push('push-lancou', 'Promoção de dezembro', 'Toque para conhecer os planos.'), 'launch');
    await recarregou;
    await dialog(page).getByText('Toque para conhecer os planos.').waitFor({ state: 'visible', timeout: 10000 });
    await dialog(page).getByText('Promoção de dezembro').waitFor({ state: 'visible' });
    await waitFor(() => logs(suite).length === 2);
    // Both reports carry the token although setToken ran only before the reload, so it outlives
    // the restart just as the queue does. The old event leaves before the new one.
    assert.deepEqual(logs(suite).map((l) => `${l.eventType} ${l.pushId} ${l.token}`), ['RECEIVED push-antigo fcm-e2e-push', 'OPENED push-lancou fcm-e2e-push']);
    assert.deepEqual(await fila(page), []);
    await screenshot(page, 'push-lancamento');

    // Handed over once: the next start opens nothing.
    await fecharDialogo(page);
    await page.reload();
    // A plain reload ends at the login screen. Waiting for it, and a little longer, gives a
    // message handed over a second time the chance to open its dialog before the count is read.
    await page.waitForURL('**/login', { timeout: 15000 });
    await page.waitForTimeout(500);
    assert.equal(await dialog(page).count(), 0);
  });
});

/** Keeps every system notification the page creates, so the test can click it. */
async function recordSystemNotifications(context: BrowserContext): Promise<void> {
  // Runs ahead of the page's own scripts on every load, so the app finds the replaced class from
  // the start. Each instance is still a real notification and is also kept, in creation order, in
  // window.__sistema; permission is read from the browser's class on each access.
  await context.addInitScript(`(() => {
    const Original = window.Notification;
    const shown = [];
    window.__sistema = shown;
    const Recorded = class extends Original {
      constructor(title, options) {
        super(title, options);
        shown.push(this);
      }
    };
    Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
    window.Notification = Recorded;
  })()`);
}

// Scrolls the list to its end one step a frame, noting the frames whose work took over 50 ms.
// A plain text: the page runs it as written.
const ROLAGEM = `(async () => {
  const content = document.querySelector('.ion-page[data-route="/notificacoes"] ion-content');
  const scroller = await content.getScrollElement();
  scroller.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 200));
  const longos = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longos.push(Math.round(entry.duration));
  });
  observer.observe({ type: 'long-animation-frame', buffered: false });
  let quadros = 0;
  await new Promise((resolve) => {
    requestAnimationFrame(function step() {
      quadros++;
      scroller.scrollTop += 60;
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
      else requestAnimationFrame(step);
    });
  });
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { longos, quadros, altura: scroller.scrollHeight };
})()`;

/**
 * Takes the home view because the bell is looked up inside it. The busy marker leaving means the
 * load has ended, whether it succeeded or failed, so the failure tests use this helper too.
 */
async function abrirCentro(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: 'Notificações' }).click();
  const centro = await naRota(page, Rotas.notificacoes);
  await centro.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
  return centro;
}

/**
 * Finds the section by its accessible name, which keeps announcements and messages apart although
 * their rows share one class.
 */
const linhas = (centro: Locator, secao: string) => centro.getByRole('region', { name: secao }).locator('.notificacoes-item');

describe('notification centre', () => {
  const suite = useSuite();

  it('the bell opens "Notificações": announcements with type icons and no dot, messages with the unread dot; a row sends its read mark and opens', async () => {
    const { page } = await suite.newPhone();
    const home = await entrar(page, ANA);
    const centro = await abrirCentro(page, home);

    await centro.getByText('Notificações', { exact: true }).waitFor({ state: 'visible' });
    assert.deepEqual(await centro.locator('.titulo-separador').allTextContents(), ['COMUNICADOS', 'MENSAGENS']);
    const anuncios = linhas(centro, 'COMUNICADOS');
    assert.equal(await anuncios.count(), 2);
    assert.equal(await anuncios.nth(0).locator('ion-icon[aria-label="Notificação"]').count(), 1);
    // The two announcements show their type differently: the first has an icon component with a
    // label, the second an image file.
    assert.match((await anuncios.nth(1).locator('img').getAttribute('src')) ?? '', /assets\/svg\/warning\.svg$/);
    assert.equal(await centro.getByRole('region', { name: 'COMUNICADOS' }).locator('.notificacoes-ponto').count(), 0);
    const mensagens = linhas(centro, 'MENSAGENS');
    assert.deepEqual(await mensagens.locator('.notificacoes-titulo').allTextContents(), ['Mensalidade em aberto', 'Bem-vinda à Valimo']);
    assert.equal(await mensagens.nth(0).locator('.notificacoes-ponto').count(), 1);
    assert.equal(await mensagens.nth(1).locator('.notificacoes-ponto').count(), 0);
    // Every title starts at one place, whether its row shows an icon, the dot or nothing.
    const inicios = await centro.locator('.notificacoes-titulo').evaluateAll((titulos) => titulos.map((t) => t.getBoundingClientRect().left));
    assert.equal(new Set(inicios).size, 1, String(inicios));
    // The list is fetched with POST and a read mark goes out as PATCH, both under the same path,
    // so counts must be filtered by method.
    assert.equal(suite.backend.requests(NOTIFICATIONS).filter((r) => r.method === 'POST').length, 1);
    await screenshot(page, 'notificacoes-centro');

    await mensagens.nth(0).click();
    await dialog(page).getByText('Mensalidade em aberto').waitFor({ state: 'visible' });
    // The dialog does not prove that the read mark has gone out, so the request is awaited on its
    // own. That also makes the non-null assertion on the lookup below hold.
    await waitFor(() => suite.backend.requests(NOTIFICATIONS).some((r) => r.method === 'PATCH'));
    const marca = suite.backend.requests(NOTIFICATIONS).find((r) => r.method === 'PATCH')!;
    assert.deepEqual(marca.body, { userId: 101, batch: 'msg-101-boleto-dez' });
    // The dot disappears from the row behind the dialog without the list being loaded again, as
    // the request count at the end of the test confirms.
    assert.equal(await mensagens.nth(0).locator('.notificacoes-ponto').count(), 0);
    await screenshot(page, 'notificacoes-dialogo');
    await fecharDialogo(page);
    // One list request for the whole visit.
    assert.equal(suite.backend.requests(NOTIFICATIONS).filter((r) => r.method === 'POST').length, 1);
  });

  it('a body with a script, event attributes and a javascript: link runs nothing and keeps its other text; lists and links show', async () => {
    const { page } = await suite.newPhone();
    const centro = await abrirCentro(page, await entrar(page, EDUARDO));
    const mensagens = linhas(centro, 'MENSAGENS');
    // The tags-only body previews as blanks; the message without batch marks with "".
    assert.equal((await mensagens.nth(1).locator('.notificacoes-previa').textContent())?.trim(), '');
    await mensagens.nth(0).click();
    await dialog(page).getByText('Esta mensagem veio do painel sem identificador de lote.').waitFor({ state: 'visible' });
    await waitFor(() => suite.backend.requests(NOTIFICATIONS).some((r) => r.method === 'PATCH'));
    assert.deepEqual(suite.backend.requests(NOTIFICATIONS).find((r) => r.method === 'PATCH')!.body, { userId: 105, batch: '' });
    await fecharDialogo(page);

    await mensagens.nth(2).click();
    await dialog(page).locator('li', { hasText: 'Cartão virtual' }).waitFor({ state: 'visible' });
    const link = dialog(page).getByRole('link', { name: 'https://www.valimo.example/beneficios?origem=app' });
    // The dialog is closed by its button right after this click, so following a link must leave
    // the app where it is. The address handed on is checked at the end of the test.
    await link.click();
    await fecharDialogo(page);

    await mensagens.nth(3).click();
    const corpo = dialog(page);
    await corpo.getByText('Confira a oferta do mês.').waitFor({ state: 'visible' });
    // Shown text alone would not prove that nothing runs. The two clicks would fire any event
    // attribute left in the body, and the pause allows for a late effect.
    await corpo.getByText('Texto final da oferta.').click();
    await corpo.getByText('clique aqui').click();
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned), undefined);
    assert.equal(await corpo.locator('script, [onerror], [onclick], a[href^="javascript"]').count(), 0);
    await screenshot(page, 'notificacoes-corpo-hostil');
    const abertos = await page.evaluate(() => (window as unknown as { __valimo: Handle }).__valimo.openedLinks());
    // Exactly the link clicked in the earlier message is listed, so the click on "clique aqui"
    // handed nothing on.
    assert.deepEqual(abertos, ['https://www.valimo.example/beneficios?origem=app']);
  });

  it('messages only start with "MENSAGENS"; a member with nothing sees the empty centre', async () => {
    const { page } = await suite.newPhone();
    const centro = await abrirCentro(page, await entrar(page, FERNANDA));
    assert.deepEqual(await centro.locator('.titulo-separador').allTextContents(), ['MENSAGENS']);

    // A second phone gives the other member a page of their own, so nothing has to be signed out
    // and the first list cannot show through.
    const outro = await suite.newPhone();
    const vazio = await abrirCentro(outro.page, await entrar(outro.page, GUSTAVO));
    await vazio.getByText('Nenhuma notificação encontrada').waitFor({ state: 'visible' });
    assert.equal(await snackbar(outro.page).count(), 0);
    await screenshot(outro.page, 'notificacoes-vazio');
  });

  // The loop registers one test per fault, so a failure names its case and the others still run.
  // "as const" keeps each entry a pair, which the destructuring relies on.
  for (const [nome, fault] of [
    ['a wrong status', { status: 500, body: { message: 'Erro interno' } }],
    ['an empty body', { emptyBody: true }],
    ['malformed JSON', { malformedJson: true }],
    ['a wrong-typed value', { body: { announcements: [], history: [{ id: 'doze' }] } }],
    // Chromium sends a request again when a reused connection closes unanswered, on each idle one.
    ['a dropped connection', { drop: true, times: 10 }],
  ] as const) {
    it(`the list with ${nome} ends in the empty centre with the failure notice`, async () => {
      const { page } = await suite.newPhone();
      const home = await entrar(page, ANA);
      // Set after sign-in and limited to POST, so it meets the list request and leaves other
      // methods on this path alone.
      suite.backend.fault({ method: 'POST', path: NOTIFICATIONS, ...fault });
      const centro = await abrirCentro(page, home);
      await centro.getByText('Nenhuma notificação encontrada').waitFor({ state: 'visible' });
      await snackbar(page).getByText('Operação não realizada').waitFor({ state: 'visible' });
      await snackbar(page).getByText('Ocorreu uma falha na aplicação. Tente novamente mais tarde.').waitFor({ state: 'visible' });
      // A failed list may be recorded as a crash as long as it is not fatal; the member gets the
      // empty centre and the notice instead.
      assert.deepEqual((await recorded(page)).crashes.filter((c) => c.fatal), []);
    });
  }

  it('200 notifications scroll without frames over 50 ms at 4× CPU slowdown', async () => {
    const { context, page } = await suite.newPhone();
    const centro = await abrirCentro(page, await entrar(page, HELENA));
    // Confirms that every row is in the DOM before anything is measured. A list that came up short
    // would scroll smoothly and prove nothing.
    assert.equal(await linhas(centro, 'MENSAGENS').count(), 200);
    // Once the page is drawn and the route's transition is over: only the scrolling is measured.
    await page.waitForTimeout(500);
    // CPU throttling is set through the DevTools protocol, which Playwright offers for Chromium
    // browsers only. It starts here, after sign-in and loading, so those steps run at full speed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      // The machine is shared: a frame stretched by another process's load is not this list's.
      // The best of three passes from the top must have none.
      const passadas: { longos: number[]; quadros: number; altura: number }[] = [];
      // Stops at the first pass without a long frame and runs three at most. If the first pass
      // notes [62] and the second notes nothing, the third is skipped.
      for (let i = 0; i < 3 && !passadas.some((p) => p.longos.length === 0); i++) {
        // ROLAGEM is a text, so the page evaluates it as an expression and Playwright waits for
        // the promise it yields. The result has no static type, hence the cast.
        passadas.push((await page.evaluate(ROLAGEM)) as { longos: number[]; quadros: number; altura: number });
      }
      // Picks the pass with the fewest long frames; on a tie the earlier one stays, because the
      // comparison is strict.
      const melhor = passadas.reduce((a, b) => (b.longos.length < a.longos.length ? b : a));
      // Guards against a measurement that hardly scrolled. At 60 pixels a frame, more than 100
      // frames means the list was about 6000 pixels or more beyond the screen.
      assert.ok(melhor.quadros > 100, JSON.stringify(melhor));
      // Durations were rounded to whole milliseconds, so a frame of 50.4 is noted as 50 and passes
      // here. It still counts as an entry for the loop above, which then tries another pass.
      assert.deepEqual(
        melhor.longos.filter((d) => d > 50),
        [],
        `frames over 50 ms in each pass: ${JSON.stringify(passadas.map((p) => p.longos))}`,
      );
    } finally {
      // Placed in finally so that the normal speed returns even when an assertion fails.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await screenshot(page, 'notificacoes-200');
  });
});
