/*
 * Fetches the list of units over the inherited API client and turns each JSON item into an entity,
 * giving failures back inside the Resultado.
 */
import { BaseApiRepository, expectStatus, requireBody, runRequest } from '../../../../core/helpers/base_repositories';
import { asJsonList } from '../../../../core/helpers/json_reader';
import type { Resultado } from '../../../../core/helpers/resultado';
import { Unidade } from '../../domain/entities/unidade_entity';
import type { OndeEstamosRepository } from '../../domain/repositories/onde_estamos_repository';

const UNITS = '/users/units/list';

/** The units on the company API. One unit of the wrong shape fails the whole list. */
export class OndeEstamosRepositoryImpl extends BaseApiRepository implements OndeEstamosRepository {
  getUnidades(): Promise<Resultado<Unidade[]>> {
    return runRequest(
      async () => {
        // Only a 200 with a body gets as far as parsing.
        const body = requireBody(expectStatus(await this.dioApi.get(UNITS), 200));
        // The index goes into the error text, so a bad third unit is named unidades[2].
        return asJsonList(body, 'unidades').map((item, index) => Unidade.fromJson(item, `unidades[${index}]`));
      },
      { logAs: 'OndeEstamosRepository.getUnidades' },
    );
  }
}
