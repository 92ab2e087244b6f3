// Prints the gzip size of the JavaScript and CSS the first screen (the splash) loads,
// and fails above the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';
const budgetKiB = 200;
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const firstScreen = ['index.html', 'src/features/splash/presentations/pages/splash_page.tsx'];

const files = new Set();
function visit(key) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
}
for (const key of firstScreen) visit(key);

let js = 0;
let css = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  if (file.endsWith('.css')) css += size;
  else js += size;
}
const kib = (n) => (n / 1024).toFixed(1);
console.log(`Primeira tela: JavaScript ${kib(js)} KiB gzip, CSS ${kib(css)} KiB gzip (${files.size} arquivos)`);
if (js / 1024 > budgetKiB) {
  console.error(`Acima do orçamento de ${budgetKiB} KiB de JavaScript.`);
  process.exit(1);
}
