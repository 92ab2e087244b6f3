// Prints the gzip size of the JavaScript and CSS the first screen (the splash) loads,
// and fails above the budget. What the splash prefetches (the sign-in page) is not counted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_KIB = 200;
const FIRST_SCREEN = ['index.html', 'src/features/splash/presentations/pages/splash_page.tsx'];

/** The JavaScript and CSS files the first screen loads from a build folder. */
export function firstScreenFiles(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of FIRST_SCREEN) visit(key);
  return files;
}

/** Gzip bytes of the JavaScript and CSS the first screen loads from a build folder. */
export function firstScreenSize(outDir) {
  const files = firstScreenFiles(outDir);
  let js = 0;
  let css = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, files: files.size };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { js, css, files } = firstScreenSize(process.argv[2] ?? 'dist');
  const kib = (n) => (n / 1024).toFixed(1);
  console.log(`Primeira tela: JavaScript ${kib(js)} KiB gzip, CSS ${kib(css)} KiB gzip (${files} arquivos)`);
  if (js / 1024 > BUDGET_KIB) {
    console.error(`Acima do orçamento de ${BUDGET_KIB} KiB de JavaScript.`);
    process.exit(1);
  }
}
