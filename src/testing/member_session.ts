import { Get } from '../core/di/registry';
import { DioApi } from '../core/helpers/dio_api';
import { FinanceiroController } from '../features/financeiro/presentations/controllers/financeiro_controller';
import type { LoginRepositoryImpl } from '../features/login/data/repositories/login_repository_impl';
import { LoginController } from '../features/login/presentations/controllers/login_controller';
import type { NotificacoesRepositoryImpl } from '../features/notificacoes/data/repositories/notificacoes_repository_impl';
import { RemoteConfigService } from '../shared/remote_config_service';
import { installFakePlatform, type FakePlatform } from './fake_platform';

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
  const fakes = installFakePlatform();
  Get.reset();
  await RemoteConfigService.create();
  Get.put(DioApi, new DioApi());
  const financeiro = Get.put(FinanceiroController, new FinanceiroController(), { permanent: true });
  const login = Get.put(
    LoginController,
    new LoginController(repository as LoginRepositoryImpl, {} as NotificacoesRepositoryImpl),
    { permanent: true },
  );
  return { fakes, login, financeiro };
}
