import { JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';

export interface ProdutoServicoFields {
  title?: string;
  /** Plain text. */
  description?: string;
  image?: string;
  link?: string;
  /** The card button's label. */
  cta?: string;
  /** "SERVICE" or "PRODUCT"; other values are listed nowhere. */
  type?: string;
}

/** One item of the panel's catalogue. */
export class ProdutoServico implements ProdutoServicoFields {
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;
  readonly link?: string;
  readonly cta?: string;
  readonly type?: string;

  constructor(fields: ProdutoServicoFields = {}) {
    this.title = fields.title;
    this.description = fields.description;
    this.image = fields.image;
    this.link = fields.link;
    this.cta = fields.cta;
    this.type = fields.type;
  }

  /** Throws `JsonFormatError` when the value is not an object or a key is not a text. */
  static fromJson(value: unknown): ProdutoServico {
    const r = JsonReader.of(value, 'produto');
    return new ProdutoServico({
      title: r.string('title'),
      description: r.string('description'),
      image: r.string('image'),
      link: r.string('link'),
      cta: r.string('cta'),
      type: r.string('type'),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      link: this.link ?? null,
      cta: this.cta ?? null,
      type: this.type ?? null,
    };
  }
}
