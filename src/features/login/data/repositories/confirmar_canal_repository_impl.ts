/*
 * Requests a confirmation code by SMS or e-mail and exchanges the typed code for the member's
 * record. Phone and code travel in the path, so each is reduced or checked before the request is
 * built, and a bad one becomes a failed Resultado with nothing sent. Failures are logged under the
 * endpoint's pattern, which keeps both values out of the log.
 */
import {
  BaseApiRepository,
  expectStatus,
  idValido,
  ParametroInvalido,
  requireBody,
  runRequest,
} from '../../../../core/helpers/base_repositories';
import type { Resultado } from '../../../../core/helpers/resultado';
import { cpfSemMascara } from '../../../../shared/utils/cpf';
import { Usuario } from '../../domain/entities/usuario_entity';
import type { ConfirmarCanalRepository } from '../../domain/repositories/confirmar_canal_repository';
import { comRegistro } from './registro_de_falhas';

/** The phone's digits, the only thing of it that goes into the path. */
function telefoneDoCaminho(phone: string): string {
  // "(84) 99999-0000" becomes "84999990000"; text without a single digit leaves nothing and is
  // refused below.
  const digits = phone.replace(/\D/g, '');
  if (digits === '') throw new ParametroInvalido('Telefone');
  return encodeURIComponent(digits);
}

/** Exactly six digits. */
function codigoDoCaminho(code: string): string {
  if (!/^\d{6}$/.test(code)) throw new ParametroInvalido('Código');
  return encodeURIComponent(code);
}

/** The code by SMS or e-mail and its verification. */
export class ConfirmarCanalRepositoryImpl extends BaseApiRepository implements ConfirmarCanalRepository {
  confirmarPorSMS(phone: string, userId: number): Promise<Resultado<void>> {
    return comRegistro(
      'ConfirmarCanalRepository.confirmarPorSMS',
      'POST',
      '/users/confirmation/:phone?type=sms',
      runRequest(async () => {
        const path = `/users/confirmation/${telefoneDoCaminho(phone)}?type=sms`;
        // The id is checked before the post, so an invalid one sends no message.
        const body = { id: idValido(userId, 'Id de usuário') };
        expectStatus(await this.dioApi.post(path, body), 200);
      }),
    );
  }

  /** Any failure comes without the server's text: the channel page shows its own message. */
  confirmarPorEmail(email: string, cpf: string): Promise<Resultado<void>> {
    return comRegistro(
      'ConfirmarCanalRepository.confirmarPorEmail',
      'POST',
      '/users/confirmation/mail',
      runRequest(
        async () => {
          // This endpoint confirms with 201, while the SMS one confirms with 200; neither accepts
          // the other's status.
          expectStatus(await this.dioApi.post('/users/confirmation/mail', { cpf: cpfSemMascara(cpf), email }), 201);
        },
        { failure: 'wrap' },
      ),
    );
  }

  verificarToken(code: string, userId: number): Promise<Resultado<Usuario>> {
    return comRegistro(
      'ConfirmarCanalRepository.verificarToken',
      'POST',
      '/users/verify/:code',
      runRequest(async () => {
        const path = `/users/verify/${codigoDoCaminho(code)}`;
        const response = await this.dioApi.post(path, { id: idValido(userId, 'Id de usuário') });
        // Success needs a body as well as the 201, since the member handed back is read from it.
        return Usuario.fromJson(requireBody(expectStatus(response, 201)));
      }),
    );
  }
}
