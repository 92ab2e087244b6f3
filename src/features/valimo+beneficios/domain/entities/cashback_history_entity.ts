/*
 * Converts one status change between server JSON and a typed record; the field table drives the
 * reader, the writer and the constructor's types, so a new key needs only a line there.
 */
import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';

const campos = {
  createdAt: field.string('created_at'),
  transactionStatus: field.string('transaction_status'),
};

/** One status change of a cashback record. */
export class CashbackHistory extends recordClass(campos) {
  constructor(fields: FieldsOf<typeof campos> = {}) {
    super(fields);
  }

  static fromJson(value: unknown): CashbackHistory {
    return new CashbackHistory(readFields(campos, value, 'histórico'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
