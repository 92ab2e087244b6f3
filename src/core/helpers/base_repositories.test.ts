import { describe, expect, it } from 'vitest';
import { failureOf } from '../../testing/resultado';
import { idDoCaminho, idValido, ParametroInvalido, runRequest } from './base_repositories';
import { logger, LogLevel } from './logger';

class CredenciaisInvalidas extends Error {}

describe('runRequest', () => {
  it('answers the value of an operation that ends well', async () => {
    expect((await runRequest(async () => 3)).getOrElse(0)).toBe(3);
  });

  it.each<[string, unknown, Parameters<typeof runRequest>[1], (e: unknown) => void]>([
    ['passes an Error on as thrown', new TypeError('x'), {}, (e) => expect(e).toEqual(new TypeError('x'))],
    ['passes a thrown text on as an Error carrying it', 'conversão falhou', {}, (e) => expect(e).toEqual(new Error('conversão falhou'))],
    ['passes a thrown object on as an Error', { code: 1 }, {}, (e) => expect(e).toEqual(new Error('[object Object]'))],
    ['wraps an Error into a plain Error with its text', new TypeError('x'), { failure: 'wrap' }, (e) => {
      expect(e).toEqual(new Error('TypeError: x'));
      expect(e).not.toBeInstanceOf(TypeError);
    }],
    ['maps into the feature failure', new Error('401'), { failure: () => new CredenciaisInvalidas() }, (e) => expect(e).toBeInstanceOf(CredenciaisInvalidas)],
    ['survives a mapping that throws', new Error('401'), { failure: () => { throw 'mapa'; } }, (e) => expect(e).toEqual(new Error('mapa'))],
    ['survives a thrown value without a text form', Object.create(null), {}, (e) => expect(e).toEqual(new Error('[object Object]'))],
  ])('%s', async (_case, thrown, options, check) => {
    check(await failureOf(runRequest(() => Promise.reject(thrown), options)));
  });

  it('writes the failure with its stack at level Error only when asked', async () => {
    const lines: string[] = [];
    const original = console.error;
    console.error = (line: string) => void lines.push(line);
    logger.level = LogLevel.all;
    try {
      await runRequest(() => Promise.reject(new Error('quebrou')));
      await runRequest(() => Promise.reject(new Error('quebrou')), { logAs: 'Repo.op' });
    } finally {
      logger.level = LogLevel.off;
      console.error = original;
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[error\] Repo\.op: Error\n.*quebrou/);
  });
});

describe('ids that go out in a request', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [204, '204'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
  ])('takes %s as the segment %s', (id, segment) => {
    expect(idDoCaminho(id, 'Contrato')).toBe(segment);
    expect(idValido(id, 'Contrato')).toBe(id);
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, Number.MAX_SAFE_INTEGER + 1])('refuses %s as an invalid parameter', (id) => {
    for (const read of [idValido, idDoCaminho]) {
      const refuse = () => read(id, 'Contrato');
      expect(refuse).toThrow(ParametroInvalido);
      expect(refuse).toThrow('Contrato inválido');
    }
  });

  it('caps the digits only when asked', () => {
    expect(idDoCaminho(999_999_999_999_999, 'Usuário', { digitos: 15 })).toBe('999999999999999');
    expect(() => idDoCaminho(1_000_000_000_000_000, 'Usuário', { digitos: 15 })).toThrow(ParametroInvalido);
    expect(idDoCaminho(1_000_000_000_000_000, 'Usuário')).toBe('1000000000000000');
  });
});
