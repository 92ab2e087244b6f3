/*
 * Checks how `Contrato` reads a contract from JSON, writes it back and derives its display texts.
 * One complete record serves as the base, and most cases spread it and override only the key under
 * test, so a failure points to that key. The first group covers reading and writing, including
 * refused values; the second covers the formatted date and the enumerations.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { Contrato, ContractRole, TipoContrato } from './contrato_entity';

// The keys in the order of the sign-in answer.
const json = {
  id: 11,
  role: 'USER',
  name: 'PLANO FAMÍLIA',
  recno: 501,
  cod: '0042',
  contract_number: '000123',
  monthly_payment: '89,90',
  status: 'ATIVO',
  company: '01',
  filial: '02',
  lote: '12',
  setor: 'B',
  unit: 'Natal',
  date_issued: '2024-03-05',
  code_product: 'P01',
  quadra: '7',
  active: true,
  due_date: '2024-04-10T00:00:00.000Z',
  contract_file_url: 'https://cdn.example/contrato.pdf',
  read: false,
  read_at: null,
  user_id: '77',
  created_at: '2024-03-05T14:07:09.250',
  updated_at: '2024-03-06T10:00:00-03:00',
  hasAdditive: true,
  type_contract: 'PV',
};

describe('Contrato.fromJson / toJson', () => {
  it('reads the answer and writes it back with "type_contract" after "date_issued"', () => {
    const c = Contrato.fromJson(json);
    expect(c.role).toBe(ContractRole.titular);
    expect(c.typeContract).toBe(TipoContrato.planoIrenal);
    expect(c.userId).toBe('77');
    const out = c.toJson();
    // Key order is compared as a list, since `toEqual` on the object below would not notice it.
    // "type_contract" comes last in the input and has to move.
    expect(Object.keys(out)).toEqual([
      'id', 'role', 'name', 'recno', 'cod', 'contract_number', 'monthly_payment', 'status', 'company',
      'filial', 'lote', 'setor', 'unit', 'date_issued', 'type_contract', 'code_product', 'quadra', 'active',
      'due_date', 'contract_file_url', 'read', 'read_at', 'user_id', 'created_at', 'updated_at', 'hasAdditive',
    ]);
    // A date alone gains a local midnight without a zone, while 10:00 at -03:00 comes out as 13:00
    // with "Z".
    expect(out).toEqual({
      ...json,
      // Local texts stay local; a text with a zone is written in UTC with "Z".
      date_issued: '2024-03-05T00:00:00.000',
      due_date: '2024-04-10T00:00:00.000Z',
      created_at: '2024-03-05T14:07:09.250',
      updated_at: '2024-03-06T13:00:00.000Z',
    });
  });

  // An unknown text, even an empty one, falls back to `titular` and is written as "USER", so
  // "QUALQUER" does not survive the round trip.
  it.each([
    ['USER', ContractRole.titular, 'USER'],
    ['QUALQUER', ContractRole.titular, 'USER'],
    ['', ContractRole.titular, 'USER'],
    ['DEPENDENT', ContractRole.dependente, 'DEPENDENT'],
    ['PROPOSAL_DEPENDENT', ContractRole.dependenteProposta, 'PROPOSAL_DEPENDENT'],
    ['LEAD', ContractRole.lead, 'LEAD'],
    ['PROPOSAL_USER', ContractRole.proposta, 'PROPOSAL_USER'],
  ])('reads the role %j as %s and writes %j', (role, expected, written) => {
    const c = Contrato.fromJson({ ...json, role });
    expect(c.role).toBe(expected);
    expect(c.toJson().role).toBe(written);
  });

  // The fallback for roles covers unknown texts only: null, a missing key or a number throws.
  // Values are not converted either, so the id 11 is refused as "11".
  it.each([
    ['a null role', { ...json, role: null }],
    ['no role', { ...json, role: undefined }],
    ['a role that is not a text', { ...json, role: 1 }],
    ['an id as text', { ...json, id: '11' }],
    ['user_id as a number', { ...json, user_id: 77 }],
    ['a truth value as text', { ...json, hasAdditive: 'true' }],
  ])('fails with %s', (_label, value) => {
    expect(() => Contrato.fromJson(value)).toThrow(JsonFormatError);
  });

  // The match is exact, so "p" is not "P". Unlike a role, an unknown code has no fallback: it
  // reads as undefined and is written as null.
  it.each([
    ['P', TipoContrato.planoValimo, 'P'],
    ['C', TipoContrato.cemiterio, 'C'],
    ['PV', TipoContrato.planoIrenal, 'PV'],
    ['p', undefined, null],
    ['X', undefined, null],
    [null, undefined, null],
    [undefined, undefined, null],
  ])('reads "type_contract" %j as %s and writes %j', (type_contract, tipo, written) => {
    const c = Contrato.fromJson({ ...json, type_contract });
    expect(c.typeContract).toBe(tipo);
    expect(c.toJson().type_contract).toBe(written);
  });

  // The day-first form shown to the user is not accepted as input. Such a date does not fail the
  // record; the field stays undefined, its formatted text too, and the key is written as null.
  it('gives no value for dates that do not parse', () => {
    const c = Contrato.fromJson({ ...json, date_issued: '05/03/2024', due_date: '' });
    expect(c.dateIssued).toBeUndefined();
    expect(c.dueDate).toBeUndefined();
    expect(c.dateIssuedFormatted).toBeUndefined();
    expect(c.toJson().date_issued).toBeNull();
  });
});

describe('Contrato derived texts', () => {
  // The day shown is the day written. In a zone behind UTC, turning the second text into local
  // time would give 04/03/2024 instead.
  it.each([
    ['2024-03-05', '05/03/2024'],
    ['2024-03-05T00:00:00.000Z', '05/03/2024'],
    ['2024-11-20T23:59:59', '20/11/2024'],
  ])('dateIssuedFormatted of %j is %j', (date_issued, shown) => {
    expect(Contrato.fromJson({ ...json, date_issued }).dateIssuedFormatted).toBe(shown);
  });

  it('names the enumerations as Enum.member', () => {
    expect(String(ContractRole.titular)).toBe('ContractRole.titular');
    expect(String(TipoContrato.cemiterio)).toBe('TipoContrato.cemiterio');
    // The indexes follow the order of `values`, so adding, removing or renumbering a member shows
    // up here.
    expect(ContractRole.values.map((r) => r.index)).toEqual([0, 1, 2, 3, 4]);
  });
});
