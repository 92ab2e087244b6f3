// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLines, debugLines } from '../../../../core/helpers/logger';
import { signedInOnFakeBackend } from '../../../../testing/member_session';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { DuvidasRepositoryImpl } from './duvidas_repository_impl';

/**
 * The path as the backend receives it, with the "/api-prod" prefix that the repository's own
 * constant leaves out. Faults and recorded requests are both matched by it.
 */
const PATH = '/api-prod/users/faq/categories';

const session = signedInOnFakeBackend('52998224725');
let repository: DuvidasRepositoryImpl;

// The log is emptied before each test because the failure cases count its lines; one left over
// would break the expected length of 1.
beforeEach(() => {
  repository = new DuvidasRepositoryImpl();
  clearDebugLines();
});

describe('DuvidasRepositoryImpl.getDuvidas', () => {
  it('gets the categories with the bearer token and reads them in the order received', async () => {
    const categorias = await valueOf(repository.getDuvidas());
    // The optional chaining keeps two cases apart: category 4 came with an empty list and gives 0,
    // category 5 has no list and gives undefined.
    expect(categorias.map((c) => [c.id, c.categoryName, c.questions?.length])).toEqual([
      [1, 'Pagamentos', 5],
      [2, 'Plano e cobertura', 3],
      [3, 'Experimente grátis', 1],
      [4, 'Novidades', 0],
      [5, 'Documentos', undefined],
      [6, 'Segurança da conta', 1],
      [7, 'Rascunhos', 1],
    ]);
    // Questions for "Lead" and "Cliente" come back side by side: the repository does not filter by
    // audience.
    expect(categorias[1]?.questions?.map((q) => [q.target, q.categoryName])).toEqual([
      ['Cliente e Lead', 'Plano e cobertura'],
      ['Cliente', 'Plano e cobertura'],
      ['Lead', 'Plano e cobertura'],
    ]);
    const [request] = session.backend.requests(PATH);
    expect(request?.method).toBe('GET');
    expect(request?.body).toBeNull();
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(request?.headers.origin).toBe('mobile');
    // A successful load leaves no trace in the log; only failures are written.
    expect(debugLines()).toEqual([]);
  });

  // An empty list is a valid answer, so it must come back as a success and not as a missing body.
  it('answers an empty list for a 200 with []', async () => {
    session.backend.fault({ path: PATH, status: 200, body: [] });
    expect(await valueOf(repository.getDuvidas())).toEqual([]);
  });

  // Each row holds a title, the fault to plant and a check of the exception. The 201 fails despite
  // its good list because exactly 200 is required, and { data: [] } fails because the list must be
  // the top-level value. One question with the id '9' as text fails the whole reading, not just
  // that question.
  it.each<[string, Record<string, unknown>, (error: unknown) => void]>([
    ['a 201 with a good list', { status: 201, body: [{ id: 1, faq: [] }] }, (e) => expect(e).toMatchObject({ tipo: 'respostaInesperada', status: 201 })],
    ['a 200 without a body', { status: 200, emptyBody: true }, (e) => expect(e).toMatchObject({ tipo: 'respostaInesperada', semCorpo: true })],
    ['malformed JSON', { malformedJson: true }, (e) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
    ['an object instead of a list', { status: 200, body: { data: [] } }, (e) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
    ['a category that is a number', { status: 200, body: [3] }, (e) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
    ['a question\'s id as text', { status: 200, body: [{ id: 1, faq: [{ id: '9' }] }] }, (e) => expect(e).toMatchObject({ tipo: 'corpoInvalido' })],
    ['a dropped connection', { drop: true }, (e) => expect(e).toMatchObject({ tipo: 'semConexao' })],
    ['a server error', { status: 500, body: { message: 'Erro no servidor' } }, (e) => expect(e).toMatchObject({ tipo: 'http', status: 500, mensagem: 'Erro no servidor' })],
  ])('fails on %s, carrying the exception and writing it to the debug log', async (_case, fault, check) => {
    session.backend.fault({ path: PATH, ...fault });
    check(await failureOf(repository.getDuvidas()));
    // The repository writes its line before its promise resolves, so the log can be read as soon
    // as the failure has arrived.
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^DuvidasRepository\.getDuvidas: /);
  });
});
