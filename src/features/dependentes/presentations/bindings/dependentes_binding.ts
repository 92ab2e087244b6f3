import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { DependentesRepositoryImpl } from '../../data/repositories/dependentes_repository_impl';
import { DependentesController } from '../controllers/dependentes_controller';

/** Registers the dependents list for the whole run; a later run keeps the controller already there. */
export class DependentesBinding implements Binding {
  dependencies(): void {
    Get.put(DependentesController, () => new DependentesController(new DependentesRepositoryImpl()), { permanent: true });
  }
}
