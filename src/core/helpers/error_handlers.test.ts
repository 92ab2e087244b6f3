/*
 * Checks what a handled error leaves in the crash reporter: its text, the stack chosen and the
 * non-fatal mark. New platform fakes are installed before each test, because the assertions count
 * records and the last cases replace the reporter's `record` with one that fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../testing/fake_platform';
import { type NonFatalOptions, recordNonFatal } from './error_handlers';
import type { Falha } from './resultado';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

const erro = new Error('sem rede');
const http: Falha = { tipo: 'http', status: 500, corpo: { message: 'Erro' }, mensagem: 'Erro' };

describe('recordNonFatal', () => {
  it.each<[string, unknown, NonFatalOptions, { message: string; stack: 'none' | 'own' | 'here'; reason?: string }]>([
    ['a failure, by its line of text', http, {}, { message: 'HTTP 500: Erro', stack: 'none' }],
    ['a failure with the stack of where it was handled', http, { stack: 'here' }, { message: 'HTTP 500: Erro', stack: 'here' }],
    ['an error under its place, with its own stack', erro, { where: 'FirebaseService.getFcmToken' }, { message: 'FirebaseService.getFcmToken: Error: sem rede', stack: 'own' }],
    ['a text, without a stack', 'Nenhum app abriu o link', { where: 'abrirURL' }, { message: 'abrirURL: Nenhum app abriu o link', stack: 'none' }],
    ['a text with its reason', 'Valor guardado inválido em "cpf"', { reason: 'lido como ausente' }, { message: 'Valor guardado inválido em "cpf"', stack: 'none', reason: 'lido como ausente' }],
  ])('%s', async (_case, value, options, expected) => {
    await recordNonFatal(value, options);
    expect(fakes.crash.records).toHaveLength(1);
    const [record] = fakes.crash.records;
    // The stack differs by machine and run, so it is judged apart while the rest must match
    // exactly.
    const { stack, ...rest } = record!;
    expect(rest).toEqual({ message: expected.message, fatal: false, ...(expected.reason ? { reason: expected.reason } : {}) });
    if (expected.stack === 'none') expect(record).not.toHaveProperty('stack');
    if (expected.stack === 'own') expect(stack).toBe(erro.stack);
    // `recordNonFatal` takes this stack before its first await, while its caller is still on the
    // call stack, so this file shows up in it.
    if (expected.stack === 'here') expect(stack).toMatch(/error_handlers\.test\.ts/);
  });

  it.each([
    ['rejects', async () => Promise.reject(new Error('offline'))],
    ['throws at once', () => {
      throw new Error('offline');
    }],
  ])('resolves when the crash reporter %s', async (_case, failing) => {
    // One version answers a rejected promise, the other throws before any promise exists; both
    // must be swallowed.
    fakes.crash.record = failing;
    await expect(recordNonFatal(erro)).resolves.toBeUndefined();
  });
});
