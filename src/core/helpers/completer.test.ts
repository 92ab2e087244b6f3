/*
 * Checks that a completion signal stays pending until its first value and ignores later ones.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from './completer';

/**
 * Promise callbacks run before timers, so a settled promise wins the race and an open one reads
 * 'pendente'.
 */
const estado = (promessa: Promise<unknown>) =>
  Promise.race([promessa.then((valor) => ({ valor })), new Promise((pronto) => setTimeout(() => pronto('pendente'), 0))]);

describe('Completer', () => {
  it('stays open until completed, then holds the first value: a later complete changes nothing', async () => {
    const completer = new Completer<number>();
    expect(completer.isCompleted).toBe(false);
    expect(await estado(completer.future)).toBe('pendente');
    completer.complete(1);
    expect(completer.isCompleted).toBe(true);
    completer.complete(2);
    expect(await estado(completer.future)).toEqual({ valor: 1 });
  });
});
