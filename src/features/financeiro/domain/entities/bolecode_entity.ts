import { jsonComoTexto, JsonFormatError, JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';

export interface BolecodeFields {
  boletoLink: string;
  boletoPix: string;
  codbar: string;
  ldigit: string;
  /** Undefined when the answer carries no amount. */
  valor?: string;
  /** yyyy-MM-dd. */
  vencimento: string;
  mensagem?: string;
}

/** The answer of a boleto refresh. */
export class Bolecode implements BolecodeFields {
  readonly boletoLink: string;
  readonly boletoPix: string;
  readonly codbar: string;
  readonly ldigit: string;
  readonly valor?: string;
  readonly vencimento: string;
  readonly mensagem?: string;

  constructor(fields: BolecodeFields) {
    this.boletoLink = fields.boletoLink;
    this.boletoPix = fields.boletoPix;
    this.codbar = fields.codbar;
    this.ldigit = fields.ldigit;
    this.valor = fields.valor;
    this.vencimento = fields.vencimento;
    this.mensagem = fields.mensagem;
  }

  /** Throws `JsonFormatError` when a code is missing or not a text, or "VENCIMENTO" is no yyyy/MM/dd date. */
  static fromJson(value: unknown): Bolecode {
    const r = JsonReader.of(value, 'bolecode');
    return new Bolecode({
      boletoLink: r.requiredString('BOLETO_LINK'),
      boletoPix: r.requiredString('BOLETO_PIX'),
      codbar: r.requiredString('CODBAR'),
      ldigit: r.requiredString('LDIGIT'),
      valor: jsonComoTexto(r.json.VALOR),
      vencimento: Bolecode._convertDateFormat(r.json.VENCIMENTO),
      mensagem: jsonComoTexto(r.json.MENSAGEM),
    });
  }

  /** yyyy/MM/dd to yyyy-MM-dd; a day that does not exist does not read. */
  static _convertDateFormat(value: unknown): string {
    const match = typeof value === 'string' ? /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(value.trim()) : null;
    if (match) {
      const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
      const date = new Date(2000, 0, 1);
      date.setFullYear(year, month - 1, day);
      if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) {
        return `${match[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      }
    }
    throw new JsonFormatError(`bolecode.VENCIMENTO: esperada uma data yyyy/MM/dd, veio ${JSON.stringify(value ?? null)}`);
  }

  /** For the debug log. */
  toJson(): JsonMap {
    return {
      BOLETO_LINK: this.boletoLink,
      BOLETO_PIX: this.boletoPix,
      CODBAR: this.codbar,
      LDIGIT: this.ldigit,
      VALOR: this.valor ?? null,
      VENCIMENTO: this.vencimento,
      MENSAGEM: this.mensagem ?? null,
    };
  }
}
