/*
 * Runs the project's own commands as child processes and judges them by exit code, output and
 * ports on 127.0.0.1. With no browser to be found, the finder script and an end-to-end suite must
 * fail with a message; after npm start, one signal to npm must bring down both servers. Commands
 * that end by themselves go through run, while npm start stays up and is polled with until.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

// Without a browser on hand the run must stop at once and leave nothing listening.
// Node is started by its full path; the PATH is an empty folder.
const emptyPath = mkdtempSync(join(tmpdir(), 'sem-chromium-'));
/**
 * The extra values are spread in last, so a CHROMIUM_PATH given by a test survives while one
 * inherited from the shell does not.
 */
const noBrowserEnv = (extra: Record<string, string> = {}): NodeJS.ProcessEnv => {
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: emptyPath };
  delete env.CHROMIUM_PATH;
  // A nested test run must report as a run of its own, not to this one.
  delete env.NODE_TEST_CONTEXT;
  return { ...env, ...extra };
};

/**
 * Resolves whatever the exit code, so callers can check a failure; a process that outlives 30 s is
 * killed and rejects with the output so far.
 */
function run(args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number | null; output: string; ms: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`não terminou em 30 s:\n${output}`));
    }, 30000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output, ms: Date.now() - started });
    });
  });
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    // Binding is the test: a taken port raises an error. True comes only after the probe has
    // closed, so the check does not hold the port itself.
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

describe('tooling without Chromium', () => {
  it('the check that opens `npm test` fails within seconds with the reason', async () => {
    const { code, output, ms } = await run(['scripts/find-chromium.mjs'], noBrowserEnv());
    assert.notEqual(code, 0);
    assert.match(output, /Chromium não encontrado/);
    assert.ok(ms < 5000, `levou ${ms} ms`);
  });

  it('a CHROMIUM_PATH that does not exist is named in the failure', async () => {
    const { code, output } = await run(['scripts/find-chromium.mjs'], noBrowserEnv({ CHROMIUM_PATH: '/nao/existe/chromium' }));
    assert.notEqual(code, 0);
    assert.match(output, /\/nao\/existe\/chromium/);
  });

  it('an end-to-end suite fails before its servers start, and no port is left taken', async () => {
    const env = noBrowserEnv({ FAKE_BACKEND_PORT: '4391', E2E_PREVIEW_PORT: '4392' });
    const { code, output, ms } = await run(['--import', 'tsx', '--test', 'e2e/app_start.test.ts'], env);
    assert.notEqual(code, 0);
    assert.match(output, /Chromium não encontrado/);
    assert.ok(ms < 20000, `levou ${ms} ms`);
    assert.equal(await portIsFree(4391), true);
    assert.equal(await portIsFree(4392), true);
  });
});

// A port the system has just handed out and taken back.
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      // Port 0 let the system choose, and the number has to be read before closing, while the
      // probe still has an address.
      probe.close(() => resolve(port));
    });
  });
}

async function until(what: string, check: () => Promise<boolean>, ms: number): Promise<void> {
  const limit = Date.now() + ms;
  // The check runs at least once, and the deadline is looked at only after a failed one, so a late
  // success still counts.
  while (!(await check())) {
    if (Date.now() > limit) throw new Error(`${what}: não em ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Any HTTP response counts, an error status included, because fetch rejects only when none
 * arrives; a second of silence gives false.
 */
const answers = (port: number) => () =>
  fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(1000) }).then(
    () => true,
    () => false,
  );

describe('npm start', () => {
  it('a TERM to npm\'s own process ends both servers', async () => {
    const [backend, app] = [await freePort(), await freePort()];
    const env = { ...process.env, FAKE_BACKEND_PORT: String(backend), DEV_SERVER_PORT: String(app) };
    // A group of its own, so that whatever is left can be ended whatever the outcome.
    const npm = spawn('npm', ['start'], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    npm.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    npm.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const ended = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
    try {
      await until('o fake backend e o app respondem', async () => (await answers(backend)()) && (await answers(app)()), 60000).catch((error: Error) => {
        throw new Error(`${error.message}\n${output}`);
      });
      // The signal goes to npm's process alone, not to its group, so the ports come free only if
      // the ending reaches the servers.
      npm.kill('SIGTERM');
      await until('as duas portas livres', async () => (await portIsFree(backend)) && (await portIsFree(app)), 5000);
      // After a death by signal exitCode stays null and signalCode is set, so both are looked at.
      await until('npm terminou', async () => npm.exitCode !== null || npm.signalCode !== null, 5000);
    } finally {
      try {
        // A negative pid addresses the whole group, whose id is npm's pid because detached made
        // npm its leader.
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // The group has ended already.
      }
      await ended;
    }
  });
});
