/*
 * Exercises one small record through its whole path: readFields turns JSON into constructor
 * fields, the class from recordClass fills in defaults, and writeFields produces JSON again. The
 * table of fields drives all three steps, so the tests vary the input, the order and the written
 * form while the table stays the same.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from './json_reader';
import { field, type FieldsOf, readFields, recordClass, writeFields } from './record_fields';

// A small record of every kind, with its own key names, a required field and a default.
const campos = {
  id: field.int('id').required(),
  valor: field.number('valor'),
  nome: field.string('full_name'),
  ativo: field.bool().orElse(false),
  tags: field.stringList(),
  extra: field.any('extra'),
  senha: field.string('senha').writtenAs(() => null),
};

/**
 * Only id must be given here; ativo is optional in the argument but always present on the built
 * record.
 */
type CoisaFields = FieldsOf<typeof campos>;

class Coisa extends recordClass(campos) {
  declare nome?: string;

  static fromJson(value: unknown): Coisa {
    return new Coisa(readFields(campos, value, 'coisa'));
  }

  toJson(): JsonMap {
    return writeFields(this, campos);
  }

  /**
   * The assignment compiles because the declare line above restates nome without the readonly that
   * recordClass gives it.
   */
  renomear(nome: string): void {
    this.nome = nome;
  }
}

describe('records from a field table', () => {
  it('reads each field from its key and writes every key back in the table order, null when absent', () => {
    const extra = { qualquer: [1] };
    const coisa = Coisa.fromJson({ extra, full_name: 'Ana', id: 7, valor: 1.5, tags: ['a'], senha: 'segredo' });
    // The input has no ativo: readFields leaves it undefined and the constructor puts in the
    // fallback, false. senha is held as read, and only its written form is null.
    expect(coisa).toMatchObject({ id: 7, valor: 1.5, nome: 'Ana', ativo: false, tags: ['a'], extra, senha: 'segredo' });
    const json = coisa.toJson();
    expect(Object.keys(json)).toEqual(['id', 'valor', 'full_name', 'ativo', 'tags', 'extra', 'senha']);
    expect(json).toEqual({ id: 7, valor: 1.5, full_name: 'Ana', ativo: false, tags: ['a'], extra, senha: null });
    // A list goes out as a copy.
    expect(json.tags).not.toBe(coisa.tags);
    // The table maps nome to the key full_name, so a JSON key called nome is ignored and the field
    // counts as absent.
    expect(Coisa.fromJson({ id: 1, nome: 'não é a chave' }).toJson()).toEqual({
      id: 1, valor: null, full_name: null, ativo: false, tags: null, extra: null, senha: null,
    });
  });

  it.each<[string, JsonMap, string]>([
    ['without the required id', { nome: 'Ana' }, 'coisa.id: ausente'],
    ['with a null id', { id: null }, 'coisa.id: ausente'],
    ['with a real where an integer is expected', { id: 1.5 }, 'coisa.id: esperado inteiro'],
    ['with a text for a number', { id: 1, valor: '1.5' }, 'coisa.valor: esperado número'],
    ['with a number for a text', { id: 1, full_name: 12 }, 'coisa.full_name: esperado texto'],
    ['with a text for a truth value', { id: 1, ativo: 'true' }, 'coisa.ativo: esperado valor lógico'],
    ['with a number in a list of texts', { id: 1, tags: ['a', 2] }, 'coisa.tags[1]: esperado texto'],
  ])('fails to read %s', (_case, json, message) => {
    // The path uses the JSON key and not the field name, hence coisa.full_name for nome. A null id
    // reads as undefined, so it fails as absent and not as a wrong kind.
    expect(() => Coisa.fromJson(json)).toThrow(new JsonFormatError(message));
  });

  it('fails on a value that is not an object', () => {
    expect(() => Coisa.fromJson([{ id: 1 }])).toThrow(JsonFormatError);
  });

  it('builds with the default where none is given, and keeps a declared field writable', () => {
    const fields: CoisaFields = { id: 2 };
    const coisa = new Coisa(fields);
    expect(coisa.ativo).toBe(false);
    expect(new Coisa({ id: 2, ativo: true }).ativo).toBe(true);
    coisa.renomear('Bia');
    expect(coisa.toJson().full_name).toBe('Bia');
  });

  it('reads in the given order, so the first wrong key of the answer is the one named', () => {
    const json = { id: 'x', valor: 'y' };
    // Both values are wrong, but reading stops at the first failure, so the order alone decides
    // which key the message names.
    expect(() => readFields(campos, json, 'coisa')).toThrow('coisa.id');
    expect(() => readFields(campos, json, 'coisa', ['valor', 'id'])).toThrow('coisa.valor');
  });

  it('writes only the fields asked for, in that order, with a body of its own form for some', () => {
    const coisa = new Coisa({ id: 3, nome: 'Ana', senha: 'segredo' });
    // The form given under as takes precedence over the writtenAs of the table, for this call
    // only, so senha goes out as text here.
    const body = writeFields(coisa, campos, { order: ['senha', 'id'], as: { senha: (s) => s ?? null } });
    // Entries are compared as a list because toEqual on two objects would ignore the order of
    // their keys.
    expect(Object.entries(body)).toEqual([
      ['senha', 'segredo'],
      ['id', 3],
    ]);
  });
});
