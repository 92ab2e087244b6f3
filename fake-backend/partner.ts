import { message, Router } from './router.ts';

export const PARTNER_BASE = '/partner';

/** Made-up secret of the demo settings; every partner request carries it as "Api-Secret". */
export const PARTNER_API_SECRET = 'demo-partner-secret';

/** The partner benefits platform. Its endpoints come with the club. */
export function partnerRouter(): Router {
  return new Router().use((ctx) =>
    ctx.headers['api-secret'] === PARTNER_API_SECRET ? undefined : message(401, 'Não autorizado'),
  );
}
