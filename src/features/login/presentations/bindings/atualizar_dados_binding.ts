/*
 * Registers the profile update controller with a factory, so controller and repository are built
 * on the first request and not when the binding runs.
 */
import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { AtualizarDadosRepositoryImpl } from '../../data/repositories/atualizar_dados_repository_impl';
import { AtualizarDadosController } from '../controllers/atualizar_dados_controller';

export class AtualizarDadosBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AtualizarDadosController, () => new AtualizarDadosController(new AtualizarDadosRepositoryImpl()));
  }
}
