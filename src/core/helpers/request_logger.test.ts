/*
 * Pins down which names count as credentials and what a redacted value looks like. The name cases
 * call the check directly; the value cases send objects, texts, primitives and headers through the
 * whole walk, which applies that same check to object keys.
 */
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { isSensitiveName, redact } from './request_logger';

const H = '[oculto]';

describe('redact', () => {
  it.each([
    'Authorization', 'authorization', 'X-API-Key', 'x-api-key', 'Api-Secret', 'access-token', 'Access-Token', 'client',
    'password', 'Password', 'new_password', 'senha', 'SenhaAtual', 'token', 'refreshToken', 'fcm_token', 'secret', 'clientSecret',
  ])('hides %s', (name) => {
    expect(isSensitiveName(name)).toBe(true);
  });

  // "clientes" stays visible because "client" has to match the whole name, while "password",
  // "senha", "token" and "secret" match anywhere in it.
  it.each(['cpf', 'nome', 'origin', 'Accept', 'Content-Type', 'email', 'clientes'])('keeps %s', (name) => {
    expect(isSensitiveName(name)).toBe(false);
  });

  it.each<[string, unknown, unknown]>([
    [
      'nested keys in objects and lists',
      { cpf: '1', usuario: { Password: 'p', nome: 'Ana', contatos: [{ fcmToken: 't', tipo: 'x' }] } },
      { cpf: '1', usuario: { Password: H, nome: 'Ana', contatos: [{ fcmToken: H, tipo: 'x' }] } },
    ],
    ['a whole value under a sensitive key', { tokens: ['a', 'b'], senha: { atual: 'x' } }, { tokens: H, senha: H }],
    ['a JSON text body', '{"password":"p","cpf":"1"}', { password: H, cpf: '1' }],
    ['a text body that is not JSON', 'cpf=1&password=p', '[texto de 16 caracteres]'],
    ['primitives', 42, 42],
    ['no body', undefined, undefined],
  ])('%s', (_case, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('reads axios headers as a plain object and does not loop on a cycle', () => {
    const headers = new AxiosHeaders({ Authorization: 'Bearer x', 'X-API-Key': 'k', origin: 'mobile' });
    expect(redact(headers)).toEqual({ Authorization: H, 'X-API-Key': H, origin: 'mobile' });
    // The walk keeps no list of visited objects. Its depth limit of 20 is what ends a cycle, so
    // the copy is finite and can be serialised.
    const cycle: Record<string, unknown> = { nome: 'a' };
    cycle.self = cycle;
    expect(JSON.stringify(redact(cycle))).toContain('[…]');
  });
});
