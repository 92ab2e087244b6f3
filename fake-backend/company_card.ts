/*
 * Adds the route that issues a member's card. forMember resolves the token to a member first; the
 * handler then checks the body's shape, then ownership, and only after that combines the member's
 * contract with the card fixture. Nothing is stored, so each successful call answers with a new
 * random token and new timestamps.
 */
import { randomBytes } from 'node:crypto';
import type { CompanyEnv } from './bases.ts';
import { denied, forMember, ownContract } from './company_common.ts';
import { cards } from './fixtures/card.ts';
import { isObject, json, message, wholeNumber, type Router } from './router.ts';

/** The virtual card: generated for the member of the bearer token and one of that member's contracts. */
export function registerCompanyCard(router: Router, env: CompanyEnv): void {
  router.post(
    '/users/card/generate',
    forMember(env, (ctx, member) => {
      if (!isObject(ctx.body)) return message(400, 'Informe o usuário e o contrato.');
      const userId = wholeNumber(ctx.body, 'user_id');
      const contractId = wholeNumber(ctx.body, 'contract_id');
      if (userId === undefined || contractId === undefined) return message(400, 'Informe o usuário e o contrato.');
      const contract = ownContract(member, contractId);
      // Both ids must belong to the token's member; an own contract paired with another user id is
      // still refused.
      if (userId !== member.user.id || !contract) return denied();
      // A contract may have no card fixture. The holder is then the member's own name if the role
      // is USER and null otherwise, and the dependents list is empty.
      const fixture = cards[contractId];
      const now = new Date().toISOString();
      return json(201, {
        user_id: userId,
        contract_id: contractId,
        token: randomBytes(16).toString('hex'),
        contract_number: contract.contract_number,
        contract_holder: fixture?.contract_holder ?? (contract.role === 'USER' ? member.user.name : null),
        contract_product_name: contract.name,
        dependents: fixture ? [...fixture.dependents] : [],
        active: contract.active,
        created_at: now,
        updated_at: now,
      });
    }),
  );
}
