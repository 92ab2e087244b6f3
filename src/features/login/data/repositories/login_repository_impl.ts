/*
 * Signs a member in, looks up and verifies members by CPF, resets the password and fetches the
 * photo's URL. Each operation runs inside runRequest, which turns whatever is thrown into a failed
 * Resultado and is given the name to log it under. Two kinds of refusal are kept apart: login and
 * verifyUserExist raise a domain error for answers that name no member, while the others report an
 * unexpected response.
 */
import {
  BaseApiRepository,
  expectStatus,
  idDoCaminho,
  ParametroInvalido,
  requireBody,
  runRequest,
} from '../../../../core/helpers/base_repositories';
import { isJsonMap, JsonFormatError, JsonReader } from '../../../../core/helpers/json_reader';
import type { Resultado } from '../../../../core/helpers/resultado';
import { platform } from '../../../../core/platform/platform';
import { cpfSemMascara } from '../../../../shared/utils/cpf';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { LoginResult } from '../../domain/entities/login_result';
import { Usuario } from '../../domain/entities/usuario_entity';
import { LoginException, LoginExceptionState } from '../../domain/errors/login_exception';
import type { LoginRepository } from '../../domain/repositories/login_repository';

/**
 * A function, so that each refusal throws an error object of its own.
 */
const recusado = () => new LoginException(LoginExceptionState.invalidCredentials);

/** The CPF without its mask; anything but digits left over never reaches a path. */
function cpfDigitos(cpf: string): string {
  const digits = cpfSemMascara(cpf);
  // Also refuses an empty text, since at least one digit is required.
  if (!/^\d+$/.test(digits)) throw new ParametroInvalido('CPF');
  return digits;
}

/** The sign-in area's endpoints of the company API. Every failure is written to the error log. */
export class LoginRepositoryImpl extends BaseApiRepository implements LoginRepository {
  /** `cpf` goes as passed: 11 digits. */
  login(cpf: string, password: string): Promise<Resultado<LoginResult>> {
    return runRequest(
      async () => {
        // Read before the post because the installed version is part of the body.
        const { version } = await platform.appInfo.getInfo();
        const response = await this.dioApi.post('/auth/signin', { cpf, password, version, platform: 'android' });
        // Catches other successful statuses such as 201; a 401 has already been rejected by the
        // client and keeps its own message.
        if (response.status !== 200) throw recusado();
        const body: unknown = response.data;
        const data = isJsonMap(body) ? body['data'] : undefined;
        const user = isJsonMap(data) ? data['user'] : undefined;
        // Must come before the reader: a missing user means refused credentials, while a malformed
        // field further on is a format failure.
        if (!isJsonMap(data) || user === undefined || user === null) throw recusado();
        const r = new JsonReader(data, 'data');
        // The contract list is required, so an answer without it fails the sign-in; an empty list
        // is accepted.
        return new LoginResult(r.requiredString('accessToken'), Usuario.fromJson(user), r.requiredList('contracts', Contrato.fromJson));
      },
      { logAs: 'LoginRepository.login' },
    );
  }

  getUserByCpf(cpf: string): Promise<Resultado<Usuario>> {
    return runRequest(
      async () => {
        const path = `/users/getUserByCpf/${encodeURIComponent(cpfDigitos(cpf))}`;
        return Usuario.fromJson(requireBody(expectStatus(await this.dioApi.get(path), 200)));
      },
      { logAs: 'LoginRepository.getUserByCpf' },
    );
  }

  /** `birthdate` goes as passed: yyyy-MM-dd. */
  verifyUserExist(cpf: string, birthdate: string): Promise<Resultado<Usuario>> {
    return runRequest(
      async () => {
        const response = await this.dioApi.post('/users/verify-user-exist', { cpf: cpfDigitos(cpf), birthdate });
        const body: unknown = response.data;
        // expectStatus and requireBody are not used here because they would report an unexpected
        // response instead of invalid credentials.
        if (response.status !== 201 || body === undefined || body === null || body === '') throw recusado();
        return Usuario.fromJson(body);
      },
      { logAs: 'LoginRepository.verifyUserExist' },
    );
  }

  novaSenha(token: string, password: string): Promise<Resultado<void>> {
    return runRequest(
      async () => {
        expectStatus(await this.dioApi.post('/users/forgot-password', { token, password }), 200);
      },
      { logAs: 'LoginRepository.novaSenha' },
    );
  }

  /** The photo URL comes as the body's text. */
  getProfileImageUrl(userId: number): Promise<Resultado<string>> {
    return runRequest(
      async () => {
        const id = idDoCaminho(userId, 'Id de usuário');
        // Asked for as text so that the body arrives unparsed and textoDaUrl can tell its two
        // forms apart.
        const response = await this.dioApi.get<string>(`/users/presigned-photos/${id}`, { responseType: 'text' });
        return textoDaUrl(requireBody(expectStatus(response, 200)));
      },
      { logAs: 'LoginRepository.getProfileImageUrl' },
    );
  }
}

// A server may send the address as plain text or as a JSON string.
function textoDaUrl(body: unknown): string {
  if (typeof body !== 'string') throw new JsonFormatError('url: esperado um texto');
  const text = body.trim();
  if (text.startsWith('"')) {
    // A text that opens with a quote but is not valid JSON throws here, which fails the request
    // instead of returning a broken address.
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'string') return parsed;
  }
  return text;
}
