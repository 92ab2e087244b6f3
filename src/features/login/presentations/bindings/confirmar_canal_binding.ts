import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { ConfirmarCanalRepositoryImpl } from '../../data/repositories/confirmar_canal_repository_impl';
import { ConfirmarCanalController } from '../controllers/confirmar_canal_controller';

/** The code step's controller, created when a page first asks for it; it goes with the channel route. */
export class ConfirmarCanalBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ConfirmarCanalController, () => new ConfirmarCanalController(new ConfirmarCanalRepositoryImpl()));
  }
}
