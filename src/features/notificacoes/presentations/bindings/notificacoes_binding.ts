import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { NotificacoesRepositoryImpl } from '../../data/repositories/notificacoes_repository_impl';
import { NotificacoesController } from '../controllers/notificacoes_controller';

/** The notification centre's route: the controller is created when the page first asks for it and goes with the route. */
export class NotificacoesBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NotificacoesController, () => new NotificacoesController(new NotificacoesRepositoryImpl()));
  }
}
