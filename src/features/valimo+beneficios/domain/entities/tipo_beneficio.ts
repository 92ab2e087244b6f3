/** The kind of a coupon; members are only compared with each other. */
export class TipoBeneficio {
  static readonly codigo = new TipoBeneficio('codigo');
  static readonly link = new TipoBeneficio('link');
  static readonly online = new TipoBeneficio('online');
  static readonly presencial = new TipoBeneficio('presencial');
  static readonly qrCode = new TipoBeneficio('qrCode');

  static readonly values: readonly TipoBeneficio[] = [
    TipoBeneficio.codigo,
    TipoBeneficio.link,
    TipoBeneficio.online,
    TipoBeneficio.presencial,
    TipoBeneficio.qrCode,
  ];

  private constructor(readonly name: string) {}

  /** The kind of a coupon detail's "template", compared exactly; no template leads to `codigo`. */
  static doTemplate(template: string | undefined): TipoBeneficio {
    switch (template) {
      case 'qrcode':
        return TipoBeneficio.qrCode;
      case 'link':
        return TipoBeneficio.link;
      case 'coupon_code':
        return TipoBeneficio.online;
      default:
        return TipoBeneficio.presencial;
    }
  }

  toString(): string {
    return `TipoBeneficio.${this.name}`;
  }
}
