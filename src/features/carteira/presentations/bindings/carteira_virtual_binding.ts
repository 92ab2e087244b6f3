import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { CarteiraVirtualRepositoryImpl } from '../../data/repositories/carteira_virtual_repository_impl';
import { CarteiraVirtualController } from '../controllers/carteira_virtual_controller';

/** The card's route: the controller is created when the page first asks for it and goes with the route. */
export class CarteiraVirtualBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CarteiraVirtualController, () => new CarteiraVirtualController(new CarteiraVirtualRepositoryImpl()));
  }
}
