// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../core/di/registry';
import { DioApi } from '../../../../core/helpers/dio_api';
import { signedInOnFakeBackend } from '../../../../testing/member_session';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { HomeRepositoryImpl } from './home_repository_impl';

/**
 * The path as the backend receives it. The repository asks for `/users/banners/list`, so the
 * `/api-prod` prefix is added by the client underneath.
 */
const PATH = '/api-prod/users/banners/list';

const session = signedInOnFakeBackend('52998224725');
let repository: HomeRepositoryImpl;

beforeEach(() => {
  repository = new HomeRepositoryImpl();
});

describe('HomeRepositoryImpl.getBanners', () => {
  it('gets the list with the bearer token and reads every banner in the order of the answer', async () => {
    const banners = await valueOf(repository.getBanners());
    // Six banners come through, "WEB" and lower-case "app" included: the repository does not
    // filter. Choosing the ones to show is left to the controller.
    expect(banners.map((b) => [b.id, b.visibility])).toEqual([
      [1, 'ALL'],
      [2, 'APP'],
      [3, 'WEB'],
      [4, 'app'],
      [5, 'ALL'],
      [6, 'APP'],
    ]);
    expect(banners[0]?.presignedUrl).toMatch(new RegExp(`^${session.backend.url}/static/banners/`));
    // The fifth banner qualifies by its "ALL" but has no image URL, and the repository hands it on
    // all the same.
    expect(banners[4]?.presignedUrl).toBeUndefined();
    const [request] = session.backend.requests(PATH);
    expect(request?.method).toBe('GET');
    expect(request?.body).toBeNull();
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(request?.headers.origin).toBe('mobile');
  });

  it('answers an empty list for a 200 with []', async () => {
    session.backend.fault({ path: PATH, status: 200, body: [] });
    expect(await valueOf(repository.getBanners())).toEqual([]);
  });

  it('counts a 201 with a well-formed list as a failure', async () => {
    // The body is valid on purpose, so the status alone can cause the failure. `semCorpo` is false
    // because a body did arrive.
    session.backend.fault({ path: PATH, status: 201, body: [{ id: 1, visibility: 'APP', presignedUrl: 'http://127.0.0.1/x.png' }] });
    expect(await failureOf(repository.getBanners())).toEqual({ tipo: 'respostaInesperada', status: 201, semCorpo: false });
  });

  // `toMatchObject` compares just the keys named in a row, so each row pins the part of the
  // failure that matters. A 200 without a body fails as an unexpected answer, while a body of the
  // wrong shape fails as `corpoInvalido`.
  it.each([
    ['an object instead of a list', { status: 200, body: { data: [] } }, { tipo: 'corpoInvalido' }],
    ['a list holding a text', { status: 200, body: ['banner'] }, { tipo: 'corpoInvalido' }],
    ['a banner with a value of the wrong kind', { status: 200, body: [{ id: '1' }] }, { tipo: 'corpoInvalido' }],
    ['tags that are not texts', { status: 200, body: [{ id: 1, tags: ['a', 2] }] }, { tipo: 'corpoInvalido' }],
    ['a 200 without a body', { status: 200, emptyBody: true }, { tipo: 'respostaInesperada', semCorpo: true }],
    ['malformed JSON', { malformedJson: true }, { tipo: 'corpoInvalido', detalhe: 'Resposta JSON inválida' }],
    ['a dropped connection', { drop: true }, { tipo: 'semConexao' }],
    ['a server error', { status: 500, body: { message: 'Erro' } }, { tipo: 'http', status: 500, mensagem: 'Erro' }],
  ])('fails on %s', async (_case, fault, expected) => {
    session.backend.fault({ path: PATH, ...fault });
    expect(await failureOf(repository.getBanners())).toMatchObject(expected);
  });

  it('fails with the 401 of a request without the token', async () => {
    // The token is taken from the registered client, the one the repository sends through, so the
    // request reaches the backend unauthenticated and its 401 comes back as an `http` failure.
    Get.find(DioApi).removeToken();
    expect(await failureOf(repository.getBanners())).toMatchObject({ tipo: 'http', status: 401 });
  });
});
