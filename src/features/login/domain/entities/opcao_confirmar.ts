/** The channel of a code. `whatsapp` is disabled: no page offers it and a request for it fails. */
export class OpcaoConfirmar {
  static readonly email = new OpcaoConfirmar('email', 0);
  static readonly whatsapp = new OpcaoConfirmar('whatsapp', 1);
  static readonly sms = new OpcaoConfirmar('sms', 2);

  private constructor(
    readonly name: 'email' | 'whatsapp' | 'sms',
    readonly index: number,
  ) {}

  toString(): string {
    return `OpcaoConfirmar.${this.name}`;
  }
}
