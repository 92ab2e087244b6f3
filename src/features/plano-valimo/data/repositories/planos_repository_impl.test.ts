// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import { logger, LogLevel } from '../../../../core/helpers/logger';
import { signedInOnFakeBackend } from '../../../../testing/member_session';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { PlanosRepositoryImpl } from './planos_repository_impl';

/**
 * The fake backend matches full paths, so these two carry the "/api-prod" prefix that the
 * repository's own relative paths leave out.
 */
const CONTRACTS = '/api-prod/users/contracts';
const PRODUCTS = '/api-prod/users/getProducts/5101';
const ANA = '52998224725';

const session = signedInOnFakeBackend(ANA);
let repository: PlanosRepositoryImpl;

beforeEach(() => {
  repository = new PlanosRepositoryImpl();
});

/**
 * A fault is spread next to its path in one object when it is registered, so a table row names
 * only what goes wrong and can serve both endpoints.
 */
type Fault = Record<string, unknown>;
type Check = (error: unknown) => void;

// Every way an answer can fail, for both reads.
const falhas: [string, Fault, Check][] = [
  ['a 201 instead of 200', { status: 201, body: [] }, (e) => expect(e).toMatchObject({ tipo: 'respostaInesperada' })],
  ['a 500', { status: 500, body: { message: 'Erro' } }, (e) => expect(e).toMatchObject({ tipo: 'http', status: 500, mensagem: 'Erro' })],
  ['a 200 without a body', { emptyBody: true }, (e) => expect(e).toMatchObject({ tipo: 'respostaInesperada' })],
  ['malformed JSON', { malformedJson: true }, (e) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
  ['an object in place of the list', { body: { data: [] } }, (e) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
  ['a dropped connection', { drop: true }, (e) => expect(e).toMatchObject({ tipo: 'semConexao' })],
];

describe('PlanosRepositoryImpl.getContratos', () => {
  it('reads the member\'s plan contracts of a 200, in order, with the bearer token', async () => {
    const contratos = await valueOf(repository.getContratos());
    // Compared through toJson, so reading and writing back under the wire's names are covered
    // together: codGrupo must come out as "cod_GRUPO", and a null group stays in the output as
    // null instead of being dropped.
    expect(contratos.map((c) => c.toJson())).toEqual([
      { id: 5101, name: 'VALIMO ZENTRA', active: true, benefits: [{ comp: '000054', cod_GRUPO: null }, { comp: '918830', cod_GRUPO: 'R094' }] },
    ]);
    // With no request logged, this is undefined, and the optional chaining below gives a failed
    // expectation instead of a TypeError.
    const [request] = session.backend.requests(CONTRACTS);
    expect(request?.method).toBe('GET');
    expect(request?.headers.authorization).toMatch(/^Bearer /);
  });

  // Eight cases: the six shared ones and two whose list is well formed but holds one bad item. In
  // the first of these the contract 5101 is readable and the text after it is not, and the whole
  // read must fail rather than return a shorter list.
  it.each([
    ...falhas,
    ['a contract of the wrong kind', { body: [{ id: 5101 }, 'VALIMO'] }, (e: unknown) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
    ['a benefit\'s "comp" sent as a number', { body: [{ id: 5101, benefits: [{ comp: 54 }] }] }, (e: unknown) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
  ] as [string, Fault, Check][])('fails on %s', async (_case, fault, check) => {
    // The fault has to be in place before the repository is called.
    session.backend.fault({ path: CONTRACTS, ...fault });
    check(await failureOf(repository.getContratos()));
  });
});

describe('PlanosRepositoryImpl.getBeneficios', () => {
  it('reads the contract\'s products of a 200, codes only, in order', async () => {
    const beneficios = await valueOf(repository.getBeneficios(5101));
    expect(beneficios.slice(0, 2).map((b) => b.toJson())).toEqual([
      { comp: '000054', cod_GRUPO: null },
      { comp: '000055', cod_GRUPO: null },
    ]);
    // The short code stays as sent: "54" is not padded to "000054", and both can stand in the same
    // answer as different products.
    expect(beneficios.map((b) => b.comp)).toContain('54');
    // Titles are absent because fromJson reads the two wire keys only; naming a product is left to
    // the app's own tables.
    expect(beneficios.every((b) => b.title === undefined)).toBe(true);
    expect(session.backend.requests(PRODUCTS)).toHaveLength(1);
  });

  it.each([
    ...falhas,
    ['a "comp" sent as a number', { body: [{ comp: '000054' }, { comp: 54, cod_GRUPO: null }] }, (e: unknown) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
    ['a "cod_GRUPO" of the wrong kind', { body: [{ comp: '918830', cod_GRUPO: ['R094'] }] }, (e: unknown) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
  ] as [string, Fault, Check][])('fails on %s', async (_case, fault, check) => {
    session.backend.fault({ path: PRODUCTS, ...fault });
    check(await failureOf(repository.getBeneficios(5101)));
  });

  // No fault is registered here: 5102 is a well-formed id, so it passes the client's check and the
  // refusal comes from the backend itself.
  it('passes the server\'s 403 on, for a contract of another member', async () => {
    const error = await failureOf(repository.getBeneficios(5102));
    expect(error).toMatchObject({ tipo: 'http', status: 403 });
  });

  // All four are of type number, so the compiler lets them through and only the check made while
  // the path is built can stop them. The last, 2 ** 53, is 9007199254740992, one above
  // Number.MAX_SAFE_INTEGER.
  it.each([
    ['a negative id', -1],
    ['a fractional id', 5101.5],
    ['an id that is not a number', Number.NaN],
    ['an id beyond the safe integers', 2 ** 53],
  ])('refuses %s without a request', async (_case, id) => {
    expect(await failureOf(repository.getBeneficios(id))).toMatchObject({ tipo: 'parametroInvalido' });
    expect(session.backend.requests('/api-prod/users/getProducts')).toHaveLength(0);
  });

  it('writes a failure with its stack to the error log', async () => {
    session.backend.fault({ path: PRODUCTS, status: 500, body: { message: 'Erro' } });
    const lines: string[] = [];
    const original = console.error;
    console.error = (line: string) => void lines.push(line);
    logger.level = LogLevel.all;
    // The finally block puts console.error back and turns the logger off even when the call
    // throws, so later tests do not write into this array.
    try {
      await repository.getBeneficios(5101);
    } finally {
      logger.level = LogLevel.off;
      console.error = original;
    }
    // Other code may log during the call too; only lines with the repository's logAs name count,
    // and there must be exactly one.
    const own = lines.filter((line) => line.includes('PlanosRepository'));
    expect(own).toHaveLength(1);
    // Without the s flag a dot does not cross a line break, so the second "Error" has to be found
    // on the line right after the heading, where the stack begins.
    expect(own[0]).toMatch(/^\[error\] PlanosRepository\.getBeneficios: AxiosError\n.*Error/);
  });
});
