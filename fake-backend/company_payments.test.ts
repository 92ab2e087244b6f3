// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { historyOf, instalmentsOf, type PagamentoJson } from './fixtures/payments.ts';
import { send, tokenOf, withFakeBackend } from './test_client.ts';

// 15 March 2025, 10:00 in São Paulo: the fixtures are computed from this "today".
const NOW = new Date(2025, 2, 15, 10, 0, 0);
/**
 * The order counts as well as the names, because the history test compares Object.keys with
 * toEqual: a fixture that builds its object with "num" before "installment" fails.
 */
const KEYS = [
  'due_date',
  'due_date_corR',
  'total',
  'status',
  'installment',
  'num',
  'company',
  'filial',
  'prefix',
  'type',
  'barcode',
  'barcode_line',
  'copy_pix',
  'bussines',
];

const fake = withFakeBackend();
const { at } = fake;

/**
 * Without a token the header is left out altogether, which is how the 401 case is made. The user
 * id goes in apart from the token, so a test can ask for another member's history.
 */
function historico(token: string | undefined, userId: number, query: string) {
  return send(at(`/api-prod/users/listHistoric/${userId}?${query}`), 'GET', {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/**
 * The body is unknown so that a test can post one with a key missing.
 */
function bolecode(token: string, body: unknown) {
  return send(at('/api-prod/users/getBolecode'), 'POST', { headers: { authorization: `Bearer ${token}` }, body });
}

/**
 * Turns a history entry into the body the boleto route takes. Three values change their key on the
 * way: due_date goes as "vencorig", due_date_corR as "vencimento" and total as "valor".
 */
function paramsOf(item: PagamentoJson) {
  return {
    company: item.company,
    filial: item.filial,
    num: item.num,
    prefix: item.prefix,
    installment: item.installment,
    type: item.type,
    bussines: item.bussines,
    vencorig: item.due_date,
    vencimento: item.due_date_corR,
    valor: item.total,
  };
}

const ANA = { cpf: '52998224725', id: 101, contract: '100101' };

// The routes call historyOf and instalmentsOf without a date, so the clock itself has to be pinned
// for the dates expected below to hold. Only Date is faked: setTimeout and the like stay real, so
// code that waits on them during a request still runs.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Puts the real clock back, so the pinned date does not leak into what runs after the test.
afterEach(() => {
  vi.useRealTimers();
});

describe('GET /users/listHistoric/:userId', () => {
  it('answers the instalments of the contract whose corrected due date falls in the year, every value a text', async () => {
    const token = await tokenOf(fake.backend, ANA.cpf);
    const years = ['2021', '2022', '2023', '2024', '2025', '2026'];
    // The statuses are gathered over the six years and compared once at the end, so a single year
    // may lack one of them.
    const statuses = new Set<string>();
    for (const year of years) {
      const response = await historico(token, ANA.id, `contract_number=${ANA.contract}&year=${year}`);
      expect(response.status).toBe(200);
      const list = response.json() as PagamentoJson[];
      expect(list.length).toBeGreaterThan(0);
      for (const item of list) {
        expect(Object.keys(item)).toEqual(KEYS);
        expect(Object.values(item).every((value) => value === null || typeof value === 'string')).toBe(true);
        // The year filter goes by the corrected due date: an instalment first due in December and
        // moved to January belongs to the new year's list.
        expect(item.due_date_corR!.slice(0, 4)).toBe(year);
        statuses.add(item.status!);
      }
    }
    expect([...statuses].sort()).toEqual(['EM ABERTO', 'EM ATRASO', 'PAGO']);
  });

  it('holds, around today, an overdue, a paid, a past-due open, a coming and a boleto-less instalment', async () => {
    const token = await tokenOf(fake.backend, ANA.cpf);
    const year = async (y: string) =>
      (await historico(token, ANA.id, `contract_number=${ANA.contract}&year=${y}`)).json() as PagamentoJson[];
    // The dates are zero-padded year-month-day texts, so comparing them as text also orders them
    // in time. Both ends of the window are included.
    const around = (list: PagamentoJson[]) =>
      list
        .filter((item) => item.due_date! >= '2024-11-01' && item.due_date! <= '2025-05-31')
        .map((item) => [item.due_date, item.status, item.prefix]);
    // The monthly 10ths give way to the instalments placed from 85 days back to 35 days ahead.
    expect(around(await year('2024'))).toEqual([
      ['2024-11-10', 'PAGO', 'PLN'],
      ['2024-12-20', 'EM ATRASO', 'PLN'],
    ]);
    // Counted from 15 March, 20 December is 85 days back, 19 January 55 and 18 February 25, while
    // 20 March is 5 days ahead and 19 April 35: one instalment every 30 days.
    expect(around(await year('2025'))).toEqual([
      ['2025-01-19', 'PAGO', 'PLN'],
      ['2025-02-18', 'EM ABERTO', null],
      ['2025-03-20', 'EM ABERTO', 'PLN'],
      ['2025-04-19', 'EM ABERTO', 'PLN'],
    ]);
  });

  it('answers an empty list for a contract that is not the member\'s, or no contract number', async () => {
    const token = await tokenOf(fake.backend, ANA.cpf);
    // The three queries are another member's contract, an empty number and no number. The route
    // answers 200 with an empty list to each of them, not an error.
    for (const query of ['contract_number=100102&year=2025', 'contract_number=&year=2025', 'year=2025']) {
      const response = await historico(token, ANA.id, query);
      expect(response.status).toBe(200);
      expect(response.json()).toEqual([]);
    }
  });

  // Each row is wrong in one point only. The 403 row sends Ana's own token and contract with the
  // id 102, so the refusal can come only from the id in the path.
  it.each([
    ['no token', undefined, ANA.id, 'contract_number=100101&year=2025', 401],
    ['another member\'s id', 'ana', 102, 'contract_number=100101&year=2025', 403],
    ['a year that is not four digits', 'ana', ANA.id, 'contract_number=100101&year=25', 400],
  ])('refuses %s', async (_case, who, userId, query, status) => {
    const token = who ? await tokenOf(fake.backend, ANA.cpf) : undefined;
    expect((await historico(token, userId, query)).status).toBe(status);
  });
});

describe('POST /users/getBolecode', () => {
  // The role stands beside the entry and not in its JSON, so it serves to pick a case here and is
  // not posted. NOW has to be the pinned time, or these dates would differ from the route's.
  const find = (role: string) => instalmentsOf(ANA.contract, NOW).find((item) => item.role === role)!.json;

  it('answers 201 with one entry carrying Pix and boleto, the amount with fine and interest as a number', async () => {
    const item = find('atrasadaAntiga');
    const response = await bolecode(await tokenOf(fake.backend, ANA.cpf), paramsOf(item));
    expect(response.status).toBe(201);
    const { RETORNOS } = response.json() as { RETORNOS: Record<string, unknown>[] };
    expect(RETORNOS).toHaveLength(1);
    const entry = RETORNOS[0]!;
    expect(Object.keys(entry)).toEqual(['BOLETO_LINK', 'BOLETO_PIX', 'CODBAR', 'LDIGIT', 'VALOR', 'VENCIMENTO', 'MENSAGEM']);
    expect(entry.BOLETO_LINK).toMatch(/^https:\/\//);
    // Only the shape is checked: the fixed opening, then 6304 and four uppercase hex digits at the
    // very end. The digits are not recomputed.
    expect(entry.BOLETO_PIX).toMatch(/^000201.*6304[0-9A-F]{4}$/);
    expect(entry.LDIGIT).toMatch(/^\d{5}\.\d{5} \d{5}\.\d{6} \d{5}\.\d{6} \d \d{14}$/);
    expect(typeof entry.VALOR).toBe('number');
    expect(entry.VALOR as number).toBeGreaterThan(Number(item.total));
    // more than 55 days late: the billing system keeps the old due date
    expect(entry.VENCIMENTO).toBe(item.due_date!.replaceAll('-', '/'));
  });

  it('answers a boleto only, with a new due date, for the past-due open instalment', async () => {
    const item = find('abertaVencida');
    // A null prefix still travels as a key in the JSON body, and the route tests for the key and
    // not for its value, so this request gets past the ten-key check.
    expect(item.prefix).toBeNull();
    const { RETORNOS } = (await bolecode(await tokenOf(fake.backend, ANA.cpf), paramsOf(item))).json() as { RETORNOS: Record<string, unknown>[] };
    // The new date is three days after the pinned 15 March, written with slashes where the
    // instalment's own dates have hyphens.
    expect(RETORNOS[0]).toMatchObject({ BOLETO_PIX: '', VENCIMENTO: '2025/03/18' });
    expect(RETORNOS[0]!.LDIGIT).not.toBe('');
  });

  it('answers an empty "RETORNOS" for the instalment that has no boleto', async () => {
    const response = await bolecode(await tokenOf(fake.backend, ANA.cpf), paramsOf(find('semBoleto')));
    expect(response.status).toBe(201);
    expect(response.json()).toEqual({ RETORNOS: [] });
  });

  it('refuses a body without the ten keys, an unknown instalment, another member\'s instalment', async () => {
    const token = await tokenOf(fake.backend, ANA.cpf);
    // Taking "valor" out leaves nine keys, so the route answers 400 before it looks up any
    // instalment.
    const { valor: _valor, ...semValor } = paramsOf(find('abertaProxima'));
    expect((await bolecode(token, semValor)).status).toBe(400);
    expect((await bolecode(token, { ...paramsOf(find('abertaProxima')), installment: '999' })).status).toBe(404);
    // This instalment exists, but under a contract Ana does not hold. The route searches the
    // member's contracts alone, so the answer is the same 404 as for an unknown number.
    const alheia = instalmentsOf('100102', NOW).find((item) => item.role === 'abertaProxima')!.json;
    expect((await bolecode(token, paramsOf(alheia))).status).toBe(404);
  });
});

describe('the long history of contract 100111', () => {
  it('has 240 instalments in every year, paid before today and open after', () => {
    const now = new Date(2026, 5, 15, 12);
    for (const year of ['2022', '2025', '2026', '2027']) expect(historyOf('100111', year, now)).toHaveLength(240);
    const year = historyOf('100111', '2026', now);
    // 240 a year makes 20 a month. With today at 15 June 2026 (month index 5), January to May give
    // 5 * 20 = 100 paid, and the 14 of June that fall before today bring it to 114.
    expect(year.filter((p) => p.status === 'PAGO')).toHaveLength(5 * 20 + 14);
    expect(year.every((p) => p.status === 'PAGO' || p.status === 'EM ABERTO')).toBe(true);
    // The boleto route takes the first entry with the same num and installment, so a repeated
    // number within a year could lead it to the wrong one.
    expect(new Set(year.map((p) => p.installment)).size).toBe(240);
  });
});
