import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import { formatOwnClock, readDateTime } from '../../../../shared/date_time';

/** The state of an instalment, in this order. */
export class PagamentoStatus {
  static readonly pago = new PagamentoStatus('pago');
  static readonly aberto = new PagamentoStatus('aberto');
  static readonly atrasado = new PagamentoStatus('atrasado');

  static readonly values: readonly PagamentoStatus[] = [PagamentoStatus.pago, PagamentoStatus.aberto, PagamentoStatus.atrasado];

  private constructor(readonly name: 'pago' | 'aberto' | 'atrasado') {}

  toString(): string {
    return `PagamentoStatus.${this.name}`;
  }
}

const UM_DIA_MS = 86_400 * 1000;
const CINQUENTA_E_CINCO_DIAS_MS = 4_752_000 * 1000;

// A decimal with a point; anything else (a comma, blanks inside, an empty text) is no amount.
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

const moeda = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** "total" as a number, or undefined when it is no decimal text. */
function lerValor(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** An amount in the Brazilian currency format ("R$ 1.234,56"). */
function formatarMoeda(value: number): string {
  return moeda.format(value);
}

// Every field is an optional text, in the order of its JSON keys.
const campos = {
  dueDate: field.string('due_date'),
  dueDateCorR: field.string('due_date_corR'),
  total: field.string('total'),
  /** The raw "status" text; `status` is the derived state. */
  statusText: field.string('status'),
  installment: field.string('installment'),
  num: field.string('num'),
  company: field.string('company'),
  filial: field.string('filial'),
  prefix: field.string('prefix'),
  type: field.string('type'),
  /** Kept, never shown. */
  barcode: field.string('barcode'),
  barcodeLine: field.string('barcode_line'),
  copyPix: field.string('copy_pix'),
  bussines: field.string('bussines'),
};

export type PagamentoFields = FieldsOf<typeof campos>;

/** What a boleto refresh writes into an instalment. */
export interface PagamentoAtualizado {
  barcodeLine: string;
  copyPix: string;
  /** Undefined keeps the amount held. */
  total?: string;
  dueDate: string;
}

/**
 * One instalment of a contract. Every field is a text as the company API sends it;
 * the state and display values are derived on every read, so they follow the clock
 * and a refresh in place.
 */
export class Pagamento extends recordClass(campos) {
  // A boleto refresh changes these in place.
  declare dueDate?: string;
  declare total?: string;
  declare barcodeLine?: string;
  declare copyPix?: string;

  constructor(fields: PagamentoFields = {}) {
    super(fields);
    // The sheet and the history list share the record; a refresh redraws both.
    makeObservable(this, {
      dueDate: observable,
      total: observable,
      barcodeLine: observable,
      copyPix: observable,
      atualizar: action,
    });
  }

  /** Throws `JsonFormatError` when a value is neither a text nor null. */
  static fromJson(value: unknown): Pagamento {
    return new Pagamento(readFields(campos, value, 'pagamento'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }

  /** Takes the values of a fresh boleto; everything else stays. */
  atualizar(valores: PagamentoAtualizado): void {
    this.barcodeLine = valores.barcodeLine;
    this.copyPix = valores.copyPix;
    if (valores.total !== undefined) this.total = valores.total;
    this.dueDate = valores.dueDate;
  }

  /** Compared exactly: only the upper-case texts of the billing system count. */
  get status(): PagamentoStatus {
    switch (this.statusText) {
      case 'PAGO':
        return PagamentoStatus.pago;
      case 'EM ABERTO': {
        // Due on a day (local midnight) means overdue once the next day begins.
        const vencimento = this.vencimento;
        return vencimento && vencimento.getTime() + UM_DIA_MS < Date.now() ? PagamentoStatus.atrasado : PagamentoStatus.aberto;
      }
      case 'EM ATRASO':
        return PagamentoStatus.atrasado;
      default:
        return PagamentoStatus.aberto;
    }
  }

  /** "due_date" as a date; a date without a time is local midnight. */
  get vencimento(): Date | undefined {
    return readDateTime(this.dueDate);
  }

  /** The corrected due date, which orders the history. */
  get vencimentoCorrigido(): Date | undefined {
    return readDateTime(this.dueDateCorR);
  }

  /** Due more than 55 days ago; exactly 55 days is not yet. */
  get vencido55dias(): boolean {
    const vencimento = this.vencimento;
    return vencimento !== undefined && Date.now() - vencimento.getTime() > CINQUENTA_E_CINCO_DIAS_MS;
  }

  get vencimentoFormatado(): string {
    const vencimento = this.vencimento;
    return vencimento ? formatOwnClock(vencimento, 'dd/MM/yyyy') : '';
  }

  get valorFormatado(): string {
    const valor = lerValor(this.total);
    return valor === undefined ? '' : formatarMoeda(valor);
  }

  /** The reference month, "MAR/2024"; none without both dates. */
  get referencia(): string | undefined {
    const corrigido = this.vencimentoCorrigido;
    if (!this.vencimento || !corrigido) return undefined;
    return formatOwnClock(corrigido, 'MMM/yyyy').toUpperCase().replaceAll('.', '');
  }
}
