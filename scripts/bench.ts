// `npm run bench`: the test-mode build against the fake backend in Chromium, with the CPU
// slowed 4× and a slow phone network, side by side with an earlier build when one is given
// (BENCH_BEFORE, a build folder; by default /tmp/perf-before/dist-e2e). Not part of `npm test`.
// BENCH_CYCLES sets the sign-in/out cycles (20), BENCH_VERBOSE prints the heap after each,
// BENCH_JS_FLAGS passes flags to V8.
// The timings (sign-in screen, home, payment history) are the median of BENCH_RUNS fresh
// page loads (3), since one run on a shared machine can be off by a hundred milliseconds.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { startFlow } from 'lighthouse';
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { generatedFaq } from '../fake-backend/fixtures/faq.ts';
import { DEMO_PASSWORD } from '../fake-backend/fixtures/members.ts';
import { generatedUnits } from '../fake-backend/fixtures/units.ts';
import { createFakeBackend, type FakeBackend } from '../fake-backend/server.ts';
import { findChromium } from './find-chromium.mjs';
import { firstScreenSize } from './first-screen-size.mjs';
import { backendPort } from './ports.mjs';

/**
 * Drives each build and the bare pages through the same interactions in a slowed browser and
 * prints the figures side by side. `main` serves the folders and repeats the flows; a flow opens a
 * fresh page, writes its figures into a shared `Partial<Results>` and closes the page, and the
 * medians of those records feed `table`. Inside the page, `window.__bench` gathers tasks, shifts
 * and frame gaps, so a flow must reset the frames right before its action and read them right
 * after. The fake backend is shared by the app flows, which therefore run one at a time with a
 * reset before each. Heap growth is measured apart, once per build, on a single page that signs in
 * and out again and again.
 */
const CPU_SLOWDOWN = 4;
// Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
/**
 * Zero skips the heap measurement. The growth figures take cycle 2 as their baseline, so they need
 * at least 2.
 */
const CYCLES = Number(process.env.BENCH_CYCLES ?? 20);
/**
 * Never below one, since `medians` takes its keys from the first run.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/**
 * Signed in by the app flows other than the payment history.
 */
const ANA = '52998224725';
// 240 instalments a year (fake-backend/README.md).
const IGOR = '93541134780';
// The bare pages' build (scripts/bench-pages, built by `npm run bench`).
const BARE_PAGES = 'dist-bench-pages';

/**
 * Browsers refuse a module script without a JavaScript type, so `.js` must be listed; an extension
 * not found here goes out as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A build folder served as the preview serves it: files, else index.html. */
function serve(dir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    // The request holds just a path and query, so a dummy origin is needed to parse it. The query
    // is dropped: `/?p=mapa` and `/` give the same file.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // Client routes such as `/login` are no files on disk, and `/` is a folder; both get
    // `index.html` and the page's own script takes it from there.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free one, so several folders can be served at once. The address
  // is known only once listening has begun, hence the promise settles in that callback.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server })));
}

// The sign-in's fields, in either build's markup.
const LOGIN_FIELD = '.ion-page[data-route="/login"] .input-form input, .ion-page[data-route="/login"] ion-input input';

// Recorded in the page from its first script on: long tasks, layout shifts, the longest
// gap between two frames since the last reset, and when the sign-in screen came after the splash.
// Plain JavaScript text: it runs in the page as it is.
const INSTRUMENT = `
(() => {
  const bench = { tasks: [], shifts: [], frame: { last: 0, max: 0 }, loginAt: -1, loginDrawnAt: -1 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.shifts.push([e.startTime, e.value]);
  }).observe({ type: 'layout-shift', buffered: true });
  const frame = (t) => {
    if (bench.frame.last) bench.frame.max = Math.max(bench.frame.max, t - bench.frame.last);
    bench.frame.last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const drawn = () => {
    const input = document.querySelector('${LOGIN_FIELD}');
    const box = input && input.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) bench.loginDrawnAt = performance.now();
    else requestAnimationFrame(drawn);
  };
  const watch = () => {
    if (bench.loginAt < 0 && location.pathname.endsWith('/login')) {
      bench.loginAt = performance.now();
      requestAnimationFrame(drawn);
    }
  };
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      original(...args);
      watch();
    };
  }
})();
`;

// A fling down the list and back, 60 px a frame.
const fling = (route: string) => `
(async () => {
  const content = document.querySelector('.ion-page[data-route="${route}"]:not(.ion-page-hidden) ion-content');
  const scroller = await content.getScrollElement();
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  for (let i = 0; i < 150; i++) { scroller.scrollTop += 60; await frame(); }
  for (let i = 0; i < 150; i++) { scroller.scrollTop -= 60; await frame(); }
})()
`;

/**
 * What `INSTRUMENT` leaves on `window.__bench`. Times are milliseconds on the page's own
 * `performance.now()` clock, the one that `now` reads.
 */
interface Bench {
  /**
   * Pairs of start and duration; the browser reports a task here only from 50 ms up.
   */
  tasks: [number, number][];
  /**
   * Pairs of start and shift value, leaving out shifts that closely follow user input.
   */
  shifts: [number, number][];
  /**
   * A `last` of 0 means no frame since the reset, so the first one only sets the starting point.
   * Frames at 1000, 1016 and 1116 leave a `max` of 100.
   */
  frame: { last: number; max: number };
  /**
   * Set once, at the first history push or replace that lands on a path ending in `/login`; -1
   * until then.
   */
  loginAt: number;
  /**
   * The first frame after `loginAt` in which the field has a width and a height; -1 until then.
   */
  loginDrawnAt: number;
}
/**
 * Gives a serialised copy taken at that moment, so later frames or tasks need a new call.
 */
const bench = (page: Page) => page.evaluate('window.__bench') as Promise<Bench>;
/**
 * Asked of the page and not of Node, so the result can be compared with the start times of tasks
 * and shifts.
 */
const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;
/**
 * The page's frame loop looks up `bench.frame` anew at each frame, so swapping the object is
 * enough. The closing `, 0` just makes the expression return something small.
 */
const resetFrames = (page: Page) => page.evaluate('window.__bench.frame = { last: 0, max: 0 }, 0');
const maxFrame = async (page: Page) => (await bench(page)).frame.max;

/**
 * A new context for each call, so no session, storage or cache passes from one measurement to the
 * next. The script and the throttling are in place before `goto`, which makes the first load
 * slowed and recorded too. The caller must call `close`.
 */
async function phone(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  // Must come before the navigation: it has to wrap the history methods and start observing before
  // the page's own scripts run.
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // This slows the page and also whatever Playwright runs inside it, which is why the flows keep
  // look-ups out of the measured stretches.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The throttling needs the network agent; it keeps no response bodies, which would count in the page's heap.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await page.goto(url);
  return { page, cdp, close: () => context.close() };
}

/**
 * Ionic leaves earlier pages in the DOM marked `ion-page-hidden`; without the exclusion a selector
 * could match a page that is no longer on screen.
 */
const shown = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);

/**
 * Fills in both fields but does not submit. `entrar` does that, so a caller can let the page
 * settle and start its clock between the two.
 */
async function signIn(page: Page, cpf: string): Promise<void> {
  await page.waitForURL('**/login', { timeout: 30000 });
  const login = shown(page, '/login');
  // Only visible matches count, since a hidden element with the same label would make the locator
  // ambiguous.
  const cpfField = login.getByLabel('CPF').filter({ visible: true });
  await cpfField.waitFor({ state: 'visible', timeout: 30000 });
  await cpfField.fill(cpf);
  await login.getByRole('textbox', { name: 'Senha', exact: true }).filter({ visible: true }).fill(DEMO_PASSWORD);
}

/**
 * Returns once the home page's `.home-canais` is visible, which is the moment `homeMs` stops at.
 */
async function entrar(page: Page): Promise<void> {
  await shown(page, '/login').getByText('Entrar', { exact: true }).click();
  await shown(page, '/home').locator('.home-canais').waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * Flows fill in just their own keys, so records are passed around as `Partial`. The `FrameMs`
 * fields hold the longest gap between two frames; a key that stays missing is printed as a dash.
 */
interface Results {
  firstScreenKiB: number;
  loginAfterSplashMs: number;
  homeMs: number;
  homeLongestTaskMs: number;
  homeShift: number;
  openFrameMs: number;
  yearFrameMs: number;
  scrollFrameMs: number;
  heapGrowthPct: number;
  heap2MiB: number;
  heapLastMiB: number;
  heapWithoutCodeGrowthPct: number;
  heapWithoutDevToolsGrowthPct: number;
  lighthouseScore: number;
  searchFrameMs: number;
  mapFrameMs: number;
  clubScrollFrameMs: number;
  clubTabFrameMs: number;
  clubSearchFrameMs: number;
}

/**
 * Two figures from one page load: the time from the splash to the drawn field, then the tap on
 * "Entrar" with the tasks and shifts that follow it.
 */
async function splashAndHome(browser: Browser, url: string, results: Partial<Results>): Promise<void> {
  const { page, close } = await phone(browser, url);
  // Polled once a second, before any locator: Playwright's own queries run in the page, at
  // the same slowed CPU, and polled every frame they would count in the time measured.
  await page.waitForFunction('window.__bench.loginDrawnAt > 0', undefined, { timeout: 30000, polling: 1000 });
  await signIn(page, ANA);
  // Reading this after the form is filled changes nothing, as both stamps are set once.
  const splash = await bench(page);
  // Stamps of 1850 and 2100 give 250 ms.
  results.loginAfterSplashMs = splash.loginDrawnAt - splash.loginAt;
  // Settled before the tap: the sign-in's own loads do not count.
  await page.waitForTimeout(3000);
  // Opens the window that the filters below use: tasks and shifts that started earlier belong to
  // the sign-in screen and are left out.
  const from = await now(page);
  await entrar(page);
  results.homeMs = (await now(page)) - from;
  await shown(page, '/home').locator('[data-testid="home-banners"] img').first().waitFor({ state: 'visible', timeout: 30000 });
  // `homeMs` is already taken; this wait only widens the window, so that late tasks and shifts
  // count as well.
  await page.waitForTimeout(3000);
  const to = await now(page);
  const { tasks, shifts } = await bench(page);
  // The leading 0 is the answer when there was no long task, where `Math.max` of nothing would be
  // -Infinity. With `from` at 1000, tasks [900, 80], [1500, 120] and [1700, 60] give 120.
  results.homeLongestTaskMs = Math.max(0, ...tasks.filter(([start]) => start >= from && start <= to).map(([, duration]) => duration));
  // A plain sum over the window: shifts of 0.01 and 0.005 give 0.015.
  results.homeShift = shifts.filter(([start]) => start >= from && start <= to).reduce((sum, [, value]) => sum + value, 0);
  await close();
}

/**
 * Three figures from one page, in an order that matters: opening the history, changing its year,
 * then scrolling the rows of the new year.
 */
async function longHistory(browser: Browser, url: string, results: Partial<Results>): Promise<void> {
  const { page, close } = await phone(browser, url);
  await signIn(page, IGOR);
  await entrar(page);
  await page.waitForTimeout(3000);
  // Locators search again at each use, so the same helper finds the rows both before and after the
  // year changes.
  const rows = () => shown(page, '/historico-financeiro').locator('.hf-lista .pagamento-item');
  // Reset before the tap, so that the gap caused by the page change itself is counted.
  await resetFrames(page);
  await shown(page, '/home').getByRole('button', { name: '2ª Via do boleto' }).click();
  await rows().first().waitFor({ state: 'visible', timeout: 30000 });
  // The first row may be visible while the rest is still being drawn; half a second more lets
  // those frames count.
  await page.waitForTimeout(500);
  results.openFrameMs = await maxFrame(page);

  const year = String(new Date().getFullYear() - 1);
  const view = shown(page, '/historico-financeiro');
  // The year filter is a native select: its menu is the browser's, the choice one change event.
  // Earlier builds drew the toolkit's popover instead: there, a tap where the year is, and
  // nothing of Playwright's in the page until the frames are read.
  const select = view.getByRole('combobox', { name: 'Ano' });
  const toolkitSelect = view.locator('ion-select.hf-filtro-ano');
  // Waits for whichever of the two controls this build has. The `count` that follows does not
  // wait, so without this it could read 0 from a page still loading.
  await select.or(toolkitSelect).first().waitFor({ state: 'visible', timeout: 30000 });
  if (await toolkitSelect.count()) {
    await toolkitSelect.click();
    const popover = page.locator('ion-popover.select-popover');
    await popover.locator('ion-radio').first().waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(500);
    // The position is read before the reset, and the click then goes to bare coordinates, leaving
    // no element search in the measured frames.
    const radio = await popover.locator('ion-radio', { hasText: year }).boundingBox();
    // There is no box when the option is not visible; going on would measure a tap that changed
    // nothing.
    if (!radio) throw new Error(`ano ${year} fora do seletor`);
    await resetFrames(page);
    await page.mouse.click(radio.x + radio.width / 2, radio.y + radio.height / 2);
  } else {
    await page.waitForTimeout(500);
    await resetFrames(page);
    await select.selectOption(year);
  }
  // A fixed wait, because waiting on a locator would run queries in the page while its frames are
  // being timed.
  await page.waitForTimeout(3000);
  results.yearFrameMs = await maxFrame(page);
  // Checked after the figure is read: if the new year's rows never come, the flow fails here and
  // no number from an unchanged list is kept.
  await rows().filter({ hasText: `/${year}` }).first().waitFor({ state: 'visible', timeout: 30000 });

  await page.waitForTimeout(1000);
  await resetFrames(page);
  // The script is an async function whose promise `evaluate` awaits, so the frames are read after
  // the last step. It goes 150 × 60 = 9,000 px down and the same back up.
  await page.evaluate(fling('/historico-financeiro'));
  results.scrollFrameMs = await maxFrame(page);
  await close();
}

// Kept only because the bench enabled the network agent (for the throttling): its record of
// every request, none ever dropped since no response body is buffered, and a copy of every
// request for replay. About 6.5 KiB a cycle that no phone holds.
const DEVTOOLS_RECORDS = new Set(['blink::NetworkResourcesData::ResourceData', 'blink::XHRReplayData']);

/**
 * The bytes in use by the page's JavaScript heap once garbage is gone. It collects twice, because
 * some objects become collectable only after a first pass.
 */
async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * The heap as a snapshot counts it, less V8's compiled code: code grows for many cycles as
 * functions warm up and get optimised (and is dropped again under pressure), which is no
 * object the app keeps. Also given less what only the bench's own DevTools connection keeps
 * (`DEVTOOLS_RECORDS`), from the same snapshot.
 */
async function heapWithoutCode(cdp: CDPSession): Promise<{ withoutCode: number; withoutDevTools: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  // A snapshot comes as many pieces of one JSON text, sent as events before the command itself
  // resolves. So the listener is added before the command and can be removed right after it.
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // `nodes` is one flat list of numbers, with as many in a row for each node as there are names in
  // `node_fields`.
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  // A node's type is stored as an index into this list of type names, so the number for "code" is
  // looked up once here.
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  // Offsets come from the snapshot's own description and not from fixed positions. With 7 fields
  // and `self_size` fourth, node 3 starts at 21 and its size is at 24.
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  let withoutCode = 0;
  let devTools = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    // Left out of both sums, as compiled code is not to count in either figure.
    if (snapshot.nodes[i + type] === code) continue;
    withoutCode += snapshot.nodes[i + size]!;
    // The name field is an index into `strings`. These bytes are also in `withoutCode`, which is
    // what makes the subtraction below right.
    if (DEVTOOLS_RECORDS.has(snapshot.strings[snapshot.nodes[i + name]!]!)) devTools += snapshot.nodes[i + size]!;
  }
  return { withoutCode, withoutDevTools: withoutCode - devTools };
}

/**
 * Signs in and out on one page that is never reloaded, since only there can objects kept by
 * mistake pile up. It compares the heap after cycle 2 with the heap after the last one.
 */
async function cycles(browser: Browser, url: string, results: Partial<Results>): Promise<void> {
  const { page, cdp, close } = await phone(browser, url);
  await cdp.send('HeapProfiler.enable');
  // The baseline is the second cycle, so what the first one loads or sets up once does not pass
  // for growth.
  let second = 0;
  let secondWithoutCode = { withoutCode: 0, withoutDevTools: 0 };
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    await signIn(page, ANA);
    await entrar(page);
    // Waits for the banner so that each cycle has drawn the same things before signing out.
    await shown(page, '/home').locator('[data-testid="home-banners"] img').first().waitFor({ state: 'visible', timeout: 30000 });
    await shown(page, '/home').getByLabel('Abrir menu').click();
    await page.locator('ion-menu').getByText('Desconectar').click();
    await page.waitForURL('**/login', { timeout: 30000 });
    // Lets the work set off by signing out finish before the heap is read.
    await page.waitForTimeout(1500);
    // This reading collects garbage in each cycle, which a run without BENCH_VERBOSE does only at
    // the two measured ones.
    if (process.env.BENCH_VERBOSE) console.log(`  ciclo ${cycle}: heap ${((await heap(cdp)) / 2 ** 20).toFixed(2)} MiB`);
    if (cycle === 2) {
      second = await heap(cdp);
      secondWithoutCode = await heapWithoutCode(cdp);
    }
    // A separate test and not an `else`: with two cycles the same one is both baseline and end.
    if (cycle === CYCLES) {
      const last = await heap(cdp);
      const lastWithoutCode = await heapWithoutCode(cdp);
      results.heap2MiB = second / 2 ** 20;
      results.heapLastMiB = last / 2 ** 20;
      // From 40 to 42 MiB is (42 − 40) / 40 × 100 = 5%, just outside the "< 5" of the table.
      results.heapGrowthPct = ((last - second) / second) * 100;
      results.heapWithoutCodeGrowthPct = ((lastWithoutCode.withoutCode - secondWithoutCode.withoutCode) / secondWithoutCode.withoutCode) * 100;
      results.heapWithoutDevToolsGrowthPct =
        ((lastWithoutCode.withoutDevTools - secondWithoutCode.withoutDevTools) / secondWithoutCode.withoutDevTools) * 100;
    }
  }
  await close();
}

/** The longest gap between two frames while `action` runs, then `settle` ms more. */
async function framesDuring(page: Page, action: () => Promise<void>, settle = 1000): Promise<number> {
  // Reset, act, settle, read: anything slow that the caller needs, such as finding a position, has
  // to be done before this call.
  await resetFrames(page);
  await action();
  // Input calls can return before the page has drawn their effect, so the frames of the following
  // moments are counted too.
  await page.waitForTimeout(settle);
  return maxFrame(page);
}

/** Where to point, found before measuring: the driver's own look-ups would count in the frames. */
async function centre(page: Page, selector: string, dx = 0.5, dy = 0.5): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} não está na tela`);
  // `dx` and `dy` are fractions of the box: one that starts at x 10 and is 200 wide gives 70 for a
  // `dx` of 0.3.
  return { x: box.x + box.width * dx, y: box.y + box.height * dy };
}

/** A drag of 120 × 80 px in 20 steps from `from`. */
async function drag(page: Page, from: { x: number; y: number }): Promise<void> {
  // The pointer is placed first, as the button goes down wherever it happens to be.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Each step moves 6 px across and 4 px down; a single jump would give the page one large move to
  // draw and not a pan.
  await page.mouse.move(from.x + 120, from.y + 80, { steps: 20 });
  await page.mouse.up();
}

/** The wheel over `at`, `steps` times `delta` px, a step every 16 ms. */
async function wheel(page: Page, at: { x: number; y: number }, steps: number, delta: number): Promise<void> {
  // Wheel events go to whatever is under the pointer, so it must be over the scrolling area.
  await page.mouse.move(at.x, at.y);
  for (let i = 0; i < steps; i++) {
    // 30 steps of 400 px ask for 12,000 px and 60 of 1,500 for 90,000; a list shorter than that
    // just stops at its end.
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(16);
  }
}

/**
 * Every question of the bare search page contains this word, so each letter typed there leaves all
 * 300 rows matching.
 */
const SEARCH_WORD = 'pagamento';

/**
 * Shared by the app and the bare page, so both get the same keys at the same pace.
 */
async function typeSearch(page: Page, field: { x: number; y: number }): Promise<number> {
  await page.mouse.click(field.x, field.y);
  // The focus and what it triggers are over before the frames are reset.
  await page.waitForTimeout(300);
  // Nine letters 120 ms apart take about a second, followed by the default settling second.
  return framesDuring(page, () => page.keyboard.type(SEARCH_WORD, { delay: 120 }));
}

/** A fresh phone, Ana signed in on the home screen, then at `route` when given. */
async function signedIn(browser: Browser, url: string, route?: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, close } = await phone(browser, url);
  await signIn(page, ANA);
  await entrar(page);
  // Moves inside the running app; a `goto` would load the document again.
  if (route) await page.evaluate(`window.__valimo.navigate('${route}')`);
  return { page, close };
}

const FAQ_PATH = '/api-prod/users/faq/categories';

/** The questions page with 300 questions: the word typed, its results drawn. */
async function appSearch(browser: Browser, url: string, backend: FakeBackend, results: Partial<Results>): Promise<void> {
  // Set before signing in, so the long list is the answer whenever the app asks for it.
  backend.fault({ path: FAQ_PATH, status: 200, body: generatedFaq(50) });
  const { page, close } = await signedIn(browser, url, '/duvidas-frequentes');
  const view = shown(page, '/duvidas-frequentes');
  // Counting starts at 0, so this is the fiftieth and last category. Waiting for it to be attached
  // is enough, as it need not be on screen.
  await view.locator('.duvidas-categoria').nth(49).waitFor({ state: 'attached', timeout: 30000 });
  await page.waitForTimeout(1000);
  results.searchFrameMs = await typeSearch(page, await centre(page, '.ion-page[data-route="/duvidas-frequentes"]:not(.ion-page-hidden) input'));
  // Confirms, outside the measured time, that the typed word did bring results.
  await view.locator('.duvidas-resultado').nth(49).waitFor({ state: 'attached', timeout: 30000 });
  await close();
}

const UNITS_PATH = '/api-prod/users/units/list';
const MAP = '.ion-page:not(.ion-page-hidden) .leaflet-container';

/** The units map with 300 units, panned by a drag. */
async function appMap(browser: Browser, url: string, backend: FakeBackend, results: Partial<Results>): Promise<void> {
  backend.fault({ path: UNITS_PATH, status: 200, body: generatedUnits(300) });
  const { page, close } = await signedIn(browser, url, '/onde-estamos');
  // Markers must all be there before the drag, or their creation would count in its frames. Polled
  // once a second to keep the check light on the slowed CPU.
  await page.waitForFunction('document.querySelectorAll(".ion-page:not(.ion-page-hidden) .leaflet-marker-icon").length === 300', undefined, { timeout: 30000, polling: 1000 });
  await page.waitForTimeout(1500);
  // Starts in the upper left part, leaving room for the 120 × 80 px drag to the right and down.
  const from = await centre(page, MAP, 0.3, 0.3);
  results.mapFrameMs = await framesDuring(page, () => drag(page, from));
  await close();
}

/**
 * The club page has several numbered areas inside it; the flows use 1 for the home and 2 for the
 * search, and the number keeps a selector within one of them.
 */
const CLUB_AREA = (pagina: number) => `.ion-page[data-route="/valimo-beneficios"]:not(.ion-page-hidden) .vb-pagina[data-pagina="${pagina}"]`;

/**
 * Goes in through the home banner, as a user would, and returns the open page; the caller closes
 * it.
 */
async function openClub(browser: Browser, url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const opened = await signedIn(browser, url);
  await shown(opened.page, '/home').locator('.home-banner-clube').click();
  await shown(opened.page, '/valimo-beneficios').getByTestId('vb-home').waitFor({ state: 'visible', timeout: 30000 });
  return opened;
}

/** The club's home with 500 partners: scrolled with the wheel, then another tab. */
async function appClub(browser: Browser, url: string, backend: FakeBackend, results: Partial<Results>): Promise<void> {
  // Asked for before the club is opened, so its first load already gets the 500 partners.
  backend.longLists({ partners: 500 });
  const { page, close } = await openClub(browser, url);
  const home = page.locator(CLUB_AREA(1));
  await home.getByText('Casa Longa 001').first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1500);
  const tab = await centre(page, `${CLUB_AREA(1)} button:text-is("Destaque")`);
  // Settles for longer than the default: the new tab's content may have to cross the slow network
  // before it is drawn.
  results.clubTabFrameMs = await framesDuring(page, () => page.mouse.click(tab.x, tab.y), 2500);
  // The list must be back before it is scrolled, or the wheel would turn over an empty area.
  await home.getByText('Casa Longa 001').first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1000);
  results.clubScrollFrameMs = await framesDuring(page, async () => wheel(page, await centre(page, CLUB_AREA(1)), 30, 400));
  await close();
}

/** The club's search of 10 pages of 20: its results scrolled with the wheel, pages loading on the way. */
async function appClubSearch(browser: Browser, url: string, backend: FakeBackend, results: Partial<Results>): Promise<void> {
  // 200 partners in pages of 20 make the 10 pages, matching `paginas=10` on the bare list.
  backend.longLists({ partners: 200, pageSize: 20 });
  const { page, close } = await openClub(browser, url);
  // Counting from 0 this is the third tab, the one that leads to area 2.
  await shown(page, '/valimo-beneficios').getByRole('tab').nth(2).click();
  const search = page.locator(CLUB_AREA(2));
  await search.getByPlaceholder('Estou procurando...').fill('Casa Longa');
  await search.getByRole('button', { name: 'Buscar' }).click();
  await search.getByText('Casa Longa 001').first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1500);
  const at = await centre(page, CLUB_AREA(2));
  // Two seconds at the end so that pages still loading when the wheel stops are drawn within the
  // measurement.
  results.clubSearchFrameMs = await framesDuring(page, () => wheel(page, at, 60, 1500), 2000);
  await close();
}

/** "Entrar" to the home screen as a Lighthouse timespan (its performance score), in its own Chromium. */
async function lighthouse(url: string, results: Partial<Results>): Promise<void> {
  // A browser of its own because Lighthouse's flows drive a Puppeteer page. `phone` is not used
  // here, so neither its viewport nor its throttling applies.
  const browser = await puppeteer.launch({ executablePath: findChromium(), headless: true, args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForSelector(LOGIN_FIELD, { visible: true, timeout: 30000 });
    const fields = [];
    // The selector may also match fields that are not shown. The visible ones are taken in
    // document order: the CPF first, the password second.
    for (const field of await page.$$(LOGIN_FIELD)) if (await field.isVisible()) fields.push(field);
    await fields[0]!.type(ANA);
    await fields[1]!.type(DEMO_PASSWORD);
    // The same three seconds as in `splashAndHome`, so the sign-in screen's own loads stay out of
    // the timespan.
    await new Promise((done) => setTimeout(done, 3000));
    // With `devtools` the page is really slowed while it runs, and the score comes from what was
    // observed.
    const flow = await startFlow(page, { flags: { throttlingMethod: 'devtools' } });
    await flow.startTimespan({ name: '"Entrar" → home' });
    const entrarButton = await page.waitForSelector('.ion-page[data-route="/login"] ::-p-text(Entrar)');
    await entrarButton!.click();
    await page.waitForSelector('.ion-page[data-route="/home"]:not(.ion-page-hidden) [data-testid="home-banners"] img', { visible: true, timeout: 60000 });
    await new Promise((done) => setTimeout(done, 3000));
    await flow.endTimespan();
    // One timespan was recorded, so the flow has a single step.
    const lhr = (await flow.createFlowResult()).steps[0]!.lhr;
    // Lighthouse gives no score when it could not compute one; that counts as 0.
    results.lighthouseScore = lhr.categories['performance']?.score ?? 0;
    if (process.env.BENCH_VERBOSE) {
      for (const id of ['total-blocking-time', 'cumulative-layout-shift', 'interaction-to-next-paint']) console.log(`  ${id}: ${lhr.audits[id]?.displayValue ?? '-'}`);
    }
  } finally {
    // In `finally`, so a failed wait does not leave this Chromium running.
    await browser.close();
  }
}

// The bare pages: the same toolkit doing what each measured interaction does.
async function bareSplash(browser: Browser, url: string, results: Partial<Results>): Promise<void> {
  const { page, close } = await phone(browser, `${url}/?p=splash`);
  // The same wait as in `splashAndHome`, with the same polling, so both figures carry the same
  // overhead.
  await page.waitForFunction('window.__bench.loginDrawnAt > 0', undefined, { timeout: 30000, polling: 1000 });
  const splash = await bench(page);
  results.loginAfterSplashMs = splash.loginDrawnAt - splash.loginAt;
  await close();
}

async function bareHistory(browser: Browser, url: string, results: Partial<Results>): Promise<void> {
  const { page, close } = await phone(browser, `${url}/?p=historico`);
  await page.locator('.bench-linha').first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1000);
  const select = page.getByRole('combobox', { name: 'Ano' });
  await resetFrames(page);
  // The year before the current one, as in the app's flow; the page opens on the current year, so
  // this is a real change.
  await select.selectOption(String(new Date().getFullYear() - 1));
  await page.waitForTimeout(3000);
  results.yearFrameMs = await maxFrame(page);
  await page.waitForTimeout(1000);
  await resetFrames(page);
  await page.evaluate(fling('/historico-financeiro'));
  results.scrollFrameMs = await maxFrame(page);
  await close();
}

async function bareSearch(browser: Browser, url: string, results: Partial<Results>): Promise<void> {
  const { page, close } = await phone(browser, `${url}/?p=busca`);
  // The row at index 299 is the last of 300, so typing starts with the whole list drawn.
  await page.locator('.bench-linha').nth(299).waitFor({ state: 'attached', timeout: 30000 });
  await page.waitForTimeout(1000);
  results.searchFrameMs = await typeSearch(page, await centre(page, 'input'));
  await close();
}

async function bareMap(browser: Browser, url: string, results: Partial<Results>): Promise<void> {
  const { page, close } = await phone(browser, `${url}/?p=mapa`);
  await page.waitForFunction('document.querySelectorAll(".leaflet-marker-icon").length === 300', undefined, { timeout: 30000, polling: 1000 });
  await page.waitForTimeout(1500);
  const from = await centre(page, '.leaflet-container', 0.3, 0.3);
  results.mapFrameMs = await framesDuring(page, () => drag(page, from));
  await close();
}

async function bareLists(browser: Browser, url: string, results: Partial<Results>): Promise<void> {
  // Both are reassigned further down, when the second list is opened in a fresh context.
  let { page, close } = await phone(browser, `${url}/?p=lista`);
  await page.locator('.bench-linha').first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1500);
  const tab = await centre(page, 'button:text-is("Aba 2")');
  // Tab first and scroll second, in the same order and with the same waits as `appClub`.
  results.clubTabFrameMs = await framesDuring(page, () => page.mouse.click(tab.x, tab.y), 2500);
  results.clubScrollFrameMs = await framesDuring(page, async () => wheel(page, await centre(page, 'ion-content'), 30, 400));
  await close();
  // A second load with the list growing by pages of 20, to stand beside `appClubSearch`.
  ({ page, close } = await phone(browser, `${url}/?p=lista&paginas=10`));
  await page.locator('.bench-linha').first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1500);
  const at = await centre(page, 'ion-content');
  results.clubSearchFrameMs = await framesDuring(page, () => wheel(page, at, 60, 1500), 2000);
  await close();
}

// BENCH_ONLY="historico,clube" measures only those flows (names below); every flow by default.
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').map((name) => name.trim()).filter(Boolean));
/**
 * The order here is the order in which `app` runs the flows, and the names are also the type that
 * `measured` and the flow table accept.
 */
const FLOWS = ['splash', 'historico', 'busca', 'mapa', 'clube', 'clube-busca', 'lighthouse'] as const;
// Checked as the module loads, before any server or browser starts, so a mistyped name fails at
// once and not after a long run.
for (const name of ONLY) {
  if (!(FLOWS as readonly string[]).includes(name)) throw new Error(`BENCH_ONLY: "${name}" não é um fluxo (${FLOWS.join(', ')})`);
}
/**
 * An empty set means no choice was made, so everything is measured.
 */
const measured = (name: (typeof FLOWS)[number]) => ONLY.size === 0 || ONLY.has(name);

async function bare(browser: Browser, url: string): Promise<Partial<Results>> {
  const one: Partial<Results> = {};
  if (measured('splash')) await bareSplash(browser, url, one);
  if (measured('historico')) await bareHistory(browser, url, one);
  if (measured('busca')) await bareSearch(browser, url, one);
  if (measured('mapa')) await bareMap(browser, url, one);
  // `bareLists` gives all three club figures in one go, so either name calls for it, and it runs
  // once when both are chosen.
  if (measured('clube') || measured('clube-busca')) await bareLists(browser, url, one);
  return one;
}

async function app(browser: Browser, url: string, backend: FakeBackend): Promise<Partial<Results>> {
  const one: Partial<Results> = {};
  // Typed by flow name, so adding a name to `FLOWS` without a function here does not compile.
  const flows: Record<(typeof FLOWS)[number], () => Promise<void>> = {
    splash: () => splashAndHome(browser, url, one),
    historico: () => longHistory(browser, url, one),
    busca: () => appSearch(browser, url, backend, one),
    mapa: () => appMap(browser, url, backend, one),
    clube: () => appClub(browser, url, backend, one),
    'clube-busca': () => appClubSearch(browser, url, backend, one),
    lighthouse: () => lighthouse(url, one),
  };
  for (const name of FLOWS) {
    if (!measured(name)) continue;
    // The search, map and club flows change what the backend answers; the reset keeps that from
    // reaching the next flow.
    backend.reset();
    await flows[name]();
  }
  // Once more at the end, as the next build's run uses the same backend.
  backend.reset();
  return one;
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's runs in order. The comparison is needed because the default
  // sort compares text and would put 1000 before 90.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // Of 90, 100 and 130 it is 100; of 90, 100, 110 and 130 it is the mean of the middle two, 105.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Takes the keys of the first run for all of them, which holds because the chosen flows are the
 * same in each run.
 */
const medians = (runs: Partial<Results>[]): Partial<Results> =>
  Object.fromEntries((Object.keys(runs[0]!) as (keyof Results)[]).map((key) => [key, median(runs.map((one) => one[key]!))]));

/**
 * Numbers are cut to three decimals while being turned into JSON, so the records themselves keep
 * their full values.
 */
const log = (label: string, one: Partial<Results>) =>
  console.log(`  ${label}: ${JSON.stringify(one, (_, v: unknown) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v))}`);

/**
 * `target` is text to print and is not compared with the figure; `digits` is the number of
 * decimals shown.
 */
type Row = [label: string, key: keyof Results, target: string, digits: number];
const ROWS: Row[] = [
  ['Primeira tela, JavaScript gzip (KiB)', 'firstScreenKiB', '≤ 195', 1],
  ['Fim do splash → login desenhado (ms)', 'loginAfterSplashMs', '≤ 2× nua', 0],
  ['"Entrar" → home desenhada (ms)', 'homeMs', '', 0],
  ['  tarefa mais longa (ms)', 'homeLongestTaskMs', '≤ 150', 0],
  ['  deslocamento de layout', 'homeShift', '≤ 0.02', 3],
  ['  Lighthouse, período: desempenho', 'lighthouseScore', '≥ 0.95', 2],
  ['240 parcelas: abrir, quadro mais longo (ms)', 'openFrameMs', '', 0],
  ['240 parcelas: trocar o ano, quadro mais longo (ms)', 'yearFrameMs', '≤ 2× nua', 0],
  ['240 parcelas: rolar, quadro mais longo (ms)', 'scrollFrameMs', '≤ 1.3× nua', 0],
  ['300 perguntas: digitar a busca, quadro mais longo (ms)', 'searchFrameMs', '≤ 2× nua', 0],
  ['Mapa, 300 unidades: arrastar, quadro mais longo (ms)', 'mapFrameMs', '≤ 1.3× nua', 0],
  ['Clube, 500 parceiros: rolar, quadro mais longo (ms)', 'clubScrollFrameMs', '≤ 2× nua', 0],
  ['Clube, 500 parceiros: trocar a aba, quadro mais longo (ms)', 'clubTabFrameMs', '≤ 2× nua', 0],
  ['Clube, busca de 10 páginas: rolar, quadro mais longo (ms)', 'clubSearchFrameMs', '≤ 2× nua', 0],
  [`Heap: 2º ciclo (MiB)`, 'heap2MiB', '', 1],
  [`Heap: ${CYCLES}º ciclo (MiB)`, 'heapLastMiB', '', 1],
  [`Heap: crescimento do 2º ao ${CYCLES}º ciclo (%)`, 'heapGrowthPct', '< 5', 1],
  [`  sem o código compilado (instantâneo, %)`, 'heapWithoutCodeGrowthPct', '', 1],
  [`  sem o código nem os registros do DevTools (%)`, 'heapWithoutDevToolsGrowthPct', '', 1],
];

/** Each build's figure, the bare page's and each build's ratio to it. */
function table(columns: [string, Partial<Results>][], bare: Partial<Results>): string {
  const cell = (value: number | undefined, digits: number) => (value === undefined ? '—' : value.toFixed(digits));
  const header = ['Medida', ...columns.map(([name]) => name), 'página nua', ...columns.map(([name]) => `${name}/nua`), 'Meta'];
  // A row appears if at least one build has its figure, so a run limited by BENCH_ONLY prints a
  // short table. A ratio needs both numbers and a bare one other than 0: 90 against 60 prints
  // 1.50×.
  const lines = ROWS.filter(([, key]) => columns.some(([, r]) => r[key] !== undefined)).map(([label, key, target, digits]) => [
    label,
    ...columns.map(([, r]) => cell(r[key], digits)),
    cell(bare[key], digits),
    ...columns.map(([, r]) => (r[key] !== undefined && bare[key] ? `${(r[key] / bare[key]).toFixed(2)}×` : '—')),
    target,
  ]);
  // Each column is as wide as its longest cell, header included.
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((line) => line[i]!.length)));
  // The first column is aligned left and the others right, so figures line up by their last digit.
  const format = (line: string[]) => `| ${line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join(' | ')} |`;
  // Two more dashes than the width, for the spaces around each cell.
  return [format(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(format)].join('\n');
}

async function main(): Promise<void> {
  const before = process.env.BENCH_BEFORE ?? '/tmp/perf-before/dist-e2e';
  const builds: [string, string][] = [];
  // The manifest is the sign that a build is there; without it the table has just the current
  // build's column.
  if (existsSync(join(before, '.vite', 'manifest.json'))) builds.push(['antes', before]);
  else console.log(`Sem build anterior em ${before} (BENCH_BEFORE): medindo só o atual.`);
  builds.push(['depois', 'dist-e2e']);
  const backend: FakeBackend = await createFakeBackend({ port: backendPort() });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // BENCH_JS_FLAGS goes to V8 as it is: "--no-opt --no-maglev --no-sparkplug" gives the heap
    // without the optimising tiers' code, which grows for many cycles as functions warm up.
    args: [...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []), '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // The bare pages come first, so build `b` is at `servers[b + 1]` throughout this function.
  const servers = await Promise.all([BARE_PAGES, ...builds.map(([, dir]) => dir)].map((dir) => serve(dir)));
  const columns: [string, Partial<Results>][] = [];
  let bareMedians: Partial<Results>;
  try {
    // In turn, run after run: the bare pages, then each build, so a busy machine moves all alike.
    const bareRuns: Partial<Results>[] = [];
    // A separate list for each build, at the same index as in `builds`.
    const appRuns: Partial<Results>[][] = builds.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      console.log(`Rodada ${run + 1} de ${RUNS}…`);
      bareRuns.push(await bare(browser, servers[0]!.url));
      if (process.env.BENCH_VERBOSE) log('página nua', bareRuns.at(-1)!);
      for (const [b, [name]] of builds.entries()) {
        appRuns[b]!.push(await app(browser, servers[b + 1]!.url, backend));
        if (process.env.BENCH_VERBOSE) log(name, appRuns[b]!.at(-1)!);
      }
    }
    bareMedians = medians(bareRuns);
    for (const [b, [name, dir]] of builds.entries()) {
      // The first screen's size is read from the build's files, so it needs no median and is the
      // same in each run.
      const results: Partial<Results> = { firstScreenKiB: firstScreenSize(dir).js / 1024, ...medians(appRuns[b]!) };
      // Done once per build and after all the timed runs; `cycles` adds its heap figures to the
      // same record.
      if (CYCLES > 0) {
        console.log(`Ciclos de ${name}…`);
        backend.reset();
        await cycles(browser, servers[b + 1]!.url, results);
      }
      columns.push([name, results]);
    }
  } finally {
    // Runs on failure too, as open servers would keep the process alive. The error then goes on,
    // and no table is printed.
    for (const { server } of servers) server.close();
    await browser.close();
    await backend.close();
  }
  console.log(`\nCPU ${CPU_SLOWDOWN}× mais lenta, rede: ${NETWORK.latency} ms, 1,6 Mbit/s; tempos: mediana de ${RUNS} rodadas, cada uma com as páginas nuas e cada build em seguida\n`);
  console.log(table(columns, bareMedians));
}

await main();
