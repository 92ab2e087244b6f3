/** The way to pay chosen in the payment sheet. The order is the tabs' order of values. */
export class FormaPagamento {
  static readonly pix = new FormaPagamento('pix', 0);
  static readonly boleto = new FormaPagamento('boleto', 1);

  static readonly values: readonly FormaPagamento[] = [FormaPagamento.pix, FormaPagamento.boleto];

  private constructor(
    readonly name: 'pix' | 'boleto',
    readonly index: number,
  ) {}

  toString(): string {
    return `FormaPagamento.${this.name}`;
  }
}
