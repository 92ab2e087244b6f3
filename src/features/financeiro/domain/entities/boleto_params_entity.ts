import type { JsonMap } from '../../../../core/helpers/json_reader';
import type { Pagamento } from './pagamento_entity';

export interface BoletoParamsFields {
  company?: string;
  filial?: string;
  num?: string;
  prefix?: string;
  installment?: string;
  type?: string;
  bussines?: string;
  vencorig?: string;
  vencimento?: string;
  valor?: string;
}

/** The request of a fresh boleto: the instalment's identifying values, sent back unchanged. */
export class BoletoParams implements BoletoParamsFields {
  readonly company?: string;
  readonly filial?: string;
  readonly num?: string;
  readonly prefix?: string;
  readonly installment?: string;
  readonly type?: string;
  readonly bussines?: string;
  readonly vencorig?: string;
  readonly vencimento?: string;
  readonly valor?: string;

  constructor(fields: BoletoParamsFields) {
    this.company = fields.company;
    this.filial = fields.filial;
    this.num = fields.num;
    this.prefix = fields.prefix;
    this.installment = fields.installment;
    this.type = fields.type;
    this.bussines = fields.bussines;
    this.vencorig = fields.vencorig;
    this.vencimento = fields.vencimento;
    this.valor = fields.valor;
  }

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

  /** Every key is written, null when absent. */
  toJson(): JsonMap {
    return {
      company: this.company ?? null,
      filial: this.filial ?? null,
      num: this.num ?? null,
      prefix: this.prefix ?? null,
      installment: this.installment ?? null,
      type: this.type ?? null,
      bussines: this.bussines ?? null,
      vencorig: this.vencorig ?? null,
      vencimento: this.vencimento ?? null,
      valor: this.valor ?? null,
    };
  }
}
