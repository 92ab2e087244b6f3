// @vitest-environment node
/// <reference types="node" />
import { isAxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putDependencies } from '../../../../core/di/put_dependencies';
import { Get } from '../../../../core/di/registry';
import { DioApi } from '../../../../core/helpers/dio_api';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { localStore } from '../../../../core/helpers/local_store';
import { RespostaInesperada, type Resultado } from '../../../../core/helpers/resultado';
import { RemoteConfigService } from '../../../../shared/remote_config_service';
import { installFakePlatform } from '../../../../testing/fake_platform';
import type { Banner } from '../../domain/entities/banner_entity';
import { HomeRepositoryImpl } from './home_repository_impl';

// The fake backend is type-checked with the Node project (its imports end in .ts);
// this project only needs the shape of its in-process handle.
interface FakeBackend {
  url: string;
  reset(): void;
  fault(input: Record<string, unknown> & { path: string }): void;
  requests(pathPrefix?: string): { method: string; path: string; headers: Record<string, string | string[]>; body: unknown }[];
  close(): Promise<void>;
}
const SERVER_MODULE = '../../../../../fake-backend/server.ts';
const { createFakeBackend } = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
  createFakeBackend(options: { port: number }): Promise<FakeBackend>;
};

const PATH = '/api-prod/users/banners/list';

let backend: FakeBackend;
let repository: HomeRepositoryImpl;

function valueOf(result: Resultado<Banner[]>): Banner[] {
  return result.fold(
    (error) => {
      throw error;
    },
    (value) => value,
  );
}

async function failureOf(result: Promise<Resultado<Banner[]>>): Promise<unknown> {
  return (await result).fold(
    (error) => error,
    (value) => {
      throw new Error(`esperava uma falha, vieram ${value.length} banners`);
    },
  );
}

async function signIn(cpf: string): Promise<void> {
  const dioApi = Get.find(DioApi);
  const answer = await dioApi.post<{ data: { accessToken: string } }>('/auth/signin', {
    cpf,
    password: 'senha123',
    version: '1.0.19',
    platform: 'android',
  });
  dioApi.setToken(answer.data.data.accessToken);
}

beforeAll(async () => {
  backend = await createFakeBackend({ port: 0 });
});
afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  const fakes = installFakePlatform();
  fakes.remoteConfig.server = {
    apiBaseUrl: JSON.stringify({ prod: `${backend.url}/api-prod`, preProd: `${backend.url}/api-preprod`, stagging: `${backend.url}/api-staging` }),
  };
  await RemoteConfigService.create();
  localStore.resetForTests();
  Get.reset();
  putDependencies();
  repository = new HomeRepositoryImpl();
  await signIn('52998224725');
});

describe('HomeRepositoryImpl.getBanners', () => {
  it('gets the list with the bearer token and reads every banner in the order of the answer', async () => {
    const banners = valueOf(await repository.getBanners());
    expect(banners.map((b) => [b.id, b.visibility])).toEqual([
      [1, 'ALL'],
      [2, 'APP'],
      [3, 'WEB'],
      [4, 'app'],
      [5, 'ALL'],
      [6, 'APP'],
    ]);
    expect(banners[0]?.presignedUrl).toMatch(new RegExp(`^${backend.url}/static/banners/`));
    expect(banners[4]?.presignedUrl).toBeUndefined();
    const [request] = backend.requests(PATH);
    expect(request?.method).toBe('GET');
    expect(request?.body).toBeNull();
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(request?.headers.origin).toBe('mobile');
  });

  it('answers an empty list for a 200 with []', async () => {
    backend.fault({ path: PATH, status: 200, body: [] });
    expect(valueOf(await repository.getBanners())).toEqual([]);
  });

  it('counts a 201 with a well-formed list as a failure', async () => {
    backend.fault({ path: PATH, status: 201, body: [{ id: 1, visibility: 'APP', presignedUrl: 'http://127.0.0.1/x.png' }] });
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
    backend.fault({ path: PATH, ...fault });
    expect(await failureOf(repository.getBanners())).toBeInstanceOf(kind);
  });

  it.each([
    ['malformed JSON', { malformedJson: true }],
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500, body: { message: 'Erro' } }],
  ])('fails on %s, carrying the exception', async (_case, fault) => {
    backend.fault({ path: PATH, ...fault });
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
