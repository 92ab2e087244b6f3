import { JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';
import { Pergunta } from './pergunta_entity';

export interface CategoriaFAQFields {
  id?: number;
  image?: string;
  categoryName?: string;
  order?: number;
  /** Absent when the answer had no "faq" (or null). */
  questions?: readonly Pergunta[];
}

/** One category of frequently asked questions, its questions in the order received. */
export class CategoriaFAQ implements CategoriaFAQFields {
  readonly id?: number;
  readonly image?: string;
  readonly categoryName?: string;
  readonly order?: number;
  readonly questions?: readonly Pergunta[];

  constructor(fields: CategoriaFAQFields = {}) {
    this.id = fields.id;
    this.image = fields.image;
    this.categoryName = fields.categoryName;
    this.order = fields.order;
    this.questions = fields.questions;
  }

  /** Each question gets the category's name. Throws `JsonFormatError` on a value of the wrong kind, a question's included. */
  static fromJson(value: unknown): CategoriaFAQ {
    const r = JsonReader.of(value, 'categoria');
    const categoryName = r.string('category_name');
    return new CategoriaFAQ({
      id: r.int('id'),
      image: r.string('image'),
      categoryName,
      order: r.int('order'),
      questions: r.list('faq', (item) => Pergunta.fromJson(item, categoryName)),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      category_name: this.categoryName ?? null,
      order: this.order ?? null,
      faq: this.questions ? this.questions.map((question) => question.toJson()) : null,
    };
  }
}
