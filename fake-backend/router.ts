import type { IncomingHttpHeaders } from 'node:http';
import type { FakeBackendState } from './state.ts';

/** What a handler sees of one request. `path` is the full path; `subPath` is relative to the mount. */
export interface RequestContext {
  method: string;
  path: string;
  subPath: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON when the body is JSON, its text otherwise, null when empty. */
  body: unknown;
  rawBody: Buffer;
  state: FakeBackendState;
  /** Where this server listens, e.g. http://127.0.0.1:4010. */
  origin: string;
  remoteAddress: string | undefined;
}

/**
 * An answer. A string body goes out as text, a Buffer as is (with its own content type),
 * anything else as JSON; undefined means an empty body.
 */
export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;
/** Runs before route matching; answering a Reply stops the request there (an auth check, say). */
export type Guard = (ctx: RequestContext) => Reply | undefined | Promise<Reply | undefined>;

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

export function json(status: number, body: unknown): Reply {
  return { status, body };
}

export function message(status: number, text: string): Reply {
  return { status, body: { message: text } };
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field of a JSON body; a value of any other kind reads as missing. */
export function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** A whole-number field of a JSON body; a value of any other kind reads as missing. */
export function wholeNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export const UNAUTHORIZED = 'Não autorizado';

/** A guard for a server whose every request carries one fixed key: `name` lower-case. */
export function requireHeader(name: string, value: string): Guard {
  return (ctx) => (ctx.headers[name] === value ? undefined : message(401, UNAUTHORIZED));
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Method plus path pattern ("/users/:id") to handler. Patterns match whole segments only. */
export class Router {
  private readonly routes: Route[] = [];
  private readonly guards: Guard[] = [];

  use(guard: Guard): this {
    this.guards.push(guard);
    return this;
  }

  on(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.on('PUT', pattern, handler);
  }

  patch(pattern: string, handler: Handler): this {
    return this.on('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.on('DELETE', pattern, handler);
  }

  async handle(ctx: RequestContext): Promise<Reply> {
    for (const guard of this.guards) {
      const stop = await guard(ctx);
      if (stop) return stop;
    }
    const segments = splitPath(ctx.subPath);
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method !== ctx.method) {
        allowed.push(route.method);
        continue;
      }
      return route.handler({ ...ctx, params });
    }
    if (allowed.length > 0) {
      return { status: 405, body: { message: 'Método não permitido' }, headers: { allow: allowed.join(', ') } };
    }
    return message(404, 'Rota não encontrada');
  }
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i]!;
    const got = actual[i]!;
    if (expected.startsWith(':')) {
      try {
        params[expected.slice(1)] = decodeURIComponent(got);
      } catch {
        return undefined;
      }
    } else if (expected !== got) {
      return undefined;
    }
  }
  return params;
}
