/*
 * Runs each input formatter as a text field would: the old value and the edited value go in, and
 * the value to show comes out, with its cursor. `typeKeys` and `backspace` build the edited value
 * from single keystrokes, while direct calls stand for pastes and edits in the middle. Several
 * tests use `toBe` rather than `toEqual`, because a refused edit must give back the very same old
 * object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CepInputFormatter,
  CpfInputFormatter,
  DataNascimentoInputFormatter,
  DigitsOnlyFormatter,
  TelefoneInputFormatter,
  UpperCaseTextFormatter,
} from './input_formatters';
import type { TextInputFormatter, TextValue } from './text_input_formatter';

/** Types the keys one by one at the cursor, as a field would. */
function typeKeys(formatter: TextInputFormatter, keys: string, start: TextValue = { text: '', cursor: 0 }): TextValue {
  let value = start;
  for (const key of keys) {
    // Inserts at the cursor rather than at the end, so a formatter that misplaces its cursor
    // spoils the keys that follow.
    const text = value.text.slice(0, value.cursor) + key + value.text.slice(value.cursor);
    // Each result becomes the old value of the next key. A refused key therefore leaves the value,
    // and the object, as it was.
    value = formatter(value, { text, cursor: value.cursor + 1 });
  }
  return value;
}

/** Deletes the character before the cursor. */
function backspace(formatter: TextInputFormatter, value: TextValue): TextValue {
  // Needs a cursor of at least 1; at 0 the first slice would count from the end of the text.
  const text = value.text.slice(0, value.cursor - 1) + value.text.slice(value.cursor);
  return formatter(value, { text, cursor: value.cursor - 1 });
}

/**
 * A value with the cursor behind its last character, as after typing or pasting.
 */
const end = (text: string): TextValue => ({ text, cursor: text.length });

afterEach(() => {
  // The birth date tests fix the clock, which must not carry over into other tests.
  vi.useRealTimers();
});

describe('DigitsOnlyFormatter', () => {
  it('keeps digits and the cursor after the same digit', () => {
    // The cursor stands after "12a.", which holds two digits, so it ends up at 2.
    expect(DigitsOnlyFormatter(end(''), { text: '12a.3-4', cursor: 4 })).toEqual({ text: '1234', cursor: 2 });
  });
});

describe('CpfInputFormatter', () => {
  it.each([
    ['1', '1'],
    ['123', '123'],
    ['1234', '123.4'],
    ['1234567', '123.456.7'],
    ['1234567890', '123.456.789-0'],
    ['52998224725', '529.982.247-25'],
  ])('typing %s shows %s with the cursor at the end', (keys, shown) => {
    expect(typeKeys(CpfInputFormatter, keys)).toEqual(end(shown));
  });

  it('refuses a twelfth digit and anything that is not a digit', () => {
    const full = typeKeys(CpfInputFormatter, '52998224725');
    // The refused key gives back `full` itself, not an equal copy.
    expect(typeKeys(CpfInputFormatter, '9', full)).toBe(full);
    expect(typeKeys(CpfInputFormatter, 'a.', end('123'))).toEqual(end('123'));
  });

  it('formats a pasted CPF and keeps the cursor by its digit after a middle edit', () => {
    // The blanks go and the mask is built from the eleven digits alone.
    expect(CpfInputFormatter(end(''), end('529 982 247 25'))).toEqual(end('529.982.247-25'));
    // Insert 9 after "12" in "123.4": the cursor stays after the 9.
    expect(CpfInputFormatter(end('123.4'), { text: '1293.4', cursor: 3 })).toEqual({ text: '129.34', cursor: 3 });
    // Removing the 4 leaves "123.", whose point goes too, since the mask adds it only before a
    // fourth digit.
    expect(backspace(CpfInputFormatter, end('123.4'))).toEqual(end('123'));
  });
});

describe('TelefoneInputFormatter', () => {
  it.each([
    ['8', '(8'],
    ['84', '(84'],
    ['843', '(84) 3'],
    ['843222', '(84) 3222'],
    ['8432221', '(84) 3222-1'],
    ['8432221111', '(84) 3222-1111'],
    ['8499876123', '(84) 9987-6123'],
    ['84998761234', '(84) 99876-1234'],
  ])('typing %s shows %s', (keys, shown) => {
    // Separators appear only once a digit follows them: "84" is still "(84", and the third digit
    // brings the closing bracket and the blank.
    expect(typeKeys(TelefoneInputFormatter, keys)).toEqual(end(shown));
  });

  it('takes 11 digits only when the third is 9, and never 12', () => {
    const landline = typeKeys(TelefoneInputFormatter, '8432221111');
    // An eleventh digit is refused here because the third digit is 3.
    expect(typeKeys(TelefoneInputFormatter, '2', landline)).toBe(landline);
    const mobile = typeKeys(TelefoneInputFormatter, '84998761234');
    expect(typeKeys(TelefoneInputFormatter, '5', mobile)).toBe(mobile);
    // With the country code the text holds thirteen digits, so the whole paste is refused and the
    // old, empty value stays.
    expect(TelefoneInputFormatter(end(''), end('+55 84 99876-1234'))).toEqual(end(''));
  });

  it('goes back to the landline layout when a digit is deleted', () => {
    // Ten digits remain, so the dash moves back from behind the fifth digit of the number to
    // behind the fourth.
    expect(backspace(TelefoneInputFormatter, end('(84) 99876-1234'))).toEqual(end('(84) 9987-6123'));
  });
});

describe('CepInputFormatter', () => {
  it.each([
    ['5906', '5906'],
    ['59064', '59064'],
    ['590640', '59064-0'],
    ['59064000', '59064-000'],
  ])('typing %s shows %s', (keys, shown) => {
    // The dash comes with the sixth digit, not right after the fifth.
    expect(typeKeys(CepInputFormatter, keys)).toEqual(end(shown));
  });

  it('refuses a ninth digit', () => {
    const full = typeKeys(CepInputFormatter, '59064000');
    expect(typeKeys(CepInputFormatter, '1', full)).toBe(full);
  });
});

describe('DataNascimentoInputFormatter', () => {
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['3512', '31/12'],
    ['31132', '31/12/2'],
    ['0101185', '01/01/185'],
    ['01011850', '01/01/1900'],
    ['15081990', '15/08/1990'],
    ['01019999', '01/01/2024'],
  ])('the digits %s give %s', (digits, shown) => {
    vi.useFakeTimers();
    // Months count from 0, so this is 1 June 2024. The fixed year matters for the last row, where
    // the year 9999 is brought down to 2024; at the other end 1850 is raised to 1900, and day 35
    // becomes 31.
    vi.setSystemTime(new Date(2024, 5, 1));
    // Given at once, as after a paste, and typed one by one.
    expect(DataNascimentoInputFormatter(end(''), end(digits))).toEqual(end(shown));
    // Compares the text alone, leaving the cursor out.
    expect(typeKeys(DataNascimentoInputFormatter, digits).text).toBe(shown);
  });

  it('rejects a ninth digit and keeps the old text', () => {
    const old = end('15/08/1990');
    // The ninth digit is turned down whole, not cut off to leave a valid date.
    expect(DataNascimentoInputFormatter(old, end('15/08/19901'))).toBe(old);
  });

  it('moves the cursor past the slashes it adds', () => {
    // Digits 1234 with the cursor after the 1: no slash before it.
    expect(DataNascimentoInputFormatter(end(''), { text: '1234', cursor: 1 })).toEqual({ text: '12/34', cursor: 1 });
    // After the 3rd digit: past the first slash; after the 5th: past both.
    expect(DataNascimentoInputFormatter(end(''), { text: '120556', cursor: 3 })).toEqual({ text: '12/05/56', cursor: 4 });
    // Five digits plus two slashes put the cursor at 7.
    expect(DataNascimentoInputFormatter(end(''), { text: '120556', cursor: 5 })).toEqual({ text: '12/05/56', cursor: 7 });
  });
});

describe('UpperCaseTextFormatter', () => {
  it.each([
    [{ text: 'josé', cursor: 4 }, { text: 'JOSÉ', cursor: 4 }],
    [{ text: 'joão da silva', cursor: 2 }, { text: 'JOÃO DA SILVA', cursor: 2 }],
    [{ text: 'ação', cursor: 0 }, { text: 'AÇÃO', cursor: 0 }],
  ])('%j → %j', (input, output) => {
    // The cursor comes from the edited value, not the old one, and stays put because these letters
    // keep their count in upper case.
    expect(UpperCaseTextFormatter(end(''), input)).toEqual(output);
  });
});
