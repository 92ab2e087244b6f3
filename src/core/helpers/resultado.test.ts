/*
 * Exercises the two-sided result type through its factories, then the helpers that classify or
 * convert unknown values. A success and a failure go through the same calls, so the expectations
 * show which side ran and what it received. The tests share no state: their values are built in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { asError, type Falha, isFalha, RespostaInesperada, Resultado } from './resultado';

describe('Resultado', () => {
  it('runs exactly one side and lets a failure pass through map and forEach', () => {
    const error: Falha = { tipo: 'semConexao', tempoEsgotado: false };
    const ok = Resultado.success(2);
    const failed = Resultado.failure<number>(error);
    const seen: unknown[] = [];

    expect(ok.fold<unknown[]>((e) => ['falha', e], (v) => ['valor', v])).toEqual(['valor', 2]);
    expect(failed.fold<unknown[]>((e) => ['falha', e], (v) => ['valor', v])).toEqual(['falha', error]);
    expect([ok.getOrElse(0), failed.getOrElse(0)]).toEqual([2, 0]);
    expect([ok.isSuccess(), ok.isFailure(), failed.isSuccess(), failed.isFailure()]).toEqual([true, false, false, true]);

    expect(ok.map((v) => `n=${v}`).getOrElse('')).toBe('n=2');
    // Throwing here makes the test fail at once if map ever calls its function on a failure.
    const mapped = failed.map(() => {
      throw new Error('map must not run on a failure');
    });
    // toBe checks identity: map builds a new wrapper but must hand on the same Falha object.
    expect(mapped.fold((e) => e, () => undefined)).toBe(error);

    ok.forEach((v) => seen.push(v));
    failed.forEach((v) => seen.push(v));
    expect(seen).toEqual([2]);

    // A success may carry nothing, and a success holding a falsy value is still a success.
    expect(Resultado.success(undefined).isSuccess()).toBe(true);
    // With a truthiness test such as `||`, 0 would give 5; fold chooses by class, not by value.
    expect(Resultado.success(0).getOrElse(5)).toBe(0);
  });

  it('narrows on ok: the value on a success, the failure itself on a failure', () => {
    const falha: Falha = { tipo: 'http', status: 400, corpo: null };
    const lidos = [Resultado.success(0), Resultado.failure<number>(falha)].map((r) => (r.ok ? ['valor', r.valor] : ['falha', r.falha]));
    expect(lidos).toEqual([['valor', 0], ['falha', falha]]);
  });

  it('keeps an unexpected answer free of text and turns non-errors into errors', () => {
    expect(new RespostaInesperada(201)).toMatchObject({ message: '', status: 201, semCorpo: false });
    const error = new TypeError('x');
    // An Error keeps its identity, and so its class and stack; the text below gets a new Error.
    expect(asError(error)).toBe(error);
    expect(asError('texto')).toEqual(new Error('texto'));
  });

  // The Error row has a valid `tipo` yet expects false, because isFalha rules out Error instances
  // before looking at `tipo`.
  it.each<[string, unknown, boolean]>([
    ['a failure', { tipo: 'http', status: 400, corpo: null }, true],
    ['an Error carrying a known kind', Object.assign(new Error('x'), { tipo: 'http' }), false],
    ['an object of another kind', { tipo: 'rede' }, false],
    ['a text', 'semConexao', false],
    ['null', null, false],
  ])('tells %s apart (isFalha: %s)', (_case, value, expected) => {
    expect(isFalha(value)).toBe(expected);
  });
});
