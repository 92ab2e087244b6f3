import { randomBytes } from 'node:crypto';
import type { CompanyEnv } from './bases.ts';
import { denied, forMember } from './company_common.ts';
import { json, type Router } from './router.ts';

/** A one-time token in standard base64, so it always holds "+", "/" and "=". */
function smartToken(): string {
  return `${randomBytes(9).toString('base64')}+/${randomBytes(4).toString('base64')}`;
}

/** The club's one-time token for the partner sign-in: only for the token's own member. */
export function registerCompanyLecupon(router: Router, env: CompanyEnv): void {
  router.get(
    '/users/lecupon/getlecupon/:cpf',
    forMember(env, (ctx, member) => {
      if (ctx.params.cpf !== member.user.cpf) return denied();
      const token = smartToken();
      ctx.state.partner.smartTokens.set(token, member.user.cpf ?? '');
      return json(200, { smart_token: token });
    }),
  );
}
