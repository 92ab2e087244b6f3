import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { DependentesRepositoryImpl } from '../../data/repositories/dependentes_repository_impl';
import { EditarDependenteController } from '../controllers/editar_dependente_controller';

/** The edit form's controller, built when the page first asks for it and released with the route. */
export class EditarDependenteBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditarDependenteController, () => new EditarDependenteController(new DependentesRepositoryImpl()));
  }
}
