import type { CompanyEnv } from './bases.ts';
import { forMember } from './company_common.ts';
import { faqCategories } from './fixtures/faq.ts';
import { json, type Router } from './router.ts';

/** The question categories: the same list for every signed-in member; the app picks by contract. */
export function registerCompanyFaq(router: Router, env: CompanyEnv): void {
  router.get(
    '/users/faq/categories',
    forMember(env, () => json(200, faqCategories())),
  );
}
