// Runs the end-to-end files in side-by-side shards, each with its own fake backend,
// preview port and test-mode build (the build names its backend's port), so the suite
// takes a fraction of the time of one file after another. E2E_SHARDS sets how many.
// Every shard's output is printed whole when it ends; the run fails when any shard fails.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { backendPort, previewPort } from './ports.mjs';

const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => join('e2e', name));

function shardCount() {
  const text = process.env.E2E_SHARDS;
  if (text !== undefined && text !== '') {
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1) throw new Error(`E2E_SHARDS deve ser um inteiro positivo, não "${text}"`);
    return Math.min(value, files.length);
  }
  // A Chromium, a preview server and a backend per shard; room left for each so timings hold.
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4), files.length));
}

const count = shardCount();
const baseBackend = backendPort();
const basePreview = previewPort();

// Longest first onto the lightest shard; a file's size stands in for its running time.
const shards = Array.from({ length: count }, (_, i) => ({ index: i, files: [], weight: 0 }));
for (const file of [...files].sort((a, b) => statSync(b).size - statSync(a).size)) {
  const lightest = shards.reduce((a, b) => (b.weight < a.weight ? b : a));
  lightest.files.push(file);
  lightest.weight += statSync(file).size;
}

const env = (shard) => ({
  ...process.env,
  TZ: 'America/Sao_Paulo',
  FAKE_BACKEND_PORT: String(baseBackend + shard.index),
  E2E_PREVIEW_PORT: String(basePreview + shard.index),
  E2E_DIST: shard.index === 0 ? 'dist-e2e' : `dist-e2e-${shard.index + 1}`,
});

// The first shard serves the build `npm run build:e2e` made; the others get theirs here.
for (const shard of shards.slice(1)) {
  const vite = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', env(shard).E2E_DIST, '--logLevel', 'error'], {
    env: env(shard),
    stdio: 'inherit',
  });
  if (vite.status !== 0) {
    console.error(`build do shard ${shard.index + 1} falhou`);
    process.exit(1);
  }
}

console.log(`${files.length} arquivos em ${count} shard(s)`);

const TEST_TIMEOUT_MS = 5 * 60 * 1000;
// The whole run, however it hangs, ends here with what each shard printed so far.
const RUN_TIMEOUT_MS = 30 * 60 * 1000;
const children = new Set();
const outputs = new Map();
// Stopped from outside or past its time: what each running shard printed so far, then no child left.
function abort(reason) {
  for (const [index, text] of outputs) process.stdout.write(`\n===== shard ${index + 1}/${count}: interrompido =====\n${text}`);
  console.error(`e2e: ${reason}; shards encerrados`);
  for (const child of children) child.kill('SIGTERM');
  process.exit(1);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, () => abort(`recebido ${signal}`));
const watchdog = setTimeout(() => abort(`passou de ${RUN_TIMEOUT_MS / 60000} minutos`), RUN_TIMEOUT_MS);

const started = Date.now();
const results = await Promise.all(
  shards.map(
    (shard) =>
      new Promise((resolve) => {
        // A test (or a file's suite) that stops answering fails after 5 minutes instead of holding the run.
        const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', `--test-timeout=${TEST_TIMEOUT_MS}`, ...shard.files], {
          env: env(shard),
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        children.add(child);
        let output = '';
        const add = (chunk) => {
          output += chunk;
          outputs.set(shard.index, output);
        };
        child.stdout.on('data', add);
        child.stderr.on('data', add);
        child.on('error', (error) => {
          output += `\n${error.stack ?? error}\n`;
        });
        child.on('close', (code, signal) => {
          children.delete(child);
          outputs.delete(shard.index);
          const seconds = ((Date.now() - started) / 1000).toFixed(0);
          process.stdout.write(`\n===== shard ${shard.index + 1}/${count} (${shard.files.join(', ')}): ${code === 0 ? 'ok' : `FALHOU (${signal ?? code})`} em ${seconds} s =====\n${output}`);
          resolve({ shard, output, ok: code === 0 });
        });
      }),
  ),
);

clearTimeout(watchdog);

// One summary for the whole run, summed from each shard's own.
const totals = {};
for (const { output } of results) {
  for (const [, key, value] of output.matchAll(/^# (tests|pass|fail|cancelled|skipped|todo) (\d+)$/gm)) totals[key] = (totals[key] ?? 0) + Number(value);
}
console.log(`\n===== e2e: ${Object.entries(totals).map(([k, v]) => `${k} ${v}`).join(', ')} em ${((Date.now() - started) / 1000).toFixed(0)} s =====`);
const failed = results.filter((r) => !r.ok);
if (failed.length > 0) {
  console.error(`shard(s) com falha: ${failed.map((r) => r.shard.index + 1).join(', ')}`);
  process.exit(1);
}
