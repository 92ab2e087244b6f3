import { requireHeader, Router } from './router.ts';

export const PARTNER_BASE = '/partner';

/** Made-up secret of the demo settings; every partner request carries it as "Api-Secret". */
const PARTNER_API_SECRET = 'demo-partner-secret';

/** The partner benefits platform. Its endpoints come with the club. */
export function partnerRouter(): Router {
  return new Router().use(requireHeader('api-secret', PARTNER_API_SECRET));
}
