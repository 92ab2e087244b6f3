import { JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';
import { removeAcentos } from '../../../../shared/string_extensions';

export interface PerguntaFields {
  id?: number;
  /** Who the question is for: "Cliente", "Lead" or "Cliente e Lead". */
  target?: string;
  order?: number;
  title?: string;
  question?: string;
  /** HTML. */
  answer?: string;
  active?: boolean;
  categoryFaqId?: number;
  /** The name of the category the question was read in. */
  categoryName?: string;
}

/** One frequently asked question. */
export class Pergunta implements PerguntaFields {
  readonly id?: number;
  readonly target?: string;
  readonly order?: number;
  readonly title?: string;
  readonly question?: string;
  readonly answer?: string;
  readonly active?: boolean;
  readonly categoryFaqId?: number;
  readonly categoryName?: string;
  private _terms?: string;

  constructor(fields: PerguntaFields = {}) {
    this.id = fields.id;
    this.target = fields.target;
    this.order = fields.order;
    this.title = fields.title;
    this.question = fields.question;
    this.answer = fields.answer;
    this.active = fields.active;
    this.categoryFaqId = fields.categoryFaqId;
    this.categoryName = fields.categoryName;
  }

  /** Throws `JsonFormatError` when the value is not an object or a key has the wrong kind. */
  static fromJson(value: unknown, categoryName?: string): Pergunta {
    const r = JsonReader.of(value, 'pergunta');
    return new Pergunta({
      id: r.int('id'),
      target: r.string('target'),
      order: r.int('order'),
      title: r.string('title'),
      question: r.string('question'),
      answer: r.string('answer'),
      active: r.bool('active'),
      categoryFaqId: r.int('category_faq_id'),
      categoryName,
    });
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
    return {
      id: this.id ?? null,
      target: this.target ?? null,
      order: this.order ?? null,
      title: this.title ?? null,
      question: this.question ?? null,
      answer: this.answer ?? null,
      active: this.active ?? null,
      category_faq_id: this.categoryFaqId ?? null,
    };
  }
}
