import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import { LatLng } from '../../../../shared/lat_lng';

// Its JSON keys are the field names.
const campos = {
  id: field.int(),
  cep: field.string(),
  logradouro: field.string(),
  complemento: field.string(),
  bairro: field.string(),
  localidade: field.string(),
  uf: field.string(),
  ibge: field.string(),
  gia: field.string(),
  ddd: field.string(),
  siafi: field.string(),
  numero: field.string(),
  apelido: field.string(),
  principal: field.bool().orElse(false),
  latLng: field.custom<LatLng>(
    undefined,
    (r, k) => (r.has(k) ? LatLng.fromJson(r.json[k], `endereço.${k}`) : undefined),
    (latLng) => latLng?.toJson() ?? null,
  ),
};

/** Every caller gives the six parts of the address, even without value. */
export type ViaCepFields = FieldsOf<typeof campos> &
  Record<'bairro' | 'cep' | 'localidade' | 'logradouro' | 'numero' | 'uf', string | undefined>;

/** A postal address: an answer of the postal-code service or a saved address of the club. */
export class ViaCep extends recordClass(campos) {
  constructor(fields: ViaCepFields) {
    super(fields);
  }

  static fromJson(value: unknown): ViaCep {
    // The reading gives every key, with or without value.
    return new ViaCep(readFields(campos, value, 'endereço') as ViaCepFields);
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }

  /** Street, number, district, city and state joined with ", "; parts without value are left out. */
  get endereco(): string {
    return [this.logradouro, this.numero, this.bairro, this.localidade, this.uf].filter((part) => !!part).join(', ');
  }

  /** Equal when id, postal code and street are equal. */
  equals(other: unknown): boolean {
    return other instanceof ViaCep && other.id === this.id && other.cep === this.cep && other.logradouro === this.logradouro;
  }
}
