import type { CompanyEnv } from './bases.ts';
import { forMember } from './company_common.ts';
import { unitsFixture } from './fixtures/units.ts';
import { json, type Router } from './router.ts';

/** The company's units: the same list for every signed-in member. */
export function registerCompanyUnits(router: Router, env: CompanyEnv): void {
  router.get(
    '/users/units/list',
    forMember(env, () => json(200, unitsFixture())),
  );
}
