/*
 * Holds a trial sign-up's fields as typed and converts them to the request body only in toMap, so
 * the masks stay available until then. The instance is frozen once built.
 */
import type { JsonMap } from '../../../../core/helpers/json_reader';
import { formatLocal } from '../../../../shared/date_time';
import { cpfSemMascara } from '../../../../shared/utils/cpf';

/** The data of a new trial account, as typed (CPF and phone with their masks). */
export class LeadParams {
  readonly name: string;
  readonly cpf: string;
  readonly email: string;
  readonly phone: string;
  readonly birthdate: Date | undefined;
  readonly password: string;
  readonly newsletter: boolean;

  constructor(fields: {
    name: string;
    cpf: string;
    email: string;
    phone: string;
    birthdate?: Date | undefined;
    password: string;
    newsletter: boolean;
  }) {
    this.name = fields.name;
    this.cpf = fields.cpf;
    this.email = fields.email;
    this.phone = fields.phone;
    this.birthdate = fields.birthdate;
    this.password = fields.password;
    this.newsletter = fields.newsletter;
    Object.freeze(this);
  }

  /** The request body, keys in the server's order. */
  toMap(): JsonMap {
    // The phone "(84) 99999-0000" goes out as "84999990000", and a birth date of 12 April 1985 as
    // "1985-04-12". An empty phone or absent date is sent as null, so its key is still present.
    return {
      name: this.name,
      cpf: cpfSemMascara(this.cpf),
      email: this.email,
      phone_number: this.phone === '' ? null : this.phone.replace(/[^A-Za-z0-9]/g, ''),
      birthdate: this.birthdate ? formatLocal(this.birthdate, 'yyyy-MM-dd') : null,
      password: this.password,
      newsletter: this.newsletter,
    };
  }
}
