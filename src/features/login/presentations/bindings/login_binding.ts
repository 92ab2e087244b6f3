import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { NotificacoesRepositoryImpl } from '../../../notificacoes/data/repositories/notificacoes_repository_impl';
import { LoginRepositoryImpl } from '../../data/repositories/login_repository_impl';
import { LoginController } from '../controllers/login_controller';

/** The first binding of Rotas.login: the sign-in controller for the whole run. */
export class LoginBinding implements Binding {
  dependencies(): void {
    // A later visit keeps the registered controller, its fields and its once-per-run check.
    if (Get.isRegistered(LoginController)) return;
    const loginRepository = new LoginRepositoryImpl();
    const notificacoesRepository = new NotificacoesRepositoryImpl();
    Get.put(LoginController, new LoginController(loginRepository, notificacoesRepository), { permanent: true });
  }
}
