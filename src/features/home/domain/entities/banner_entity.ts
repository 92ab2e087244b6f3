import { JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';

export interface BannerFields {
  id?: number;
  image?: string;
  title?: string;
  description?: string;
  link?: string;
  active?: boolean;
  tags?: string[];
  order?: number;
  visibility?: string;
  createdAt?: string;
  updatedAt?: string;
  presignedUrl?: string;
}

/** A promotional banner of the company API. Only "visibility", "presignedUrl" and "link" drive the app. */
export class Banner implements BannerFields {
  readonly id?: number;
  readonly image?: string;
  readonly title?: string;
  readonly description?: string;
  readonly link?: string;
  readonly active?: boolean;
  readonly tags?: string[];
  readonly order?: number;
  readonly visibility?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** The time-limited image URL the app shows, used as received. */
  readonly presignedUrl?: string;

  constructor(fields: BannerFields = {}) {
    this.id = fields.id;
    this.image = fields.image;
    this.title = fields.title;
    this.description = fields.description;
    this.link = fields.link;
    this.active = fields.active;
    this.tags = fields.tags;
    this.order = fields.order;
    this.visibility = fields.visibility;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.presignedUrl = fields.presignedUrl;
  }

  /** Throws `JsonFormatError` when the value is not an object or a key has the wrong kind. */
  static fromJson(value: unknown): Banner {
    const r = JsonReader.of(value, 'banner');
    return new Banner({
      id: r.int('id'),
      image: r.string('image'),
      title: r.string('title'),
      description: r.string('description'),
      link: r.string('link'),
      active: r.bool('active'),
      tags: r.stringList('tags'),
      order: r.int('order'),
      visibility: r.string('visibility'),
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
      presignedUrl: r.string('presignedUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      link: this.link ?? null,
      active: this.active ?? null,
      tags: this.tags ? [...this.tags] : null,
      order: this.order ?? null,
      visibility: this.visibility ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      presignedUrl: this.presignedUrl ?? null,
    };
  }
}
