/** Why a sign-in or a first-access check was refused. */
export class LoginExceptionState {
  static readonly invalidCredentials = new LoginExceptionState('invalidCredentials');

  private constructor(readonly name: 'invalidCredentials') {}

  toString(): string {
    return `LoginExceptionState.${this.name}`;
  }
}

import { ErroDeDominio } from '../../../../core/helpers/falhas';

/** An answer that the server gave without a member: another success status, or no user. */
export class LoginException extends ErroDeDominio {
  constructor(readonly state: LoginExceptionState) {
    super(state.toString());
    this.name = 'LoginException';
  }
}
