import { clampCursor, type TextInputFormatter, type TextValue } from './text_input_formatter';

/** Keeps the digits only; the cursor stays after the same digit. */
export const DigitsOnlyFormatter: TextInputFormatter = (_oldValue, newValue) => {
  const cursor = clampCursor(newValue.cursor, newValue.text);
  let digitsBefore = 0;
  let text = '';
  for (let i = 0; i < newValue.text.length; i++) {
    const ch = newValue.text[i]!;
    if (ch < '0' || ch > '9') continue;
    text += ch;
    if (i < cursor) digitsBefore++;
  }
  return { text, cursor: digitsBefore };
};

type Separators = ReadonlyMap<number, string>;

/**
 * A mask over the digits of the edit. `separatorsFor` answers which text goes before
 * which digit, or undefined to refuse the edit (too many digits).
 */
function digitMask(separatorsFor: (digits: string) => Separators | undefined): TextInputFormatter {
  return (oldValue, newValue) => {
    const digits = DigitsOnlyFormatter(oldValue, newValue);
    const separators = separatorsFor(digits.text);
    if (!separators) return oldValue;
    let text = '';
    // after[k]: position right after the k-th digit, so the cursor follows the digits it stood by.
    const after = [0];
    for (let i = 0; i < digits.text.length; i++) {
      text += (separators.get(i) ?? '') + digits.text[i];
      after.push(text.length);
    }
    return { text, cursor: after[digits.cursor] ?? text.length };
  };
}

const CPF_SEPARATORS: Separators = new Map([
  [3, '.'],
  [6, '.'],
  [9, '-'],
]);
const LANDLINE_SEPARATORS: Separators = new Map([
  [0, '('],
  [2, ') '],
  [6, '-'],
]);
const MOBILE_SEPARATORS: Separators = new Map([
  [0, '('],
  [2, ') '],
  [7, '-'],
]);
const CEP_SEPARATORS: Separators = new Map([[5, '-']]);

/** 000.000.000-00, at most 11 digits. */
export const CpfInputFormatter: TextInputFormatter = digitMask((digits) =>
  digits.length > 11 ? undefined : CPF_SEPARATORS,
);

/** (00) 0000-0000, or (00) 00000-0000 for 11 digits whose third is 9. */
export const TelefoneInputFormatter: TextInputFormatter = digitMask((digits) => {
  if (digits.length > 11) return undefined;
  if (digits.length === 11) return digits[2] === '9' ? MOBILE_SEPARATORS : undefined;
  return LANDLINE_SEPARATORS;
});

/** 00000-000, at most 8 digits. */
export const CepInputFormatter: TextInputFormatter = digitMask((digits) =>
  digits.length > 8 ? undefined : CEP_SEPARATORS,
);

/** Turns the digits of a birth date into dd/mm/yyyy while they are typed. */
export const DataNascimentoInputFormatter: TextInputFormatter = (oldValue, newValue) => {
  const { text: digits, cursor: start } = DigitsOnlyFormatter(oldValue, newValue);
  if (digits.length > 8) return oldValue;
  let cursor = start;
  let text = '';
  let used = 0;
  if (digits.length >= 3) {
    const day = Math.min(Number(digits.slice(0, 2)), 31);
    text += `${String(day).padStart(2, '0')}/`;
    if (start >= 2) cursor++;
    used = 2;
  }
  if (digits.length >= 5) {
    const month = Math.min(Number(digits.slice(2, 4)), 12);
    text += `${String(month).padStart(2, '0')}/`;
    if (start >= 4) cursor++;
    used = 4;
  }
  if (digits.length === 8) {
    const currentYear = new Date().getFullYear();
    const year = Math.min(Math.max(Number(digits.slice(4, 8)), 1900), currentYear);
    text += String(year);
    used = 8;
  }
  text += digits.slice(used);
  return { text, cursor: clampCursor(cursor, text) };
};

/** Puts the whole text in capitals; the cursor stays where it was. */
export const UpperCaseTextFormatter: TextInputFormatter = (_oldValue, newValue): TextValue => {
  const text = newValue.text.toLocaleUpperCase('pt-BR');
  return { text, cursor: clampCursor(newValue.cursor, text) };
};
