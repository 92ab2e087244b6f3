import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';

// The JSON keys are the field names, in this order; all optional.
const campos = {
  id: field.int(),
  image: field.string(),
  title: field.string(),
  description: field.string(),
  link: field.string(),
  active: field.bool(),
  tags: field.stringList(),
  order: field.int(),
  visibility: field.string(),
  createdAt: field.string('created_at'),
  updatedAt: field.string('updated_at'),
  /** The time-limited image URL the app shows, used as received. */
  presignedUrl: field.string(),
};

export type BannerFields = FieldsOf<typeof campos>;

/** A promotional banner of the company API. Only "visibility", "presignedUrl" and "link" drive the app. */
export class Banner extends recordClass(campos) {
  constructor(fields: BannerFields = {}) {
    super(fields);
  }

  /** Throws `JsonFormatError` when the value is not an object or a key has the wrong kind. */
  static fromJson(value: unknown): Banner {
    return new Banner(readFields(campos, value, 'banner'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
