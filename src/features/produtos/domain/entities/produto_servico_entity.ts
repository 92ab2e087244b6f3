import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';

// The JSON keys are the field names, in this order; all optional texts.
const campos = {
  title: field.string(),
  /** Plain text. */
  description: field.string(),
  image: field.string(),
  link: field.string(),
  /** The card button's label. */
  cta: field.string(),
  /** "SERVICE" or "PRODUCT"; other values are listed nowhere. */
  type: field.string(),
};

export type ProdutoServicoFields = FieldsOf<typeof campos>;

/** One item of the panel's catalogue. */
export class ProdutoServico extends recordClass(campos) {
  constructor(fields: ProdutoServicoFields = {}) {
    super(fields);
  }

  /** Throws `JsonFormatError` when the value is not an object or a key is not a text. */
  static fromJson(value: unknown): ProdutoServico {
    return new ProdutoServico(readFields(campos, value, 'produto'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
