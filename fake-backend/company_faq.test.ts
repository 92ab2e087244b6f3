// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { send, tokenOf, withFakeBackend } from './test_client.ts';

const fake = withFakeBackend();
const { at } = fake;

/**
 * Without a token the authorization header is omitted, which is what the 401 test needs.
 */
const list = (token?: string) =>
  send(at('/api-prod/users/faq/categories'), 'GET', { headers: token === undefined ? {} : { authorization: `Bearer ${token}` } });

describe('GET /users/faq/categories', () => {
  it('answers 200 with the categories in their keys\' order, targets for each kind of member', async () => {
    const response = await list(await tokenOf(fake.backend, '52998224725'));
    expect(response.status).toBe(200);
    const categories = response.json() as Record<string, unknown>[];
    // The third column is the number of questions, or the raw value when faq is not an array. This
    // keeps an empty category (0) apart from one without a list (undefined).
    expect(categories.map((c) => [c.id, c.category_name, Array.isArray(c.faq) ? c.faq.length : c.faq])).toEqual([
      [1, 'Pagamentos', 5],
      [2, 'Plano e cobertura', 3],
      [3, 'Experimente grátis', 1],
      [4, 'Novidades', 0],
      [5, 'Documentos', undefined],
      [6, 'Segurança da conta', 1],
      [7, 'Rascunhos', 1],
    ]);
    expect(Object.keys(categories[0]!)).toEqual(['id', 'image', 'category_name', 'order', 'faq']);
    // Flattens the questions of all categories and skips the one without a list, which leaves 11
    // by the counts above.
    const questions = categories.flatMap((c) => (Array.isArray(c.faq) ? (c.faq as Record<string, unknown>[]) : []));
    expect(Object.keys(questions[0]!)).toEqual(['id', 'target', 'order', 'title', 'question', 'answer', 'active', 'category_faq_id']);
    // A null target is part of the expected data, next to the three named ones.
    expect(new Set(questions.map((q) => q.target))).toEqual(new Set(['Cliente', 'Lead', 'Cliente e Lead', null]));
    // Question ids must be unique across all categories, not just within one.
    expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
  });

  // Uses a different member from the test above and compares two answers in full, so any value
  // that changed per request would fail here.
  it('answers the same list at every request', async () => {
    const token = await tokenOf(fake.backend, '61538207435');
    expect((await list(token)).json()).toEqual((await list(token)).json());
  });

  it('answers 401 without a token', async () => {
    expect((await list()).status).toBe(401);
  });
});
