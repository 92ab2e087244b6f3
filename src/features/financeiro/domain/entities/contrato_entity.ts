import { JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';
import { formatOwnClock, readDateTime, toIso8601 } from '../../../../shared/date_time';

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

export interface ContratoFields {
  id?: number;
  name?: string;
  recno?: number;
  cod?: string;
  contractNumber?: string;
  monthlyPayment?: string;
  status?: string;
  company?: string;
  filial?: string;
  lote?: string;
  unit?: string;
  dateIssued?: Date;
  typeContract?: TipoContrato;
  codeProduct?: string;
  quadra?: string;
  setor?: string;
  active?: boolean;
  dueDate?: Date;
  contractFileUrl?: string;
  read?: boolean;
  readAt?: unknown;
  userId?: string;
  createdAt?: Date;
  updatedAt?: Date;
  hasAdditive?: boolean;
  role: ContractRole;
}

function iso(date: Date | undefined): string | null {
  return date ? toIso8601(date) : null;
}

/** A contract of the sign-in answer. */
export class Contrato implements ContratoFields {
  readonly id?: number;
  readonly name?: string;
  readonly recno?: number;
  readonly cod?: string;
  readonly contractNumber?: string;
  readonly monthlyPayment?: string;
  readonly status?: string;
  readonly company?: string;
  readonly filial?: string;
  readonly lote?: string;
  readonly unit?: string;
  readonly dateIssued?: Date;
  readonly typeContract?: TipoContrato;
  readonly codeProduct?: string;
  readonly quadra?: string;
  readonly setor?: string;
  readonly active?: boolean;
  readonly dueDate?: Date;
  readonly contractFileUrl?: string;
  readonly read?: boolean;
  readonly readAt?: unknown;
  readonly userId?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly hasAdditive?: boolean;
  readonly role: ContractRole;

  constructor(fields: ContratoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.recno = fields.recno;
    this.cod = fields.cod;
    this.contractNumber = fields.contractNumber;
    this.monthlyPayment = fields.monthlyPayment;
    this.status = fields.status;
    this.company = fields.company;
    this.filial = fields.filial;
    this.lote = fields.lote;
    this.unit = fields.unit;
    this.dateIssued = fields.dateIssued;
    this.typeContract = fields.typeContract;
    this.codeProduct = fields.codeProduct;
    this.quadra = fields.quadra;
    this.setor = fields.setor;
    this.active = fields.active;
    this.dueDate = fields.dueDate;
    this.contractFileUrl = fields.contractFileUrl;
    this.read = fields.read;
    this.readAt = fields.readAt;
    this.userId = fields.userId;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.hasAdditive = fields.hasAdditive;
    this.role = fields.role;
  }

  /** Throws `JsonFormatError` when "role" is not a text or a value has the wrong kind. */
  static fromJson(value: unknown): Contrato {
    const r = JsonReader.of(value, 'contrato');
    // Read in the order of the answer's keys.
    const id = r.int('id');
    const role = ContractRole.fromJson(r.requiredString('role'));
    const name = r.string('name');
    const recno = r.int('recno');
    const cod = r.string('cod');
    const contractNumber = r.string('contract_number');
    const monthlyPayment = r.string('monthly_payment');
    const status = r.string('status');
    const company = r.string('company');
    const filial = r.string('filial');
    const lote = r.string('lote');
    const setor = r.string('setor');
    const unit = r.string('unit');
    const dateIssued = readDateTime(r.string('date_issued'));
    const codeProduct = r.string('code_product');
    const quadra = r.string('quadra');
    const active = r.bool('active');
    const dueDate = readDateTime(r.string('due_date'));
    const contractFileUrl = r.string('contract_file_url');
    const read = r.bool('read');
    const readAt = r.raw('read_at');
    const userId = r.string('user_id');
    const createdAt = readDateTime(r.string('created_at'));
    const updatedAt = readDateTime(r.string('updated_at'));
    const hasAdditive = r.bool('hasAdditive');
    const typeContract = TipoContrato.fromJson(r.json.type_contract);
    return new Contrato({
      id,
      name,
      recno,
      cod,
      contractNumber,
      monthlyPayment,
      status,
      company,
      filial,
      lote,
      unit,
      dateIssued,
      typeContract,
      codeProduct,
      quadra,
      setor,
      active,
      dueDate,
      contractFileUrl,
      read,
      readAt,
      userId,
      createdAt,
      updatedAt,
      hasAdditive,
      role,
    });
  }

  /** The map sent with the push-token registration; "type_contract" right after "date_issued". */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      role: this.role.json,
      name: this.name ?? null,
      recno: this.recno ?? null,
      cod: this.cod ?? null,
      contract_number: this.contractNumber ?? null,
      monthly_payment: this.monthlyPayment ?? null,
      status: this.status ?? null,
      company: this.company ?? null,
      filial: this.filial ?? null,
      lote: this.lote ?? null,
      setor: this.setor ?? null,
      unit: this.unit ?? null,
      date_issued: iso(this.dateIssued),
      type_contract: this.typeContract?.json ?? null,
      code_product: this.codeProduct ?? null,
      quadra: this.quadra ?? null,
      active: this.active ?? null,
      due_date: iso(this.dueDate),
      contract_file_url: this.contractFileUrl ?? null,
      read: this.read ?? null,
      read_at: this.readAt ?? null,
      user_id: this.userId ?? null,
      created_at: iso(this.createdAt),
      updated_at: iso(this.updatedAt),
      hasAdditive: this.hasAdditive ?? null,
    };
  }

  /** The issue date as dd/MM/yyyy. */
  get dateIssuedFormatted(): string | undefined {
    return this.dateIssued ? formatOwnClock(this.dateIssued, 'dd/MM/yyyy') : undefined;
  }
}
