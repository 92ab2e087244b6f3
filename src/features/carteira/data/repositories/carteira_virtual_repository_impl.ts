/*
 * Sends one POST for a member and a contract and reads the answer into a card. All steps run
 * inside runRequest, so a throw in any of them becomes a failed Resultado.
 */
import { BaseApiRepository, expectStatus, idValido, requireBody, runRequest } from '../../../../core/helpers/base_repositories';
import type { Resultado } from '../../../../core/helpers/resultado';
import { Carteira } from '../../domain/entities/carteira_entity';
import type { CarteiraVirtualRepository } from '../../domain/repositories/carteira_virtual_repository';

const GENERATE = '/users/card/generate';

/** The card on the company API. Failures are passed on as thrown and written to the error log. */
export class CarteiraVirtualRepositoryImpl extends BaseApiRepository implements CarteiraVirtualRepository {
  getCarteira(userId: number, contractId: number): Promise<Resultado<Carteira>> {
    return runRequest(
      async () => {
        // Checked before posting: 101.5 or -1 ends the call with no request sent.
        const body = { user_id: idValido(userId, 'user_id'), contract_id: idValido(contractId, 'contract_id') };
        const response = await this.dioApi.post(GENERATE, body);
        // Status first, then body, then fields; a 200 fails even with a valid card.
        return Carteira.fromJson(requireBody(expectStatus(response, 201)));
      },
      { logAs: 'CarteiraVirtualRepository.getCarteira' },
    );
  }
}
