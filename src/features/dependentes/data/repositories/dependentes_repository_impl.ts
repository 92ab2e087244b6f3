import type { AxiosResponse } from 'axios';
import { BaseApiRepository, expectStatus, requireBody, runRequest } from '../../../../core/helpers/base_repositories';
import { asJsonList, JsonFormatError } from '../../../../core/helpers/json_reader';
import type { Resultado } from '../../../../core/helpers/resultado';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { DependentesRepository } from '../../domain/repositories/dependentes_repository';

/** An id for a path: a whole, non-negative number, written as digits only. */
function segmento(id: number): string {
  const text = String(id);
  if (!Number.isSafeInteger(id) || !/^\d+$/.test(text)) throw new Error(`Identificador inválido: ${text}`);
  return encodeURIComponent(text);
}

/** The link answer is text; a JSON answer must hold a text. */
function textoDoLink(response: AxiosResponse<unknown>): string {
  const body = requireBody(response);
  const type = String(response.headers['content-type'] ?? '');
  const value: unknown = typeof body === 'string' && /json/i.test(type) ? JSON.parse(body) : body;
  if (typeof value !== 'string' || value === '') throw new JsonFormatError('link: esperado um texto');
  return value;
}

/** The company API's dependents endpoints. */
export class DependentesRepositoryImpl extends BaseApiRepository implements DependentesRepository {
  getDependentes(contratoId: number): Promise<Resultado<Usuario[]>> {
    return runRequest(
      async () => {
        const response = await this.dioApi.get(`/users/dependents/${segmento(contratoId)}`);
        return asJsonList(requireBody(expectStatus(response, 200)), 'dependentes').map((item) => Usuario.fromJson(item));
      },
      { logAs: 'DependentesRepository.getDependentes' },
    );
  }

  gerarLinkDependente(dependenteId: number): Promise<Resultado<string>> {
    return runRequest(
      async () => {
        const response = await this.dioApi.post(
          `/users/dependent-access/${segmento(dependenteId)}`,
          { email: '' },
          { responseType: 'text' },
        );
        return textoDoLink(expectStatus(response, 201));
      },
      { failure: 'wrap' },
    );
  }

  atualizarDependente(dependente: Usuario): Promise<Resultado<Usuario>> {
    return runRequest(async () => {
      const response = await this.dioApi.patch(`/users/update-dependent/${segmento(dependente.id)}`, dependente.toUpdateUser());
      return Usuario.fromJson(requireBody(expectStatus(response, 200)));
    });
  }
}
