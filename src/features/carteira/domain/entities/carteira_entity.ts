import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';

// Declaration and reading order; all optional.
const campos = {
  userId: field.int('user_id'),
  contractId: field.int('contract_id'),
  /** Issued with the card; the app neither shows nor uses it. */
  token: field.string('token'),
  contractNumber: field.string('contract_number'),
  contractHolder: field.string('contract_holder'),
  contractProductName: field.string('contract_product_name'),
  dependents: field.stringList('dependents'),
  active: field.bool('active'),
  /** As sent. */
  createdAt: field.string('created_at'),
  updatedAt: field.string('updated_at'),
};

export type CarteiraFields = FieldsOf<typeof campos>;

// The card is written with "token" first.
const ORDEM_DO_ENVIO = [
  'token', 'userId', 'contractId', 'contractNumber', 'contractHolder', 'contractProductName', 'dependents', 'active',
  'createdAt', 'updatedAt',
] as const satisfies readonly (keyof CarteiraFields)[];

/** The card data the company API generates for one member and contract. Every field is optional. */
export class Carteira extends recordClass(campos) {
  constructor(fields: CarteiraFields = {}) {
    super(fields);
  }

  /** Throws `JsonFormatError` on a value of the wrong kind, a dependent's name included. */
  static fromJson(value: unknown): Carteira {
    return new Carteira(readFields(campos, value, 'carteira'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos, { order: ORDEM_DO_ENVIO });
  }
}
