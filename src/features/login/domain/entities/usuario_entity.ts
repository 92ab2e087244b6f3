import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import { dateTimeField, formatLocal, formatOwnClock } from '../../../../shared/date_time';
import { capitalizar } from '../../../../shared/string_extensions';
import { cpfSemMascara } from '../../../../shared/utils/cpf';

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

const telefone = (key: string) => field.string(key).writtenAs(telefoneSemMascara);

// Declaration and key order of the record; `toJson` writes every key in this order.
// "password" and "token_code" go out as null: the push-token server has no use for them.
const campos = {
  id: field.int('id').required(),
  recno: field.int('recno'),
  cod: field.string('cod'),
  name: field.string('name'),
  cpf: field.string('cpf').writtenAs((cpf) => (cpf === undefined ? null : cpfSemMascara(cpf))),
  image: field.string('image'),
  phoneNumber: telefone('phone_number'),
  homePhone: telefone('home_phone'),
  otherPhone: telefone('other_phone'),
  email: field.string('email'),
  birthdate: dateTimeField('birthdate').writtenAs(dataNascimento),
  maritalStatus: field.string('marital_status'),
  contractNumber: field.string('contract_number'),
  status: field.any('status'),
  tokenCode: field.string('token_code').writtenAs(() => null),
  tokenCodeExpires: dateTimeField('token_code_expires').writtenAs(dataLocal),
  attempts: field.int('attempts'),
  attemptsExpires: field.any('attempts_expires'),
  // Only the dash goes here; the update body drops the point too.
  zipCode: field.string('zip_code').writtenAs((cep) => (cep === undefined ? null : cep.replace(/-/g, ''))),
  adress: field.string('adress'),
  houseNumber: field.string('house_number'),
  neighborhood: field.string('neighborhood'),
  codCity: field.string('cod_city'),
  complement: field.string('complement'),
  referencePoint: field.string('reference_point'),
  city: field.string('city'),
  state: field.string('state'),
  relationship: field.string('relationship'),
  userId: field.int('user_id'),
  belongsContract: field.any('belongs_contract'),
  alreadyUpdated: field.bool('already_updated'),
  accessExpireIn: field.any('access_expire_in'),
  expirationType: field.any('expiration_type'),
  useTerms: field.bool('use_terms'),
  newsletter: field.bool('newsletter'),
  active: field.bool('active'),
  createdAt: dateTimeField('created_at').writtenAs(dataLocal),
  // Always the moment of the call, never the field's value.
  updatedAt: dateTimeField('updated_at').writtenAs(() => dataLocal(new Date())),
  password: field.string('password').writtenAs(() => null),
};

/** The fields of a member record; `id` is the only one always present. */
export type UsuarioFields = FieldsOf<typeof campos>;

// The update body's keys, in its own order; "password" follows when asked.
const CAMPOS_DA_ATUALIZACAO = [
  'id', 'recno', 'cod', 'name', 'cpf', 'image', 'phoneNumber', 'homePhone', 'otherPhone', 'email', 'birthdate',
  'maritalStatus', 'contractNumber', 'status', 'zipCode', 'adress', 'houseNumber', 'neighborhood', 'codCity',
  'complement', 'referencePoint', 'city', 'state', 'relationship', 'userId', 'useTerms', 'newsletter', 'alreadyUpdated',
] as const satisfies readonly (keyof UsuarioFields)[];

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

/** The member record of the company API: the signed-in member, a dependent, a lead. */
export class Usuario extends recordClass(campos) {
  /** Throws `JsonFormatError` without "id" or on a value of the wrong kind. */
  static fromJson(value: unknown): Usuario {
    return new Usuario(readFields(campos, value, 'usuario'));
  }

  /** The full map sent with the push-token registration. */
  toJson(): JsonMap {
    return writeFields(this, campos);
  }

  /** The body of the member and dependent updates; "password" only when asked. */
  toUpdateUser(comSenha = false): JsonMap {
    return writeFields(this, campos, {
      order: comSenha ? [...CAMPOS_DA_ATUALIZACAO, 'password'] : CAMPOS_DA_ATUALIZACAO,
      as: {
        zipCode: (cep) => (cep === undefined ? null : cep.replace(/[-.]/g, '')),
        password: (senha) => senha ?? null,
      },
    });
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
