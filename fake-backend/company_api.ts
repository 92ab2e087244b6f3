/*
 * Builds the router that answers for one company environment. Sign-in, member lookup, the password
 * change and the photo URL are handled directly, and the register functions add the remaining
 * routes to the same router. Sign-in stores a random token with the member id and the environment
 * in the shared company state. Member routes wrapped in forMember look the token up there and
 * answer 401 when the environment differs. Members are read from that state too, so a changed
 * password counts from the next sign-in on.
 */
import { randomBytes } from 'node:crypto';
import type { CompanyEnv } from './bases.ts';
import { registerAccountEndpoints } from './company_account.ts';
import { registerCompanyBanners } from './company_banners.ts';
import { registerCompanyCard } from './company_card.ts';
import { registerCompanyLecupon } from './company_lecupon.ts';
import { denied, forMember, isOwnUser, userJson } from './company_common.ts';
import { registerProfileEndpoints } from './company_profile.ts';
import { registerDependentsEndpoints } from './company_dependents.ts';
import { registerCompanyFaq } from './company_faq.ts';
import { registerCompanyPayments } from './company_payments.ts';
import { registerCompanyPlan } from './company_plan.ts';
import { CPF_SEM_USUARIO, type MemberFixture } from './fixtures/members.ts';
import { isObject, json, message, Router, text, type RequestContext } from './router.ts';
import { registerCompanyUnits } from './company_units.ts';

/**
 * Anchored at both ends: exactly eleven digits, so 529.982.247-25 is refused. The check digits are
 * not verified.
 */
const CPF_DIGITS = /^\d{11}$/;

/**
 * Searches the members held in the request's state, not the imported fixtures, so callers get the
 * live record and its current password.
 */
function findByCpf(ctx: RequestContext, cpf: string): MemberFixture | undefined {
  return ctx.state.company.members.find((member) => member.user.cpf === cpf);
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
    // Handled before the member lookup, so the password is not compared and no session is stored.
    // It must still be present, because the body check above comes first.
    if (cpf === CPF_SEM_USUARIO) {
      return json(200, { data: { accessToken: null, user: null, contracts: [] } });
    }
    const member = findByCpf(ctx, cpf);
    // Unknown CPF, wrong password and disabled member share one answer.
    if (!member || member.password !== password || ctx.state.company.disabled.has(member.user.id)) {
      return message(401, 'CPF ou senha inválidos.');
    }
    const accessToken = randomBytes(24).toString('base64url');
    // The environment is kept with the session because forMember compares it with the environment
    // of the route being called.
    ctx.state.company.sessions.set(accessToken, { memberId: member.user.id, env });
    return json(200, {
      data: { accessToken, user: userJson(member.user), contracts: structuredClone(member.contracts) },
    });
  });

  router.get('/users/getUserByCpf/:cpf', (ctx) => {
    // A missing parameter becomes an empty string, which the digit test turns into a 400.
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
    // Only the first ten characters are compared, so a stored 1990-01-25T00:00:00 would match
    // 1990-01-25. A null birth date yields undefined, which equals no string and ends in the 404.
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
    // This writes to the record in the shared state, the same one sign-in reads.
    member.password = password;
    return json(200, { message: 'Senha alterada com sucesso.' });
  });

  router.get(
    '/users/presigned-photos/:userId',
    forMember(env, (ctx, member) => {
      // Ownership is checked before the photo, so a request for someone else's id gets 403 whether
      // or not that member has a photo.
      if (!isOwnUser(ctx, member)) return denied();
      if (!member.photo) return message(404, 'Foto não encontrada.');
      return { status: 200, body: `${ctx.origin}/static/fotos/${member.photo}` };
    }),
  );

  registerCompanyCard(router, env);

  registerCompanyPayments(router, env);

  registerDependentsEndpoints(router, env);

  registerCompanyBanners(router, env);

  registerCompanyPlan(router, env);

  registerCompanyFaq(router, env);

  registerCompanyUnits(router, env);

  registerCompanyLecupon(router, env);

  registerProfileEndpoints(router, env);

  registerAccountEndpoints(router, env);

  return router;
}
