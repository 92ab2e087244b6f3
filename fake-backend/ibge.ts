import { Router } from './router.ts';

export const IBGE_BASE = '/ibge';

/** The public states-and-municipalities service. Its endpoints come with the data completion. */
export function ibgeRouter(): Router {
  return new Router();
}
