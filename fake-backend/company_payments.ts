/*
 * Answers a member's instalments by contract and year, and a boleto for one of them. Both routes
 * run inside forMember and look no further than the contracts on the member's record: for a
 * foreign contract the history is an empty list and the boleto a 404. A client takes "num" and
 * "installment" from a history entry and posts them back to get its boleto.
 */
import type { CompanyEnv } from './bases.ts';
import { denied, forMember, isOwnUser } from './company_common.ts';
import { bolecodeOf, historyOf, instalmentsOf } from './fixtures/payments.ts';
import { isObject, json, message, type Router } from './router.ts';

const YEAR = /^\d{4}$/;
/**
 * Only presence is required: "prefix": null passes, a body without "valor" does not.
 */
const BOLETO_KEYS = ['company', 'filial', 'num', 'prefix', 'installment', 'type', 'bussines', 'vencorig', 'vencimento', 'valor'];

/** The payment history and the boleto refresh, on the member's own contracts. */
export function registerCompanyPayments(router: Router, env: CompanyEnv): void {
  router.get(
    '/users/listHistoric/:userId',
    forMember(env, (ctx, member) => {
      if (!isOwnUser(ctx, member)) return denied();
      const year = ctx.query.get('year') ?? '';
      if (!YEAR.test(year)) return message(400, 'Ano inválido.');
      const contractNumber = ctx.query.get('contract_number') ?? '';
      // Another member's contract, or none, has no instalments for this member.
      const own = member.contracts.some((contract) => contract.contract_number !== null && contract.contract_number === contractNumber);
      return json(200, own ? historyOf(contractNumber, year) : []);
    }),
  );

  router.post(
    '/users/getBolecode',
    forMember(env, (ctx, member) => {
      const body = ctx.body;
      if (!isObject(body) || BOLETO_KEYS.some((key) => !(key in body))) return message(400, 'Dados da parcela incompletos.');
      // Contracts without a number are skipped, and num and installment must both match.
      const item = member.contracts
        .flatMap((contract) => (contract.contract_number ? instalmentsOf(contract.contract_number) : []))
        .find((candidate) => candidate.json.num === body.num && candidate.json.installment === body.installment);
      if (!item) return message(404, 'Parcela não encontrada.');
      const bolecode = bolecodeOf(item);
      return json(201, { RETORNOS: bolecode ? [bolecode] : [] });
    }),
  );
}
