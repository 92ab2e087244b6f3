/*
 * Builds the panel router for one environment: a key check first, then handlers that validate the
 * JSON body by hand and answer 400 before any state is touched. Everything stored lives under
 * `ctx.state.painel[env]`, so the two environments share no registrations, read marks or push
 * logs. Notifications themselves come from fixtures common to both. Reading one is recorded apart
 * from it, as a `userId:batch` entry that PATCH adds and the POST listing lays over the fixture
 * items.
 */
import type { PainelEnv } from './bases.ts';
import { announcements, history, type NotificacaoJson, withoutAnnouncements } from './fixtures/notifications.ts';
import { productsOf } from './fixtures/products.ts';
import { isObject, json, message, requireHeader, Router, wholeNumber, type RequestContext } from './router.ts';
import type { PainelState, PushRegistration } from './state.ts';

/** Made-up keys of the demo settings. */
const PAINEL_KEYS: Record<PainelEnv, string> = {
  prod: 'demo-painel-key-prod',
  hml: 'demo-painel-key-hml',
};

/**
 * An id missing from the fixtures gets the common announcements and an empty history, so an
 * unknown user is not an error here.
 */
function notificationsOf(userId: number): { announcements: readonly NotificacaoJson[]; history: readonly NotificacaoJson[] } {
  return { announcements: withoutAnnouncements.has(userId) ? [] : announcements, history: history[userId] ?? [] };
}

export function painelApiRouter(env: PainelEnv): Router {
  const router = new Router();
  const stateOf = (ctx: RequestContext): PainelState => ctx.state.painel[env];

  // Guards run before route matching, so a wrong key gets 401 even on a path that does not exist.
  router.use(requireHeader('x-api-key', PAINEL_KEYS[env]));

  router.put('/admin/user', (ctx) => {
    const body = ctx.body;
    if (!isObject(body) || !isObject(body.user) || typeof body.user.id !== 'number') {
      return message(400, 'Usuário inválido.');
    }
    if (typeof body.addToken !== 'string' || body.addToken === '' || !Array.isArray(body.contracts)) {
      return message(400, 'Token ou contratos ausentes.');
    }
    if (typeof body.platform !== 'string') return message(400, 'Plataforma ausente.');
    const registrations = stateOf(ctx).registrations;
    // A contract that is not an object keeps its place as undefined: `[{ id: 5 }, 7]` becomes `[5,
    // undefined]`.
    const registration: PushRegistration = {
      userId: body.user.id,
      token: body.addToken,
      platform: body.platform,
      model: body.model,
      appVersion: body.appVersion,
      osVersion: body.osVersion,
      contractIds: body.contracts.map((contract) => (isObject(contract) ? contract.id : undefined)),
    };
    // The token identifies a registration, not the user. Registering it again, even for another
    // user, replaces the old entry and moves it to the end.
    const existing = registrations.findIndex((item) => item.token === registration.token);
    if (existing >= 0) registrations.splice(existing, 1);
    registrations.push(registration);
    return json(200, { message: 'Token registrado.' });
  });

  router.post('/admin/notifications', (ctx) => {
    if (ctx.headers['x-api-version'] !== '2') return message(400, 'Versão da API não suportada.');
    const userId = isObject(ctx.body) ? wholeNumber(ctx.body, 'userId') : undefined;
    if (userId === undefined) return message(400, 'userId inválido.');
    const opened = stateOf(ctx).opened;
    // Both branches return a copy; setting `opened` on the item itself would mark the shared
    // fixture as read for every user.
    const withReadMark = (item: NotificacaoJson): NotificacaoJson =>
      opened.has(`${userId}:${item.batch}`) ? { ...item, opened: true } : { ...item };
    const list = notificationsOf(userId);
    return json(200, { announcements: list.announcements.map(withReadMark), history: list.history.map(withReadMark) });
  });

  router.patch('/admin/notifications', (ctx) => {
    const userId = isObject(ctx.body) ? wholeNumber(ctx.body, 'userId') : undefined;
    const batch = isObject(ctx.body) ? ctx.body.batch : undefined;
    if (userId === undefined || typeof batch !== 'string') return message(400, 'userId e batch são obrigatórios.');
    const list = notificationsOf(userId);
    // The batch must be in this user's own lists, so one that exists only in another user's
    // history gets 404.
    if (![...list.announcements, ...list.history].some((item) => item.batch === batch)) {
      return message(404, 'Notificação não encontrada.');
    }
    stateOf(ctx).opened.add(`${userId}:${batch}`);
    return json(200, { message: 'Notificação marcada como lida.' });
  });

  router.post('/admin/push/logs', (ctx) => {
    const body = ctx.body;
    if (
      !isObject(body) ||
      (body.eventType !== 'RECEIVED' && body.eventType !== 'OPENED') ||
      typeof body.pushId !== 'string' ||
      typeof body.token !== 'string' ||
      typeof body.timestamp !== 'number' ||
      !Number.isInteger(body.timestamp)
    ) {
      return message(400, 'Evento inválido.');
    }
    // Picks the four checked fields one by one, so extra keys in the body are not stored.
    stateOf(ctx).pushLogs.push({
      eventType: body.eventType,
      pushId: body.pushId,
      token: body.token,
      timestamp: body.timestamp,
    });
    return json(200, { message: 'Evento registrado.' });
  });

  router.get('/admin/products-and-services', (ctx) => json(200, productsOf(ctx.origin)));

  return router;
}
