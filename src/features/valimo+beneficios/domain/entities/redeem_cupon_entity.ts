/*
 * Carries the answer to a coupon order between JSON and an object, with `campos` as the one table
 * for reading, writing and typing.
 */
import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';

/**
 * `discount` and `couponDiscount` are text while `price` is a number, so they cannot be summed or
 * compared as they come.
 */
const campos = {
  id: field.int('id'),
  number: field.string('number'),
  createdAt: field.string('created_at'),
  organizationName: field.string('organization_name'),
  title: field.string('title'),
  description: field.string('description'),
  /** A text here, unlike the coupon's integer. */
  discount: field.string('discount'),
  couponDescription: field.string('coupon_description'),
  couponDiscount: field.string('coupon_discount'),
  paidAt: field.string('paid_at'),
  usageEndedAt: field.string('usage_ended_at'),
  redeemInstruction: field.string('redeem_instruction'),
  organizationCoverPicture: field.string('organization_cover_picture'),
  price: field.number('price'),
  redeemCode: field.string('redeem_code'),
  couponNumber: field.string('coupon_number'),
};

export type RedeemCuponFields = FieldsOf<typeof campos>;

/** The answer of an order: a redeemed coupon. */
export class RedeemCupon extends recordClass(campos) {
  /**
   * No field is required, so an answer without "redeem_code" still builds an object; the detail's
   * controller checks for the code itself.
   */
  constructor(fields: RedeemCuponFields = {}) {
    super(fields);
  }

  static fromJson(value: unknown): RedeemCupon {
    return new RedeemCupon(readFields(campos, value, 'pedido'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
