/*
 * Reads the partner platform's user, with its nested permissions, from server JSON and writes it
 * back. The user's table hands the "business" object to Permission's reader, and writing runs the
 * other way through Permission's toJson.
 */
import type { JsonMap } from '../../../../core/helpers/json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from '../../../../core/helpers/record_fields';
import { objeto } from './lecupon_fields';

const camposPermissao = {
  cashback: field.bool('cashback'),
  cashbackTransferReceiver: field.string('cashback_transfer_receiver'),
  cashbackRequestableAmount: field.int('cashback_requestable_amount'),
  giftcard: field.bool('giftcard'),
};

/** The platform's permissions of its user. */
export class Permission extends recordClass(camposPermissao) {
  constructor(fields: FieldsOf<typeof camposPermissao> = {}) {
    super(fields);
  }

  /**
   * Names the class instead of using this, because the user's table passes this method as a bare
   * function.
   */
  static fromJson(value: unknown): Permission {
    return new Permission(readFields(camposPermissao, value, 'business'));
  }

  toJson(): JsonMap {
    return writeFields(this, camposPermissao);
  }
}

/**
 * Must stay below Permission, which is used as soon as this table is built. An absent "business"
 * leaves the field undefined and is written as null, so callers need user.business?. before
 * reading a permission.
 */
const campos = {
  id: field.int('id'),
  cpf: field.string('cpf'),
  name: field.string('name'),
  cellphone: field.string('cellphone'),
  taxpayerNumber: field.string('taxpayer_number'),
  email: field.string('email'),
  facebook: field.bool('facebook'),
  premium: field.bool('premium'),
  profileComplete: field.bool('profile_complete'),
  business: objeto('business', Permission.fromJson),
  fullAddress: field.string('full_address'),
  lat: field.number('lat'),
  lng: field.number('lng'),
  defaultAuthFlow: field.bool('default_auth_flow'),
};

export type LecuponUserFields = FieldsOf<typeof campos>;

/** The platform's user, as the partner sign-in answers it. */
export class LecuponUser extends recordClass(campos) {
  constructor(fields: LecuponUserFields = {}) {
    super(fields);
  }

  static fromJson(value: unknown): LecuponUser {
    return new LecuponUser(readFields(campos, value, 'usuário do parceiro'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }
}
