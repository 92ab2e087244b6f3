import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import type { Pagamento } from './pagamento_entity';

// Ten texts, written in this order; each key even without value (as null).
const campos = {
  company: field.string(),
  filial: field.string(),
  num: field.string(),
  prefix: field.string(),
  installment: field.string(),
  type: field.string(),
  bussines: field.string(),
  vencorig: field.string(),
  vencimento: field.string(),
  valor: field.string(),
};

export type BoletoParamsFields = FieldsOf<typeof campos>;

/** The request of a fresh boleto: the instalment's identifying values, sent back unchanged. */
export class BoletoParams extends recordClass(campos) {
  static fromPagamento(pagamento: Pagamento): BoletoParams {
    return new BoletoParams({
      company: pagamento.company,
      filial: pagamento.filial,
      num: pagamento.num,
      prefix: pagamento.prefix,
      installment: pagamento.installment,
      type: pagamento.type,
      bussines: pagamento.bussines,
      vencorig: pagamento.dueDate,
      vencimento: pagamento.dueDateCorR,
      valor: pagamento.total,
    });
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
