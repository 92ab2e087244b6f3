// @vitest-environment node
/// <reference types="node" />
import { isAxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../core/di/registry';
import { DioApi } from '../../../../core/helpers/dio_api';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { RespostaInesperada } from '../../../../core/helpers/resultado';
import { signedInOnFakeBackend } from '../../../../testing/member_session';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { HomeRepositoryImpl } from './home_repository_impl';

const PATH = '/api-prod/users/banners/list';

const session = signedInOnFakeBackend('52998224725');
let repository: HomeRepositoryImpl;

beforeEach(() => {
  repository = new HomeRepositoryImpl();
});

describe('HomeRepositoryImpl.getBanners', () => {
  it('gets the list with the bearer token and reads every banner in the order of the answer', async () => {
    const banners = await valueOf(repository.getBanners());
    expect(banners.map((b) => [b.id, b.visibility])).toEqual([
      [1, 'ALL'],
      [2, 'APP'],
      [3, 'WEB'],
      [4, 'app'],
      [5, 'ALL'],
      [6, 'APP'],
    ]);
    expect(banners[0]?.presignedUrl).toMatch(new RegExp(`^${session.backend.url}/static/banners/`));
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
    session.backend.fault({ path: PATH, status: 201, body: [{ id: 1, visibility: 'APP', presignedUrl: 'http://127.0.0.1/x.png' }] });
    const error = await failureOf(repository.getBanners());
    expect(error).toBeInstanceOf(RespostaInesperada);
    expect((error as RespostaInesperada).status).toBe(201);
  });

  it.each([
    ['an object instead of a list', { status: 200, body: { data: [] } }, JsonFormatError],
    ['a list holding a text', { status: 200, body: ['banner'] }, JsonFormatError],
    ['a banner with a value of the wrong kind', { status: 200, body: [{ id: '1' }] }, JsonFormatError],
    ['tags that are not texts', { status: 200, body: [{ id: 1, tags: ['a', 2] }] }, JsonFormatError],
    ['a 200 without a body', { status: 200, emptyBody: true }, RespostaInesperada],
  ])('fails on %s', async (_case, fault, kind) => {
    session.backend.fault({ path: PATH, ...fault });
    expect(await failureOf(repository.getBanners())).toBeInstanceOf(kind);
  });

  it.each([
    ['malformed JSON', { malformedJson: true }],
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500, body: { message: 'Erro' } }],
  ])('fails on %s, carrying the exception', async (_case, fault) => {
    session.backend.fault({ path: PATH, ...fault });
    const error = await failureOf(repository.getBanners());
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(RespostaInesperada);
  });

  it('fails with the 401 of a request without the token', async () => {
    Get.find(DioApi).removeToken();
    const error = await failureOf(repository.getBanners());
    expect(isAxiosError(error) && error.response?.status).toBe(401);
  });
});
