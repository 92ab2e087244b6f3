import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_PASSWORD } from './fixtures/members.ts';
import { createFakeBackend, type FakeBackend } from './server.ts';

export interface TestResponse {
  status: number;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  text: string;
  json(): unknown;
}

export interface TestRequest {
  headers?: Record<string, string>;
  /** An object goes as JSON; a string or a Buffer as it is. */
  body?: unknown;
}

/** One real HTTP request, no pooling, so a dropped socket shows as a rejected promise. */
export function send(url: string, method: string, options: TestRequest = {}): Promise<TestResponse> {
  const headers: Record<string, string> = { ...options.headers };
  let payload: Buffer | undefined;
  if (Buffer.isBuffer(options.body)) {
    payload = options.body;
  } else if (typeof options.body === 'string') {
    payload = Buffer.from(options.body);
  } else if (options.body !== undefined) {
    payload = Buffer.from(JSON.stringify(options.body));
    headers['content-type'] ??= 'application/json';
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const text = raw.toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, text, json: () => JSON.parse(text) as unknown });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export interface FakeBackendUse {
  /** Started once for the file; reset before each test. */
  readonly backend: FakeBackend;
  /** The full URL of a path on it. */
  at(path: string): string;
}

/**
 * For a file of tests against the fake backend, in-process on a free port. Call it before
 * the file's own `beforeEach`, which then runs after the reset.
 */
export function withFakeBackend(): FakeBackendUse {
  let started: FakeBackend | undefined;
  const use: FakeBackendUse = {
    get backend(): FakeBackend {
      if (!started) throw new Error('the fake backend runs only inside the tests');
      return started;
    },
    at: (path) => `${use.backend.url}${path}`,
  };
  beforeAll(async () => {
    started = await createFakeBackend({ port: 0 });
  });
  afterAll(() => started?.close());
  beforeEach(() => use.backend.reset());
  return use;
}

/** Signs a demo member in on the company API at `base`; the access token, without "Bearer ". */
export async function tokenOf(backend: Pick<FakeBackend, 'url'>, cpf: string, base = '/api-prod'): Promise<string> {
  const response = await send(`${backend.url}${base}/auth/signin`, 'POST', {
    body: { cpf, password: DEMO_PASSWORD, version: '1.0.19', platform: 'android' },
  });
  return (response.json() as { data: { accessToken: string } }).data.accessToken;
}
