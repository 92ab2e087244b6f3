/*
 * Pins the messages and masks that the static helpers of `Utils` give, mostly as tables of input
 * and exact output, where undefined means valid. The birth date tests also depend on the current
 * day, so they set a fake clock before calling the validator, and a hook shared by the whole file
 * restores the real one afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from './utils';

// Runs even when an assertion fails, so a fixed date does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('Utils.validadorSenha', () => {
  // Length is checked before content, so 'abcdef1' (7 characters) gets the length message.
  // 'çãéíõúâ1' has 8 characters and a digit, but accented letters do not count as letters here.
  it.each([
    [null, 'Sua senha não pode ser nula'],
    [undefined, 'Sua senha não pode ser nula'],
    ['', 'Sua senha precisa ter no mínimo 8 caracteres'],
    ['abcdef1', 'Sua senha precisa ter no mínimo 8 caracteres'],
    ['12345678', 'Sua senha deve conter letras e números'],
    ['abcdefgh', 'Sua senha deve conter letras e números'],
    ['çãéíõúâ1', 'Sua senha deve conter letras e números'],
    ['abcdefg1', undefined],
    ['1234567Z', undefined],
  ])('%j → %j', (value, message) => {
    expect(Utils.validadorSenha(value)).toBe(message);
  });
});

describe('Utils.validadorTelefone and validadorCelular', () => {
  // Both validators look at length alone, with minimums of 14 and 15 and no maximum: fourteen x's
  // pass as a telephone, and a 16-character number passes both.
  it.each([
    [null, 'Digite o seu número de telefone', 'Digite o seu número de celular'],
    ['', 'Digite o seu número de telefone', 'Digite o seu número de celular'],
    ['(84) 3222-111', 'Digite o seu número de telefone', 'Digite o seu número de celular'],
    ['(84) 3222-1111', undefined, 'Digite o seu número de celular'],
    ['xxxxxxxxxxxxxx', undefined, 'Digite o seu número de celular'],
    ['(84) 99876-1234', undefined, undefined],
    ['(84) 99876-12345', undefined, undefined],
  ])('%j → %j / %j', (value, telefone, celular) => {
    expect(Utils.validadorTelefone(value)).toBe(telefone);
    expect(Utils.validadorCelular(value)).toBe(celular);
  });
});

describe('Utils.validadorEmail', () => {
  // The value is not trimmed, so a leading blank refuses it; a blank inside the local part passes
  // only when quoted. The domain needs a dot and a last label of at least two letters, unless it
  // is a bracketed address.
  it.each([
    [null, 'Digite seu e-mail'],
    ['', 'Digite seu e-mail'],
    ['maria@example.com', undefined],
    ['maria.silva@mail.example.com.br', undefined],
    ['"maria silva"@example.com', undefined],
    ['maria@[192.168.0.1]', undefined],
    ['maria-x+1@ex-ample.org', undefined],
    ['maria', 'Digite um e-mail válido'],
    ['maria@example', 'Digite um e-mail válido'],
    ['maria@example.c', 'Digite um e-mail válido'],
    ['maria..silva@example.com', 'Digite um e-mail válido'],
    ['.maria@example.com', 'Digite um e-mail válido'],
    ['maria silva@example.com', 'Digite um e-mail válido'],
    ['maria@exa_mple.com', 'Digite um e-mail válido'],
    [' maria@example.com', 'Digite um e-mail válido'],
  ])('%j → %j', (value, message) => {
    expect(Utils.validadorEmail(value)).toBe(message);
  });
});

describe('Utils.validadorCPF', () => {
  // 12345678909 and the eleven-fold repeated digits have arithmetically correct check digits, so
  // these rows hold only if they are refused by a rule besides the check digit sum.
  it.each<[string | null, string | undefined]>([
    ['', 'Digite seu CPF'],
    [null, 'Digite seu CPF'],
    ['529.982.247-25', undefined],
    ['52998224725', undefined],
    ['111.444.777-35', undefined],
    ['529.982.247-24', 'Digite um CPF válido'],
    ['529.982.247-15', 'Digite um CPF válido'],
    ['5299822472', 'Digite um CPF válido'],
    ['529982247250', 'Digite um CPF válido'],
    ['12345678909', 'Digite um CPF válido'],
    ['123.456.789-09', 'Digite um CPF válido'],
    ...Array.from({ length: 10 }, (_, d): [string, string] => [String(d).repeat(11), 'Digite um CPF válido']),
    ['abc', 'Digite um CPF válido'],
  ])('%j → %j', (value, message) => {
    expect(Utils.validadorCPF(value)).toBe(message);
  });

  // The weighted sum is 1×10 + 1×2 = 12, and 120 mod 11 is 10, written 0. The second is 1×11 + 1×3
  // + 0×2 = 14, and 140 mod 11 is 8, hence 08.
  it('accepts a CPF whose check digit computes to 10, written as 0', () => {
    // For 100.000.001 the first rest is 10, so the first check digit is 0.
    expect(Utils.validadorCPF('100.000.001-08')).toBeUndefined();
    expect(Utils.validadorCPF('100.000.001-18')).toBe('Digite um CPF válido');
  });
});

describe('Utils.validadorDataNascimento', () => {
  // Takes the month from 1 to 12, as the dates in the tables are written, and sets local time at
  // half past the hour.
  const at = (y: number, m: number, d: number, h = 10) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(y, m - 1, d, h, 30));
  };

  // Under 10 characters the text counts as not filled in yet; from there on a wrong separator,
  // letters, today or a later day are invalid. There is no earliest year.
  it.each([
    [null, 'Digite sua data de nascimento'],
    ['', 'Digite sua data de nascimento'],
    ['15/03/202', 'Digite sua data de nascimento'],
    ['15/03/2024', 'Data de nascimento inválida'],
    ['16/03/2024', 'Data de nascimento inválida'],
    ['01/01/2030', 'Data de nascimento inválida'],
    ['14/03/2024', undefined],
    ['01/01/1850', undefined],
    ['aa/bb/cccc', 'Data de nascimento inválida'],
    ['15-03-2020', 'Data de nascimento inválida'],
    // Out-of-range values roll over: 44/02/2024 is 15 March, 43/02/2024 is 14 March.
    ['44/02/2024', 'Data de nascimento inválida'],
    ['43/02/2024', undefined],
  ])('on 15/03/2024, %j → %j', (value, message) => {
    at(2024, 3, 15);
    expect(Utils.validadorDataNascimento(value)).toBe(message);
  });

  it('rolls 31/02 over into March', () => {
    // 31/02/2024 is 2 March 2024.
    at(2024, 3, 2, 0);
    expect(Utils.validadorDataNascimento('31/02/2024')).toBe('Data de nascimento inválida');
    expect(Utils.validadorDataNascimento('29/02/2024')).toBeUndefined();
    // One day later the same text passes, which shows that it was read as 2 March and refused
    // above only for being today.
    at(2024, 3, 3, 0);
    expect(Utils.validadorDataNascimento('31/02/2024')).toBeUndefined();
  });

  it('compares days, not moments: yesterday just before midnight is valid, today never', () => {
    at(2024, 3, 15, 0);
    expect(Utils.validadorDataNascimento('14/03/2024')).toBeUndefined();
    // `at` has already installed the fake clock, so setting the time is enough. At the last second
    // of the day, today is still refused because both sides are cut to midnight.
    vi.setSystemTime(new Date(2024, 2, 15, 23, 59, 59));
    expect(Utils.validadorDataNascimento('15/03/2024')).toBe('Data de nascimento inválida');
  });
});

describe('Utils.ocultarTelefone', () => {
  // The masked part is fixed text, whatever the length or format of the input; a number of fewer
  // than four characters is shown whole after it.
  it.each([
    [null, ''],
    ['', ''],
    ['(84) 99876-1234', '(**) *****-1234'],
    ['84998761234', '(**) *****-1234'],
    ['123', '(**) *****-123'],
    ['1', '(**) *****-1'],
  ])('%j → %j', (value, shown) => {
    expect(Utils.ocultarTelefone(value)).toBe(shown);
  });
});

describe('Utils.ocultarEmail', () => {
  // Without an @ the whole text is taken as the local part. Two characters are enough for the long
  // form, so 'ab' shows its b twice; with fewer, what there is comes before the stars.
  it.each([
    [null, ''],
    ['', ''],
    ['maria.silva@example.com', 'ma***a@**.***'],
    ['maria.silva@outro.com.br', 'ma***a@**.***'],
    ['ab@x.io', 'ab***b@**.***'],
    ['a@x.io', 'a***@**.***'],
    ['@x.io', '***@**.***'],
    ['sem-arroba', 'se***a@**.***'],
  ])('%j → %j', (value, shown) => {
    expect(Utils.ocultarEmail(value)).toBe(shown);
  });
});
