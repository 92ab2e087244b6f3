import { JsonReader, type JsonMap } from '../../../../core/helpers/json_reader';
import { formatLocal, formatOwnClock, readDateTime } from '../../../../shared/date_time';
import { capitalizar } from '../../../../shared/string_extensions';
import { cpfSemMascara } from '../../../../shared/utils/cpf';

/** The fields of a member record; `id` is the only one always present. */
export interface UsuarioFields {
  id: number;
  recno?: number;
  cod?: string;
  name?: string;
  cpf?: string;
  image?: string;
  phoneNumber?: string;
  homePhone?: string;
  otherPhone?: string;
  email?: string;
  birthdate?: Date;
  maritalStatus?: string;
  contractNumber?: string;
  status?: unknown;
  tokenCode?: string;
  tokenCodeExpires?: Date;
  attempts?: number;
  attemptsExpires?: unknown;
  zipCode?: string;
  adress?: string;
  houseNumber?: string;
  neighborhood?: string;
  codCity?: string;
  complement?: string;
  referencePoint?: string;
  city?: string;
  state?: string;
  relationship?: string;
  userId?: number;
  belongsContract?: unknown;
  alreadyUpdated?: boolean;
  accessExpireIn?: unknown;
  expirationType?: unknown;
  useTerms?: boolean;
  newsletter?: boolean;
  active?: boolean;
  createdAt?: Date;
  updatedAt?: Date;
  password?: string;
}

/** The fields `copyWith` may change. */
export type UsuarioChanges = Partial<
  Pick<
    UsuarioFields,
    | 'adress'
    | 'alreadyUpdated'
    | 'birthdate'
    | 'city'
    | 'complement'
    | 'email'
    | 'homePhone'
    | 'houseNumber'
    | 'image'
    | 'maritalStatus'
    | 'name'
    | 'neighborhood'
    | 'newsletter'
    | 'otherPhone'
    | 'password'
    | 'phoneNumber'
    | 'referencePoint'
    | 'state'
    | 'useTerms'
    | 'zipCode'
  >
>;

const LOCAL_DATE_TIME = 'yyyy-MM-dd HH:mm:ss.SSS';

function telefoneSemMascara(phone: string | undefined): string | null {
  return phone ? phone.replace(/[^A-Za-z0-9]/g, '') : null;
}

function dataLocal(date: Date | undefined): string | null {
  return date ? formatLocal(date, LOCAL_DATE_TIME) : null;
}

function dataNascimento(date: Date | undefined): string | null {
  return date ? formatOwnClock(date, 'yyyy-MM-dd') : null;
}

/** The member record of the company API: the signed-in member, a dependent, a lead. */
export class Usuario implements UsuarioFields {
  readonly id: number;
  readonly recno?: number;
  readonly cod?: string;
  readonly name?: string;
  readonly cpf?: string;
  readonly image?: string;
  readonly phoneNumber?: string;
  readonly homePhone?: string;
  readonly otherPhone?: string;
  readonly email?: string;
  readonly birthdate?: Date;
  readonly maritalStatus?: string;
  readonly contractNumber?: string;
  readonly status?: unknown;
  readonly tokenCode?: string;
  readonly tokenCodeExpires?: Date;
  readonly attempts?: number;
  readonly attemptsExpires?: unknown;
  readonly zipCode?: string;
  readonly adress?: string;
  readonly houseNumber?: string;
  readonly neighborhood?: string;
  readonly codCity?: string;
  readonly complement?: string;
  readonly referencePoint?: string;
  readonly city?: string;
  readonly state?: string;
  readonly relationship?: string;
  readonly userId?: number;
  readonly belongsContract?: unknown;
  readonly alreadyUpdated?: boolean;
  readonly accessExpireIn?: unknown;
  readonly expirationType?: unknown;
  readonly useTerms?: boolean;
  readonly newsletter?: boolean;
  readonly active?: boolean;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly password?: string;

  constructor(fields: UsuarioFields) {
    this.id = fields.id;
    this.recno = fields.recno;
    this.cod = fields.cod;
    this.name = fields.name;
    this.cpf = fields.cpf;
    this.image = fields.image;
    this.phoneNumber = fields.phoneNumber;
    this.homePhone = fields.homePhone;
    this.otherPhone = fields.otherPhone;
    this.email = fields.email;
    this.birthdate = fields.birthdate;
    this.maritalStatus = fields.maritalStatus;
    this.contractNumber = fields.contractNumber;
    this.status = fields.status;
    this.tokenCode = fields.tokenCode;
    this.tokenCodeExpires = fields.tokenCodeExpires;
    this.attempts = fields.attempts;
    this.attemptsExpires = fields.attemptsExpires;
    this.zipCode = fields.zipCode;
    this.adress = fields.adress;
    this.houseNumber = fields.houseNumber;
    this.neighborhood = fields.neighborhood;
    this.codCity = fields.codCity;
    this.complement = fields.complement;
    this.referencePoint = fields.referencePoint;
    this.city = fields.city;
    this.state = fields.state;
    this.relationship = fields.relationship;
    this.userId = fields.userId;
    this.belongsContract = fields.belongsContract;
    this.alreadyUpdated = fields.alreadyUpdated;
    this.accessExpireIn = fields.accessExpireIn;
    this.expirationType = fields.expirationType;
    this.useTerms = fields.useTerms;
    this.newsletter = fields.newsletter;
    this.active = fields.active;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.password = fields.password;
  }

  /** Throws `JsonFormatError` without "id" or on a value of the wrong kind. */
  static fromJson(value: unknown): Usuario {
    const r = JsonReader.of(value, 'usuario');
    const any = (key: string): unknown => r.json[key] ?? undefined;
    return new Usuario({
      id: r.requiredInt('id'),
      recno: r.int('recno'),
      cod: r.string('cod'),
      name: r.string('name'),
      cpf: r.string('cpf'),
      image: r.string('image'),
      phoneNumber: r.string('phone_number'),
      homePhone: r.string('home_phone'),
      otherPhone: r.string('other_phone'),
      email: r.string('email'),
      birthdate: readDateTime(r.string('birthdate')),
      maritalStatus: r.string('marital_status'),
      contractNumber: r.string('contract_number'),
      status: any('status'),
      tokenCode: r.string('token_code'),
      tokenCodeExpires: readDateTime(r.string('token_code_expires')),
      attempts: r.int('attempts'),
      attemptsExpires: any('attempts_expires'),
      zipCode: r.string('zip_code'),
      adress: r.string('adress'),
      houseNumber: r.string('house_number'),
      neighborhood: r.string('neighborhood'),
      codCity: r.string('cod_city'),
      complement: r.string('complement'),
      referencePoint: r.string('reference_point'),
      city: r.string('city'),
      state: r.string('state'),
      relationship: r.string('relationship'),
      userId: r.int('user_id'),
      belongsContract: any('belongs_contract'),
      alreadyUpdated: r.bool('already_updated'),
      accessExpireIn: any('access_expire_in'),
      expirationType: any('expiration_type'),
      useTerms: r.bool('use_terms'),
      newsletter: r.bool('newsletter'),
      active: r.bool('active'),
      createdAt: readDateTime(r.string('created_at')),
      updatedAt: readDateTime(r.string('updated_at')),
      password: r.string('password'),
    });
  }

  // Both bodies share these runs of keys, in this order.
  private identidadeJson(): JsonMap {
    return {
      id: this.id,
      recno: this.recno ?? null,
      cod: this.cod ?? null,
      name: this.name ?? null,
      cpf: this.cpf === undefined ? null : cpfSemMascara(this.cpf),
      image: this.image ?? null,
      phone_number: telefoneSemMascara(this.phoneNumber),
      home_phone: telefoneSemMascara(this.homePhone),
      other_phone: telefoneSemMascara(this.otherPhone),
      email: this.email ?? null,
      birthdate: dataNascimento(this.birthdate),
      marital_status: this.maritalStatus ?? null,
      contract_number: this.contractNumber ?? null,
      status: this.status ?? null,
    };
  }

  private enderecoJson(): JsonMap {
    return {
      adress: this.adress ?? null,
      house_number: this.houseNumber ?? null,
      neighborhood: this.neighborhood ?? null,
      cod_city: this.codCity ?? null,
      complement: this.complement ?? null,
      reference_point: this.referencePoint ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      relationship: this.relationship ?? null,
      user_id: this.userId ?? null,
    };
  }

  /**
   * The full map sent with the push-token registration. "password" and "token_code"
   * go as null: that server has no use for them. "updated_at" is the moment of the call.
   */
  toJson(): JsonMap {
    return {
      ...this.identidadeJson(),
      token_code: null,
      token_code_expires: dataLocal(this.tokenCodeExpires),
      attempts: this.attempts ?? null,
      attempts_expires: this.attemptsExpires ?? null,
      // Only the dash goes here; the update body drops the point too.
      zip_code: this.zipCode === undefined ? null : this.zipCode.replace(/-/g, ''),
      ...this.enderecoJson(),
      belongs_contract: this.belongsContract ?? null,
      already_updated: this.alreadyUpdated ?? null,
      access_expire_in: this.accessExpireIn ?? null,
      expiration_type: this.expirationType ?? null,
      use_terms: this.useTerms ?? null,
      newsletter: this.newsletter ?? null,
      active: this.active ?? null,
      created_at: dataLocal(this.createdAt),
      updated_at: dataLocal(new Date()),
      password: null,
    };
  }

  /** The body of the member and dependent updates; "password" only when asked. */
  toUpdateUser(comSenha = false): JsonMap {
    const body: JsonMap = {
      ...this.identidadeJson(),
      zip_code: this.zipCode === undefined ? null : this.zipCode.replace(/[-.]/g, ''),
      ...this.enderecoJson(),
      use_terms: this.useTerms ?? null,
      newsletter: this.newsletter ?? null,
      already_updated: this.alreadyUpdated ?? null,
    };
    if (comSenha) body.password = this.password ?? null;
    return body;
  }

  /** A copy with the given fields changed; a field cannot be cleared this way. */
  copyWith(changes: UsuarioChanges = {}): Usuario {
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new Usuario({ ...this.fields(), ...given });
  }

  /** The first word of the name, capitalised ("JOSÉ DA SILVA" → "José"). */
  get firstName(): string {
    if (this.name === undefined) return '';
    return capitalizar(this.name.split(' ')[0] ?? '');
  }

  get birthdayFormatted(): string | undefined {
    return this.birthdate ? formatOwnClock(this.birthdate, 'dd/MM/yyyy') : undefined;
  }

  /** (00) 00000-0000 or (00) 0000-0000; other lengths come back as their digits. */
  get phoneNumberFormatted(): string | undefined {
    if (!this.phoneNumber) return undefined;
    const d = this.phoneNumber.replace(/\D/g, '');
    if (d.length === 11) return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7)}`;
    if (d.length === 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
    return d;
  }

  private fields(): UsuarioFields {
    return { ...this };
  }
}
