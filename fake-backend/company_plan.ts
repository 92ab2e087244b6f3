/*
 * Lists the member's plan contracts and the products of one contract, both from fixtures keyed by
 * contract id. The products route takes digits only and checks ownership before it reads, so a
 * foreign id and an unknown one are refused alike.
 */
import type { CompanyEnv } from './bases.ts';
import { denied, forMember, ownContract } from './company_common.ts';
import { contractBenefits, productsByContract, SHORT_PRODUCTS } from './fixtures/plan.ts';
import { json, message, type Router } from './router.ts';

const DIGITS = /^\d+$/;

/** The plan screen's two reads: the member's plan contracts and one contract's products. */
export function registerCompanyPlan(router: Router, env: CompanyEnv): void {
  router.get(
    '/users/contracts',
    forMember(env, (_ctx, member) =>
      json(
        200,
        member.contracts
          .filter((contract) => contract.type_contract === 'P' || contract.type_contract === 'PV')
          .map((contract) => {
            // A contract with a null id has nothing to look up; without benefits the key is left
            // out of the answer.
            const benefits = contract.id === null ? undefined : contractBenefits[contract.id];
            return {
              id: contract.id,
              name: contract.name,
              active: contract.active,
              ...(benefits ? { benefits: structuredClone([...benefits]) } : {}),
            };
          }),
      ),
    ),
  );

  router.get(
    '/users/getProducts/:id',
    forMember(env, (ctx, member) => {
      const id = ctx.params.id ?? '';
      if (!DIGITS.test(id)) return message(400, 'Contrato inválido.');
      if (!ownContract(member, Number(id))) return denied();
      // The clone keeps a change to the reply from reaching the shared fixture.
      return json(200, structuredClone([...(productsByContract[Number(id)] ?? SHORT_PRODUCTS)]));
    }),
  );
}
