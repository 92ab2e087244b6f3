/// <reference types="node" />
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** 'drop' destroys the socket before any answer. A text body is sent as it is. */
export type Reply = 'drop' | { status?: number; body?: unknown; headers?: Record<string, string> };

export interface TestHttpServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Answers `METHOD path` (path with its query) until replaced. Unknown routes answer 404. */
  route(method: string, path: string, reply: Reply | ((request: RecordedRequest) => Reply)): void;
  reset(): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 and a free port, for repository tests. */
export async function startTestHttpServer(): Promise<TestHttpServer> {
  const routes = new Map<string, Reply | ((request: RecordedRequest) => Reply)>();
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const entry = routes.get(`${recorded.method} ${recorded.path}`);
      const reply = typeof entry === 'function' ? entry(recorded) : (entry ?? { status: 404, body: { message: 'não encontrado' } });
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      const body = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8', ...reply.headers });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route(method, path, reply) {
      routes.set(`${method.toUpperCase()} ${path}`, reply);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

/**
 * For a file of repository tests: one server started for the file, closed after it and
 * reset before each test (call it before the file's own `beforeEach`, which then runs after).
 */
export function withTestHttpServer(): TestHttpServer {
  let started: TestHttpServer | undefined;
  const current = (): TestHttpServer => {
    if (!started) throw new Error('o servidor de teste só existe dentro dos testes');
    return started;
  };
  beforeAll(async () => {
    started = await startTestHttpServer();
  });
  afterAll(() => started?.close());
  beforeEach(() => current().reset());
  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    route: (method, path, reply) => current().route(method, path, reply),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}
