import type { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import type { Usuario } from './usuario_entity';

/** What a successful sign-in answers. */
export class LoginResult {
  constructor(
    readonly accessToken: string,
    readonly usuario: Usuario,
    /** In the order of the answer. */
    readonly contratos: readonly Contrato[],
  ) {}
}
