import { randomBytes } from 'node:crypto';
import { registerCompanyBanners } from './company_banners.ts';
import { registerCompanyCard } from './company_card.ts';
import { initialDependentsState, registerDependentsEndpoints, type DependentsState } from './company_dependents.ts';
import { registerCompanyPayments } from './company_payments.ts';
import { registerCompanyUnits } from './company_units.ts';
import { CPF_SEM_USUARIO, members, type MemberFixture } from './fixtures/members.ts';
import type { ContratoJson, UsuarioJson } from './fixtures/records.ts';
import {
  isObject,
  json,
  message,
  Router,
  text,
  UNAUTHORIZED,
  type Handler,
  type Reply,
  type RequestContext,
} from './router.ts';

export type CompanyEnv = 'prod' | 'preprod' | 'staging';

export const COMPANY_BASES: Record<CompanyEnv, string> = {
  prod: '/api-prod',
  preprod: '/api-preprod',
  staging: '/api-staging',
};

/** A bearer token issued by a sign-in: it belongs to one member on one environment. */
interface Session {
  memberId: number;
  env: CompanyEnv;
}

export interface CompanyState {
  members: MemberFixture[];
  sessions: Map<string, Session>;
  dependents: DependentsState;
}

export function initialCompanyState(): CompanyState {
  return { members: members.map((member) => structuredClone(member)), sessions: new Map(), dependents: initialDependentsState() };
}

const CPF_DIGITS = /^\d{11}$/;

function findByCpf(ctx: RequestContext, cpf: string): MemberFixture | undefined {
  return ctx.state.company.members.find((member) => member.user.cpf === cpf);
}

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

export function companyApiRouter(env: CompanyEnv): Router {
  const router = new Router();

  router.post('/auth/signin', (ctx) => {
    if (!isObject(ctx.body)) return message(400, 'Informe CPF e senha.');
    const cpf = text(ctx.body, 'cpf');
    const password = text(ctx.body, 'password');
    if (cpf === undefined || !CPF_DIGITS.test(cpf) || password === undefined) {
      return message(400, 'Informe CPF e senha.');
    }
    if (cpf === CPF_SEM_USUARIO) {
      return json(200, { data: { accessToken: null, user: null, contracts: [] } });
    }
    const member = findByCpf(ctx, cpf);
    if (!member || member.password !== password) return message(401, 'CPF ou senha inválidos.');
    const accessToken = randomBytes(24).toString('base64url');
    ctx.state.company.sessions.set(accessToken, { memberId: member.user.id, env });
    return json(200, {
      data: { accessToken, user: userJson(member.user), contracts: structuredClone(member.contracts) },
    });
  });

  router.get('/users/getUserByCpf/:cpf', (ctx) => {
    const cpf = ctx.params.cpf ?? '';
    if (!CPF_DIGITS.test(cpf)) return message(400, 'CPF inválido.');
    const member = findByCpf(ctx, cpf);
    if (!member) return message(404, 'Usuário não encontrado.');
    return json(200, userJson(member.user));
  });

  router.post('/users/verify-user-exist', (ctx) => {
    if (!isObject(ctx.body)) return message(400, 'Informe CPF e data de nascimento.');
    const cpf = text(ctx.body, 'cpf');
    const birthdate = text(ctx.body, 'birthdate');
    if (cpf === undefined || !CPF_DIGITS.test(cpf) || birthdate === undefined) {
      return message(400, 'Informe CPF e data de nascimento.');
    }
    const member = findByCpf(ctx, cpf);
    if (!member || member.user.birthdate?.slice(0, 10) !== birthdate) {
      return message(404, 'Não encontramos um cadastro com esse CPF e data de nascimento.');
    }
    return json(201, userJson(member.user));
  });

  router.post('/users/forgot-password', (ctx) => {
    if (!isObject(ctx.body)) return message(400, 'Informe o código e a nova senha.');
    const token = text(ctx.body, 'token');
    const password = text(ctx.body, 'password');
    if (!token || !password) return message(400, 'Informe o código e a nova senha.');
    const member = ctx.state.company.members.find((candidate) => candidate.verificationCode === token);
    if (!member) return message(400, 'Código inválido ou expirado.');
    member.password = password;
    return json(200, { message: 'Senha alterada com sucesso.' });
  });

  router.get(
    '/users/presigned-photos/:userId',
    forMember(env, (ctx, member) => {
      if (!isOwnUser(ctx, member)) return denied();
      if (!member.photo) return message(404, 'Foto não encontrada.');
      return { status: 200, body: `${ctx.origin}/static/fotos/${member.photo}` };
    }),
  );

  registerCompanyCard(router, env);

  registerCompanyPayments(router, env);

  registerDependentsEndpoints(router, env);

  registerCompanyBanners(router, env);

  registerCompanyUnits(router, env);

  return router;
}
