/*
 * Lists a member's dependents, issues update links and saves changes to a dependent. The records
 * live in the shared company state, grouped by contract id, and a member reaches them only through
 * a contract of their own. The two routes that take a dependent id go through ownDependent, which
 * returns either the live record or a ready refusal. An update is validated in full before the
 * first field is written, so a refused request leaves the record as it was.
 */
import { randomBytes } from 'node:crypto';
import type { CompanyEnv } from './bases.ts';
import { denied, forMember, ownContract, userJson } from './company_common.ts';
import type { MemberFixture } from './fixtures/members.ts';
import type { UsuarioJson } from './fixtures/records.ts';
import { isObject, json, message, type Reply, type RequestContext, type Router } from './router.ts';

/** Where a dependent opens the update form; a text the app only hands on. */
export const UPDATE_LINK_BASE = 'https://www.valimo.example/atualizar-cadastro';

/**
 * Guards the Number() conversions below: text such as "5101 OR 1" would become NaN and is answered
 * with 400 instead.
 */
const DIGITS = /^\d+$/;

/** The member's own dependent with this id; 403 for anyone else's or an unknown id. */
function ownDependent(ctx: RequestContext, member: MemberFixture): { dependent: UsuarioJson } | { refused: Reply } {
  const id = ctx.params.id ?? '';
  if (!DIGITS.test(id)) return { refused: message(400, 'Dependente inválido.') };
  // The search runs over every contract's list and then tests whether that contract is the
  // member's. A match under a foreign contract does not end the loop, so an unknown id and someone
  // else's dependent both reach the same refusal.
  for (const [contractId, list] of ctx.state.company.dependents.byContract) {
    const dependent = list.find((candidate) => candidate.id === Number(id));
    if (dependent && ownContract(member, contractId)) return { dependent };
  }
  return { refused: denied() };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The fields the app may change, checked as the real server would; a complaint or nothing. */
function complaint(body: Record<string, unknown>, current: UsuarioJson): string | undefined {
  // Null is accepted and clears the phone, but a missing field is undefined and is refused. A
  // string needs 10 or 11 digits, as in 84991112222. The e-mail below treats null and missing the
  // same way.
  const phone = body.phone_number;
  if (phone !== null && (typeof phone !== 'string' || !/^\d{10,11}$/.test(phone))) return 'Telefone inválido.';
  const email = body.email;
  if (email !== null && (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))) return 'E-mail inválido.';
  // The CPF is required only while none is stored. Once there is one, the value sent is neither
  // checked nor used; the birth date follows the same rule.
  if (current.cpf === null && (typeof body.cpf !== 'string' || !/^\d{11}$/.test(body.cpf))) return 'CPF inválido.';
  if (current.birthdate === null && (typeof body.birthdate !== 'string' || !DATE.test(body.birthdate))) {
    return 'Data de nascimento inválida.';
  }
  return undefined;
}

/** "/users/dependents", "/users/dependent-access" and "/users/update-dependent", for the member of the token. */
export function registerDependentsEndpoints(router: Router, env: CompanyEnv): void {
  router.get(
    '/users/dependents/:contract',
    forMember(env, (ctx, member) => {
      const contract = ctx.params.contract ?? '';
      if (!DIGITS.test(contract)) return message(400, 'Contrato inválido.');
      if (!ownContract(member, Number(contract))) return denied();
      // The map's keys are numbers, so the path text is converted first. A contract without an
      // entry gives an empty list, and userJson copies each record and blanks its password.
      return json(200, (ctx.state.company.dependents.byContract.get(Number(contract)) ?? []).map(userJson));
    }),
  );

  router.post(
    '/users/dependent-access/:id',
    forMember(env, (ctx, member) => {
      const found = ownDependent(ctx, member);
      if ('refused' in found) return found.refused;
      const { dependent } = found;
      if (!isObject(ctx.body) || typeof ctx.body.email !== 'string') return message(400, 'Informe o e-mail.');
      // Twelve random bytes become 16 base64url characters, which can stand in a query string
      // without escaping.
      const link = `${UPDATE_LINK_BASE}?dependente=${dependent.id}&token=${randomBytes(12).toString('base64url')}`;
      ctx.state.company.dependents.links.push({ dependentId: dependent.id, link });
      return { status: 201, body: link };
    }),
  );

  router.patch(
    '/users/update-dependent/:id',
    forMember(env, (ctx, member) => {
      const found = ownDependent(ctx, member);
      if ('refused' in found) return found.refused;
      const { dependent } = found;
      // The comparison is strict, so the body's id must be the number 204, not "204", for the path
      // /204.
      if (!isObject(ctx.body) || ctx.body.id !== dependent.id) return message(400, 'Dados do dependente inválidos.');
      // Must run before the assignments below, because dependent is the stored record itself. The
      // casts there also rely on these checks having passed.
      const problem = complaint(ctx.body, dependent);
      if (problem) return message(400, problem);
      dependent.phone_number = (ctx.body.phone_number as string | null) ?? null;
      dependent.email = (ctx.body.email as string | null) ?? null;
      // CPF and birth date are set once; after that only the company changes them.
      dependent.cpf ??= ctx.body.cpf as string;
      // Fills the date only when none is stored; complaint has already required a well-formed one
      // in that case.
      dependent.birthdate ??= ctx.body.birthdate as string;
      dependent.updated_at = new Date().toISOString();
      return json(200, userJson(dependent));
    }),
  );
}
