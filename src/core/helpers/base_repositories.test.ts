// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultInput } from '../../../fake-backend/faults';
import { signedInOnFakeBackend } from '../../testing/member_session';
import { falhaHttp } from '../../testing/http_failure';
import { failureOf } from '../../testing/resultado';
import { mensagemDaFalha } from '../../shared/ui/app_snack_bar';
import {
  BaseApiRepository,
  ErroDeDominio,
  expectStatus,
  type Falha,
  falhaDe,
  idDoCaminho,
  idValido,
  ParametroInvalido,
  requireBody,
  runRequest,
  textoDaFalha,
} from './base_repositories';
import { asJsonList, JsonReader } from './json_reader';
import { logger, LogLevel } from './logger';
import { FalhaLancada, valorOuLanca } from './falhas';
import { RespostaInesperada, Resultado } from './resultado';

/**
 * A plain Error rather than a `Falha`, so `runRequest` has to turn it into a domain failure that
 * keeps this instance in `erro`.
 */
class CredenciaisInvalidas extends Error {}

/**
 * The notice expected whenever a failure has no text meant for the member, compared word for word
 * with what `mensagemDaFalha` answers.
 */
const GENERICA = 'Ocorreu uma falha na aplicação. Tente novamente mais tarde.';

describe('runRequest', () => {
  it('answers the value of an operation that ends well', async () => {
    expect((await runRequest(async () => 3)).getOrElse(0)).toBe(3);
  });

  // Columns: the case's name, the value the operation rejects with, the options given to
  // `runRequest`, and the check made on the resulting failure.
  it.each<[string, unknown, Parameters<typeof runRequest>[1], (f: Falha) => void]>([
    ['takes a thrown text as an answer that did not read, carrying the text', 'conversão falhou', {}, (f) => {
      expect(f).toEqual({ tipo: 'corpoInvalido', detalhe: 'conversão falhou' });
    }],
    ['takes a thrown object as an answer that did not read', { code: 1 }, {}, (f) => expect(f).toEqual({ tipo: 'corpoInvalido', detalhe: '[object Object]' })],
    ['takes a reader\'s TypeError as an answer that did not read', new TypeError('x'), {}, (f) => {
      expect(f).toEqual({ tipo: 'corpoInvalido', detalhe: 'TypeError: x' });
    }],
    ['survives a thrown value without a text form', Object.create(null), {}, (f) => expect(f).toEqual({ tipo: 'corpoInvalido', detalhe: '[object Object]' })],
    ['keeps a domain failure with its error and message, not shown unless asked', new ErroDeDominio('Sem boleto'), {}, (f) => {
      expect(f).toMatchObject({ tipo: 'dominio', mensagem: 'Sem boleto', exibir: false });
      // For any other `tipo` the expression is false, which is no instance of the class, so the
      // narrowing that TypeScript needs can't let a wrong failure pass.
      expect(f.tipo === 'dominio' && f.erro).toBeInstanceOf(ErroDeDominio);
    }],
    ['keeps a value refused before sending', new ParametroInvalido('Contrato'), {}, (f) => {
      expect(f).toEqual({ tipo: 'parametroInvalido', detalhe: 'Contrato inválido' });
    }],
    ['maps into the feature failure', new Error('401'), { failure: () => new CredenciaisInvalidas() }, (f) => {
      expect(f.tipo === 'dominio' && f.erro).toBeInstanceOf(CredenciaisInvalidas);
    }],
    ['hands the mapping the failure, not what was thrown', new RespostaInesperada(204), {
      // `falhaDe` has already run when the mapping is called, so it can read `status` from a
      // `Falha`. The `ErroDeDominio` it answers is not a `Falha` itself and is wrapped as a domain
      // failure.
      failure: (falha) => (falha.tipo === 'respostaInesperada' ? new ErroDeDominio(`status ${falha.status}`) : falha),
    }, (f) => expect(f).toMatchObject({ tipo: 'dominio', mensagem: 'status 204' })],
    ['survives a mapping that throws', new Error('401'), { failure: () => { throw 'mapa'; } }, (f) => expect(f).toEqual({ tipo: 'corpoInvalido', detalhe: 'mapa' })],
    ['wraps a domain failure so its message is not shown', new ErroDeDominio('Bloqueado', { exibir: true }), { failure: 'wrap' }, (f) => {
      // 'wrap' leaves `mensagem` in place for logs and only turns `exibir` off; the thrown error
      // had asked for true.
      expect(f).toMatchObject({ tipo: 'dominio', mensagem: 'Bloqueado', exibir: false });
    }],
  ])('%s', async (_case, thrown, options, check) => {
    // `Promise.reject` passes the value on untouched, so texts, bare objects and prototype-less
    // objects reach the catch of `runRequest` exactly as listed.
    check(await failureOf(runRequest(() => Promise.reject(thrown), options)));
  });

  it('writes what was thrown with its stack at level Error only when asked', async () => {
    const lines: string[] = [];
    const original = console.error;
    // The logger's level and `console.error` are shared by the whole process, so both are put back
    // in the finally, even when a run fails.
    console.error = (line: string) => void lines.push(line);
    logger.level = LogLevel.all;
    try {
      await runRequest(() => Promise.reject(new Error('quebrou')));
      await runRequest(() => Promise.reject(new Error('quebrou')), { logAs: 'Repo.op' });
    } finally {
      logger.level = LogLevel.off;
      console.error = original;
    }
    // Two operations failed, but only the one with `logAs` wrote a line.
    expect(lines).toHaveLength(1);
    // The dot matches no line break, so 'quebrou' must stand on the line right after the heading,
    // where the stack begins.
    expect(lines[0]).toMatch(/^\[error\] Repo\.op: Error\n.*quebrou/);
  });

  it('takes a failure that is already formed as it is', () => {
    const falha: Falha = { tipo: 'semConexao', tempoEsgotado: false };
    // `toBe` asks for the same object, not an equal copy: `falhaDe` must leave a formed failure
    // alone.
    expect(falhaDe(falha)).toBe(falha);
  });
});

describe('a failure thrown by valorOuLanca', () => {
  // Answers what `valorOuLanca` throws for a failure. The last throw stands outside the try, so a
  // call that wrongly returns fails the test instead of having its own error handed back as the
  // result.
  function lancada(falha: Falha): unknown {
    try {
      valorOuLanca(Resultado.failure<number>(falha));
    } catch (thrown) {
      return thrown;
    }
    throw new Error('valorOuLanca did not throw');
  }

  it.each<[string, Falha, string]>([
    ['an error answer', { tipo: 'http', status: 422, corpo: { message: 'Cupom esgotado.' }, mensagem: 'Cupom esgotado.' }, 'Cupom esgotado.'],
    ['a domain failure that shows its message', falhaDe(new ErroDeDominio('Senha inválida!', { exibir: true })), 'Senha inválida!'],
    ['no connection', { tipo: 'semConexao', tempoEsgotado: false }, GENERICA],
  ])('comes back from falhaDe as it was: %s', (_case, falha, notice) => {
    const thrown = lancada(falha);
    expect(thrown).toBeInstanceOf(FalhaLancada);
    // The very `Falha` that went in must come out, so a failure can cross code that throws without
    // losing its status, body or text.
    expect(falhaDe(thrown)).toBe(falha);
    expect(mensagemDaFalha(falhaDe(thrown))).toBe(notice);
    // Logs and crash records read it as the failure's own line.
    expect(String(thrown)).toBe(textoDaFalha(falha));
  });

  it('lets a value through', () => {
    // Zero is falsy, so a success judged by truthiness rather than by its kind would fail here.
    expect(valorOuLanca(Resultado.success(0))).toBe(0);
  });

  it('keeps the server\'s text through runRequest, whatever the form asked', async () => {
    const falha = falhaHttp({ message: 'Token recusado' }, 400);
    const passada = await failureOf(runRequest(async () => valorOuLanca(Resultado.failure<number>(falha))));
    // With the default form nothing is rebuilt on the way: thrown by `valorOuLanca`, caught by
    // `runRequest`, still the same object.
    expect(passada).toBe(falha);
    const embrulhada = await failureOf(runRequest(async () => valorOuLanca(Resultado.failure<number>(falha)), { failure: 'wrap' }));
    // 'wrap' drops only `mensagem`; the server's text survives inside `corpo`, which is kept
    // whole.
    expect(embrulhada).toEqual({ tipo: 'http', status: 400, corpo: { message: 'Token recusado' } });
  });
});

/**
 * The path as the fake backend knows it; `Sonda` asks for '/users/banners/list', without the
 * '/api-prod' prefix.
 */
const BANNERS = '/api-prod/users/banners/list';

/** A read and a refused id, as a company-API repository does them. */
class Sonda extends BaseApiRepository {
  /**
   * The order of the checks decides which failure comes out: the status first, then the body, then
   * its shape. A 201 with a good list therefore ends as an unexpected status, and an empty 200 as
   * a missing body rather than an unreadable one.
   */
  ids(failure?: 'wrap', config: { timeout?: number } = {}) {
    return runRequest(
      async () => {
        const body = requireBody(expectStatus(await this.dioApi.get('/users/banners/list', config), 200));
        return asJsonList(body, 'banners').map((item) => JsonReader.of(item, 'banner').requiredInt('id'));
      },
      { failure },
    );
  }

  contrato(id: number) {
    return runRequest(async () => {
      // The id is checked while the path is being built, before `get` is called, so a refused id
      // sends nothing. As this happens inside the operation, the throw still becomes a `Falha`.
      expectStatus(await this.dioApi.get(`/users/dependents/${idDoCaminho(id, 'Contrato')}`), 200);
    });
  }
}

describe('how a request ends: the failure, and the notice it shows', () => {
  const session = signedInOnFakeBackend('52998224725');
  let sonda: Sonda;

  beforeEach(() => {
    // The base class looks up its client when the repository is constructed, so a new one per test
    // takes the client registered at that moment.
    sonda = new Sonda();
  });

  // Columns: the case's name, the fault set on the backend, the fields the failure must have, and
  // the notice shown for it. The path is left out of the fault because it is the same for all
  // cases.
  it.each<[string, Omit<FaultInput, 'path'>, Partial<Falha> & { tipo: Falha['tipo'] }, string]>([
    ['a wrong status with {"message"}', { status: 422, body: { message: 'Contrato suspenso', error: 'Unprocessable' } },
      { tipo: 'http', status: 422, corpo: { message: 'Contrato suspenso', error: 'Unprocessable' }, mensagem: 'Contrato suspenso' }, 'Contrato suspenso'],
    ['a wrong status with only {"error"}', { status: 403, body: { error: 'Acesso negado' } }, { tipo: 'http', status: 403, mensagem: 'Acesso negado' }, 'Acesso negado'],
    ['a wrong status with a text body', { status: 500, body: 'Internal Server Error' }, { tipo: 'http', status: 500, mensagem: undefined }, GENERICA],
    ['201 where 200 is due', { status: 201, body: [{ id: 1 }] }, { tipo: 'respostaInesperada', status: 201, semCorpo: false }, GENERICA],
    ['an empty body', { status: 200, emptyBody: true }, { tipo: 'respostaInesperada', status: 200, semCorpo: true }, GENERICA],
    ['malformed JSON', { malformedJson: true }, { tipo: 'corpoInvalido' }, GENERICA],
    ['a value of the wrong kind', { status: 200, body: [{ id: '1' }] }, { tipo: 'corpoInvalido' }, GENERICA],
    ['an object where a list is due', { status: 200, body: { data: [] } }, { tipo: 'corpoInvalido', detalhe: 'JsonFormatError: banners: esperada uma lista' }, GENERICA],
    ['a dropped connection', { drop: true }, { tipo: 'semConexao', tempoEsgotado: false }, GENERICA],
  ])('%s', async (_case, fault, expected, mensagem) => {
    session.backend.fault({ path: BANNERS, ...fault });
    const falha = await failureOf(sonda.ids());
    // Matches only the fields listed, so cases such as malformed JSON can leave out a `detalhe`
    // whose wording is not fixed here.
    expect(falha).toMatchObject(expected);
    expect(mensagemDaFalha(falha)).toBe(mensagem);
  });

  it('a time-out', async () => {
    // The answer takes 400 ms against a limit of 50 ms, which leaves a wide margin on a slow
    // machine.
    session.backend.fault({ path: BANNERS, delayMs: 400 });
    const falha = await failureOf(sonda.ids(undefined, { timeout: 50 }));
    expect(falha).toEqual({ tipo: 'semConexao', tempoEsgotado: true });
    expect(mensagemDaFalha(falha)).toBe(GENERICA);
  });

  it('a refused id: nothing is sent', async () => {
    const falha = await failureOf(sonda.contrato(1.5));
    expect(falha).toEqual({ tipo: 'parametroInvalido', detalhe: 'Contrato inválido' });
    expect(mensagemDaFalha(falha)).toBe(GENERICA);
    // The failure alone would not prove that the request was held back, so the backend's record
    // for that path is checked too.
    expect(session.backend.requests('/api-prod/users/dependents/1.5')).toHaveLength(0);
  });

  it('a wrapped failure keeps its status and body, but the notice stays generic', async () => {
    session.backend.fault({ path: BANNERS, status: 400, body: { message: 'Evento inválido.' } });
    const falha = await failureOf(sonda.ids('wrap'));
    // The message is still in `corpo`, yet the notice below stays generic: it depends on
    // `mensagem`, which 'wrap' removed.
    expect(falha).toEqual({ tipo: 'http', status: 400, corpo: { message: 'Evento inválido.' } });
    expect(mensagemDaFalha(falha)).toBe(GENERICA);
  });

  it('a domain failure shows its own message only when it asks to', () => {
    expect(mensagemDaFalha(falhaDe(new ErroDeDominio('Sem boleto')))).toBe(GENERICA);
    expect(mensagemDaFalha(falhaDe(new ErroDeDominio('Cupom esgotado', { exibir: true })))).toBe('Cupom esgotado');
  });
});

describe('a failure as text, for logs and error states', () => {
  it.each<[Falha, string]>([
    [{ tipo: 'http', status: 422, corpo: {}, mensagem: 'Contrato suspenso' }, 'HTTP 422: Contrato suspenso'],
    [{ tipo: 'http', status: 500, corpo: 'x' }, 'HTTP 500'],
    [{ tipo: 'semConexao', tempoEsgotado: false }, 'Sem conexão'],
    [{ tipo: 'semConexao', tempoEsgotado: true }, 'Tempo esgotado'],
    [{ tipo: 'respostaInesperada', status: 201, semCorpo: false }, 'Resposta inesperada (status 201)'],
    [{ tipo: 'respostaInesperada', status: 200, semCorpo: true }, 'Resposta sem corpo (status 200)'],
    [{ tipo: 'corpoInvalido', detalhe: 'JsonFormatError: id' }, 'Resposta ilegível: JsonFormatError: id'],
    [{ tipo: 'parametroInvalido', detalhe: 'Contrato inválido' }, 'Contrato inválido'],
    [falhaDe(new ErroDeDominio('Sem boleto')), 'Sem boleto'],
  ])('%j reads %j', (falha, texto) => {
    // The text is one line and leaves the body out: a 500 with body 'x' reads just 'HTTP 500'.
    expect(textoDaFalha(falha)).toBe(texto);
  });
});

describe('ids that go out in a request', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [204, '204'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
  ])('takes %s as the segment %s', (id, segment) => {
    expect(idDoCaminho(id, 'Contrato')).toBe(segment);
    // `toBe` compares with `Object.is`, so -0 must come back as -0 here, although its path segment
    // is '0'.
    expect(idValido(id, 'Contrato')).toBe(id);
  });

  // -1 fails the sign check; the others are not safe integers, the last being 9007199254740992,
  // one past the limit.
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, Number.MAX_SAFE_INTEGER + 1])('refuses %s as an invalid parameter', (id) => {
    for (const read of [idValido, idDoCaminho]) {
      // Wrapped in a function because `toThrow` has to make the call itself, once for the class
      // and once for the message.
      const refuse = () => read(id, 'Contrato');
      expect(refuse).toThrow(ParametroInvalido);
      expect(refuse).toThrow('Contrato inválido');
    }
  });

  it('caps the digits only when asked', () => {
    // This number has exactly 15 digits and passes; the next one up, 1000000000000000, has 16 and
    // is refused under the cap, but is still a safe integer and passes without it.
    expect(idDoCaminho(999_999_999_999_999, 'Usuário', { digitos: 15 })).toBe('999999999999999');
    expect(() => idDoCaminho(1_000_000_000_000_000, 'Usuário', { digitos: 15 })).toThrow(ParametroInvalido);
    expect(idDoCaminho(1_000_000_000_000_000, 'Usuário')).toBe('1000000000000000');
  });
});
