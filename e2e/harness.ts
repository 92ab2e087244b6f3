import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { createFakeBackend, type FakeBackend } from '../fake-backend/server.ts';

export const APP_URL = 'http://127.0.0.1:4173';
export const BACKEND_PORT = 4010;
export const ARTIFACTS = join(process.cwd(), 'e2e-artifacts');

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('Chromium não encontrado: instale-o ou defina CHROMIUM_PATH');
}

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
  close(): Promise<void>;
}

/** Starts the fake backend, the test-mode build and Chromium on a phone viewport. */
export async function startSuite(): Promise<Suite> {
  mkdirSync(ARTIFACTS, { recursive: true });
  if (!existsSync('dist-e2e/index.html')) throw new Error('Rode `npm run build:e2e` antes');
  const backend = await createFakeBackend({ port: BACKEND_PORT });
  const preview: ChildProcess = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'e2e', '--outDir', 'dist-e2e', '--strictPort', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  await waitForHttp(APP_URL, 20000);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];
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
      return { context, page };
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
export function useSuite(): Suite {
  let started: Suite | undefined;
  const current = (): Suite => {
    if (!started) throw new Error('suite ainda não iniciada');
    return started;
  };
  before(async () => {
    started = await startSuite();
  });
  after(async () => {
    await started?.close();
  });
  beforeEach(() => current().backend.reset());
  return {
    get backend() {
      return current().backend;
    },
    get browser() {
      return current().browser;
    },
    newPhone: () => current().newPhone(),
    close: () => current().close(),
  };
}

/** Every demo member's password (fake-backend/README.md). */
export const SENHA = 'senha123';

/**
 * Opens the app and signs in from the login screen as a member would; where the app
 * goes next is the caller's to wait for.
 */
export async function signIn(page: Page, cpf: string, options: { lembrar?: boolean; senha?: string } = {}): Promise<void> {
  await page.goto(APP_URL);
  await page.waitForURL('**/login', { timeout: 15000 });
  const login = page.locator('.ion-page[data-route="/login"]');
  // Both tabs stay built: the first-access tab has a CPF field of its own, hidden.
  const campo = login.getByLabel('CPF').filter({ visible: true });
  await campo.waitFor({ state: 'visible' });
  await campo.pressSequentially(cpf);
  await login.getByRole('textbox', { name: 'Senha', exact: true }).filter({ visible: true }).pressSequentially(options.senha ?? SENHA);
  if (options.lembrar) {
    const lembrar = login.getByRole('checkbox', { name: 'Lembrar meus dados' });
    await lembrar.click();
    if ((await lembrar.getAttribute('aria-checked')) !== 'true') throw new Error('"Lembrar meus dados" não ficou marcado');
  }
  await login.getByText('Entrar', { exact: true }).click();
}

/** The page on top: Ionic keeps earlier pages in the DOM, hidden. */
export function activePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** Reads what the app's test handle recorded. */
export async function recorded(page: Page): Promise<{ crashes: { message: string; fatal: boolean }[]; screens: string[]; events: { name: string }[] }> {
  return page.evaluate(() => {
    const handle = (window as unknown as { __valimo?: { recorder: unknown } }).__valimo;
    if (!handle) throw new Error('sem test handle');
    return JSON.parse(JSON.stringify(handle.recorder));
  });
}
