// `npm start`: the fake backend and the app on it, side by side. The script is run by `exec`
// (package.json): npm hands a TERM to its shell, and sh would die without passing it on.
import { spawn } from 'node:child_process';
import { devServerPort } from './ports.mjs';

const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.on('exit', (code) => {
    if (stopping) return;
    console.log(`${name} terminou (${code ?? 'sinal'})`);
    shutdown(code ?? 1);
  });
  children.push({ child, exited });
}

let stopping = false;
// Ends only once both servers have, so their ports are free when npm returns.
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  void Promise.all(children.map(({ exited }) => exited)).then(() => process.exit(code));
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('fake backend', 'node', ['node_modules/tsx/dist/cli.mjs', 'fake-backend/main.ts']);
run('app', 'node', ['node_modules/vite/bin/vite.js', '--mode', 'development']);
setTimeout(() => {
  console.log(`\nAbra http://127.0.0.1:${devServerPort()} (use a visão de celular do navegador, 412×915).`);
  console.log('Associados de demonstração: fake-backend/README.md\n');
}, 1500);
