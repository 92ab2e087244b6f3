import type { RedirectVerificacao } from './redirect_verificacao';
import type { Usuario } from './usuario_entity';

/** The route argument of the code step: who is verified, where to send the code, where it leads. */
export class CanalParams {
  readonly usuario: Usuario;
  readonly email: string | null;
  /** The mobile number as the API returned it (digits only). */
  readonly phone: string | null;
  readonly redirect: RedirectVerificacao;

  constructor(fields: { usuario: Usuario; email?: string | null; phone?: string | null; redirect: RedirectVerificacao }) {
    this.usuario = fields.usuario;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.redirect = fields.redirect;
    Object.freeze(this);
  }
}
