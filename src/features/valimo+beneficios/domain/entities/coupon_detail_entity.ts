import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import { lista } from './lecupon_fields';
import { TipoBeneficio } from './tipo_beneficio';

const camposDia = {
  /** 0 Sunday, 1 Monday, up to 6 Saturday. */
  weekDay: field.int('week_day'),
  isAvailable: field.bool('is_available'),
  startHour: field.string('start_hour'),
  endHour: field.string('end_hour'),
};

/** One week day of a coupon's working days. */
export class WorkingDays extends recordClass(camposDia) {
  constructor(fields: FieldsOf<typeof camposDia> = {}) {
    super(fields);
  }

  static fromJson(value: unknown): WorkingDays {
    return new WorkingDays(readFields(camposDia, value, 'working_days'));
  }

  toJson(): JsonMap {
    return writeFields(this, camposDia);
  }
}

const campos = {
  id: field.int('id'),
  organizationName: field.string('organization_name'),
  organizationCoverImage: field.string('organization_cover_image'),
  template: field.string('template'),
  title: field.string('title'),
  description: field.string('description'),
  workingDays: lista('working_days', WorkingDays.fromJson),
  rules: field.string('rules'),
  cashbackText: field.string('cashback_text'),
  discount: field.int('discount'),
  startDate: field.string('start_date'),
  endDate: field.string('end_date'),
  infinity: field.bool('infinity'),
  pictureSmallUrl: field.string('picture_small_url'),
  pictureLargeUrl: field.string('picture_large_url'),
  organizationId: field.int('organization_id'),
  branchId: field.int('branch_id'),
  /** The partner store's activation link. */
  activationUrl: field.string('activation_url'),
};

export type CouponDetailFields = FieldsOf<typeof campos>;

/** One coupon in full. */
export class CouponDetail extends recordClass(campos) {
  constructor(fields: CouponDetailFields = {}) {
    super(fields);
  }

  static fromJson(value: unknown): CouponDetail {
    return new CouponDetail(readFields(campos, value, 'detalhe do cupom'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }

  /** The coupon's kind, from its "template". */
  get tipo(): TipoBeneficio {
    return TipoBeneficio.doTemplate(this.template);
  }

  /** Whether the coupon can be used on a week day (0 Sunday to 6 Saturday): the first entry of that day decides. */
  checkDayAvaliable(weekDay: number): boolean {
    return this.workingDays?.find((dia) => dia.weekDay === weekDay)?.isAvailable ?? false;
  }
}
