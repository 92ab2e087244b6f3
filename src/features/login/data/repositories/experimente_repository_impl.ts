/*
 * Creates a trial account by posting the lead's data together with the device headers, and returns
 * the member that the server answers with. A failure at any step comes back as a failed Resultado,
 * logged without the lead's data.
 */
import { BaseApiRepository, expectStatus, requireBody, runRequest } from '../../../../core/helpers/base_repositories';
import type { Resultado } from '../../../../core/helpers/resultado';
import type { LeadParams } from '../../domain/entities/lead_params';
import { Usuario } from '../../domain/entities/usuario_entity';
import type { ExperimenteRepository } from '../../domain/repositories/experimente_repository';
import { cabecalhosDoAparelho } from './cabecalhos_do_aparelho';
import { comRegistro } from './registro_de_falhas';

/** The trial sign-up. */
export class ExperimenteRepositoryImpl extends BaseApiRepository implements ExperimenteRepository {
  cadastrar(lead: LeadParams): Promise<Resultado<Usuario>> {
    return comRegistro(
      'ExperimenteRepository.cadastrar',
      'POST',
      '/users/lead/create',
      runRequest(async () => {
        // Read for each sign-up, because the "date" header carries the time of the call.
        const headers = await cabecalhosDoAparelho();
        const response = await this.dioApi.post('/users/lead/create', lead.toMap(), { headers });
        return Usuario.fromJson(requireBody(expectStatus(response, 201)));
      }),
    );
  }
}
