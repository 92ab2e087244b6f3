import { settings } from '../../../../config/settings';
import {
  BaseApiRepository,
  ErroDeDominio,
  expectStatus,
  idDoCaminho,
  ParametroInvalido,
  requireBody,
  runRequest,
} from '../../../../core/helpers/base_repositories';
import { asJsonList, isJsonMap, JsonFormatError } from '../../../../core/helpers/json_reader';
import { PlainHttpClient } from '../../../../core/helpers/plain_http_client';
import { RespostaInesperada, type Resultado } from '../../../../core/helpers/resultado';
import { estadosBrasileiros } from '../../../../shared/ui_constants';
import { Usuario } from '../../domain/entities/usuario_entity';
import { ViaCep } from '../../domain/entities/viacep_entity';
import type { AtualizarDadosRepository } from '../../domain/repositories/atualizar_dados_repository';
import { cabecalhosDoAparelho } from './cabecalhos_do_aparelho';
import { comRegistro } from './registro_de_falhas';

/**
 * Drops all trailing slashes so that the paths appended below, which begin with "/", never produce
 * a double one: "host//" becomes "host".
 */
const semBarraFinal = (url: string) => url.replace(/\/+$/, '');

/** The CEP's 8 digits: the service refuses the mask. */
function cepDoCaminho(cep: string): string {
  // "59000-000" and a 7-digit value both fail here. The callers run this inside runRequest, so the
  // throw comes out as a failed Resultado.
  if (!/^\d{8}$/.test(cep)) throw new ParametroInvalido('CEP');
  return encodeURIComponent(cep);
}

/**
 * Built once when the module loads. The lookup is case-sensitive, so a code has to be written
 * exactly as the list has it.
 */
const UFS: ReadonlySet<string> = new Set(estadosBrasileiros.map((uf) => uf.sigla));

/**
 * The member's profile (data, password, deactivation, photo) on the company API, and the
 * postal-code and municipalities services on a plain client of its own.
 */
export class AtualizarDadosRepositoryImpl extends BaseApiRepository implements AtualizarDadosRepository {
  /**
   * Takes complete URLs, whereas dioApi is given only paths.
   */
  readonly client = new PlainHttpClient();

  /** The whole record with its password; the failure never carries the server's text. */
  atualizarDados(usuario: Usuario): Promise<Resultado<Usuario>> {
    return comRegistro(
      'AtualizarDadosRepository.atualizarDados',
      'PATCH',
      '/users/:id',
      runRequest(
        async () => {
          // Checked before the headers are read, so a bad id costs no device call and no request.
          const path = `/users/${idDoCaminho(usuario.id, 'Id de usuário')}`;
          const headers = await cabecalhosDoAparelho();
          const response = await this.dioApi.patch(path, usuario.toUpdateUser(true), { headers });
          // Status first, then body: a wrong status is reported as such even when the answer is
          // also empty. The member returned is the server's version, not the argument.
          return Usuario.fromJson(requireBody(expectStatus(response, 200)));
        },
        { failure: 'wrap' },
      ),
    );
  }

  /** Compares the current password first; only a 201 there sends the new one. */
  atualizarSenha(userId: number, senhaAtual: string, novaSenha: string): Promise<Resultado<void>> {
    // Both requests share one log label, so the line names POST+PATCH and the comparison path
    // whichever of them failed.
    return comRegistro('AtualizarDadosRepository.atualizarSenha', 'POST+PATCH', '/users/comparePasswords/:id', runRequest(async () => {
      const id = idDoCaminho(userId, 'Id de usuário');
      // The throw on any other status is what guards the next request; without the await both
      // would be under way together.
      expectStatus(await this.dioApi.post(`/users/comparePasswords/${id}`, { oldPassword: senhaAtual }), 201);
      expectStatus(await this.dioApi.patch(`/users/${id}`, { password: novaSenha }), 200);
    }));
  }

  deletarConta(): Promise<Resultado<void>> {
    // A 404 is logged as "AtualizarDadosRepository.deletarConta: PATCH /users/disable-user → 404".
    return comRegistro('AtualizarDadosRepository.deletarConta', 'PATCH', '/users/disable-user', runRequest(async () => {
      expectStatus(await this.dioApi.patch('/users/disable-user'), 200);
    }));
  }

  /** The photo as the part "file", typed image/jpeg; answers the text the server sends back. */
  uploadFile(file: File): Promise<Resultado<string>> {
    return comRegistro('AtualizarDadosRepository.uploadFile', 'POST', '/users/uploadFile', runRequest(
      async () => {
        const form = new FormData();
        // The new Blob fixes the part's type whatever type the file declares, without converting
        // its bytes. A Blob has no name, so the file's name is passed separately.
        form.append('file', new Blob([file], { type: 'image/jpeg' }), file.name);
        const response = await this.dioApi.post<string>('/users/uploadFile', form, { responseType: 'text' });
        const body = requireBody(expectStatus(response, 201));
        // The type argument on post is gone at run time, so the value itself has to be tested.
        if (typeof body !== 'string') throw new JsonFormatError('uploadFile: esperado um texto');
        // Whitespace alone counts as no body. The trim serves only this test: the text is returned
        // as received.
        if (body.trim() === '') throw new RespostaInesperada(response.status, true);
        return body;
      },
      { failure: 'wrap' },
    ));
  }

  /** `cep` is the 8 digits. An answer with "erro" set is a failed lookup. */
  buscarCep(cep: string): Promise<Resultado<ViaCep>> {
    return comRegistro(
      'AtualizarDadosRepository.buscarCep',
      'GET',
      '/ws/:cep/json/',
      runRequest(
        async () => {
          const url = `${semBarraFinal(settings.viaCepUrl)}/ws/${cepDoCaminho(cep)}/json/`;
          const body = requireBody(expectStatus(await this.client.get(url), 200));
          if (!isJsonMap(body)) throw new JsonFormatError('endereço: esperado um objeto');
          const erro = body['erro'];
          // A miss can arrive with status 200, so the status check lets it through. Both the
          // boolean and the text "true" are recognised.
          if (erro === true || erro === 'true') throw new ErroDeDominio('CEP não encontrado');
          return ViaCep.fromJson(body);
        },
        { failure: 'wrap' },
      ),
    );
  }

  /** A code in lower case ("sp") is the same state; anything not in the list of states never reaches the path. */
  async getCidades(codigo: string): Promise<string[]> {
    const uf = codigo.toUpperCase();
    if (!UFS.has(uf)) return [];
    const resultado = await comRegistro(
      'AtualizarDadosRepository.getCidades',
      'GET',
      '/api/v1/localidades/estados/:uf/municipios',
      runRequest(async () => {
        const url = `${semBarraFinal(settings.ibgeUrl)}/api/v1/localidades/estados/${encodeURIComponent(uf)}/municipios`;
        const lista = asJsonList(requireBody(expectStatus(await this.client.get(url), 200)), 'municípios');
        return lista.map((item, i) => {
          const nome = isJsonMap(item) ? item['nome'] : undefined;
          if (typeof nome !== 'string') throw new JsonFormatError(`municípios[${i}].nome: esperado texto`);
          return nome;
        });
      }),
    );
    return resultado.getOrElse([]);
  }
}
