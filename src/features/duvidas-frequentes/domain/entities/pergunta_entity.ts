import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import { removeAcentos } from '../../../../shared/string_extensions';

// Key order of the answer and of `toJson`; all optional.
const campos = {
  id: field.int('id'),
  /** Who the question is for: "Cliente", "Lead" or "Cliente e Lead". */
  target: field.string('target'),
  order: field.int('order'),
  title: field.string('title'),
  question: field.string('question'),
  /** HTML. */
  answer: field.string('answer'),
  active: field.bool('active'),
  categoryFaqId: field.int('category_faq_id'),
  /** The name of the category the question was read in; not on the wire. */
  categoryName: field.string(),
};

export type PerguntaFields = FieldsOf<typeof campos>;

const NO_FIO = [
  'id', 'target', 'order', 'title', 'question', 'answer', 'active', 'categoryFaqId',
] as const satisfies readonly (keyof PerguntaFields)[];

/** One frequently asked question. */
export class Pergunta extends recordClass(campos) {
  declare private _terms?: string;

  constructor(fields: PerguntaFields = {}) {
    super(fields);
  }

  /** Throws `JsonFormatError` when the value is not an object or a key has the wrong kind. */
  static fromJson(value: unknown, categoryName?: string): Pergunta {
    return new Pergunta({ ...readFields(campos, value, 'pergunta', NO_FIO), categoryName });
  }

  /**
   * What a search looks into: category, question and answer (tags and all), lower case,
   * accents removed. The record never changes, so it is worked out once.
   */
  get terms(): string {
    this._terms ??= removeAcentos(`${this.categoryName ?? 'null'} ${this.question ?? 'null'} ${this.answer ?? 'null'}`.toLowerCase());
    return this._terms;
  }

  toJson(): JsonMap {
    return writeFields(this, campos, { order: NO_FIO });
  }
}
