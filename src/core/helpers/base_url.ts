import { type JsonMap, JsonReader } from './json_reader';

/** The base URLs of one service, as the remote configuration holds them ("stagging" with two g). */
export class BaseUrl {
  readonly prod?: string;
  readonly stagging?: string;
  readonly preProd?: string;

  constructor(urls: { prod?: string; stagging?: string; preProd?: string } = {}) {
    this.prod = urls.prod;
    this.stagging = urls.stagging;
    this.preProd = urls.preProd;
  }

  /** Throws `JsonFormatError` when an entry is present but not a text. */
  static fromJson(json: JsonMap): BaseUrl {
    const reader = new JsonReader(json, 'BaseUrl');
    return new BaseUrl({ prod: reader.string('prod'), stagging: reader.string('stagging'), preProd: reader.string('preProd') });
  }
}
