import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { OndeEstamosRepositoryImpl } from '../../data/repositories/onde_estamos_repository_impl';
import { OndeEstamosController } from '../controllers/onde_estamos_controller';

/** The units map's route: the controller is created when the page first asks for it and goes with the route. */
export class OndeEstamosBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OndeEstamosController, () => new OndeEstamosController(new OndeEstamosRepositoryImpl()));
  }
}
