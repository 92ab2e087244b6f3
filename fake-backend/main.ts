import { COMPANY_BASES } from './company_api.ts';
import { createFakeBackend, DEFAULT_PORT } from './server.ts';
import { PAINEL_BASES } from './painel_api.ts';

function portFromEnv(): number {
  const text = process.env.FAKE_BACKEND_PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`FAKE_BACKEND_PORT must be a port number, got "${text}"`);
    process.exit(2);
  }
  return port;
}

const backend = await createFakeBackend({ port: portFromEnv() });
const { url } = backend;
console.log(`Fake backend listening on ${url}`);
console.log(`  company API  ${url}${COMPANY_BASES.prod}  ${url}${COMPANY_BASES.preprod}  ${url}${COMPANY_BASES.staging}`);
console.log(`  panel API    ${url}${PAINEL_BASES.prod}  ${url}${PAINEL_BASES.hml}`);
console.log(`  partner      ${url}/partner   ViaCEP ${url}/viacep   IBGE ${url}/ibge`);
console.log(`  remote cfg   ${url}/remote-config   admin ${url}/__admin`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
