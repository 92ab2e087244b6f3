import type { CompanyEnv } from './bases.ts';
import { forMember } from './company_common.ts';
import { bannersOf } from './fixtures/banners.ts';
import { json, type Router } from './router.ts';

/** The promotional banners: the same list for every signed-in member. */
export function registerCompanyBanners(router: Router, env: CompanyEnv): void {
  router.get(
    '/users/banners/list',
    forMember(env, (ctx) => json(200, bannersOf(ctx.origin))),
  );
}
