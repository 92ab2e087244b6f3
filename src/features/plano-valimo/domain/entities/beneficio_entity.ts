import { JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';

export interface BeneficioFields {
  /** The product code. */
  comp?: string;
  /** Title, icon (an SVG asset path) and description come from the app's own tables, never the wire. */
  title?: string;
  icon?: string;
  description?: string;
  /** The key of the product's group. */
  codGrupo?: string;
}

/** One benefit of a plan: a product of the company API, named by the app. */
export class Beneficio implements BeneficioFields {
  readonly comp?: string;
  readonly title?: string;
  readonly icon?: string;
  readonly description?: string;
  readonly codGrupo?: string;

  constructor(fields: BeneficioFields = {}) {
    this.comp = fields.comp;
    this.title = fields.title;
    this.icon = fields.icon;
    this.description = fields.description;
    this.codGrupo = fields.codGrupo;
  }

  /** Reads "comp" and "cod_GRUPO" only; a present value that is not a text throws `JsonFormatError`. */
  static fromJson(value: unknown): Beneficio {
    const r = JsonReader.of(value, 'beneficio');
    return new Beneficio({ comp: r.string('comp'), codGrupo: r.string('cod_GRUPO') });
  }

  toJson(): JsonMap {
    return { comp: this.comp ?? null, cod_GRUPO: this.codGrupo ?? null };
  }
}
