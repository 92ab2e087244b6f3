/*
 * Carries a partner's branch between the platform's JSON and an object. The one table `campos`
 * drives reading, writing and the field types, so a key added there reaches all three.
 */
import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';

const campos = {
  id: field.int('id'),
  name: field.string('name'),
  taxpayerNumber: field.string('taxpayer_number'),
  telephone: field.string('telephone'),
  fullAddress: field.string('full_address'),
  zipcode: field.string('zipcode'),
  lat: field.number('lat'),
  lng: field.number('lng'),
  openingTime: field.string('opening_time'),
  closingTime: field.string('closing_time'),
  /** A real here, unlike the partner's text. */
  distanceKm: field.number('distance_km'),
};

export type OrganizationBranchFields = FieldsOf<typeof campos>;

/** A partner's branch. */
export class OrganizationBranch extends recordClass(campos) {
  /**
   * The `{}` default type-checks only while no entry of `campos` is required; `Organization`,
   * whose "favorited" is required, has none.
   */
  constructor(fields: OrganizationBranchFields = {}) {
    super(fields);
  }

  static fromJson(value: unknown): OrganizationBranch {
    return new OrganizationBranch(readFields(campos, value, 'filial'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
