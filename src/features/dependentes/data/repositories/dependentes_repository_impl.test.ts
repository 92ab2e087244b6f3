// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import type { Resultado } from '../../../../core/helpers/resultado';
import { mensagemDaFalha } from '../../../../shared/ui/app_snack_bar';
import { signedInOnFakeBackend } from '../../../../testing/member_session';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { DependentesRepositoryImpl } from './dependentes_repository_impl';

const ANA = '52998224725';
const BASE = '/api-prod';

/**
 * Opened once for the file; the repository is built without arguments, so it reaches this backend
 * through the shared session and not through a parameter.
 */
const session = signedInOnFakeBackend(ANA);
let repository: DependentesRepositoryImpl;

/**
 * Leaves out the sign-in, which also lies under the users path, so the first entry is the
 * repository's own request and an empty list means that it sent none.
 */
const dependentRequests = () => session.backend.requests(`${BASE}/users/`).filter((r) => !r.path.endsWith('/auth/signin'));

/**
 * The CPF and phone carry their masks and a password is set, so the update test can see the digits
 * alone go out and the password stay behind. Each call builds a new entity, which keeps one test's
 * changes away from another.
 */
const helena = () =>
  Usuario.fromJson({
    id: 204,
    name: 'HELENA SOUZA',
    cpf: '147.258.369-82',
    phone_number: '(84) 99111-2222',
    email: 'helena@example.com',
    birthdate: '1955-11-30',
    contract_number: '100101',
    relationship: 'MAE',
    password: 'nunca-enviada',
  });

beforeEach(() => {
  repository = new DependentesRepositoryImpl();
});

describe('getDependentes', () => {
  it('reads every dependent of the contract, in the answer order', async () => {
    const list = await valueOf(repository.getDependentes(5101));
    // The third row keeps the status "ERRO" like any other: dependents are neither filtered nor
    // sorted by their state.
    expect(list.map((d) => [d.id, d.name, d.status, d.alreadyUpdated])).toEqual([
      [201, 'CARLOS EDUARDO SOUZA', 'ACTIVE', true],
      [202, 'MARIA CLARA SOUZA', 'ACTIVE', false],
      [203, 'JOSÉ AUGUSTO SOUZA', 'ERRO', false],
      [204, 'HELENA SOUZA', 'ACTIVE', false],
    ]);
    const [request] = dependentRequests();
    expect([request?.method, request?.path, request?.headers.authorization]).toEqual(['GET', `${BASE}/users/dependents/5101`, expect.stringMatching(/^Bearer /)]);
  });

  // The first entry is valid and the second has a number as its name. The whole call fails, so
  // callers never get a partial list.
  it('one value of the wrong kind fails the whole list', async () => {
    session.backend.fault({ path: `${BASE}/users/dependents/5101`, body: [{ id: 1, name: 'A' }, { id: 2, name: 42 }] });
    expect(await failureOf(repository.getDependentes(5101))).toMatchObject({ tipo: 'corpoInvalido' });
  });

  // A list wrapped in an object is not unwrapped, even when the inner list is empty.
  it('a body that is not a list is a failure', async () => {
    session.backend.fault({ path: `${BASE}/users/dependents/5101`, body: { data: [] } });
    expect(await failureOf(repository.getDependentes(5101))).toMatchObject({ tipo: 'corpoInvalido' });
  });

  // No fault is set here: the fake server itself refuses contract 5102. The failure keeps the
  // status and the body, so the server's message is still available to the caller.
  it('passes the server error on with its answer', async () => {
    const falha = await failureOf(repository.getDependentes(5102));
    expect(falha).toMatchObject({ tipo: 'http', status: 403, corpo: { message: 'Acesso negado.' } });
  });
});

describe('gerarLinkDependente', () => {
  it('posts an empty e-mail and answers the body text exactly', async () => {
    const link = await valueOf(repository.gerarLinkDependente(202));
    // Compared with the link that the backend stored when it answered, so the test needs no fixed
    // address of its own.
    expect(link).toBe(session.backend.state.company.dependents.links[0]?.link);
    const [request] = dependentRequests();
    expect([request?.method, request?.path, request?.body]).toEqual(['POST', `${BASE}/users/dependent-access/202`, { email: '' }]);
  });

  // The first text ends in a space and holds unescaped characters, so trimming or encoding would
  // show. The second would turn into an object if the body were parsed, but it must come back as
  // the same string.
  it.each([
    ['a link with spaces and symbols', 'https://x.example/a b?c=1&d=ç '],
    ['a text that looks like JSON', '{"link": 1}'],
  ])('keeps %s as sent', async (_case, text) => {
    session.backend.fault({ path: `${BASE}/users/dependent-access/202`, status: 201, body: text });
    expect(await valueOf(repository.gerarLinkDependente(202))).toBe(text);
  });

  // The counterpart of the JSON-like text above: there the body is a string and is kept, while
  // here it is a real object and is refused.
  it('a JSON answer that is not a text is a failure', async () => {
    session.backend.fault({ path: `${BASE}/users/dependent-access/202`, status: 201, body: { wrapped: true } });
    expect(await failureOf(repository.gerarLinkDependente(202))).toMatchObject({ tipo: 'corpoInvalido' });
  });

  // The failure keeps its type and its 403, but the notice made from it is the generic one. The
  // update below behaves differently and lets the server's own message through.
  it('wraps the server error: its answer does not reach the notice', async () => {
    const falha = await failureOf(repository.gerarLinkDependente(205));
    expect(falha).toMatchObject({ tipo: 'http', status: 403 });
    expect(mensagemDaFalha(falha)).toBe('Ocorreu uma falha na aplicação. Tente novamente mais tarde.');
  });
});

describe('atualizarDependente', () => {
  it('patches the update body without the password and reads the saved record', async () => {
    const saved = await valueOf(repository.atualizarDependente(helena()));
    // The masked input comes back normalised: "147.258.369-82" as "14725836982" and "(84)
    // 99111-2222" as "84991112222".
    expect([saved.id, saved.cpf, saved.phoneNumber, saved.email]).toEqual([204, '14725836982', '84991112222', 'helena@example.com']);
    const [request] = dependentRequests();
    expect([request?.method, request?.path]).toEqual(['PATCH', `${BASE}/users/update-dependent/204`]);
    expect(request?.body).toEqual(helena().toUpdateUser());
    // Checked apart from the comparison above, which would still pass if toUpdateUser itself began
    // to include the password.
    expect(Object.keys(request?.body as object)).not.toContain('password');
  });

  // The address "helena@" leaves the client without a local refusal; the server rejects it, and
  // its message becomes the notice.
  it('passes the server error on, so its message can be shown', async () => {
    const falha = await failureOf(repository.atualizarDependente(helena().copyWith({ email: 'helena@' })));
    expect(falha).toMatchObject({ tipo: 'http', corpo: { message: 'E-mail inválido.' } });
    expect(mensagemDaFalha(falha)).toBe('E-mail inválido.');
  });
});

describe('success statuses and broken answers', () => {
  // Each row holds the path, the method's one success status and a call wrapped in a function. The
  // wrapper is needed because the table is built before beforeEach has created the repository.
  const calls: [string, string, number, () => Promise<Resultado<unknown>>][] = [
    ['getDependentes', '/users/dependents/5101', 200, () => repository.getDependentes(5101)],
    ['gerarLinkDependente', '/users/dependent-access/202', 201, () => repository.gerarLinkDependente(202)],
    ['atualizarDependente', '/users/update-dependent/204', 200, () => repository.atualizarDependente(helena())],
  ];
  // Swaps the two success statuses, 200 for 201 and back, so each method is tried with a 2xx
  // status that belongs to another one.
  const otherSuccess = (status: number) => (status === 200 ? 201 : 200);

  // The body has the right shape for its method both times: a text for the link, a record for the
  // update and an empty list for the listing. Only the status differs, so it alone decides between
  // failure and success.
  it.each(calls)('%s: only its own success status is a success', async (_name, path, status, call) => {
    const body = path.includes('dependent-access') ? 'https://x.example/link' : path.includes('update') ? helena().toUpdateUser() : [];
    session.backend.fault({ path: `${BASE}${path}`, status: otherSuccess(status), body });
    expect(await failureOf(call())).toEqual({ tipo: 'respostaInesperada', status: otherSuccess(status), semCorpo: false });
    session.backend.fault({ path: `${BASE}${path}`, status, body });
    expect((await call()).isSuccess()).toBe(true);
  });

  // Here semCorpo is true although the status is the expected one; in the test above it is false
  // because a body did arrive.
  it.each(calls)('%s: an empty body on its success status is a failure', async (_name, path, status, call) => {
    session.backend.fault({ path: `${BASE}${path}`, status, emptyBody: true });
    expect(await failureOf(call())).toEqual({ tipo: 'respostaInesperada', status, semCorpo: true });
  });

  it.each(calls)('%s: malformed JSON is a failure', async (_name, path, status, call) => {
    session.backend.fault({ path: `${BASE}${path}`, status, malformedJson: true });
    expect(await failureOf(call())).toMatchObject({ tipo: 'corpoInvalido' });
  });

  // tempoEsgotado is false because the connection was cut, which the failure keeps apart from a
  // timeout.
  it.each(calls)('%s: a dropped connection is a failure', async (_name, path, _status, call) => {
    session.backend.fault({ path: `${BASE}${path}`, drop: true });
    expect(await failureOf(call())).toEqual({ tipo: 'semConexao', tempoEsgotado: false });
  });
});

describe('ids in paths', () => {
  // The values are negative, fractional, not a number and too large. The last sum rounds to
  // 9007199254740992, one past the largest safe integer, where neighbouring ids can no longer be
  // told apart.
  it.each([-1, 1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 2])('refuses %s before any request', async (id) => {
    const dependente = Usuario.fromJson({ id: 204 });
    // The entity is rebuilt through its constructor so that the bad id replaces 204 directly,
    // without passing through fromJson. The three calls then cover every method that puts an id in
    // its path.
    const falhas = [
      await failureOf(repository.getDependentes(id)),
      await failureOf(repository.gerarLinkDependente(id)),
      await failureOf(repository.atualizarDependente(new Usuario({ ...dependente, id }))),
    ];
    expect(falhas.map((f) => f.tipo)).toEqual(['parametroInvalido', 'parametroInvalido', 'parametroInvalido']);
    // The error type alone would not show when the check ran; the empty request list proves that
    // it came before anything was sent.
    expect(dependentRequests()).toHaveLength(0);
  });
});
