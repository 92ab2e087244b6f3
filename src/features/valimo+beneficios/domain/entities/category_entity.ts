/*
 * Carries a partner category from server JSON to a typed object and back, through a single table
 * that pairs each property with its JSON key.
 */
import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';

const campos = {
  id: field.int('id'),
  title: field.string('title'),
  icon: field.string('icon'),
  categoryType: field.string('category_type'),
  image: field.string('image'),
};

export type CategoryFields = FieldsOf<typeof campos>;

/** A partner category. */
export class Category extends recordClass(campos) {
  constructor(fields: CategoryFields = {}) {
    super(fields);
  }

  /**
   * The last argument is only a label for the reader; the keys come from the table.
   */
  static fromJson(value: unknown): Category {
    return new Category(readFields(campos, value, 'categoria'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
