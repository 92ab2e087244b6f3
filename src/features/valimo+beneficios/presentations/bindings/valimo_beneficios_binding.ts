import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { ValimoBeneficiosRepositoryImpl } from '../../data/repositories/valimo_beneficios_repository_impl';
import { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { VBLocalizacaoController } from '../controllers/vb_localizacao_controller';
import { VBBuscaController } from '../controllers/vb_busca_controller';

/**
 * The club's route: its repository and controllers, released when the route closes, so
 * every visit signs in to the partner platform anew.
 */
export class ValimoBeneficiosBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ValimoBeneficiosRepository, () => new ValimoBeneficiosRepositoryImpl());
    Get.lazyPut(ValimoBeneficiosController, () => new ValimoBeneficiosController(Get.find(ValimoBeneficiosRepository)));
    // At once: its first load of the addresses runs beside the club's sign-in, which waits for it.
    Get.put(VBLocalizacaoController, () => new VBLocalizacaoController());
    // Created when the search tab is first shown.
    Get.lazyPut(VBBuscaController, () => new VBBuscaController(Get.find(ValimoBeneficiosController)));
  }
}
