import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { DuvidasRepositoryImpl } from '../../data/repositories/duvidas_repository_impl';
import { DuvidasController } from '../controllers/duvidas_controller';

/** The questions' route: its category screen shares the controller, which goes with this route. */
export class DuvidasBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DuvidasController, () => new DuvidasController(new DuvidasRepositoryImpl()));
  }
}
