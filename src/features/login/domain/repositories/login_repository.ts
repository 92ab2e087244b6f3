/*
 * Declares the sign-in, member lookup, new password and profile image calls, each answering with a
 * `Resultado`.
 */
import type { Resultado } from '../../../../core/helpers/resultado';
import type { LoginResult } from '../entities/login_result';
import type { Usuario } from '../entities/usuario_entity';

/** The company API of the sign-in area. */
export interface LoginRepository {
  login(cpf: string, password: string): Promise<Resultado<LoginResult>>;
  getUserByCpf(cpf: string): Promise<Resultado<Usuario>>;
  /**
   * Despite its name, it yields the member, not a yes or no.
   */
  verifyUserExist(cpf: string, birthdate: string): Promise<Resultado<Usuario>>;
  novaSenha(token: string, password: string): Promise<Resultado<void>>;
  getProfileImageUrl(userId: number): Promise<Resultado<string>>;
}
