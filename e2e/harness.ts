import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../fake-backend/fixtures/members.ts';
import { createFakeBackend, type FakeBackend } from '../fake-backend/server.ts';
import { findChromium } from '../scripts/find-chromium.mjs';
import { backendPort, e2eDist, previewPort } from '../scripts/ports.mjs';
import { auditScreen } from './audit.ts';

export const APP_URL = `http://127.0.0.1:${previewPort()}`;
/** The fake backend's own address, as the test-mode build was made for it. */
export const BACKEND_URL = `http://127.0.0.1:${backendPort()}`;
const ARTIFACTS = join(process.cwd(), 'e2e-artifacts');

async function waitForHttp(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} não respondeu`);
}

export interface Suite {
  backend: FakeBackend;
  browser: Browser;
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  /** The pages opened since the last call: the current test's. */
  takePages(): Page[];
  close(): Promise<void>;
}

export interface SuiteOptions {
  /**
   * A Y4M video that Chromium films as its only camera, the camera permission granted
   * without a prompt; asked for when the suite starts.
   */
  fakeCamera?: () => string;
}

/** Chromium's switches for a camera that films `video`, granted without a prompt. */
export function fakeCameraArgs(video: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
}

/** Starts the fake backend, the test-mode build and Chromium on a phone viewport. */
async function startSuite(options: SuiteOptions = {}): Promise<Suite> {
  mkdirSync(ARTIFACTS, { recursive: true });
  if (!existsSync(join(e2eDist(), 'index.html'))) throw new Error('Rode `npm run build:e2e` antes');
  // Before any server starts: without a browser nothing may be left listening.
  const executablePath = findChromium();
  const cameraArgs = options.fakeCamera ? fakeCameraArgs(options.fakeCamera()) : [];
  const backend = await createFakeBackend({ port: backendPort() });
  const preview: ChildProcess = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'e2e', '--outDir', e2eDist(), '--port', String(previewPort()), '--strictPort', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // However this run ends, the preview server goes with it.
  const stopPreview = () => preview.kill('SIGTERM');
  process.once('exit', stopPreview);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGPIPE', 'SIGHUP'] as const) {
    process.once(signal, () => {
      stopPreview();
      process.exit(1);
    });
  }
  try {
    await waitForHttp(APP_URL, 20000);
  } catch (error) {
    preview.kill('SIGTERM');
    await backend.close();
    throw error;
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...cameraArgs],
  });
  const contexts: BrowserContext[] = [];
  let pages: Page[] = [];
  return {
    backend,
    browser,
    async newPhone() {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'pt-BR',
        timezoneId: 'America/Sao_Paulo',
      });
      contexts.push(context);
      // Nothing leaves this machine.
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort(),
      );
      const page = await context.newPage();
      pages.push(page);
      return { context, page };
    },
    takePages() {
      const taken = pages;
      pages = [];
      return taken;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      preview.kill('SIGTERM');
      await backend.close();
    },
  };
}

/**
 * One suite per `describe`: started before its tests, closed after them, the fake
 * backend's data and fault switches reset before each test.
 */
export function useSuite(options: SuiteOptions = {}): Suite {
  let started: Suite | undefined;
  const current = (): Suite => {
    if (!started) throw new Error('suite ainda não iniciada');
    return started;
  };
  before(async () => {
    started = await startSuite(options);
  });
  after(async () => {
    await started?.close();
  });
  beforeEach(() => {
    current().takePages();
    current().backend.reset();
  });
  // Whatever screen each of the test's phones ended on is audited too.
  afterEach(async () => {
    for (const page of current().takePages()) await auditScreen(page, 'fim do teste');
  });
  return {
    get backend() {
      return current().backend;
    },
    get browser() {
      return current().browser;
    },
    newPhone: () => current().newPhone(),
    takePages: () => current().takePages(),
    close: () => current().close(),
  };
}

/** Every demo member's password. */
export const SENHA = DEMO_PASSWORD;

// The sign-in screen's fields. Both tabs stay built: the first-access tab has a CPF field of its own, hidden.
// Looked up on the route's own page: a dialog that opens over the sign-in (maintenance, update)
// draws an .ion-page of its own, which must not hide the fields from the test.
export const cpfField = (page: Page): Locator => routePage(page).getByLabel('CPF').filter({ visible: true });
export const senhaField = (page: Page): Locator =>
  routePage(page).getByRole('textbox', { name: 'Senha', exact: true }).filter({ visible: true });
export const lembrarField = (page: Page): Locator => routePage(page).getByRole('checkbox', { name: 'Lembrar meus dados' });

/** The notice on screen, not one sliding out. */
export const snackbar = (page: Page): Locator => page.locator('.app-snackbar-slot:not(.app-snackbar-leaving) .app-snackbar');

/** Once the app shows the sign-in screen, its CPF field ready. */
export async function onLogin(page: Page): Promise<void> {
  await page.waitForURL('**/login', { timeout: 15000 });
  await cpfField(page).waitFor({ state: 'visible' });
  await auditScreen(page, 'onLogin');
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await onLogin(page);
}

/** Types the CPF and the password as a member would, and ticks "Lembrar meus dados" when asked. */
export async function fillSignIn(page: Page, cpf: string, options: { senha?: string; lembrar?: boolean } = {}): Promise<void> {
  await cpfField(page).pressSequentially(cpf);
  await senhaField(page).pressSequentially(options.senha ?? SENHA);
  if (options.lembrar) {
    const lembrar = lembrarField(page);
    await lembrar.click();
    if ((await lembrar.getAttribute('aria-checked')) !== 'true') throw new Error('"Lembrar meus dados" não ficou marcado');
  }
}

/** Taps "Entrar"; with `landing`, waits for the route the app goes to. */
export async function submitSignIn(page: Page, landing?: string): Promise<void> {
  await routePage(page).getByText('Entrar', { exact: true }).click();
  if (landing !== undefined) await page.waitForURL(`**${landing}`, { timeout: 8000 });
}

/**
 * Opens the app and signs in from the login screen as a member would; with `landing`,
 * waits for the route the app goes to.
 */
export async function signIn(
  page: Page,
  cpf: string,
  options: { lembrar?: boolean; senha?: string; landing?: string } = {},
): Promise<void> {
  await openLogin(page);
  await fillSignIn(page, cpf, options);
  await submitSignIn(page, options.landing);
}

/** The page on top: Ionic keeps earlier pages in the DOM, hidden. */
export function activePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The route page on top, whatever dialog is open over it. */
export function routePage(page: Page): Locator {
  return page.locator('.ion-page[data-route]:not(.ion-page-hidden)').last();
}

/** The route's page once its push transition is over: the only route page shown. */
export async function naRota(page: Page, path: string): Promise<Locator> {
  await page.waitForURL(`**${path}`, { timeout: 5000 });
  // Route pages only: a page may hold ion-page elements of its own (the home's menu content).
  await page
    .waitForFunction(
      (target) =>
        [...document.querySelectorAll('.ion-page[data-route]:not(.ion-page-hidden)')].map((e) => e.getAttribute('data-route')).join() ===
        target,
      path,
      { timeout: 5000 },
    )
    .catch(async (error: unknown) => {
      const shown = await page.evaluate(() =>
        [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].map((e) => `${e.tagName}.${e.className}[${e.getAttribute('data-route')}]`),
      );
      throw new Error(`${String(error)}\n${shown.join('\n')}`);
    });
  await auditScreen(page, `naRota ${path}`);
  return page.locator(`.ion-page[data-route="${path}"]:not(.ion-page-hidden)`);
}

/** Whether the image has loaded, with pixels to draw. */
export function imageDrawn(image: Locator): Promise<boolean> {
  return image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/** Polls a check on the test's side (the backend's log, say) until it holds. */
export async function waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condição não atingida');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Polls a field until it shows `value`; past the time, fails with the value it has. */
export async function waitForValue(field: Locator, value: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while ((await field.inputValue()) !== value) {
    if (Date.now() > end) assert.equal(await field.inputValue(), value);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Saves what the phone shows, and audits that screen. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  await auditScreen(page, `screenshot ${name}`);
}

/** Reads what the app's test handle recorded. */
export async function recorded(page: Page): Promise<{ crashes: { message: string; fatal: boolean }[]; screens: string[]; events: { name: string }[] }> {
  return page.evaluate(() => {
    const handle = (window as unknown as { __valimo?: { recorder: unknown } }).__valimo;
    if (!handle) throw new Error('sem test handle');
    return JSON.parse(JSON.stringify(handle.recorder));
  });
}
