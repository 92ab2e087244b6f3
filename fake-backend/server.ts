/*
 * Runs one HTTP server on the loopback address that plays several services, told apart by path
 * prefix. A request is answered at once if it is a preflight; otherwise its body is read, and it
 * goes either to the admin router or through the log, the planned faults and the router mounted on
 * its prefix. Handlers and the in-process controls work on one shared state object, so a change
 * made by either shows in the next request. That state is created only after the server listens,
 * because its origin needs the real port.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { adminRouter, parseLongLists } from './admin.ts';
import { ADMIN_BASE, COMPANY_BASES, PAINEL_BASES } from './bases.ts';
import { companyApiRouter } from './company_api.ts';
import { faultOutcome, parseFault, takeFault, type FaultInput } from './faults.ts';
import { IBGE_BASE, ibgeRouter } from './ibge.ts';
import { painelApiRouter } from './painel_api.ts';
import { PARTNER_BASE, partnerRouter } from './partner.ts';
import { patchRemoteConfig, REMOTE_CONFIG_BASE, remoteConfigRouter } from './remote_config.ts';
import { message, type Reply, type RequestContext, type Router } from './router.ts';
import { createState, resetState, type FakeBackendState, type LoggedRequest, type RemoteConfigValues } from './state.ts';
import { STATIC_BASE, staticRouter } from './static_files.ts';
import { VIACEP_BASE, viaCepRouter } from './viacep.ts';

export interface FakeBackendOptions {
  /** 0 picks a free port. */
  port?: number;
}

/**
 * A running backend, as its creator holds it. Close it when done, or the port stays taken.
 */
export interface FakeBackend {
  /** e.g. http://127.0.0.1:4010, without a trailing slash. */
  url: string;
  /**
   * The live object the handlers read. A reset refills it in place, so this reference stays good,
   * but parts such as `requests` and `partner` are replaced: read them afresh after a reset.
   */
  state: FakeBackendState;
  close(): Promise<void>;
  /** The same controls as the admin path, for tests that start the backend in-process. */
  reset(): void;
  /** Throws when the fault is malformed, with the complaint the admin path would answer. */
  fault(input: FaultInput): void;
  /**
   * Throws with the complaint when the patch is refused.
   */
  setRemoteConfig(patch: Partial<RemoteConfigValues>): void;
  /** Long partner lists, search and statement until a reset; throws as `fault` does. */
  longLists(input: unknown): void;
  /**
   * Logged requests whose path starts with the given text, all of them by default. The match is on
   * plain text, not whole segments: "/stat" also finds "/static/fotos/a.png". Preflights and admin
   * calls are not logged.
   */
  requests(pathPrefix?: string): LoggedRequest[];
}

export const DEFAULT_PORT = 4010;
const HOST = '127.0.0.1';

/** The headers the app must be able to read from answers (the partner sign-in). */
const EXPOSED_HEADERS = 'access-token, client, uid';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const DEFAULT_ALLOWED_HEADERS =
  'authorization, content-type, x-api-key, x-api-version, api-secret, access-token, client, uid';

/**
 * `base` has no trailing slash, since the lookup adds one itself.
 */
interface Mount {
  base: string;
  router: Router;
}

function mounts(): Mount[] {
  const list: Mount[] = [
    { base: COMPANY_BASES.prod, router: companyApiRouter('prod') },
    { base: COMPANY_BASES.preprod, router: companyApiRouter('preprod') },
    { base: COMPANY_BASES.staging, router: companyApiRouter('staging') },
    { base: PAINEL_BASES.prod, router: painelApiRouter('prod') },
    { base: PAINEL_BASES.hml, router: painelApiRouter('hml') },
    { base: PARTNER_BASE, router: partnerRouter() },
    { base: VIACEP_BASE, router: viaCepRouter() },
    { base: IBGE_BASE, router: ibgeRouter() },
    { base: REMOTE_CONFIG_BASE, router: remoteConfigRouter() },
    { base: STATIC_BASE, router: staticRouter() },
  ];
  // longest base first, so a nested base is never shadowed by a shorter one
  return list.sort((a, b) => b.base.length - a.base.length);
}

/**
 * The first match wins, so the list must come sorted longest first. A base matches whole or before
 * a slash: with "/static", "/static/fotos/a.png" gives "/fotos/a.png", "/static" gives "/", and
 * "/statics" doesn't match.
 */
function findMount(list: Mount[], path: string): { mount: Mount; subPath: string } | undefined {
  for (const mount of list) {
    if (path === mount.base || path.startsWith(`${mount.base}/`)) {
      return { mount, subPath: path.slice(mount.base.length) || '/' };
    }
  }
  return undefined;
}

/**
 * Echoes the caller's origin, or "*" when it sent none. As the answer varies with that header,
 * `vary` keeps a cache from giving one origin's copy to another.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return {
    'access-control-allow-origin': typeof origin === 'string' && origin !== '' ? origin : '*',
    'access-control-expose-headers': EXPOSED_HEADERS,
    vary: 'Origin',
  };
}

/**
 * Grants whatever headers the browser asks for, so a new request header in the app needs no change
 * here; the fixed list serves when none are named.
 */
function preflightHeaders(req: IncomingMessage): Record<string, string> {
  const requested = req.headers['access-control-request-headers'];
  return {
    ...corsHeaders(req),
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-allow-headers': typeof requested === 'string' && requested !== '' ? requested : DEFAULT_ALLOWED_HEADERS,
    'access-control-max-age': '600',
  };
}

/**
 * Joins the chunks as bytes before anything decodes them, so a character split across two chunks
 * survives.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Broken JSON comes back as its text instead of throwing, which leaves the handler to answer it.
 */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  if (contentType?.toLowerCase().includes('json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

/**
 * A repeated key keeps all its values: "a=1&a=2&b=3" gives a: ["1", "2"] and b: "3".
 */
function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    result[key] = values.length === 1 ? values[0]! : values;
  }
  return result;
}

function headerObject(req: IncomingMessage): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(req.headers)) if (value !== undefined) result[name] = value;
  return result;
}

/**
 * The spread order matters: a reply's own headers override the default type, while the length
 * comes last so that it matches the payload. It counts bytes, not characters: "não" is 4.
 */
function send(res: ServerResponse, reply: Reply, cors: Record<string, string>): void {
  let payload: Buffer | undefined;
  let type: string | undefined;
  if (reply.body === undefined) {
    payload = undefined;
  } else if (Buffer.isBuffer(reply.body)) {
    payload = reply.body;
  } else if (typeof reply.body === 'string') {
    payload = Buffer.from(reply.body, 'utf8');
    type = 'text/plain; charset=utf-8';
  } else {
    payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
    type = 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status, {
    ...cors,
    ...(type ? { 'content-type': type } : {}),
    ...reply.headers,
    'content-length': String(payload?.length ?? 0),
  });
  res.end(payload);
}

/** Starts every fake server on one port, each under its own base path. */
export async function createFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const routes = mounts();
  const admin = adminRouter();
  // Delays still running. Each entry keeps its resolver beside the timer, because clearing a timer
  // alone would leave the waiting handler hanging.
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  let closed = false;
  let state: FakeBackendState | undefined = undefined;

  // A delay ends early when the server closes, so close() never waits on a planned fault.
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      timers.add(entry);
    });

  async function handle(req: IncomingMessage, res: ServerResponse, current: FakeBackendState): Promise<void> {
    // joined as text, so a path starting with "//" stays a path and is not read as a host
    const target = req.url ?? '/';
    const url = new URL(`${current.origin}${target.startsWith('/') ? target : `/${target}`}`);
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;

    // Answered before the log and the faults, so a preflight neither shows up in `requests` nor
    // uses up a fault planned for the real call.
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...preflightHeaders(req), 'content-length': '0' });
      res.end();
      return;
    }

    const cors = corsHeaders(req);
    const rawBody = await readBody(req);
    const body = parseBody(rawBody, req.headers['content-type']);
    const ctx: RequestContext = {
      method,
      path,
      subPath: path,
      params: {},
      query: url.searchParams,
      headers: req.headers,
      body,
      rawBody,
      state: current,
      origin: current.origin,
      remoteAddress: req.socket.remoteAddress,
    };

    // Admin calls branch off before the log and the faults, so a planned fault can't block the
    // call that would reset it.
    if (path === ADMIN_BASE || path.startsWith(`${ADMIN_BASE}/`)) {
      // admin calls from a shell often come without a JSON content type
      const adminBody = typeof body === 'string' ? parseBody(rawBody, 'application/json') : body;
      send(res, await admin.handle({ ...ctx, body: adminBody, subPath: path.slice(ADMIN_BASE.length) || '/' }), cors);
      return;
    }

    const entry: LoggedRequest = {
      method,
      path,
      query: queryObject(url.searchParams),
      headers: headerObject(req),
      body,
      at: new Date().toISOString(),
    };
    // Logged before any fault applies, so a dropped or delayed request can still be found in the
    // log.
    current.requests.push(entry);

    const fault = takeFault(current, method, path);
    if (fault) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      // Closing the server wakes a delayed handler early; it then cuts the socket instead of
      // answering.
      if (closed) {
        res.destroy();
        return;
      }
      // A drop cuts the socket with no answer, and a reply stands in for the route's own. With
      // neither, as for a pure delay, the request goes on to its router.
      const outcome = faultOutcome(fault);
      if (outcome === 'drop') {
        res.destroy();
        return;
      }
      if (outcome) {
        send(res, outcome, cors);
        return;
      }
    }

    const found = findMount(routes, path);
    if (!found) {
      send(res, message(404, 'Rota não encontrada'), cors);
      return;
    }
    send(res, await found.mount.router.handle({ ...ctx, subPath: found.subPath }), cors);
  }

  const server = createServer((req, res) => {
    // The port opens slightly before the state exists, so a connection in that gap is cut.
    if (!state) {
      res.destroy();
      return;
    }
    handle(req, res, state).catch((error: unknown) => {
      console.error('fake backend: handler failed:', error instanceof Error ? error.message : String(error));
      // Once the headers are out the status can't change, so cutting the socket is the only way
      // left to signal the failure.
      if (!res.headersSent) send(res, message(500, 'Erro interno.'), corsHeaders(req));
      else res.destroy();
    });
  });

  // A failed bind, such as a port already in use, rejects the start. The listener is removed once
  // the server is up.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${HOST}:${port}`;
  const ready = createState(url);
  state = ready;

  return {
    url,
    state: ready,
    reset: () => resetState(ready),
    fault: (input) => {
      const fault = parseFault(input);
      if (typeof fault === 'string') throw new Error(`fake backend fault: ${fault}`);
      // Looks up `ready.faults` on each call, since a reset swaps the array and a saved reference
      // would feed the old one.
      ready.faults.push(fault);
    },
    setRemoteConfig: (patch) => {
      const complaint = patchRemoteConfig(ready.remoteConfig, patch);
      if (complaint) throw new Error(`fake backend remote config: ${complaint}`);
    },
    longLists: (input) => {
      const long = parseLongLists(input);
      if (typeof long === 'string') throw new Error(`fake backend long lists: ${long}`);
      ready.partner.longLists = long;
    },
    requests: (pathPrefix = '') => ready.requests.filter((request) => request.path.startsWith(pathPrefix)),
    // Sets the flag before waking the sleepers, so they see it and stop. Open connections are then
    // ended, as they would hold back the close callback. A second call rejects, because the server
    // is no longer running.
    close: () => {
      closed = true;
      for (const entry of timers) {
        clearTimeout(entry.timer);
        entry.done();
      }
      timers.clear();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
