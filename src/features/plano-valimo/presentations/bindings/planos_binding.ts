import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { PlanosRepositoryImpl } from '../../data/repositories/planos_repository_impl';
import { PlanosController } from '../controllers/planos_controller';

/** The plan route: the controller is created when the page first asks for it and goes with the route. */
export class PlanosBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PlanosController, () => new PlanosController(new PlanosRepositoryImpl()));
  }
}
