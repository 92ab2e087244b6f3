import { Router } from './router.ts';

export const VIACEP_BASE = '/viacep';

/** The public postal-code service. Its endpoints come with the address screens. */
export function viaCepRouter(): Router {
  return new Router();
}
