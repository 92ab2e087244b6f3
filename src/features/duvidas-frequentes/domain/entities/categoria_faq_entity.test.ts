/*
 * Pins down how the FAQ entities are read from JSON, written back and turned into search text.
 * Reading is strict, so one value of the wrong kind rejects the whole category. The category's
 * name travels down into each question on reading, feeds the search text there, and is left out
 * again on writing.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { CategoriaFAQ } from './categoria_faq_entity';
import { Pergunta } from './pergunta_entity';

/**
 * A question exactly as it travels, with all eight keys in the order toJson writes them. The
 * round-trip test compares both values and key order with it, so a new wire field must be added
 * here in its place.
 */
const PERGUNTA = {
  id: 11,
  target: 'Cliente',
  order: 2,
  title: 'Boleto',
  question: 'Como emitir a segunda via?',
  answer: '<p>Veja <a href="https://www.valimo.example/autoatendimento">aqui</a>.</p>',
  active: false,
  category_faq_id: 1,
};

describe('CategoriaFAQ.fromJson', () => {
  it('reads every key, keeps the questions\' order and copies the category\'s name into each', () => {
    const categoria = CategoriaFAQ.fromJson({
      id: 1,
      image: 'faq.png',
      category_name: 'Pagamentos',
      order: 9,
      faq: [PERGUNTA, { ...PERGUNTA, id: 12, question: 'Segunda' }],
    });
    expect(categoria).toMatchObject({ id: 1, image: 'faq.png', categoryName: 'Pagamentos', order: 9 });
    expect(categoria.questions?.map((q) => [q.id, q.categoryName])).toEqual([
      [11, 'Pagamentos'],
      [12, 'Pagamentos'],
    ]);
    expect(categoria.questions?.[0]).toMatchObject({ target: 'Cliente', order: 2, title: 'Boleto', active: false, categoryFaqId: 1 });
  });

  // Absent and null both read as undefined, not as an empty list; only an actual empty array would
  // give an empty list.
  it.each([
    ['absent', {}],
    ['null', { faq: null }],
  ])('has no question list when "faq" is %s', (_case, extra) => {
    expect(CategoriaFAQ.fromJson({ id: 5, category_name: 'Documentos', ...extra }).questions).toBeUndefined();
  });

  it.each([
    ['an id as text', { id: '1' }],
    ['a fractional order', { order: 1.5 }],
    ['"faq" as an object', { faq: {} }],
    ['a question that is a text', { faq: ['pergunta'] }],
    ['a question whose "active" is a text', { faq: [{ ...PERGUNTA, active: 'true' }] }],
    ['a question whose answer is a number', { faq: [{ ...PERGUNTA, answer: 7 }] }],
  ])('fails the whole reading on %s', (_case, json) => {
    // The name 'X' is valid, so the value added by the row is the only thing that can cause the
    // throw.
    expect(() => CategoriaFAQ.fromJson({ category_name: 'X', ...json })).toThrow(JsonFormatError);
  });

  it('writes the keys in their order, questions without the copied name', () => {
    const json = CategoriaFAQ.fromJson({ id: 1, image: null, category_name: 'Pagamentos', order: 3, faq: [PERGUNTA] }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'image', 'category_name', 'order', 'faq']);
    // The question in memory also carries the name 'Pagamentos', so equality with the input shows
    // that the copied name was not written.
    expect((json.faq as Record<string, unknown>[])[0]).toEqual(PERGUNTA);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys((json.faq as Record<string, unknown>[])[0]!)).toEqual(Object.keys(PERGUNTA));
    // Unset fields are written as null and not left out, so the five keys are present even for an
    // empty category.
    expect(new CategoriaFAQ().toJson()).toEqual({ id: null, image: null, category_name: null, order: null, faq: null });
  });
});

describe('Pergunta.terms', () => {
  // The three parts are joined by single blanks whether or not they are set, so a question alone
  // reads 'null so a pergunta null'. Tags are not stripped, which lets a search match text inside
  // a link address.
  it.each([
    ['joins category, question and answer with blanks, in lower case and without accents', { categoryName: 'Cobrança', question: 'Posso pagar com CARTÃO?', answer: '<b>Sim</b>' }, 'cobranca posso pagar com cartao? <b>sim</b>'],
    ['writes an absent part as "null"', { question: 'Só a pergunta' }, 'null so a pergunta null'],
    ['keeps the answer\'s tags and link addresses', { categoryName: 'A', question: 'B', answer: PERGUNTA.answer }, 'a b <p>veja <a href="https://www.valimo.example/autoatendimento">aqui</a>.</p>'],
  ])('%s', (_case, fields, terms) => {
    expect(new Pergunta(fields).terms).toBe(terms);
  });
});
