// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import type { Falha } from '../../../../core/helpers/resultado';
import { putDependenciesWith } from '../../../../testing/member_session';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { withTestHttpServer } from '../../../../testing/test_http_server';
import { LoginException, LoginExceptionState } from '../../domain/errors/login_exception';
import { LoginRepositoryImpl } from './login_repository_impl';

/** The domain error of a failure, when it is one. */
const erroDe = (falha: Falha) => (falha.tipo === 'dominio' ? falha.erro : undefined);

/**
 * The same prefix goes into the prod base URL and into the routes the tests register, so both
 * sides change together when it does.
 */
const API = '/api';

/**
 * One server serves the whole file. The checks for zero requests hold only when a test starts with
 * an empty `requests` list.
 */
const server = withTestHttpServer();
let repository: LoginRepositoryImpl;

/**
 * The spread comes last, so a test can override a default or add a field: `user({ phone_number:
 * '84999990000' })` keeps the id, name, CPF and email.
 */
const user = (fields: Record<string, unknown> = {}) => ({ id: 101, name: 'ANA BEATRIZ SOUZA', cpf: '52998224725', email: 'ana@example.com', ...fields });
const contrato = (id: number, role: string) => ({ id, role, name: `PLANO ${id}`, contract_number: `${id}`, type_contract: 'P' });

/**
 * The `!` hides an undefined when nothing was recorded, so call this only after awaiting a
 * repository call that reaches the server.
 */
const last = () => server.requests.at(-1)!;

// Each environment gets its own path, so a request built from preProd or stagging would miss the
// routes registered under `/api`.
beforeEach(async () => {
  const fakes = await putDependenciesWith({
    apiBaseUrl: JSON.stringify({ prod: `${server.url}${API}`, preProd: `${server.url}/pre`, stagging: `${server.url}/stg` }),
  });
  // The sign-in body is expected to carry this `version` exactly; the build number does not appear
  // in it.
  fakes.appInfo.info = { version: '1.0.18', buildNumber: '18' };
  repository = new LoginRepositoryImpl();
});

describe('login', () => {
  it('posts cpf, password, the installed version and "android", keys in order, and reads the answer', async () => {
    // A reply without `status` goes out as 200. The contracts are listed as 2 then 1 so that
    // sorting them by id would show up as a failure.
    server.route('POST', `${API}/auth/signin`, {
      body: { data: { accessToken: 'tok-1', user: user(), contracts: [contrato(2, 'USER'), contrato(1, 'DEPENDENT')] } },
    });
    const result = await valueOf(repository.login('52998224725', 'senha123'));

    expect(last().method).toBe('POST');
    expect(last().headers.origin).toBe('mobile');
    // Comparing the raw text rather than a parsed object pins the key order and rules out extra
    // keys.
    expect(last().body).toBe('{"cpf":"52998224725","password":"senha123","version":"1.0.18","platform":"android"}');
    expect(result.accessToken).toBe('tok-1');
    expect(result.usuario.id).toBe(101);
    expect(result.contratos.map((c) => c.id)).toEqual([2, 1]);
  });

  // The first case has a complete user and fails on its status alone, since sign-in accepts 200
  // and not 201. The other three have the right status but no user to read.
  it.each([
    ['201 with a user', { status: 201, body: { data: { accessToken: 't', user: user(), contracts: [] } } }],
    ['200 with a null user', { body: { data: { accessToken: null, user: null, contracts: [] } } }],
    ['200 without "data"', { body: { message: 'ok' } }],
    ['200 with an empty body', { body: '' }],
  ])('%s is refused as invalid credentials', async (_case, reply) => {
    server.route('POST', `${API}/auth/signin`, reply);
    const falha = await failureOf(repository.login('52998224725', 'senha123'));
    expect(falha).toMatchObject({ tipo: 'dominio', exibir: false });
    const error = erroDe(falha);
    expect(error).toBeInstanceOf(LoginException);
    expect((error as LoginException).state).toBe(LoginExceptionState.invalidCredentials);
    // The text form is pinned as well as the identity, so renaming the state breaks this line even
    // if the comparison above still passes.
    expect(String((error as LoginException).state)).toBe('LoginExceptionState.invalidCredentials');
  });

  // The server's answer must survive whole in `corpo`, with its `message` also lifted into
  // `mensagem`. A dropped connection has neither, and is told apart from a timeout by
  // `tempoEsgotado: false`.
  it('passes on the client error of an error status with its body, and of a dropped connection', async () => {
    server.route('POST', `${API}/auth/signin`, { status: 401, body: { message: 'CPF ou senha inválidos.' } });
    const refused = await failureOf(repository.login('52998224725', 'errada00'));
    expect(refused).toEqual({ tipo: 'http', status: 401, corpo: { message: 'CPF ou senha inválidos.' }, mensagem: 'CPF ou senha inválidos.' });

    server.route('POST', `${API}/auth/signin`, 'drop');
    expect(await failureOf(repository.login('52998224725', 'senha123'))).toEqual({ tipo: 'semConexao', tempoEsgotado: false });
  });

  // An answer that cannot be read must not look like a wrong password. The last case also shows
  // that a missing contract list is an error and is not taken as an empty one.
  it.each([
    ['malformed JSON', '{not json'],
    ['a contract of the wrong kind', JSON.stringify({ data: { accessToken: 't', user: user(), contracts: [{ id: 'um' }] } })],
    ['no contract list', JSON.stringify({ data: { accessToken: 't', user: user() } })],
  ])('%s fails, but not as invalid credentials', async (_case, body) => {
    server.route('POST', `${API}/auth/signin`, { body });
    expect(await failureOf(repository.login('52998224725', 'senha123'))).toMatchObject({ tipo: 'corpoInvalido' });
  });
});

describe('getUserByCpf', () => {
  it('asks by the digits of the CPF and reads the member', async () => {
    server.route('GET', `${API}/users/getUserByCpf/52998224725`, { body: user() });
    const usuario = await valueOf(repository.getUserByCpf('529.982.247-25'));
    expect(last().path).toBe(`${API}/users/getUserByCpf/52998224725`);
    expect(usuario.email).toBe('ana@example.com');
  });

  // Unlike sign-in, an empty 200 here is a `respostaInesperada` and not a `LoginException`.
  it('fails with a plain exception on an empty body, and passes on a 404', async () => {
    server.route('GET', `${API}/users/getUserByCpf/52998224725`, { body: '' });
    expect(await failureOf(repository.getUserByCpf('52998224725'))).toEqual({ tipo: 'respostaInesperada', status: 200, semCorpo: true });
    server.route('GET', `${API}/users/getUserByCpf/52998224725`, { status: 404, body: { message: 'Usuário não encontrado.' } });
    expect(await failureOf(repository.getUserByCpf('52998224725'))).toMatchObject({ tipo: 'http', status: 404, mensagem: 'Usuário não encontrado.' });
  });

  // `toMatchObject` with an anchored pattern fixes the error's name at the start of `detalhe` and
  // leaves the rest of its wording free.
  it('fails the whole read on a value of the wrong kind', async () => {
    server.route('GET', `${API}/users/getUserByCpf/52998224725`, { body: { id: 'cento e um' } });
    expect(await failureOf(repository.getUserByCpf('52998224725'))).toMatchObject({
      tipo: 'corpoInvalido',
      detalhe: expect.stringMatching(/^JsonFormatError: /),
    });
  });

  // Dropping every non-digit is not enough: the first and last values would both shrink to the
  // valid 52998224725. The input has to be rejected in its original form, before the mask is
  // removed.
  it.each(['529.982.247-25/../../auth', '52998224725?x=1', '', '5299 8224725'])('sends nothing for %j', async (cpf) => {
    expect(await failureOf(repository.getUserByCpf(cpf))).toEqual({ tipo: 'parametroInvalido', detalhe: 'CPF inválido' });
    // No route is registered in this test, so the empty list is what proves that the refusal
    // happens before any network call.
    expect(server.requests).toHaveLength(0);
  });
});

describe('verifyUserExist', () => {
  // Success is 201 here, the reverse of sign-in. The CPF loses its mask while the birth date
  // travels as given.
  it('posts the CPF digits and the birth date, keys in order, and reads the member on 201', async () => {
    server.route('POST', `${API}/users/verify-user-exist`, { status: 201, body: user({ phone_number: '84999990000' }) });
    const usuario = await valueOf(repository.verifyUserExist('529.982.247-25', '1985-04-12'));
    expect(last().body).toBe('{"cpf":"52998224725","birthdate":"1985-04-12"}');
    expect(usuario.phoneNumber).toBe('84999990000');
  });

  // Each case breaks one condition: the first has a member but the wrong status, the second the
  // right status but no member.
  it.each([
    ['200 with a member', { status: 200, body: user() }],
    ['201 with an empty body', { status: 201, body: '' }],
  ])('%s is refused as invalid credentials', async (_case, reply) => {
    server.route('POST', `${API}/users/verify-user-exist`, reply);
    expect(erroDe(await failureOf(repository.verifyUserExist('52998224725', '1985-04-12')))).toBeInstanceOf(LoginException);
  });
});

describe('novaSenha', () => {
  it('posts the code and the password; 200 succeeds, 201 does not', async () => {
    server.route('POST', `${API}/users/forgot-password`, { body: { message: 'Senha alterada com sucesso.' } });
    expect((await repository.novaSenha('101101', 'novaSenha1')).isSuccess()).toBe(true);
    expect(last().body).toBe('{"token":"101101","password":"novaSenha1"}');

    server.route('POST', `${API}/users/forgot-password`, { status: 201, body: {} });
    // `semCorpo` is false because `{}` counts as a body, even with nothing in it.
    expect(await failureOf(repository.novaSenha('101101', 'novaSenha1'))).toEqual({ tipo: 'respostaInesperada', status: 201, semCorpo: false });
  });
});

describe('getProfileImageUrl', () => {
  it.each([
    ['plain text', 'http://fotos.example/101.jpg'],
    ['a JSON string', '"http://fotos.example/101.jpg"'],
  ])('reads the URL sent as %s', async (_case, body) => {
    // Both replies are labelled text/plain, so the header cannot tell them apart; the surrounding
    // quotes of the JSON form must still be gone from the result.
    server.route('GET', `${API}/users/presigned-photos/101`, { body, headers: { 'content-type': 'text/plain' } });
    expect(await valueOf(repository.getProfileImageUrl(101))).toBe('http://fotos.example/101.jpg');
  });

  it('fails on 404 and sends nothing for an id that is not a whole number', async () => {
    server.route('GET', `${API}/users/presigned-photos/101`, { status: 404, body: { message: 'Foto não encontrada.' } });
    expect(await failureOf(repository.getProfileImageUrl(101))).toMatchObject({ tipo: 'http', status: 404 });
    // Clears the request recorded by the 404 above; otherwise the final count would be 1 even if
    // the loop sent nothing.
    server.reset();
    // Covers not-a-number, negative and fractional ids, awaited in turn so that all three have
    // settled before the requests are counted.
    for (const id of [Number.NaN, -1, 1.5]) expect((await failureOf(repository.getProfileImageUrl(id))).tipo).toBe('parametroInvalido');
    expect(server.requests).toHaveLength(0);
  });
});
