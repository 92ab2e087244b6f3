import type { CompanyEnv } from './bases.ts';
import type { MemberFixture } from './fixtures/members.ts';
import type { ContratoJson, UsuarioJson } from './fixtures/records.ts';
import { message, UNAUTHORIZED, type Handler, type Reply, type RequestContext } from './router.ts';

// What the company API's endpoint files share: the member guard and the refusals.

/** A member's or a dependent's record as answered: a copy, never the server's password. */
export function userJson(user: UsuarioJson): UsuarioJson {
  return { ...structuredClone(user), password: null };
}

/** Wraps a member endpoint: the bearer token must come from a sign-in on this same environment. */
export function forMember(env: CompanyEnv, handler: (ctx: RequestContext, member: MemberFixture) => Reply | Promise<Reply>): Handler {
  return (ctx) => {
    const header = ctx.headers.authorization;
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const session = token ? ctx.state.company.sessions.get(token) : undefined;
    const member =
      session && session.env === env
        ? ctx.state.company.members.find((candidate) => candidate.user.id === session.memberId)
        : undefined;
    if (!member) return message(401, UNAUTHORIZED);
    return handler(ctx, member);
  };
}

/** The refusal of a request about someone else's record. */
export function denied(): Reply {
  return message(403, 'Acesso negado.');
}

/** Whether the path's `:userId` is the member of the token. */
export function isOwnUser(ctx: RequestContext, member: MemberFixture): boolean {
  return ctx.params.userId === String(member.user.id);
}

/** The member's own contract with this id. */
export function ownContract(member: MemberFixture, contractId: number): ContratoJson | undefined {
  return member.contracts.find((contract) => contract.id === contractId);
}
