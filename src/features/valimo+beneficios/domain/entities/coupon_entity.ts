/*
 * Holds the shorter form of a coupon used in lists, read from server JSON and written back through
 * one field table.
 */
import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';

/**
 * CouponDetail has its own table, so a key added here does not reach it. Working days, rules and
 * the activation link exist only there, while onlinePaymentText exists only here.
 */
const campos = {
  id: field.int('id'),
  template: field.string('template'),
  title: field.string('title'),
  description: field.string('description'),
  cashbackText: field.string('cashback_text'),
  onlinePaymentText: field.string('online_payment_text'),
  discount: field.int('discount'),
  startDate: field.string('start_date'),
  endDate: field.string('end_date'),
  infinity: field.bool('infinity'),
  pictureSmallUrl: field.string('picture_small_url'),
  pictureLargeUrl: field.string('picture_large_url'),
  organizationId: field.int('organization_id'),
  branchId: field.int('branch_id'),
};

export type CouponFields = FieldsOf<typeof campos>;

/** A coupon as the partner page lists it. */
export class Coupon extends recordClass(campos) {
  constructor(fields: CouponFields = {}) {
    super(fields);
  }

  static fromJson(value: unknown): Coupon {
    return new Coupon(readFields(campos, value, 'cupom'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
