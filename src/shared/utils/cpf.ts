import { CpfInputFormatter } from './input_formatters';

/** The published CPF rule: eleven digits whose last two are the modulus-11 check digits. */
export function isCpfValido(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 11) return false;
  if (/^(\d)\1{10}$/.test(digits) || digits === '12345678909') return false;
  const d = [...digits].map(Number);
  return checkDigit(d, 9) === d[9] && checkDigit(d, 10) === d[10];
}

function checkDigit(digits: readonly number[], count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += digits[i]! * (count + 1 - i);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
}

/** The CPF without its mask: the points and the dash go, anything else stays. */
export function cpfSemMascara(cpf: string): string {
  return cpf.replace(/[.-]/g, '');
}

/**
 * The field's mask over the digits the text holds, as far as they go ("123456" → "123.456");
 * more than eleven digits are refused by the mask and give "".
 */
export function cpfMascarado(text: string): string {
  const digits = text.replace(/\D/g, '');
  return CpfInputFormatter({ text: '', cursor: 0 }, { text: digits, cursor: digits.length }).text;
}

/** 000.000.000-00 when the text holds eleven digits; any other text as it is. */
export function cpfFormatado(cpf: string): string {
  const digits = cpf.replace(/\D/g, '');
  return digits.length === 11 ? cpfMascarado(digits) : cpf;
}
