import type { Binding } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { DetalhePromocaoController } from '../controllers/detalhe_promocao_controller';

/** The coupon detail's controller, created when the page first asks for it and released with the route. */
export class DetalhePromocaoBinding implements Binding {
  dependencies(): void {
    // The club's route registered the repository; without it the lookup fails.
    Get.lazyPut(DetalhePromocaoController, () => new DetalhePromocaoController(Get.find(ValimoBeneficiosRepository)));
  }
}
