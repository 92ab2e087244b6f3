/*
 * Fetches the member's plan contracts, and the products of one contract, and turns them into
 * entities. Both reads run inside runRequest and take the same steps: the answer must be a 200,
 * have a body, and that body must be a list whose items are then read one by one, so a single bad
 * item fails the whole read.
 */
import { BaseApiRepository, expectStatus, idDoCaminho, requireBody, runRequest } from '../../../../core/helpers/base_repositories';
import { asJsonList } from '../../../../core/helpers/json_reader';
import type { Resultado } from '../../../../core/helpers/resultado';
import { Beneficio } from '../../domain/entities/beneficio_entity';
import { Contrato } from '../../domain/entities/contrato_entity';
import type { PlanosRepository } from '../../domain/repositories/planos_repository';

/** Plan contracts and products on the company API. Failures are passed on as thrown and written to the error log. */
export class PlanosRepositoryImpl extends BaseApiRepository implements PlanosRepository {
  getContratos(): Promise<Resultado<Contrato[]>> {
    return runRequest(
      async () => {
        const response = await this.dioApi.get('/users/contracts');
        return asJsonList(requireBody(expectStatus(response, 200)), 'contratos').map((item) => Contrato.fromJson(item));
      },
      { logAs: 'PlanosRepository.getContratos' },
    );
  }

  getBeneficios(contratoId: number): Promise<Resultado<Beneficio[]>> {
    return runRequest(
      async () => {
        // idDoCaminho runs while the path is being built, so an id such as 5101.5 is refused
        // before get is called.
        const response = await this.dioApi.get(`/users/getProducts/${idDoCaminho(contratoId, 'contrato')}`);
        return asJsonList(requireBody(expectStatus(response, 200)), 'beneficios').map((item) => Beneficio.fromJson(item));
      },
      { logAs: 'PlanosRepository.getBeneficios' },
    );
  }
}
