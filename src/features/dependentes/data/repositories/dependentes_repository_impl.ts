/*
 * Turns dependents calls into HTTP requests and their answers into Resultado values. Each method
 * builds its path with idDoCaminho, sends through dioApi, checks the exact status, then reads the
 * body. These steps run inside runRequest, so a bad id, a refused request or an unreadable body
 * comes back as a failure.
 */
import type { AxiosResponse } from 'axios';
import { BaseApiRepository, expectStatus, idDoCaminho, requireBody, runRequest } from '../../../../core/helpers/base_repositories';
import { asJsonList, JsonFormatError } from '../../../../core/helpers/json_reader';
import type { Resultado } from '../../../../core/helpers/resultado';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { DependentesRepository } from '../../domain/repositories/dependentes_repository';

/** The link answer is text; a JSON answer must hold a text. */
function textoDoLink(response: AxiosResponse<unknown>): string {
  const body = requireBody(response);
  const type = String(response.headers['content-type'] ?? '');
  // Parsed only when the content type says JSON, so a plain text such as '{"link": 1}' stays
  // exactly as sent, while the same body labelled JSON becomes an object and is refused below.
  const value: unknown = typeof body === 'string' && /json/i.test(type) ? JSON.parse(body) : body;
  if (typeof value !== 'string' || value === '') throw new JsonFormatError('link: esperado um texto');
  return value;
}

/** The company API's dependents endpoints. */
export class DependentesRepositoryImpl extends BaseApiRepository implements DependentesRepository {
  getDependentes(contratoId: number): Promise<Resultado<Usuario[]>> {
    return runRequest(
      async () => {
        const response = await this.dioApi.get(`/users/dependents/${idDoCaminho(contratoId, 'Contrato')}`);
        // The status is checked before the body, so a 201 is reported as an unexpected status
        // whatever it carries.
        return asJsonList(requireBody(expectStatus(response, 200)), 'dependentes').map((item) => Usuario.fromJson(item));
      },
      { logAs: 'DependentesRepository.getDependentes' },
    );
  }

  gerarLinkDependente(dependenteId: number): Promise<Resultado<string>> {
    return runRequest(
      async () => {
        const response = await this.dioApi.post(
          `/users/dependent-access/${idDoCaminho(dependenteId, 'Dependente')}`,
          { email: '' },
          { responseType: 'text' },
        );
        // Only 201 counts here, while the other two methods expect 200.
        return textoDoLink(expectStatus(response, 201));
      },
      { failure: 'wrap' },
    );
  }

  atualizarDependente(dependente: Usuario): Promise<Resultado<Usuario>> {
    return runRequest(async () => {
      const response = await this.dioApi.patch(`/users/update-dependent/${idDoCaminho(dependente.id, 'Dependente')}`, dependente.toUpdateUser());
      return Usuario.fromJson(requireBody(expectStatus(response, 200)));
    });
  }
}
