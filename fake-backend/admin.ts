/*
 * Gives tests a control panel over the running fake backend: its handlers read and change the same
 * request state that the played endpoints work on, so a change made here shows in later calls. The
 * address check is registered ahead of the routes and answers 403 to other hosts. Handlers that
 * take a body answer 400 with the complaint when it is refused.
 */
import { parseFault } from './faults.ts';
import { patchRemoteConfig } from './remote_config.ts';
import { isObject, json, message, Router } from './router.ts';
import { resetState } from './state.ts';

function isLoopback(address: string | undefined): boolean {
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
      // parseFault returns a string only as its complaint, so the type tells refusal from a fault
      // to queue.
      if (typeof fault === 'string') return message(400, fault);
      ctx.state.faults.push(fault);
      return json(200, { ok: true, fault });
    })
    .post('/remote-config', (ctx) => {
      const complaint = patchRemoteConfig(ctx.state.remoteConfig, ctx.body);
      if (complaint) return message(400, complaint);
      return json(200, ctx.state.remoteConfig);
    })
    .post('/maintenance', (ctx) => {
      if (!isObject(ctx.body) || typeof ctx.body.on !== 'boolean') return message(400, 'expected {"on": true|false}');
      ctx.state.remoteConfig.maintenanceMode = ctx.body.on;
      return json(200, ctx.state.remoteConfig);
    });
}
