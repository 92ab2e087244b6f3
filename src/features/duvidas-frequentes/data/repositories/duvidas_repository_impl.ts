import { BaseApiRepository, expectStatus, requireBody, runRequest } from '../../../../core/helpers/base_repositories';
import { textoDaFalha } from '../../../../core/helpers/falhas';
import { asJsonList } from '../../../../core/helpers/json_reader';
import { debugLog } from '../../../../core/helpers/logger';
import type { Resultado } from '../../../../core/helpers/resultado';
import { CategoriaFAQ } from '../../domain/entities/categoria_faq_entity';
import type { DuvidasRepository } from '../../domain/repositories/duvidas_repository';

const CATEGORIAS = '/users/faq/categories';

/**
 * The questions on the company API. Every failure, an unreadable body included, is written
 * to the debug log and answered as a failure carrying the exception.
 */
export class DuvidasRepositoryImpl extends BaseApiRepository implements DuvidasRepository {
  async getDuvidas(): Promise<Resultado<CategoriaFAQ[]>> {
    const resultado = await runRequest(async () => {
      const body = requireBody(expectStatus(await this.dioApi.get<unknown>(CATEGORIAS), 200));
      return asJsonList(body, 'categorias').map((item) => CategoriaFAQ.fromJson(item));
    });
    resultado.fold(
      (error) => debugLog(`DuvidasRepository.getDuvidas: ${textoDaFalha(error)}`),
      () => undefined,
    );
    return resultado;
  }
}
