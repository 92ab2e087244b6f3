// `npm start`: the fake backend and the app on it, side by side.
import { spawn } from 'node:child_process';

const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  // Either process ending brings the other down, since one is no use alone; a child killed by a
  // signal has a null code and exits as 1.
  child.on('exit', (code) => {
    console.log(`${name} terminou (${code ?? 'sinal'})`);
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code) {
  // A child with an exit code has already ended, so SIGTERM goes to those without one.
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

run('fake backend', 'node', ['node_modules/tsx/dist/cli.mjs', 'fake-backend/main.ts']);
run('app', 'node', ['node_modules/vite/bin/vite.js', '--mode', 'development']);
setTimeout(() => {
  console.log('\nAbra http://127.0.0.1:5173 (use a visão de celular do navegador, 412×915).');
  console.log('Associados de demonstração: fake-backend/README.md\n');
}, 1500);
