import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';

// All optional texts.
const campos = {
  /** The product code. */
  comp: field.string('comp'),
  /** Title, icon (an SVG asset path) and description come from the app's own tables, never the wire. */
  title: field.string(),
  icon: field.string(),
  description: field.string(),
  /** The key of the product's group. */
  codGrupo: field.string('cod_GRUPO'),
};

export type BeneficioFields = FieldsOf<typeof campos>;

// The only keys on the wire, read and written in this order.
const NO_FIO = ['comp', 'codGrupo'] as const satisfies readonly (keyof BeneficioFields)[];

/** One benefit of a plan: a product of the company API, named by the app. */
export class Beneficio extends recordClass(campos) {
  constructor(fields: BeneficioFields = {}) {
    super(fields);
  }

  /** Reads "comp" and "cod_GRUPO" only; a present value that is not a text throws `JsonFormatError`. */
  static fromJson(value: unknown): Beneficio {
    return new Beneficio(readFields(campos, value, 'beneficio', NO_FIO));
  }

  toJson(): JsonMap {
    return writeFields(this, campos, { order: NO_FIO });
  }
}
