import { Controller } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { recordNonFatal } from '../../../../core/helpers/error_handlers';
import { AnalyticsService } from '../../../../shared/analytics_service';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import { Beneficio } from '../../domain/entities/beneficio_entity';
import { type BeneficioMapping, beneficioMapping } from '../../domain/entities/beneficio_mapping';
import type { Contrato } from '../../domain/entities/contrato_entity';
import type { PlanosRepository } from '../../domain/repositories/planos_repository';

/**
 * The API's products named by the table: a code of `single` takes the item's title, icon and
 * description (the benefit's own description when the item has none); any other benefit is kept as it came.
 */
export function mapApiDataToBeneficios(beneficios: readonly Beneficio[], mapping: BeneficioMapping): Beneficio[] {
  return beneficios.map((beneficio) => {
    const item = beneficio.comp === undefined ? undefined : mapping.single.get(beneficio.comp);
    if (!item) return beneficio;
    return new Beneficio({
      comp: beneficio.comp,
      title: item.title,
      icon: item.icon,
      description: item.description ?? beneficio.description,
      codGrupo: beneficio.codGrupo,
    });
  });
}

/** The plan screen's contracts and benefits. Answers empty lists on failure; shows no message. */
export class PlanosController extends Controller {
  constructor(readonly repository: PlanosRepository) {
    super();
  }

  /** The member's plan contracts; without a signed-in member, none and no request. */
  async getContratos(): Promise<Contrato[]> {
    if (!Get.tryFind(LoginController)?.usuarioLogado) return [];
    const resultado = await this.repository.getContratos();
    return resultado.getOrElse([]);
  }

  /** The contract's products named by the benefit table; on failure none, with the error event and a non-fatal record. */
  async getBeneficios(contratoId: number): Promise<Beneficio[]> {
    await AnalyticsService.logEvent('planos_get_beneficios_try');
    const resultado = await this.repository.getBeneficios(contratoId);
    return resultado.fold<Promise<Beneficio[]>>(
      async (error) => {
        await AnalyticsService.logEvent('planos_get_beneficios_error');
        await recordNonFatal(error, { stack: 'here' });
        return [];
      },
      async (beneficios) => {
        await AnalyticsService.logEvent('planos_get_beneficios_success');
        return mapApiDataToBeneficios(beneficios, beneficioMapping);
      },
    );
  }
}
