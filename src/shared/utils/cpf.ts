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
