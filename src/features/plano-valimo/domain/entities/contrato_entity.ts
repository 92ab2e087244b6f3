import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import { Beneficio } from './beneficio_entity';

// Key order of the answer and of `toJson`; all optional.
const campos = {
  id: field.int('id'),
  /** The plan name. */
  name: field.string('name'),
  active: field.bool('active'),
  /** Absent when the answer has no "benefits"; a wrong benefit fails the whole contract. */
  benefits: field.custom<readonly Beneficio[]>(
    'benefits',
    (r, k) => r.list(k, (item) => Beneficio.fromJson(item)),
    (benefits) => benefits?.map((beneficio) => beneficio.toJson()) ?? null,
  ),
};

export type ContratoFields = FieldsOf<typeof campos>;

const SEM_BENEFICIOS = ['id', 'name', 'active'] as const satisfies readonly (keyof ContratoFields)[];

/** A plan contract as "/users/contracts" lists it: smaller than the contract of the sign-in. */
export class Contrato extends recordClass(campos) {
  constructor(fields: ContratoFields = {}) {
    super(fields);
  }

  /** Throws `JsonFormatError` on a value of the wrong kind, one inside a benefit included. */
  static fromJson(value: unknown): Contrato {
    return new Contrato(readFields(campos, value, 'contrato'));
  }

  /** "benefits" only when the list is present. */
  toJson(): JsonMap {
    return writeFields(this, campos, this.benefits ? {} : { order: SEM_BENEFICIOS });
  }
}
