import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import { Pergunta } from './pergunta_entity';

// Key order of the answer and of `toJson`; all optional.
const campos = {
  id: field.int('id'),
  image: field.string('image'),
  categoryName: field.string('category_name'),
  order: field.int('order'),
  /** Absent when the answer had no "faq" (or null); each question gets the category's name. */
  questions: field.custom<readonly Pergunta[]>(
    'faq',
    (r, k) => {
      const categoryName = r.string('category_name');
      return r.list(k, (item) => Pergunta.fromJson(item, categoryName));
    },
    (questions) => questions?.map((question) => question.toJson()) ?? null,
  ),
};

export type CategoriaFAQFields = FieldsOf<typeof campos>;

/** One category of frequently asked questions, its questions in the order received. */
export class CategoriaFAQ extends recordClass(campos) {
  constructor(fields: CategoriaFAQFields = {}) {
    super(fields);
  }

  /** Throws `JsonFormatError` on a value of the wrong kind, a question's included. */
  static fromJson(value: unknown): CategoriaFAQ {
    return new CategoriaFAQ(readFields(campos, value, 'categoria'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
