import { jsonComoTexto, JsonFormatError, type JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';

/** yyyy/MM/dd to yyyy-MM-dd; a day that does not exist does not read. */
function converterData(value: unknown): string {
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

// Any value there, as text (a number 150 is "150").
const comoTexto = (key: string) => field.custom(key, (r, k) => jsonComoTexto(r.json[k]));

const campos = {
  boletoLink: field.string('BOLETO_LINK').required(),
  boletoPix: field.string('BOLETO_PIX').required(),
  codbar: field.string('CODBAR').required(),
  ldigit: field.string('LDIGIT').required(),
  /** Undefined when the answer carries no amount. */
  valor: comoTexto('VALOR'),
  /** yyyy-MM-dd. */
  vencimento: field.custom('VENCIMENTO', (r, k) => converterData(r.json[k])).required(),
  mensagem: comoTexto('MENSAGEM'),
};

export type BolecodeFields = FieldsOf<typeof campos>;

/** The answer of a boleto refresh. */
export class Bolecode extends recordClass(campos) {
  /** Throws `JsonFormatError` when a code is missing or not a text, or "VENCIMENTO" is no yyyy/MM/dd date. */
  static fromJson(value: unknown): Bolecode {
    return new Bolecode(readFields(campos, value, 'bolecode'));
  }

  /** yyyy/MM/dd to yyyy-MM-dd; a day that does not exist does not read. */
  static _convertDateFormat(value: unknown): string {
    return converterData(value);
  }

  /** For the debug log. */
  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
