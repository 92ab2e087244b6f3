// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import { logger, LogLevel } from '../../../../core/helpers/logger';
import type { Falha } from '../../../../core/helpers/resultado';
import { signedInOnFakeBackend } from '../../../../testing/member_session';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { CarteiraVirtualRepositoryImpl } from './carteira_virtual_repository_impl';

/**
 * The repository posts to '/users/card/generate' alone, so the '/api-prod' part has to come from
 * the API client, and requests are looked up here by the full path.
 */
const PATH = '/api-prod/users/card/generate';
/**
 * The CPF only opens the session; the id and the contract are the two values the card request must
 * carry.
 */
const ANA = { cpf: '52998224725', id: 101, contract: 5101 };

const session = signedInOnFakeBackend(ANA.cpf);
let repository: CarteiraVirtualRepositoryImpl;

const cardRequests = () => session.backend.requests(PATH);

beforeEach(() => {
  repository = new CarteiraVirtualRepositoryImpl();
});

describe('CarteiraVirtualRepositoryImpl.getCarteira', () => {
  it('posts the two ids as integers with the bearer token and reads the card of a 201', async () => {
    const carteira = await valueOf(repository.getCarteira(ANA.id, ANA.contract));
    expect(carteira).toMatchObject({ userId: 101, contractId: 5101, contractNumber: '100101', contractProductName: 'VALIMO ZENTRA' });
    expect(carteira.dependents).toHaveLength(14);
    const [request] = cardRequests();
    expect(request?.method).toBe('POST');
    // toEqual doesn't convert types, so ids sent as text, such as '101', would fail here.
    expect(request?.body).toEqual({ user_id: 101, contract_id: 5101 });
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(request?.headers.origin).toBe('mobile');
  });

  it('counts a 200 with a well-formed card as a failure', async () => {
    // The body is a valid card, so only the status can cause the failure: expectStatus accepts 201
    // and nothing else. semCorpo is false because a body did arrive.
    const card = { user_id: 101, contract_id: 5101, contract_number: '100101', dependents: [] };
    session.backend.fault({ path: PATH, status: 200, body: card });
    const falha = await failureOf(repository.getCarteira(ANA.id, ANA.contract));
    expect(falha).toEqual({ tipo: 'respostaInesperada', status: 200, semCorpo: false });
  });

  // Each row brings its own check, since the failures differ in shape. They follow the order of
  // the reading: an empty body is reported with its status, broken JSON as an invalid body, and a
  // wrong field by the entity's reader.
  it.each([
    ['a 201 without a body', { emptyBody: true, status: 201 }, (f: Falha) => expect(f).toEqual({ tipo: 'respostaInesperada', status: 201, semCorpo: true })],
    ['malformed JSON on a 201', { malformedJson: true, status: 201 }, (f: Falha) => expect(f).toEqual({ tipo: 'corpoInvalido', detalhe: 'Resposta JSON inválida' })],
    ['a value of the wrong kind', { status: 201, body: { dependents: ['ANA', 7] } }, (f: Falha) => {
      // Only the prefix is pinned. It shows that the reader's error, here for the 7 among the
      // dependents, reaches the caller as an invalid body instead of a rejected promise.
      expect(f).toMatchObject({ tipo: 'corpoInvalido', detalhe: expect.stringMatching(/^JsonFormatError: /) });
    }],
    ['a dropped connection', { drop: true }, (f: Falha) => expect(f).toEqual({ tipo: 'semConexao', tempoEsgotado: false })],
  ])('fails on %s', async (_case, fault, check) => {
    session.backend.fault({ path: PATH, ...fault });
    check(await failureOf(repository.getCarteira(ANA.id, ANA.contract)));
  });

  it('passes the server\'s 403 on with its response, for a contract of another member', async () => {
    // 5102 is a well-formed id, so it passes the local check and the refusal comes from the
    // server.
    const falha = await failureOf(repository.getCarteira(ANA.id, 5102));
    expect(falha).toEqual({ tipo: 'http', status: 403, corpo: { message: 'Acesso negado.' }, mensagem: 'Acesso negado.' });
  });

  it.each([
    ['a fractional member id', 101.5, 5101],
    ['a contract id that is not a number', 101, Number.NaN],
    ['a negative contract id', 101, -1],
  ])('refuses %s without a request', async (_case, userId, contractId) => {
    // idValido throws before the post, and runRequest turns that into a failure result, hence no
    // recorded request.
    expect(await failureOf(repository.getCarteira(userId, contractId))).toMatchObject({ tipo: 'parametroInvalido' });
    expect(cardRequests()).toHaveLength(0);
  });

  it('writes a failure with its stack to the error log', async () => {
    session.backend.fault({ path: PATH, status: 500, body: { message: 'Erro' } });
    const lines: string[] = [];
    const original = console.error;
    console.error = (line: string) => void lines.push(line);
    // The level is raised for this call only; the finally block puts both it and console.error
    // back, even if the call throws, so later tests aren't affected.
    logger.level = LogLevel.all;
    try {
      await repository.getCarteira(ANA.id, ANA.contract);
    } finally {
      logger.level = LogLevel.off;
      console.error = original;
    }
    // The request logger writes its own line too.
    const own = lines.filter((line) => line.includes('CarteiraVirtualRepository'));
    expect(own).toHaveLength(1);
    // The dot doesn't match a line break, so the error name must stand at the end of the first
    // line and "Error" must occur on the second, where the stack begins.
    expect(own[0]).toMatch(/^\[error\] CarteiraVirtualRepository\.getCarteira: AxiosError\n.*Error/);
  });
});
