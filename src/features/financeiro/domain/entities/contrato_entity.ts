import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import { dateTimeField, formatOwnClock } from '../../../../shared/date_time';

/** The member's role in a contract. Any role text outside the four below is the holder. */
export class ContractRole {
  static readonly titular = new ContractRole('titular', 0, 'USER');
  static readonly dependente = new ContractRole('dependente', 1, 'DEPENDENT');
  static readonly dependenteProposta = new ContractRole('dependenteProposta', 2, 'PROPOSAL_DEPENDENT');
  static readonly lead = new ContractRole('lead', 3, 'LEAD');
  static readonly proposta = new ContractRole('proposta', 4, 'PROPOSAL_USER');

  static readonly values: readonly ContractRole[] = [
    ContractRole.titular,
    ContractRole.dependente,
    ContractRole.dependenteProposta,
    ContractRole.lead,
    ContractRole.proposta,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The text written to JSON. */
    readonly json: string,
  ) {}

  static fromJson(text: string): ContractRole {
    return ContractRole.values.find((role) => role !== ContractRole.titular && role.json === text) ?? ContractRole.titular;
  }

  toString(): string {
    return `ContractRole.${this.name}`;
  }
}

/** The kind of contract: funeral plan, cemetery plot, or the other plan. */
export class TipoContrato {
  static readonly planoValimo = new TipoContrato('planoValimo', 0, 'P');
  static readonly cemiterio = new TipoContrato('cemiterio', 1, 'C');
  static readonly planoIrenal = new TipoContrato('planoIrenal', 2, 'PV');

  static readonly values: readonly TipoContrato[] = [TipoContrato.planoValimo, TipoContrato.cemiterio, TipoContrato.planoIrenal];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly json: string,
  ) {}

  /** Any value other than the three texts leaves the type unset. */
  static fromJson(value: unknown): TipoContrato | undefined {
    return TipoContrato.values.find((tipo) => tipo.json === value);
  }

  toString(): string {
    return `TipoContrato.${this.name}`;
  }
}

// Declaration order of the record.
const campos = {
  id: field.int('id'),
  name: field.string('name'),
  recno: field.int('recno'),
  cod: field.string('cod'),
  contractNumber: field.string('contract_number'),
  monthlyPayment: field.string('monthly_payment'),
  status: field.string('status'),
  company: field.string('company'),
  filial: field.string('filial'),
  lote: field.string('lote'),
  unit: field.string('unit'),
  dateIssued: dateTimeField('date_issued'),
  // Any other value, of any kind, leaves the type unset.
  typeContract: field.custom<TipoContrato>(
    'type_contract',
    (r, k) => TipoContrato.fromJson(r.raw(k)),
    (tipo) => tipo?.json ?? null,
  ),
  codeProduct: field.string('code_product'),
  quadra: field.string('quadra'),
  setor: field.string('setor'),
  active: field.bool('active'),
  dueDate: dateTimeField('due_date'),
  contractFileUrl: field.string('contract_file_url'),
  read: field.bool('read'),
  readAt: field.any('read_at'),
  userId: field.string('user_id'),
  createdAt: dateTimeField('created_at'),
  updatedAt: dateTimeField('updated_at'),
  hasAdditive: field.bool('hasAdditive'),
  role: field
    .custom<ContractRole>(
      'role',
      (r, k) => {
        const text = r.string(k);
        return text === undefined ? undefined : ContractRole.fromJson(text);
      },
      (role) => role?.json ?? null,
    )
    .required(),
};

export type ContratoFields = FieldsOf<typeof campos>;

// Read in the order of the answer's keys.
const ORDEM_DA_RESPOSTA = [
  'id', 'role', 'name', 'recno', 'cod', 'contractNumber', 'monthlyPayment', 'status', 'company', 'filial', 'lote',
  'setor', 'unit', 'dateIssued', 'codeProduct', 'quadra', 'active', 'dueDate', 'contractFileUrl', 'read', 'readAt',
  'userId', 'createdAt', 'updatedAt', 'hasAdditive', 'typeContract',
] as const satisfies readonly (keyof ContratoFields)[];

// Written as read, but "type_contract" right after "date_issued".
const ORDEM_DO_ENVIO = [
  'id', 'role', 'name', 'recno', 'cod', 'contractNumber', 'monthlyPayment', 'status', 'company', 'filial', 'lote',
  'setor', 'unit', 'dateIssued', 'typeContract', 'codeProduct', 'quadra', 'active', 'dueDate', 'contractFileUrl',
  'read', 'readAt', 'userId', 'createdAt', 'updatedAt', 'hasAdditive',
] as const satisfies readonly (keyof ContratoFields)[];

/** A contract of the sign-in answer. */
export class Contrato extends recordClass(campos) {
  /** Throws `JsonFormatError` when "role" is not a text or a value has the wrong kind. */
  static fromJson(value: unknown): Contrato {
    return new Contrato(readFields(campos, value, 'contrato', ORDEM_DA_RESPOSTA));
  }

  /** The map sent with the push-token registration. */
  toJson(): JsonMap {
    return writeFields(this, campos, { order: ORDEM_DO_ENVIO });
  }

  /** The issue date as dd/MM/yyyy. */
  get dateIssuedFormatted(): string | undefined {
    return this.dateIssued ? formatOwnClock(this.dateIssued, 'dd/MM/yyyy') : undefined;
  }
}
