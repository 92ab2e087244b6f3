import { BaseApiRepository, expectStatus, requireBody, runRequest } from '../../../../core/helpers/base_repositories';
import type { Resultado } from '../../../../core/helpers/resultado';
import { Carteira } from '../../domain/entities/carteira_entity';
import type { CarteiraVirtualRepository } from '../../domain/repositories/carteira_virtual_repository';

const GENERATE = '/users/card/generate';

function requireId(value: number, what: string): number {
  // The ids go out as JSON integers: anything else would reach the server as null or a fraction.
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${what} inválido`);
  return value;
}

/** The card on the company API. Failures are passed on as thrown and written to the error log. */
export class CarteiraVirtualRepositoryImpl extends BaseApiRepository implements CarteiraVirtualRepository {
  getCarteira(userId: number, contractId: number): Promise<Resultado<Carteira>> {
    return runRequest(
      async () => {
        const body = { user_id: requireId(userId, 'user_id'), contract_id: requireId(contractId, 'contract_id') };
        const response = await this.dioApi.post(GENERATE, body);
        return Carteira.fromJson(requireBody(expectStatus(response, 201)));
      },
      { logAs: 'CarteiraVirtualRepository.getCarteira' },
    );
  }
}
