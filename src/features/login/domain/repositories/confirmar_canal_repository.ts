import type { Resultado } from '../../../../core/helpers/resultado';
import type { Usuario } from '../entities/usuario_entity';

/** The company API's code by SMS or e-mail, and its verification. */
export interface ConfirmarCanalRepository {
  confirmarPorSMS(phone: string, userId: number): Promise<Resultado<void>>;
  confirmarPorEmail(email: string, cpf: string): Promise<Resultado<void>>;
  verificarToken(code: string, userId: number): Promise<Resultado<Usuario>>;
}
