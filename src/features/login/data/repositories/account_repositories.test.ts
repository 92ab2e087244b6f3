// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../../config/settings';
import type { Resultado } from '../../../../core/helpers/resultado';
import { putDependenciesWith } from '../../../../testing/member_session';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { type Reply, withTestHttpServer } from '../../../../testing/test_http_server';
import { LeadParams } from '../../domain/entities/lead_params';
import { Usuario } from '../../domain/entities/usuario_entity';
import { AtualizarDadosRepositoryImpl } from './atualizar_dados_repository_impl';
import { ConfirmarCanalRepositoryImpl } from './confirmar_canal_repository_impl';
import { ExperimenteRepositoryImpl } from './experimente_repository_impl';

/**
 * The path prefix of the company API on the test server. The two public services are set up
 * outside it, at /viacep and /ibge.
 */
const API = '/api';
/**
 * Several tests expect an empty request list at their start, so recorded requests must not carry
 * over from one test to the next.
 */
const server = withTestHttpServer();
let fakes: FakePlatform;
/**
 * The newest recorded request. Call it only after something was sent; on an empty list there is
 * nothing to read from.
 */
const last = () => server.requests.at(-1)!;
const user = { id: 101, name: 'ANA', cpf: '52998224725' };

/**
 * CPF and phone carry punctuation here and are expected as bare digits in the request. Months
 * count from 0, so new Date(1990, 2, 5) is 5 March and must be sent as "1990-03-05".
 */
const lead = new LeadParams({
  name: 'MARINA',
  cpf: '456.123.780-17',
  email: 'm@example.com',
  phone: '(84) 98888-7777',
  birthdate: new Date(1990, 2, 5),
  password: 'experimente1',
  newsletter: true,
});

beforeEach(async () => {
  // The base URL setting is a JSON text keyed by environment, hence the stringify. It has to be in
  // place before a test builds a repository and calls it.
  fakes = await putDependenciesWith({ apiBaseUrl: JSON.stringify({ prod: `${server.url}${API}` }) });
  // The model and the build id come back in the devicemodel and deviceuuid headers checked below.
  fakes.deviceInfo.info = { model: 'Pixel 8', osVersion: '14', buildId: 'AP1A.240505' };
  // The public services on this test server.
  (settings as { viaCepUrl: string }).viaCepUrl = `${server.url}/viacep/`;
  // The cast only lifts the type's write protection. This base has no trailing slash while the CEP
  // one has it, matching how each repository appends its path.
  (settings as { ibgeUrl: string }).ibgeUrl = `${server.url}/ibge`;
});

/** The common failures every endpoint must turn into a failed result. */
const FALHAS: [string, Reply, string][] = [
  ['an error status', { status: 500, body: { message: 'Erro' } }, 'http'],
  ['an empty body', { status: 200, body: '' }, 'respostaInesperada'],
  ['malformed JSON', { status: 200, body: '{não é json' }, 'corpoInvalido'],
  ['a dropped connection', 'drop', 'semConexao'],
];

describe('ConfirmarCanalRepositoryImpl', () => {
  // A new repository per call, so no result can depend on what an earlier call left in the object.
  const repo = () => new ConfirmarCanalRepositoryImpl();

  it('SMS: the phone digits only in the path, the id in the body, 200 only', async () => {
    // The query string is part of the route, so a missing or different type would not be answered
    // by it.
    server.route('POST', `${API}/users/confirmation/84999990000?type=sms`, { status: 200, body: {} });
    await valueOf(repo().confirmarPorSMS('(84) 99999-0000', 101));
    expect(last().body).toBe('{"id":101}');
    // Registering the same route again replaces its answer. The second call passes bare digits and
    // must reach the same path as the formatted number did.
    server.route('POST', `${API}/users/confirmation/84999990000?type=sms`, { status: 201, body: {} });
    expect(await failureOf(repo().confirmarPorSMS('84999990000', 101))).toMatchObject({ tipo: 'respostaInesperada', status: 201 });
  });

  // Each case breaks one precondition: a phone needs digits, an id must be whole, and a code is
  // exactly six digits. The code becomes part of the path, so a slash in it would change the
  // address.
  it.each([
    ['a phone without digits', () => repo().confirmarPorSMS('abc', 1)],
    ['a fractional id', () => repo().confirmarPorSMS('84999990000', 1.5)],
    ['a five-digit code', () => repo().verificarToken('12345', 1)],
    ['a code with letters', () => repo().verificarToken('12a456', 1)],
    ['a code with a slash', () => repo().verificarToken('12/456', 1)],
  ] as [string, () => Promise<Resultado<unknown>>][])('%s is refused before anything is sent', async (_caso, chamar) => {
    expect(await failureOf(chamar())).toMatchObject({ tipo: 'parametroInvalido' });
    // The failure kind alone would not show when the check ran; the empty list proves it came
    // before the request.
    expect(server.requests).toEqual([]);
  });

  it('e-mail: the CPF digits and the address in order, 201 only, never the server text', async () => {
    server.route('POST', `${API}/users/confirmation/mail`, { status: 201 });
    await valueOf(repo().confirmarPorEmail('ana@example.com', '529.982.247-25'));
    // Compared as raw text, which fixes the order of the keys too: cpf comes first although the
    // e-mail is the first argument.
    expect(last().body).toBe('{"cpf":"52998224725","email":"ana@example.com"}');
    server.route('POST', `${API}/users/confirmation/mail`, { status: 200 });
    expect((await failureOf(repo().confirmarPorEmail('ana@example.com', '52998224725'))).tipo).toBe('respostaInesperada');
    server.route('POST', `${API}/users/confirmation/mail`, { status: 400, body: { message: 'Não' } });
    // An exact comparison: a mensagem filled from the server's text would fail it. The password
    // comparison further down expects the opposite.
    expect(await failureOf(repo().confirmarPorEmail('ana@example.com', '52998224725'))).toEqual({ tipo: 'http', status: 400, corpo: { message: 'Não' } });
  });

  // The code travels in the path and the id in the body. The answer has to be a 201, even when a
  // 200 brings the same valid record.
  it('verification: 201 with the record; a 200 where 201 is due fails', async () => {
    server.route('POST', `${API}/users/verify/123456`, { status: 201, body: user });
    expect((await valueOf(repo().verificarToken('123456', 101))).id).toBe(101);
    expect(last().body).toBe('{"id":101}');
    server.route('POST', `${API}/users/verify/123456`, { status: 200, body: user });
    expect(await failureOf(repo().verificarToken('123456', 101))).toMatchObject({ tipo: 'respostaInesperada', status: 200 });
  });

  it.each(FALHAS)('verification with %s fails as %s', async (_caso, reply, tipo) => {
    // The shared failures are written with status 200, but this endpoint expects 201. Changing 200
    // to 201 makes the body the cause of the failure rather than the status; 500 stays as it is,
    // and "drop" has no status to change.
    server.route('POST', `${API}/users/verify/123456`, reply === 'drop' ? reply : { ...reply, status: reply.status === 200 ? 201 : reply.status });
    const falha = await failureOf(repo().verificarToken('123456', 101));
    expect(falha.tipo).toBe(tipo);
  });
});

describe('ExperimenteRepositoryImpl', () => {
  it('posts the lead body with the three device headers, in order, and reads the 201 record', async () => {
    // The id 300 replaces the 101 of the shared record, so the assertion below shows that the
    // result comes from this answer.
    server.route('POST', `${API}/users/lead/create`, { status: 201, body: { ...user, id: 300 } });
    const criado = await valueOf(new ExperimenteRepositoryImpl().cadastrar(lead));
    expect(criado.id).toBe(300);
    expect(JSON.parse(last().body)).toEqual({
      name: 'MARINA',
      cpf: '45612378017',
      email: 'm@example.com',
      phone_number: '84988887777',
      birthdate: '1990-03-05',
      password: 'experimente1',
      newsletter: true,
    });
    // toEqual on objects ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(JSON.parse(last().body))).toEqual(['name', 'cpf', 'email', 'phone_number', 'birthdate', 'password', 'newsletter']);
    expect(last().headers.devicemodel).toBe('Pixel 8');
    expect(last().headers.deviceuuid).toBe('AP1A.240505');
    // Date and time with milliseconds and no zone suffix: a trailing "Z" or an offset would not
    // match.
    expect(last().headers.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(last().headers.origin).toBe('mobile');
  });

  // A valid record with the wrong success status comes first; the shared failures follow, with
  // their 200 turned into 201 so that the body is what fails.
  it.each([
    ['a 200 where 201 is due', { status: 200, body: user } as Reply, 'respostaInesperada'],
    ...FALHAS.map(([c, r, t]) => [c, r === 'drop' ? r : { ...r, status: r.status === 200 ? 201 : r.status }, t] as [string, Reply, string]),
  ])('%s fails (%s)', async (_caso, reply, tipo) => {
    server.route('POST', `${API}/users/lead/create`, reply);
    const falha = await failureOf(new ExperimenteRepositoryImpl().cadastrar(lead));
    expect(falha.tipo).toBe(tipo);
  });
});

describe('AtualizarDadosRepositoryImpl', () => {
  const repo = () => new AtualizarDadosRepositoryImpl();
  // The stored zip code and phone are formatted on purpose of the check below, which expects
  // "59020100" and "84999990000" in the update body.
  const membro = Usuario.fromJson({ ...user, zip_code: '59.020-100', phone_number: '(84) 99999-0000' });

  it('saves the update body with the password and the three device headers; 200 with the record only', async () => {
    server.route('PATCH', `${API}/users/101`, { status: 200, body: user });
    // The password is not part of the record; copyWith adds it for this one update.
    await valueOf(repo().atualizarDados(membro.copyWith({ password: 'novaSenha1' })));
    const body = JSON.parse(last().body) as Record<string, unknown>;
    expect([body.password, body.zip_code, body.phone_number]).toEqual(['novaSenha1', '59020100', '84999990000']);
    expect([last().headers.devicemodel, last().headers.deviceuuid, typeof last().headers.date]).toEqual(['Pixel 8', 'AP1A.240505', 'string']);
    // The reverse of the verification and lead endpoints: here 200 is the success and a 201 with
    // the same record is refused.
    server.route('PATCH', `${API}/users/101`, { status: 201, body: user });
    expect((await failureOf(repo().atualizarDados(membro))).tipo).toBe('respostaInesperada');
    server.route('PATCH', `${API}/users/101`, { status: 400, body: { message: 'Não' } });
    // Wrapped: the page shows its own fixed message.
    expect(await failureOf(repo().atualizarDados(membro))).toEqual({ tipo: 'http', status: 400, corpo: { message: 'Não' } });
  });

  // Two requests in a fixed order: the old password is compared first, and the new one is sent
  // only if that answer is a 201.
  it('the password change compares first and patches only after a 201', async () => {
    server.route('POST', `${API}/users/comparePasswords/101`, { status: 201 });
    server.route('PATCH', `${API}/users/101`, { status: 200 });
    await valueOf(repo().atualizarSenha(101, 'velha123', 'nova1234'));
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"oldPassword":"velha123"}'],
      ['PATCH', '{"password":"nova1234"}'],
    ]);
    // Clears the recorded requests, so the count of 1 below belongs to the second attempt alone.
    server.reset();
    // Even a 200 does not count as a matching password. The change stops there, and the PATCH with
    // the new password is not sent.
    server.route('POST', `${API}/users/comparePasswords/101`, { status: 200 });
    expect((await failureOf(repo().atualizarSenha(101, 'velha123', 'nova1234'))).tipo).toBe('respostaInesperada');
    expect(server.requests).toHaveLength(1);
  });

  it('deactivation: PATCH without body or id, 200; the photo: one "file" part typed image/jpeg, 201 with its text', async () => {
    // The path names no user and the body is empty, so the request itself carries no id.
    server.route('PATCH', `${API}/users/disable-user`, { status: 200 });
    await valueOf(repo().deletarConta());
    expect(last().body).toBe('');
    server.route('POST', `${API}/users/uploadFile`, { status: 201, body: 'fotos/101.jpg', headers: { 'content-type': 'text/plain' } });
    // The file is declared as PNG, yet its part must go out as image/jpeg, while the file name
    // "eu.png" is kept.
    const nome = await valueOf(repo().uploadFile(new File(['x'], 'eu.png', { type: 'image/png' })));
    expect(nome).toBe('fotos/101.jpg');
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(last().body).toContain('name="file"; filename="eu.png"');
    expect(last().body).toContain('Content-Type: image/jpeg');
    // The text of the answer is the result of the upload, so a 201 without any text cannot count
    // as a success.
    server.route('POST', `${API}/users/uploadFile`, { status: 201, body: '' });
    expect((await failureOf(repo().uploadFile(new File(['x'], 'eu.png')))).tipo).toBe('respostaInesperada');
  });

  it('a refused current password keeps the server\'s message and sends no new password', async () => {
    server.route('POST', `${API}/users/comparePasswords/101`, { status: 400, body: { message: 'Senha atual incorreta.' } });
    // Here the server's message is expected in mensagem, beside the status, unlike in the e-mail
    // confirmation and the data update.
    expect(await failureOf(repo().atualizarSenha(101, 'errada12', 'nova1234'))).toMatchObject({ tipo: 'http', status: 400, mensagem: 'Senha atual incorreta.' });
    expect(server.requests.map((r) => r.method)).toEqual(['POST']);
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'Erro' } } as Reply, 'http'],
    ['a dropped connection', 'drop' as Reply, 'semConexao'],
  ])('the password change and the deletion with %s fail', async (_caso, reply, tipo) => {
    server.route('POST', `${API}/users/comparePasswords/101`, reply);
    server.route('PATCH', `${API}/users/disable-user`, reply);
    expect((await failureOf(repo().atualizarSenha(101, 'velha123', 'nova1234'))).tipo).toBe(tipo);
    expect((await failureOf(repo().deletarConta())).tipo).toBe(tipo);
    // Deactivation sends a PATCH as well, so the check looks at the end of the path: what must be
    // absent is the update of user 101, which would carry the new password.
    expect(server.requests.some((r) => r.method === 'PATCH' && r.path.endsWith('/users/101'))).toBe(false);
  });

  // Spaces alone count as no text, so the blank answer fails despite its 201. The 200 fails
  // despite a usable file name.
  it.each([
    ['a blank text', { status: 201, body: '   ', headers: { 'content-type': 'text/plain' } } as Reply, 'respostaInesperada'],
    ['a 200', { status: 200, body: 'fotos/1.jpg', headers: { 'content-type': 'text/plain' } } as Reply, 'respostaInesperada'],
    ['an error status', { status: 413, body: { message: 'Grande demais' } } as Reply, 'http'],
    ['a dropped connection', 'drop' as Reply, 'semConexao'],
  ])('the upload answering %s fails', async (_caso, reply, tipo) => {
    server.route('POST', `${API}/users/uploadFile`, reply);
    expect((await failureOf(repo().uploadFile(new File(['x'], 'eu.jpg')))).tipo).toBe(tipo);
  });

  // The lookup goes to a public service, so it must not carry what the company API receives:
  // neither the origin header nor the authorization.
  it('the CEP lookup sends the 8 digits on the plain client, without the company headers', async () => {
    server.route('GET', '/viacep/ws/59020100/json/', { body: { cep: '59020-100', logradouro: 'Rua Mossoró', bairro: 'Petrópolis', localidade: 'Natal', uf: 'RN' } });
    const endereco = await valueOf(repo().buscarCep('59020100'));
    expect([endereco.logradouro, endereco.uf]).toEqual(['Rua Mossoró', 'RN']);
    expect(last().headers.origin).toBeUndefined();
    expect(last().headers.authorization).toBeUndefined();
  });

  // The service can report an unknown CEP inside a normal JSON answer, with erro as a boolean or
  // as text. Both forms must end as a domain failure and not as an empty address.
  it.each([
    ['"erro" true', { body: { erro: true } } as Reply, 'dominio'],
    ['"erro" as the text "true"', { body: { erro: 'true' } } as Reply, 'dominio'],
    ['the 400 HTML page', { status: 400, body: '<html>Erro 400</html>', headers: { 'content-type': 'text/html' } } as Reply, 'http'],
    ['a list', { body: [] } as Reply, 'corpoInvalido'],
    ['a number where a text goes', { body: { logradouro: 5 } } as Reply, 'corpoInvalido'],
    ...FALHAS,
  ])('the CEP lookup with %s fails (%s)', async (_caso, reply, tipo) => {
    server.route('GET', '/viacep/ws/59020100/json/', reply);
    const falha = await failureOf(repo().buscarCep('59020100'));
    expect(falha.tipo).toBe(tipo);
  });

  // The lookup takes exactly eight digits and does not strip punctuation itself, so "59020-100" is
  // refused; the caller has to pass "59020100".
  it.each(['59020-100', '5902010', '59.020-100', '../../x'])('the CEP "%s" is refused before sending', async (cep) => {
    expect((await failureOf(repo().buscarCep(cep))).tipo).toBe('parametroInvalido');
    expect(server.requests).toEqual([]);
  });

  // Unlike the other methods, getCidades returns a plain array instead of a result, so a caller
  // cannot tell a failure from a state without names.
  it('municipalities: the names in order; any failure or an unknown state an empty list', async () => {
    server.route('GET', '/ibge/api/v1/localidades/estados/RN/municipios', { body: [{ nome: 'Natal' }, { nome: 'Mossoró' }] });
    expect(await repo().getCidades('RN')).toEqual(['Natal', 'Mossoró']);
    // The replies cover an error status, broken JSON, an object where a list is due, a name that
    // is a number, and a dropped connection.
    for (const reply of [{ status: 500 }, { body: '{x' }, { body: { nome: 'x' } }, { body: [{ nome: 1 }] }, 'drop'] as Reply[]) {
      server.route('GET', '/ibge/api/v1/localidades/estados/RN/municipios', reply);
      expect(await repo().getCidades('RN')).toEqual([]);
    }
    // Forgets the requests made so far; otherwise the last assertion could not show that the two
    // unknown states sent nothing.
    server.reset();
    expect(await repo().getCidades('')).toEqual([]);
    expect(await repo().getCidades('XX/..')).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  // The code is upper-cased before use, so "rn" and "Rn" both request the path with RN.
  it.each(['rn', 'Rn'])('a state code written "%s" loads the municipalities of RN', async (codigo) => {
    server.route('GET', '/ibge/api/v1/localidades/estados/RN/municipios', { body: [{ nome: 'Natal' }] });
    expect(await repo().getCidades(codigo)).toEqual(['Natal']);
    expect(server.requests.map((r) => r.path)).toEqual(['/ibge/api/v1/localidades/estados/RN/municipios']);
  });

  // Upper-casing is the only repair made. "r n" becomes "R N" and "rn/.." becomes "RN/..", neither
  // of which is a state code, so the text does not reach the path.
  it.each(['xx', 'r n', 'rn/..', '../rn', 'rnx'])('the state code "%s", upper-cased, is still not a state: nothing is sent', async (codigo) => {
    expect(await repo().getCidades(codigo)).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});
