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
import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../fake-backend/fixtures/members.ts';
import { createFakeBackend, type FakeBackend } from '../fake-backend/server.ts';
import { findChromium } from './find-chromium.mjs';
import { firstScreenSize } from './first-screen-size.mjs';
import { backendPort } from './ports.mjs';

const CPU_SLOWDOWN = 4;
// Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const CYCLES = Number(process.env.BENCH_CYCLES ?? 20);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const ANA = '52998224725';
// 240 instalments a year (fake-backend/README.md).
const IGOR = '93541134780';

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
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server })));
}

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
    // The sign-in's first field, in either build's markup.
    const input = document.querySelector('.ion-page[data-route="/login"] .input-form input, .ion-page[data-route="/login"] ion-input input');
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
const FLING = `
(async () => {
  const content = document.querySelector('.ion-page[data-route="/historico-financeiro"]:not(.ion-page-hidden) ion-content');
  const scroller = await content.getScrollElement();
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  for (let i = 0; i < 150; i++) { scroller.scrollTop += 60; await frame(); }
  for (let i = 0; i < 150; i++) { scroller.scrollTop -= 60; await frame(); }
})()
`;

interface Bench {
  tasks: [number, number][];
  shifts: [number, number][];
  frame: { last: number; max: number };
  loginAt: number;
  loginDrawnAt: number;
}
const bench = (page: Page) => page.evaluate('window.__bench') as Promise<Bench>;
const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;
const resetFrames = (page: Page) => page.evaluate('window.__bench.frame = { last: 0, max: 0 }, 0');
const maxFrame = async (page: Page) => (await bench(page)).frame.max;

async function phone(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The throttling needs the network agent; it keeps no response bodies, which would count in the page's heap.
  await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await page.goto(url);
  return { page, cdp, close: () => context.close() };
}

const shown = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);

async function signIn(page: Page, cpf: string): Promise<void> {
  await page.waitForURL('**/login', { timeout: 30000 });
  const login = shown(page, '/login');
  const cpfField = login.getByLabel('CPF').filter({ visible: true });
  await cpfField.waitFor({ state: 'visible', timeout: 30000 });
  await cpfField.fill(cpf);
  await login.getByRole('textbox', { name: 'Senha', exact: true }).filter({ visible: true }).fill(DEMO_PASSWORD);
}

async function entrar(page: Page): Promise<void> {
  await shown(page, '/login').getByText('Entrar', { exact: true }).click();
  await shown(page, '/home').locator('.home-canais').waitFor({ state: 'visible', timeout: 30000 });
}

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
}

async function splashAndHome(browser: Browser, url: string, results: Partial<Results>): Promise<void> {
  const { page, close } = await phone(browser, url);
  // Polled once a second, before any locator: Playwright's own queries run in the page, at
  // the same slowed CPU, and polled every frame they would count in the time measured.
  await page.waitForFunction('window.__bench.loginDrawnAt > 0', undefined, { timeout: 30000, polling: 1000 });
  await signIn(page, ANA);
  const splash = await bench(page);
  results.loginAfterSplashMs = splash.loginDrawnAt - splash.loginAt;
  // Settled before the tap: the sign-in's own loads do not count.
  await page.waitForTimeout(3000);
  const from = await now(page);
  await entrar(page);
  results.homeMs = (await now(page)) - from;
  await shown(page, '/home').locator('[data-testid="home-banners"] img').first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(3000);
  const to = await now(page);
  const { tasks, shifts } = await bench(page);
  results.homeLongestTaskMs = Math.max(0, ...tasks.filter(([start]) => start >= from && start <= to).map(([, duration]) => duration));
  results.homeShift = shifts.filter(([start]) => start >= from && start <= to).reduce((sum, [, value]) => sum + value, 0);
  await close();
}

async function longHistory(browser: Browser, url: string, results: Partial<Results>): Promise<void> {
  const { page, close } = await phone(browser, url);
  await signIn(page, IGOR);
  await entrar(page);
  await page.waitForTimeout(3000);
  const rows = () => shown(page, '/historico-financeiro').locator('.hf-lista .pagamento-item');
  await resetFrames(page);
  await shown(page, '/home').getByRole('button', { name: '2ª Via do boleto' }).click();
  await rows().first().waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(500);
  results.openFrameMs = await maxFrame(page);

  const year = String(new Date().getFullYear() - 1);
  const view = shown(page, '/historico-financeiro');
  // The year filter is a native select: its menu is the browser's, the choice one change event.
  const select = view.getByRole('combobox', { name: 'Ano' });
  await select.waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(500);
  await resetFrames(page);
  await select.selectOption(year);
  await page.waitForTimeout(3000);
  results.yearFrameMs = await maxFrame(page);
  await rows().filter({ hasText: `/${year}` }).first().waitFor({ state: 'visible', timeout: 30000 });

  await page.waitForTimeout(1000);
  await resetFrames(page);
  await page.evaluate(FLING);
  results.scrollFrameMs = await maxFrame(page);
  await close();
}

// Kept only because the bench enabled the network agent (for the throttling): its record of
// every request, none ever dropped since no response body is buffered, and a copy of every
// request for replay. About 6.5 KiB a cycle that no phone holds.
const DEVTOOLS_RECORDS = new Set(['blink::NetworkResourcesData::ResourceData', 'blink::XHRReplayData']);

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
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  let withoutCode = 0;
  let devTools = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + type] === code) continue;
    withoutCode += snapshot.nodes[i + size]!;
    if (DEVTOOLS_RECORDS.has(snapshot.strings[snapshot.nodes[i + name]!]!)) devTools += snapshot.nodes[i + size]!;
  }
  return { withoutCode, withoutDevTools: withoutCode - devTools };
}

async function cycles(browser: Browser, url: string, results: Partial<Results>): Promise<void> {
  const { page, cdp, close } = await phone(browser, url);
  await cdp.send('HeapProfiler.enable');
  let second = 0;
  let secondWithoutCode = { withoutCode: 0, withoutDevTools: 0 };
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    await signIn(page, ANA);
    await entrar(page);
    await shown(page, '/home').locator('[data-testid="home-banners"] img').first().waitFor({ state: 'visible', timeout: 30000 });
    await shown(page, '/home').getByLabel('Abrir menu').click();
    await page.locator('ion-menu').getByText('Desconectar').click();
    await page.waitForURL('**/login', { timeout: 30000 });
    await page.waitForTimeout(1500);
    if (process.env.BENCH_VERBOSE) console.log(`  ciclo ${cycle}: heap ${((await heap(cdp)) / 2 ** 20).toFixed(2)} MiB`);
    if (cycle === 2) {
      second = await heap(cdp);
      secondWithoutCode = await heapWithoutCode(cdp);
    }
    if (cycle === CYCLES) {
      const last = await heap(cdp);
      const lastWithoutCode = await heapWithoutCode(cdp);
      results.heap2MiB = second / 2 ** 20;
      results.heapLastMiB = last / 2 ** 20;
      results.heapGrowthPct = ((last - second) / second) * 100;
      results.heapWithoutCodeGrowthPct = ((lastWithoutCode.withoutCode - secondWithoutCode.withoutCode) / secondWithoutCode.withoutCode) * 100;
      results.heapWithoutDevToolsGrowthPct =
        ((lastWithoutCode.withoutDevTools - secondWithoutCode.withoutDevTools) / secondWithoutCode.withoutDevTools) * 100;
    }
  }
  await close();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function measure(browser: Browser, dir: string): Promise<Results> {
  const { url, server } = await serve(dir);
  const results: Partial<Results> = { firstScreenKiB: firstScreenSize(dir).js / 1024 };
  try {
    const runs: Partial<Results>[] = [];
    for (let run = 0; run < RUNS; run++) {
      const one: Partial<Results> = {};
      await splashAndHome(browser, url, one);
      await longHistory(browser, url, one);
      if (process.env.BENCH_VERBOSE) console.log(`  rodada ${run + 1}: ${JSON.stringify(one, (_, v: unknown) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v))}`);
      runs.push(one);
    }
    for (const key of Object.keys(runs[0]!) as (keyof Results)[]) results[key] = median(runs.map((one) => one[key]!));
    await cycles(browser, url, results);
  } finally {
    server.close();
  }
  return results as Results;
}

type Row = [label: string, key: keyof Results, target: string, digits: number];
const ROWS: Row[] = [
  ['Primeira tela, JavaScript gzip (KiB)', 'firstScreenKiB', '≤ 195', 1],
  ['Fim do splash → login desenhado (ms)', 'loginAfterSplashMs', '≤ 150', 0],
  ['"Entrar" → home desenhada (ms)', 'homeMs', '', 0],
  ['  tarefa mais longa (ms)', 'homeLongestTaskMs', '≤ 150', 0],
  ['  deslocamento de layout', 'homeShift', '≤ 0.02', 3],
  ['240 parcelas: abrir, quadro mais longo (ms)', 'openFrameMs', '', 0],
  ['240 parcelas: trocar o ano, quadro mais longo (ms)', 'yearFrameMs', '≤ 100', 0],
  ['240 parcelas: rolar, quadro mais longo (ms)', 'scrollFrameMs', '≤ 50', 0],
  [`Heap: 2º ciclo (MiB)`, 'heap2MiB', '', 1],
  [`Heap: ${CYCLES}º ciclo (MiB)`, 'heapLastMiB', '', 1],
  [`Heap: crescimento do 2º ao ${CYCLES}º ciclo (%)`, 'heapGrowthPct', '< 5', 1],
  [`  sem o código compilado (instantâneo, %)`, 'heapWithoutCodeGrowthPct', '', 1],
  [`  sem o código nem os registros do DevTools (%)`, 'heapWithoutDevToolsGrowthPct', '', 1],
];

function table(columns: [string, Results][]): string {
  const header = ['Medida', ...columns.map(([name]) => name), 'Meta'];
  const lines = ROWS.map(([label, key, target, digits]) => [label, ...columns.map(([, r]) => r[key].toFixed(digits)), target]);
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((line) => line[i]!.length)));
  const format = (line: string[]) => `| ${line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join(' | ')} |`;
  return [format(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(format)].join('\n');
}

async function main(): Promise<void> {
  const before = process.env.BENCH_BEFORE ?? '/tmp/perf-before/dist-e2e';
  const builds: [string, string][] = [];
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
  const columns: [string, Results][] = [];
  try {
    for (const [name, dir] of builds) {
      backend.reset();
      console.log(`Medindo ${name} (${dir})…`);
      columns.push([name, await measure(browser, dir)]);
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  console.log(`\nCPU ${CPU_SLOWDOWN}× mais lenta, rede: ${NETWORK.latency} ms, 1,6 Mbit/s; tempos: mediana de ${RUNS} rodadas\n`);
  console.log(table(columns));
}

await main();
