/*
 * Checks how a raw JSON list becomes a catalogue and goes back to JSON, with no network or screen
 * involved. The cases feed plain values to `fromJson`, then look at the getters that filter by
 * type, at the error for a malformed value, or at the key order of the written object.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { ProdutoServico } from './produto_servico_entity';
import { Produtos } from './produtos_entity';

const item = (title: string, type?: unknown) => (type === undefined ? { title } : { title, type });

describe('Produtos', () => {
  it('splits services and products by the exact type, order kept, others in neither', () => {
    const produtos = Produtos.fromJson([
      item('S1', 'SERVICE'),
      item('P1', 'PRODUCT'),
      item('minúsculas', 'service'),
      item('outro', 'BANNER'),
      item('sem tipo'),
      item('tipo nulo', null),
      item('com espaço', 'PRODUCT '),
      item('S2', 'SERVICE'),
      item('P2', 'PRODUCT'),
    ]);
    expect(produtos.servicos.map((p) => p.title)).toEqual(['S1', 'S2']);
    expect(produtos.produtos.map((p) => p.title)).toEqual(['P1', 'P2']);
    // Five items match neither type, yet they stay in `itens`: 2 services + 2 products + 5 others
    // = 9.
    expect(produtos.itens).toHaveLength(9);
  });

  it('reads an empty catalogue', () => {
    const produtos = Produtos.fromJson([]);
    expect([produtos.servicos, produtos.produtos]).toEqual([[], []]);
  });

  it.each([
    ['an object', { itens: [] }],
    ['a list holding a text', ['produto']],
    ['a title that is a number', [{ title: 1 }]],
    ['a link that is an object', [{ link: { href: 'x' } }]],
  ])('fails on %s', (_case, json) => {
    expect(() => Produtos.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes the six keys in their order', () => {
    const json = { title: 'T', description: 'D', image: 'I', link: 'L', cta: 'C', type: 'SERVICE' };
    const written = ProdutoServico.fromJson({ type: 'SERVICE', cta: 'C', link: 'L', image: 'I', description: 'D', title: 'T' }).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the keys are compared as lists. The input above has them
    // reversed, which shows that the order comes from the field table.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});
