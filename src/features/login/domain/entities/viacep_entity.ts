import { JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';
import { hashValues } from '../../../../shared/hash';
import { LatLng } from '../../../../shared/lat_lng';

export interface ViaCepFields {
  id?: number;
  cep: string | undefined;
  logradouro: string | undefined;
  complemento?: string;
  bairro: string | undefined;
  localidade: string | undefined;
  uf: string | undefined;
  ibge?: string;
  gia?: string;
  ddd?: string;
  siafi?: string;
  numero: string | undefined;
  apelido?: string;
  principal?: boolean;
  latLng?: LatLng;
}

/** A postal address: an answer of the postal-code service or a saved address of the club. */
export class ViaCep {
  readonly id?: number;
  readonly cep?: string;
  readonly logradouro?: string;
  readonly complemento?: string;
  readonly bairro?: string;
  readonly localidade?: string;
  readonly uf?: string;
  readonly ibge?: string;
  readonly gia?: string;
  readonly ddd?: string;
  readonly siafi?: string;
  readonly numero?: string;
  readonly apelido?: string;
  readonly principal: boolean;
  readonly latLng?: LatLng;

  constructor(fields: ViaCepFields) {
    this.id = fields.id;
    this.cep = fields.cep;
    this.logradouro = fields.logradouro;
    this.complemento = fields.complemento;
    this.bairro = fields.bairro;
    this.localidade = fields.localidade;
    this.uf = fields.uf;
    this.ibge = fields.ibge;
    this.gia = fields.gia;
    this.ddd = fields.ddd;
    this.siafi = fields.siafi;
    this.numero = fields.numero;
    this.apelido = fields.apelido;
    this.principal = fields.principal ?? false;
    this.latLng = fields.latLng;
  }

  static fromJson(value: unknown): ViaCep {
    const r = JsonReader.of(value, 'endereço');
    return new ViaCep({
      id: r.int('id'),
      cep: r.string('cep'),
      logradouro: r.string('logradouro'),
      complemento: r.string('complemento'),
      bairro: r.string('bairro'),
      localidade: r.string('localidade'),
      uf: r.string('uf'),
      ibge: r.string('ibge'),
      gia: r.string('gia'),
      ddd: r.string('ddd'),
      siafi: r.string('siafi'),
      numero: r.string('numero'),
      apelido: r.string('apelido'),
      principal: r.bool('principal') ?? false,
      latLng: r.has('latLng') ? LatLng.fromJson(r.json.latLng, 'endereço.latLng') : undefined,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      cep: this.cep ?? null,
      logradouro: this.logradouro ?? null,
      complemento: this.complemento ?? null,
      bairro: this.bairro ?? null,
      localidade: this.localidade ?? null,
      uf: this.uf ?? null,
      ibge: this.ibge ?? null,
      gia: this.gia ?? null,
      ddd: this.ddd ?? null,
      siafi: this.siafi ?? null,
      numero: this.numero ?? null,
      apelido: this.apelido ?? null,
      principal: this.principal,
      latLng: this.latLng?.toJson() ?? null,
    };
  }

  /** Street, number, district, city and state joined with ", "; parts without value are left out. */
  get endereco(): string {
    return [this.logradouro, this.numero, this.bairro, this.localidade, this.uf].filter((part) => !!part).join(', ');
  }

  /** Equal when id, postal code and street are equal. */
  equals(other: unknown): boolean {
    return other instanceof ViaCep && other.id === this.id && other.cep === this.cep && other.logradouro === this.logradouro;
  }

  get hashCode(): number {
    return hashValues(this.id, this.cep, this.logradouro);
  }
}
