/// <reference types="node" />
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_PASSWORD } from '../../fake-backend/fixtures/members';
import type { FakeBackend } from '../../fake-backend/server';
import { putDependencies } from '../core/di/put_dependencies';
import { Get } from '../core/di/registry';
import { DioApi } from '../core/helpers/dio_api';
import { localStore } from '../core/helpers/local_store';
import { FinanceiroController } from '../features/financeiro/presentations/controllers/financeiro_controller';
import type { LoginRepositoryImpl } from '../features/login/data/repositories/login_repository_impl';
import { LoginController } from '../features/login/presentations/controllers/login_controller';
import type { NotificacoesRepositoryImpl } from '../features/notificacoes/data/repositories/notificacoes_repository_impl';
import { RemoteConfigService } from '../shared/remote_config_service';
import { installFakePlatform, type FakePlatform } from './fake_platform';

/**
 * Fresh recording fakes whose remote configuration answers `remoteConfig`, read as the
 * start-up reads it, and the two HTTP clients registered on an empty registry and store.
 */
export async function putDependenciesWith(remoteConfig: Record<string, string> = {}): Promise<FakePlatform> {
  const fakes = installFakePlatform();
  fakes.remoteConfig.server = remoteConfig;
  await RemoteConfigService.create();
  localStore.resetForTests();
  Get.reset();
  putDependencies();
  return fakes;
}

export interface MemberSession {
  fakes: FakePlatform;
  login: LoginController;
  financeiro: FinanceiroController;
}

/**
 * The real sign-in and contract controllers, registered as the sign-in route leaves them,
 * on the recording fakes. `repository` stands in for the company API's sign-in gateway:
 * give it only the operations the test reaches.
 */
export async function putMemberSession(repository: Partial<LoginRepositoryImpl> = {}): Promise<MemberSession> {
  const fakes = await putDependenciesWith();
  const financeiro = Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
  const login = Get.put(
    LoginController,
    () => new LoginController(repository as LoginRepositoryImpl, {} as NotificacoesRepositoryImpl),
    { permanent: true },
  );
  return { fakes, login, financeiro };
}

export interface BackendSession {
  /** Started once for the file; reset before each test. */
  readonly backend: FakeBackend;
}

/**
 * For a file of tests against the fake backend: starts it for the file and, before each
 * test, points the company API at it and signs `cpf` in for real, so every request carries
 * a token the backend knows. Call it before the file's own `beforeEach`, which then runs after.
 */
export function signedInOnFakeBackend(cpf: string): BackendSession {
  let started: FakeBackend | undefined;
  const session: BackendSession = {
    get backend(): FakeBackend {
      if (!started) throw new Error('o backend falso só existe dentro dos testes');
      return started;
    },
  };

  beforeAll(async () => {
    // Loaded here, so the page tests that put a member session never load a server.
    const { createFakeBackend } = await import('../../fake-backend/server');
    started = await createFakeBackend({ port: 0 });
  });
  afterAll(() => started?.close());

  beforeEach(async () => {
    const { backend } = session;
    backend.reset();
    // Just reset, the backend's remote configuration points at the backend itself.
    await putDependenciesWith({ apiBaseUrl: backend.state.remoteConfig.apiBaseUrl });
    const dioApi = Get.find(DioApi);
    const answer = await dioApi.post<{ data: { accessToken: string } }>('/auth/signin', {
      cpf,
      password: DEMO_PASSWORD,
      version: '1.0.19',
      platform: 'android',
    });
    dioApi.setToken(answer.data.data.accessToken);
  });

  return session;
}
