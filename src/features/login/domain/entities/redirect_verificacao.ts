/** Where a verified code leads. */
export class RedirectVerificacao {
  /** Trial sign-up: sign in. */
  static readonly home = new RedirectVerificacao('home', 0);
  /** Forgotten password: create a new one. */
  static readonly novaSenha = new RedirectVerificacao('novaSenha', 1);
  /** First access: complete the personal data. */
  static readonly atualizarDados = new RedirectVerificacao('atualizarDados', 2);

  private constructor(
    readonly name: 'home' | 'novaSenha' | 'atualizarDados',
    readonly index: number,
  ) {}

  toString(): string {
    return `RedirectVerificacao.${this.name}`;
  }
}
