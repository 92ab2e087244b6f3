/*
 * Runs the fake backend as a process of its own: reads the port, starts the server, prints the
 * address of each service and closes it on SIGINT or SIGTERM.
 */
import { ADMIN_BASE, COMPANY_BASES, PAINEL_BASES } from './bases.ts';
import { IBGE_BASE } from './ibge.ts';
import { PARTNER_BASE } from './partner.ts';
import { REMOTE_CONFIG_BASE } from './remote_config.ts';
import { createFakeBackend, DEFAULT_PORT } from './server.ts';
import { VIACEP_BASE } from './viacep.ts';

function portFromEnv(): number {
  const text = process.env.FAKE_BACKEND_PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // 0 is allowed and lets the system pick a free port, which is why the addresses below come from
  // backend.url and not from the variable.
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
console.log(`  partner      ${url}${PARTNER_BASE}   ViaCEP ${url}${VIACEP_BASE}   IBGE ${url}${IBGE_BASE}`);
console.log(`  remote cfg   ${url}${REMOTE_CONFIG_BASE}   admin ${url}${ADMIN_BASE}`);

/**
 * A second signal during the shutdown is ignored, so close() is called once.
 */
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
