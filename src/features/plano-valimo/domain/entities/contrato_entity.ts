import { JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';
import { Beneficio } from './beneficio_entity';

export interface ContratoFields {
  id?: number;
  /** The plan name. */
  name?: string;
  active?: boolean;
  /** Absent when the answer has no "benefits". */
  benefits?: readonly Beneficio[];
}

/** A plan contract as "/users/contracts" lists it: smaller than the contract of the sign-in. */
export class Contrato implements ContratoFields {
  readonly id?: number;
  readonly name?: string;
  readonly active?: boolean;
  readonly benefits?: readonly Beneficio[];

  constructor(fields: ContratoFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.active = fields.active;
    this.benefits = fields.benefits;
  }

  /** Throws `JsonFormatError` on a value of the wrong kind, one inside a benefit included. */
  static fromJson(value: unknown): Contrato {
    const r = JsonReader.of(value, 'contrato');
    return new Contrato({
      id: r.int('id'),
      name: r.string('name'),
      active: r.bool('active'),
      benefits: r.list('benefits', (item) => Beneficio.fromJson(item)),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      active: this.active ?? null,
      ...(this.benefits ? { benefits: this.benefits.map((b) => b.toJson()) } : {}),
    };
  }
}
