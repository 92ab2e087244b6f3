/*
 * Checks how instalment records turn raw texts into a state, display values and JSON, and how the
 * boleto request and answer records convert theirs. The clock is faked because `status` and
 * `vencido55dias` read the current time on every access, so a test sets the time first and reads
 * the getter afterwards. Expected days are built with local date parts, matching date-only texts,
 * which are read as local midnight. The JSON tests start from one complete map and change a single
 * key, so each failure comes from that key alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../../../../core/helpers/json_reader';
import { Bolecode } from './bolecode_entity';
import { BoletoParams } from './boleto_params_entity';
import { Pagamento, PagamentoStatus } from './pagamento_entity';

// 15 March 2025, 10:00 in São Paulo.
const NOW = new Date(2025, 2, 15, 10, 0, 0, 0);

// Puts the clock back to the same instant before each test, so a case that moves it cannot affect
// the next one.
beforeEach(() => {
  // Only `Date` is faked; timers such as `setTimeout` stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `extra` is spread last, so it can add fields or replace the status and due date given before it.
 */
const pagamento = (statusText?: string, dueDate?: string, extra: Partial<ConstructorParameters<typeof Pagamento>[0]> = {}) =>
  new Pagamento({ statusText, dueDate, ...extra });

/**
 * The keys stand in the order in which the record writes them, since a test below compares the key
 * order too. Both due dates are equal here, so a test that must tell them apart changes one.
 */
const JSON_COMPLETO = {
  due_date: '2025-03-10',
  due_date_corR: '2025-03-10',
  total: '89.90',
  status: 'EM ABERTO',
  installment: '003',
  num: '000123',
  company: '01',
  filial: '02',
  prefix: 'VLM',
  type: 'NF',
  barcode: '00190000090114971860168524522114675860000008990',
  barcode_line: '00190.00009 01149.718601 68524.522114 6 75860000008990',
  copy_pix: '00020126580014br.gov.bcb.pix',
  bussines: 'PLANO',
};

describe('Pagamento.status', () => {
  // The limit is the due date's local midnight plus 24 hours, compared strictly. Due on the 15th,
  // the limit is the 16th at 00:00:00.000: one millisecond before the limit is still open, one
  // millisecond after it is overdue. The date matters only for the exact text "EM ABERTO"; other
  // unknown texts, whatever their date, count as open.
  it.each([
    ['"PAGO"', 'PAGO', '2020-01-01', NOW, PagamentoStatus.pago],
    ['"EM ABERTO" due today, in the morning', 'EM ABERTO', '2025-03-15', NOW, PagamentoStatus.aberto],
    ['"EM ABERTO" due today, at the last millisecond', 'EM ABERTO', '2025-03-15', new Date(2025, 2, 15, 23, 59, 59, 999), PagamentoStatus.aberto],
    ['"EM ABERTO" due today, once tomorrow has begun', 'EM ABERTO', '2025-03-15', new Date(2025, 2, 16, 0, 0, 0, 1), PagamentoStatus.atrasado],
    ['"EM ABERTO" due yesterday', 'EM ABERTO', '2025-03-14', NOW, PagamentoStatus.atrasado],
    ['"EM ABERTO" due tomorrow', 'EM ABERTO', '2025-03-16', NOW, PagamentoStatus.aberto],
    ['"EM ABERTO" without a due date', 'EM ABERTO', undefined, NOW, PagamentoStatus.aberto],
    ['"EM ABERTO" with a due date that is no date', 'EM ABERTO', '10/03/2025', NOW, PagamentoStatus.aberto],
    ['"EM ATRASO" due in the future', 'EM ATRASO', '2030-01-01', NOW, PagamentoStatus.atrasado],
    ['"Pago" in small letters', 'Pago', '2020-01-01', NOW, PagamentoStatus.aberto],
    ['"em aberto" in small letters, long past', 'em aberto', '2020-01-01', NOW, PagamentoStatus.aberto],
    ['no status', undefined, '2020-01-01', NOW, PagamentoStatus.aberto],
  ])('%s', (_caso, statusText, dueDate, now, esperado) => {
    vi.setSystemTime(now);
    expect(pagamento(statusText, dueDate).status).toBe(esperado);
  });

  // One record is read twice without being changed, which shows that the state is worked out at
  // each read and not stored at construction.
  it('follows the clock: the same record turns overdue when the next day begins', () => {
    const p = pagamento('EM ABERTO', '2025-03-15');
    expect(p.status).toBe(PagamentoStatus.aberto);
    vi.setSystemTime(new Date(2025, 2, 16, 0, 0, 1));
    expect(p.status).toBe(PagamentoStatus.atrasado);
  });
});

describe('Pagamento.vencido55dias', () => {
  const DUE = new Date(2025, 0, 10, 0, 0, 0, 0);
  // 55 days of 86,400 seconds make 4,752,000 seconds, here in milliseconds.
  const EXATOS_55_DIAS_MS = 4_752_000 * 1000;

  it.each([
    ['due exactly 55 days ago', EXATOS_55_DIAS_MS, false],
    ['due 55 days and one millisecond ago', EXATOS_55_DIAS_MS + 1, true],
    ['due 54 days ago', EXATOS_55_DIAS_MS - 86_400_000, false],
    ['due 90 days ago', 90 * 86_400_000, true],
  ])('%s', (_caso, desde, esperado) => {
    // The clock moves, not the due date: `DUE` is the same local midnight that "2025-01-10" is
    // read as, so `desde` is exactly the elapsed time.
    vi.setSystemTime(new Date(DUE.getTime() + desde));
    expect(pagamento('EM ABERTO', '2025-01-10').vencido55dias).toBe(esperado);
  });

  // The status text plays no part here: even "EM ATRASO" gives false when there is no date to
  // count from.
  it('is false without a readable due date', () => {
    expect(pagamento('EM ATRASO', undefined).vencido55dias).toBe(false);
    expect(pagamento('EM ATRASO', 'ontem').vencido55dias).toBe(false);
  });
});

describe('display values', () => {
  it.each([
    ['1234.5', 'R$\u00a01.234,50'],
    ['150', 'R$\u00a0150,00'],
    ['89.9', 'R$\u00a089,90'],
    ['0.005', 'R$\u00a00,01'],
    ['1,50', ''],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
  ])('valorFormatado of %j is %j', (total, esperado) => {
    expect(pagamento('PAGO', '2025-03-10', { total }).valorFormatado).toBe(esperado);
  });

  it.each([
    ['2025-03-05', '05/03/2025'],
    ['2025-03-05 08:30:00', '05/03/2025'],
    // a zoned midnight keeps its own day, not the day before in Brazil
    ['2025-03-05T00:00:00.000Z', '05/03/2025'],
    ['05/03/2025', ''],
    [undefined, ''],
  ])('vencimentoFormatado of %j is %j', (dueDate, esperado) => {
    expect(pagamento('PAGO', dueDate).vencimentoFormatado).toBe(esperado);
  });

  // The month comes from the corrected date, so corrected in January and due in February gives
  // JAN. The due date only has to be readable; if either date is missing or unreadable, there is
  // no reference.
  it.each([
    ['2025-01-31', '2025-02-05', 'JAN/2025'],
    ['2025-03-10', '2025-03-10', 'MAR/2025'],
    ['2024-05-02', '2024-05-02', 'MAI/2024'],
    ['2024-09-02', '2024-09-02', 'SET/2024'],
    ['2024-12-31', '2025-01-05', 'DEZ/2024'],
    [undefined, '2025-03-10', undefined],
    ['2025-03-10', undefined, undefined],
    ['nada', '2025-03-10', undefined],
  ])('referencia of corrected %j (due %j) is %j', (dueDateCorR, dueDate, esperado) => {
    expect(pagamento('PAGO', dueDate, { dueDateCorR }).referencia).toBe(esperado);
  });
});

describe('Pagamento.fromJson / toJson', () => {
  it('reads the fourteen keys and writes them back in order', () => {
    const p = Pagamento.fromJson(JSON_COMPLETO);
    expect(p.statusText).toBe('EM ABERTO');
    expect(p.barcodeLine).toBe(JSON_COMPLETO.barcode_line);
    expect(p.bussines).toBe('PLANO');
    expect(p.toJson()).toEqual(JSON_COMPLETO);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(p.toJson())).toEqual(Object.keys(JSON_COMPLETO));
  });

  it('reads absent and null keys as none and writes them as null', () => {
    const p = Pagamento.fromJson({ status: 'PAGO', copy_pix: null });
    expect(p.copyPix).toBeUndefined();
    expect(p.toJson()).toMatchObject({ status: 'PAGO', copy_pix: null, due_date: null, bussines: null });
  });

  // Values are not converted: the number 89.9 is refused although the text "89.9" would be
  // accepted.
  it.each([
    ['total', 89.9],
    ['installment', 3],
    ['status', true],
    ['barcode_line', ['x']],
  ])('fails on "%s" that is not a text', (key, value) => {
    expect(() => Pagamento.fromJson({ ...JSON_COMPLETO, [key]: value })).toThrow(JsonFormatError);
  });
});

describe('BoletoParams', () => {
  it('takes the identifying values one to one and the dates and amount under their request names', () => {
    // The corrected date is moved to the 12th so that a swap would show: `due_date` must arrive as
    // `vencorig` and `due_date_corR` as `vencimento`.
    const json = BoletoParams.fromPagamento(Pagamento.fromJson({ ...JSON_COMPLETO, due_date_corR: '2025-03-12' })).toJson();
    expect(Object.keys(json)).toEqual([
      'company',
      'filial',
      'num',
      'prefix',
      'installment',
      'type',
      'bussines',
      'vencorig',
      'vencimento',
      'valor',
    ]);
    expect(json).toEqual({
      company: '01',
      filial: '02',
      num: '000123',
      prefix: 'VLM',
      installment: '003',
      type: 'NF',
      bussines: 'PLANO',
      vencorig: '2025-03-10',
      vencimento: '2025-03-12',
      valor: '89.90',
    });
  });

  // The request keeps all ten keys even when a value is absent; the key is written with null and
  // not dropped.
  it('writes an absent prefix as null', () => {
    const json = BoletoParams.fromPagamento(Pagamento.fromJson({ ...JSON_COMPLETO, prefix: undefined })).toJson();
    expect(json).toHaveProperty('prefix', null);
    expect(Object.keys(json)).toHaveLength(10);
  });
});

describe('Bolecode.fromJson', () => {
  const resposta = {
    BOLETO_LINK: 'https://boletos.example/b/1.pdf',
    BOLETO_PIX: '00020126580014br.gov.bcb.pix',
    CODBAR: '00190000090114971860168524522114675860000015000',
    LDIGIT: '00190.00009 01149.718601 68524.522114 6 75860000015000',
    VALOR: 150,
    VENCIMENTO: '2025/04/10',
    MENSAGEM: 'OK',
  };

  // The hyphenated form matters because this date is later written into the instalment's due date,
  // where a text that cannot be read would leave it without one. Month and day are padded:
  // "2025/4/1" becomes "2025-04-01".
  it('stores VENCIMENTO year-month-day with hyphens and a numeric VALOR as its text', () => {
    const b = Bolecode.fromJson(resposta);
    expect(b.vencimento).toBe('2025-04-10');
    expect(b.valor).toBe('150');
    expect(Bolecode.fromJson({ ...resposta, VALOR: 150.75 }).valor).toBe('150.75');
    expect(Bolecode.fromJson({ ...resposta, VALOR: '99.90' }).valor).toBe('99.90');
    expect(Bolecode.fromJson({ ...resposta, VENCIMENTO: '2025/4/1' }).vencimento).toBe('2025-04-01');
    expect(Object.keys(b.toJson())).toEqual(Object.keys(resposta));
  });

  // An undefined amount makes `Pagamento.atualizar` keep the one it holds, whereas the text "null"
  // would replace it and display as empty.
  it('reads an absent VALOR as none, not as the text "null"', () => {
    expect(Bolecode.fromJson({ ...resposta, VALOR: undefined }).valor).toBeUndefined();
    expect(Bolecode.fromJson({ ...resposta, VALOR: null }).valor).toBeUndefined();
  });

  // Each change is spread over a valid answer. Slashes in year-month-day order are required, and
  // the day must exist in the calendar: 30 February is refused, not rolled over into March.
  it.each([
    ['LDIGIT missing', { LDIGIT: undefined }],
    ['BOLETO_PIX null', { BOLETO_PIX: null }],
    ['CODBAR a number', { CODBAR: 1234 }],
    ['BOLETO_LINK missing', { BOLETO_LINK: undefined }],
    ['VENCIMENTO with hyphens', { VENCIMENTO: '2025-04-10' }],
    ['VENCIMENTO day first', { VENCIMENTO: '10/04/2025' }],
    ['VENCIMENTO a day that does not exist', { VENCIMENTO: '2025/02/30' }],
    ['VENCIMENTO missing', { VENCIMENTO: undefined }],
  ])('fails with %s', (_caso, change) => {
    expect(() => Bolecode.fromJson({ ...resposta, ...change })).toThrow(JsonFormatError);
  });
});
