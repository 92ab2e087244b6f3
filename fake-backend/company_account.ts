/*
 * Plays the account endpoints on top of one in-memory member list. The sign-up appends to that
 * list and the profile save edits its records in place, so later requests see both at once; the
 * confirmation routes only compare and answer, sending no real message. A code is checked against
 * the one held on the member. Handlers validate first and write last, so a refused request leaves
 * the state as it was. The environment matters only to the profile save, where a bearer token must
 * belong to it.
 */
import { randomInt } from 'node:crypto';
import type { CompanyEnv } from './bases.ts';
import { userJson } from './company_common.ts';
import { contratoDeTeste, usuario, type MemberFixture } from './fixtures/members.ts';
import type { UsuarioJson } from './fixtures/records.ts';
import { isObject, json, message, text, UNAUTHORIZED, wholeNumber, type RequestContext, type Router } from './router.ts';

// The account flows of the sign-in area: a code by SMS or e-mail, its verification, the
// trial sign-up and the profile update (also reached before any sign-in, by a first access).

const CPF_DIGITS = /^\d{11}$/;
const PHONE_DIGITS = /^\d{10,11}$/;
const CODE = /^\d{6}$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Lets a stored phone with punctuation match a plain one: "(84) 99111-2233" becomes 84991112233. A
 * null phone yields no digits and so cannot equal a number that passed PHONE_DIGITS.
 */
const digits = (value: string | null | undefined) => (value ?? '').replace(/\D/g, '');

/**
 * Returns the live record, not a copy, so a caller's writes persist. Accepting undefined lets
 * callers pass an id that failed to parse and handle it as an unknown member.
 */
function memberById(ctx: RequestContext, id: number | undefined): MemberFixture | undefined {
  return id === undefined ? undefined : ctx.state.company.members.find((member) => member.user.id === id);
}

/** The member of the bearer token, when the request carries one of this environment. */
function tokenMember(ctx: RequestContext, env: CompanyEnv): MemberFixture | 'invalid' | undefined {
  // Three outcomes: undefined for no bearer header, 'invalid' for a token that is unknown, of
  // another environment or without its member, else the member. Callers must test 'invalid' first,
  // since it is a truthy string.
  const header = ctx.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const session = ctx.state.company.sessions.get(header.slice('Bearer '.length));
  if (!session || session.env !== env) return 'invalid';
  return ctx.state.company.members.find((member) => member.user.id === session.memberId) ?? 'invalid';
}

// The keys of the update body a save may change; "cpf" and "birthdate" only where none is held.
const UPDATABLE: readonly (keyof UsuarioJson)[] = [
  'name', 'image', 'phone_number', 'home_phone', 'other_phone', 'email', 'marital_status', 'zip_code', 'adress',
  'house_number', 'neighborhood', 'cod_city', 'complement', 'reference_point', 'city', 'state', 'use_terms',
  'newsletter', 'already_updated',
];

/**
 * The upper bound of randomInt is exclusive, so the range is 0 to 999999. Padding keeps small
 * draws at the length CODE demands: 42 becomes "000042".
 */
function sixDigits(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function registerAccountEndpoints(router: Router, env: CompanyEnv): void {
  // Before the SMS route, whose segment would take "mail" as a phone.
  router.post('/users/confirmation/mail', (ctx) => {
    if (!isObject(ctx.body)) return message(400, 'Informe CPF e e-mail.');
    const cpf = text(ctx.body, 'cpf');
    const email = text(ctx.body, 'email');
    const member = ctx.state.company.members.find((candidate) => candidate.user.cpf === cpf);
    // The address must be the one on the record, compared without regard to case. A member with no
    // e-mail is refused like an unknown CPF, with the same message.
    if (!cpf || !email || !member || !member.user.email || member.user.email.toLowerCase() !== email.toLowerCase()) {
      return message(400, 'Não foi possível enviar o e-mail.');
    }
    return json(201, { message: 'Código enviado.' });
  });

  router.post('/users/confirmation/:phone', (ctx) => {
    if (ctx.query.get('type') !== 'sms') return message(400, 'Canal inválido.');
    const phone = ctx.params.phone ?? '';
    const member = isObject(ctx.body) ? memberById(ctx, wholeNumber(ctx.body, 'id')) : undefined;
    if (!PHONE_DIGITS.test(phone)) return message(400, 'Número de celular inválido.');
    // The id picks the member and the number must be theirs; a body that is not an object ends
    // here too, with no member.
    if (!member || digits(member.user.phone_number) !== phone) {
      return message(400, 'Não foi possível enviar o SMS para este número.');
    }
    return json(200, { message: 'Código enviado.' });
  });

  router.post('/users/verify/:code', (ctx) => {
    const code = ctx.params.code ?? '';
    const member = isObject(ctx.body) ? memberById(ctx, wholeNumber(ctx.body, 'id')) : undefined;
    if (!CODE.test(code) || !member || member.verificationCode !== code) return message(400, 'Código inválido ou expirado.');
    return json(201, userJson(member.user));
  });

  router.post('/users/lead/create', (ctx) => {
    const body = ctx.body;
    if (!isObject(body)) return message(400, 'Dados do cadastro inválidos.');
    const name = text(body, 'name');
    const cpf = text(body, 'cpf');
    const email = text(body, 'email');
    const password = text(body, 'password');
    const phone = body['phone_number'];
    const birthdate = body['birthdate'];
    const newsletter = body['newsletter'];
    // Phone and birthdate may be null but not left out: a missing key is undefined and fails both
    // alternatives. These checks are what make the casts further down hold.
    const valid =
      !!name &&
      cpf !== undefined &&
      CPF_DIGITS.test(cpf) &&
      !!email &&
      !!password &&
      (phone === null || (typeof phone === 'string' && PHONE_DIGITS.test(phone))) &&
      (birthdate === null || (typeof birthdate === 'string' && DATE.test(birthdate))) &&
      typeof newsletter === 'boolean';
    if (!valid) return message(400, 'Dados do cadastro inválidos.');
    const members = ctx.state.company.members;
    if (members.some((member) => member.user.cpf === cpf)) return message(400, 'CPF já cadastrado.');
    // One above the highest id, not the list length, because ids have gaps: if the highest is 111,
    // the new one is 112. It needs at least one member, as Math.max of nothing is -Infinity.
    const id = Math.max(...members.map((member) => member.user.id)) + 1;
    const user = usuario({
      id,
      name,
      cpf,
      email,
      phone_number: phone as string | null,
      birthdate: birthdate as string | null,
      newsletter: newsletter as boolean,
      already_updated: false,
      status: 'LEAD',
    });
    // The password sits beside the user record, not in it. For id 112 the contract is built with
    // 5112 and 112.
    members.push({ user, password, contracts: [contratoDeTeste(5000 + id, id)], photo: null, verificationCode: sixDigits() });
    return json(201, userJson(user));
  });

  // Before a sign-in (a first access) the save carries no proof; after one, only the own record.
  router.patch('/users/:id', (ctx) => {
    const id = Number(ctx.params.id);
    // A segment such as "abc" becomes NaN and is looked up as undefined, which ends in the 404.
    const member = memberById(ctx, Number.isSafeInteger(id) ? id : undefined);
    const caller = tokenMember(ctx, env);
    // Tested before the member, so a bad token on an unknown id gets 401, not 404.
    if (caller === 'invalid') return message(401, UNAUTHORIZED);
    if (!member) return message(404, 'Usuário não encontrado.');
    // Identity is enough here: both lookups return objects from the same members array. Without a
    // token, caller is undefined and the save goes on.
    if (caller && caller !== member) return message(403, 'Acesso negado.');
    const body = ctx.body;
    // The body's id is optional, but when sent it must be the same number; the string "111" does
    // not match 111.
    if (!isObject(body) || (body['id'] !== undefined && body['id'] !== id)) return message(400, 'Dados inválidos.');
    const password = body['password'];
    // null: the profile save of a record that holds no password, which changes none.
    if (password !== undefined && password !== null && (typeof password !== 'string' || password.length < 8)) {
      return message(400, 'A senha deve ter no mínimo 8 caracteres.');
    }
    const user = member.user as unknown as Record<string, unknown>;
    // Testing for the key, not its value, lets a save set a field to null or false, while keys
    // left out keep what is held.
    for (const key of UPDATABLE) if (key in body) user[key] = body[key];
    // A CPF sent for a record that already has one is ignored, not refused, and the rest of the
    // save still applies.
    if (!member.user.cpf && typeof body['cpf'] === 'string') member.user.cpf = body['cpf'];
    if (!member.user.birthdate && typeof body['birthdate'] === 'string') member.user.birthdate = body['birthdate'];
    if (typeof password === 'string') member.password = password;
    member.user.updated_at = new Date().toISOString();
    return json(200, userJson(member.user));
  });
}
