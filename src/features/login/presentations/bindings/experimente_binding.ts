/*
 * Registers the trial sign-up controller lazily: its factory also creates the repository, so
 * nothing is built until the controller is first requested.
 */
import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { ExperimenteRepositoryImpl } from '../../data/repositories/experimente_repository_impl';
import { ExperimenteController } from '../controllers/experimente_controller';

export class ExperimenteBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ExperimenteController, () => new ExperimenteController(new ExperimenteRepositoryImpl()));
  }
}
