import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { NotificacoesRepositoryImpl } from '../../../notificacoes/data/repositories/notificacoes_repository_impl';
import { esquecerEnderecosAoSair } from '../../../valimo+beneficios/data/repositories/enderecos_ao_sair';
import { LoginRepositoryImpl } from '../../data/repositories/login_repository_impl';
import { LoginController } from '../controllers/login_controller';

/** The first binding of Rotas.login: the sign-in controller for the whole run. */
export class LoginBinding implements Binding {
  dependencies(): void {
    // A later visit keeps the registered controller, its fields and its once-per-run check.
    Get.put(
      LoginController,
      () => {
        // Every sign-out goes through the controller built here, once a run, so the club's
        // clearing is heard from the first one on, even in a run that never opens the club.
        esquecerEnderecosAoSair();
        return new LoginController(new LoginRepositoryImpl(), new NotificacoesRepositoryImpl());
      },
      { permanent: true },
    );
  }
}
