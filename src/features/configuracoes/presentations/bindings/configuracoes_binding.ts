import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { AtualizarDadosRepositoryImpl } from '../../../login/data/repositories/atualizar_dados_repository_impl';
import { ConfiguracoesController } from '../controllers/configuracoes_controller';

/** A new controller and repository with every visit of the settings screen. */
export class ConfiguracoesBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ConfiguracoesController, () => new ConfiguracoesController(new AtualizarDadosRepositoryImpl()));
  }
}
