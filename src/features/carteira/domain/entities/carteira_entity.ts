import { JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';

export interface CarteiraFields {
  userId?: number;
  contractId?: number;
  /** Issued with the card; the app neither shows nor uses it. */
  token?: string;
  contractNumber?: string;
  contractHolder?: string;
  contractProductName?: string;
  dependents?: readonly string[];
  active?: boolean;
  /** As sent. */
  createdAt?: string;
  updatedAt?: string;
}

/** The card data the company API generates for one member and contract. Every field is optional. */
export class Carteira implements CarteiraFields {
  readonly userId?: number;
  readonly contractId?: number;
  readonly token?: string;
  readonly contractNumber?: string;
  readonly contractHolder?: string;
  readonly contractProductName?: string;
  readonly dependents?: readonly string[];
  readonly active?: boolean;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: CarteiraFields = {}) {
    this.userId = fields.userId;
    this.contractId = fields.contractId;
    this.token = fields.token;
    this.contractNumber = fields.contractNumber;
    this.contractHolder = fields.contractHolder;
    this.contractProductName = fields.contractProductName;
    this.dependents = fields.dependents;
    this.active = fields.active;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /** Throws `JsonFormatError` on a value of the wrong kind, a dependent's name included. */
  static fromJson(value: unknown): Carteira {
    const r = JsonReader.of(value, 'carteira');
    return new Carteira({
      userId: r.int('user_id'),
      contractId: r.int('contract_id'),
      token: r.string('token'),
      contractNumber: r.string('contract_number'),
      contractHolder: r.string('contract_holder'),
      contractProductName: r.string('contract_product_name'),
      dependents: r.stringList('dependents'),
      active: r.bool('active'),
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      token: this.token ?? null,
      user_id: this.userId ?? null,
      contract_id: this.contractId ?? null,
      contract_number: this.contractNumber ?? null,
      contract_holder: this.contractHolder ?? null,
      contract_product_name: this.contractProductName ?? null,
      dependents: this.dependents ? [...this.dependents] : null,
      active: this.active ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
