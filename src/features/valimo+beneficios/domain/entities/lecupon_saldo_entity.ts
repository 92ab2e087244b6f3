import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import { lista } from './lecupon_fields';

const camposRegistro = {
  id: field.int('id'),
  ticketId: field.int('ticket_id'),
  orderId: field.int('order_id'),
  userId: field.int('user_id'),
  /** "pending", "approved", "available", "transferred", or another text. */
  transactionStatus: field.string('transaction_status'),
  cashbackAmount: field.number('cashback_amount'),
  orderAmount: field.number('order_amount'),
  organizationName: field.string('organization_name'),
  cuponDescription: field.string('cupon_description'),
  /** Shown as sent. */
  createdAt: field.string('created_at'),
  orderNumber: field.string('order_number'),
  /** Held as sent, of any kind. */
  couponNumber: field.any('coupon_number'),
};

/** One cashback of the balance. */
export class CashbackRecord extends recordClass(camposRegistro) {
  constructor(fields: FieldsOf<typeof camposRegistro> = {}) {
    super(fields);
  }

  static fromJson(value: unknown): CashbackRecord {
    return new CashbackRecord(readFields(camposRegistro, value, 'cashback_records'));
  }

  toJson(): JsonMap {
    return writeFields(this, camposRegistro);
  }
}

const registros = lista('cashback_records', CashbackRecord.fromJson);

const campos = {
  totalAmount: field.number('total_amount'),
  pendingAmount: field.number('pending_amount'),
  approvedAmount: field.number('approved_amount'),
  availableAmount: field.number('available_amount'),
  inTransferAmount: field.number('in_transfer_amount'),
  transferredAmount: field.number('transferred_amount'),
  cashbackRecords: registros,
};

// Read: an absent or null list is an empty one. A balance made without reading has none.
const camposLidos = {
  ...campos,
  cashbackRecords: field.custom<readonly CashbackRecord[]>(
    'cashback_records',
    (r, k) => registros.read(r, k) ?? [],
    registros.write,
  ),
};

export type LecuponSaldoFields = FieldsOf<typeof campos>;

/** The member's cashback balance, amounts in reais. */
export class LecuponSaldo extends recordClass(campos) {
  constructor(fields: LecuponSaldoFields = {}) {
    super(fields);
  }

  static fromJson(value: unknown): LecuponSaldo {
    return new LecuponSaldo(readFields(camposLidos, value, 'saldo'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
