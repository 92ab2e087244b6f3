/*
 * Gives a test live control over the played servers. Each handler works on the state object
 * carried by the request context, which the partner routes read too, so a posted change shows from
 * the next request. Bodies are checked before anything is stored: the parsers hand back either a
 * usable value or a complaint, and a complaint becomes a 400 that leaves the state as it was.
 */
import { parseFault } from './faults.ts';
import type { LongLists } from './fixtures/partner.ts';
import { patchRemoteConfig } from './remote_config.ts';
import { isObject, json, message, Router } from './router.ts';
import { resetState } from './state.ts';

const MAX_LONG = 5000;

/** Reads `{partners, records?, pageSize?}` as posted; answers a complaint instead when it is off. */
export function parseLongLists(input: unknown): LongLists | string {
  if (!isObject(input)) return 'expected a JSON object';
  // A misspelt key is refused by name instead of silently falling back to a default.
  const unknownKey = Object.keys(input).find((key) => !['partners', 'records', 'pageSize'].includes(key));
  if (unknownKey !== undefined) return `unknown key "${unknownKey}"`;
  // The defaults fill in only absent keys. A null is refused, and so is a missing "partners",
  // which has no default.
  const { partners, records = 0, pageSize = 10 } = input;
  const whole = (value: unknown, min: number) => Number.isInteger(value) && (value as number) >= min && (value as number) <= MAX_LONG;
  if (!whole(partners, 0) || !whole(records, 0) || !whole(pageSize, 1)) {
    return `"partners" and "records" must be whole numbers up to ${MAX_LONG}, "pageSize" from 1`;
  }
  return { partners: partners as number, records: records as number, pageSize: pageSize as number };
}

function isLoopback(address: string | undefined): boolean {
  // Matches IPv6 loopback, 127.x.x.x and its IPv4-mapped form such as ::ffff:127.0.0.1. An unknown
  // address counts as remote.
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/** Test controls: request log, reset, planned faults, remote-configuration switches. Loopback only. */
export function adminRouter(): Router {
  return new Router()
    .use((ctx) => (isLoopback(ctx.remoteAddress) ? undefined : message(403, 'admin is loopback only')))
    .get('/requests', (ctx) => {
      const prefix = ctx.query.get('path') ?? '';
      return json(200, ctx.state.requests.filter((request) => request.path.startsWith(prefix)));
    })
    .post('/reset', (ctx) => {
      resetState(ctx.state);
      return json(200, { ok: true });
    })
    .post('/fault', (ctx) => {
      const fault = parseFault(ctx.body);
      if (typeof fault === 'string') return message(400, fault);
      ctx.state.faults.push(fault);
      return json(200, { ok: true, fault });
    })
    .post('/long-lists', (ctx) => {
      const long = parseLongLists(ctx.body);
      if (typeof long === 'string') return message(400, long);
      ctx.state.partner.longLists = long;
      return json(200, long);
    })
    .post('/remote-config', (ctx) => {
      const complaint = patchRemoteConfig(ctx.state.remoteConfig, ctx.body);
      if (complaint) return message(400, complaint);
      return json(200, ctx.state.remoteConfig);
    })
    .post('/maintenance', (ctx) => {
      // Only a real boolean passes: 1 or "true" gets the 400.
      if (!isObject(ctx.body) || typeof ctx.body.on !== 'boolean') return message(400, 'expected {"on": true|false}');
      ctx.state.remoteConfig.maintenanceMode = ctx.body.on;
      return json(200, ctx.state.remoteConfig);
    });
}
