// @vitest-environment node
/// <reference types="node" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bolecodeOf, instalmentsOf, type PagamentoJson } from '../../../../../fake-backend/fixtures/payments';
import { clearDebugLines, debugLines } from '../../../../core/helpers/logger';
import { signedInOnFakeBackend } from '../../../../testing/member_session';
import { failureOf, valueOf } from '../../../../testing/resultado';
import { BoletoParams } from '../../domain/entities/boleto_params_entity';
import { Pagamento } from '../../domain/entities/pagamento_entity';
import { FinanceiroRepositoryImpl } from './financeiro_repository_impl';

/**
 * Months count from zero here, so this is 15 March 2025 at 10:00 local time. The expected
 * instalments are built from the same moment the clock is set to, so both sides of a comparison
 * share one date.
 */
const NOW = new Date(2025, 2, 15, 10, 0, 0);
const ANA = { cpf: '52998224725', id: 101, contract: '100101' };
const HISTORICO = `/api-prod/users/listHistoric/${ANA.id}`;
const BOLECODE = '/api-prod/users/getBolecode';

/**
 * One session serves all the tests: they plant faults in its backend and read back its request
 * log. The cases that expect nothing to be sent need that log to hold no "/api-prod/users" request
 * when they start.
 */
const session = signedInOnFakeBackend(ANA.cpf);
let repository: FinanceiroRepositoryImpl;

/**
 * Takes the first instalment with the role. A role the fixtures lack throws here, on reading
 * "json", before anything is asserted.
 */
const instalment = (role: string): PagamentoJson => instalmentsOf(ANA.contract, NOW).find((item) => item.role === role)!.json;
/**
 * Goes through the entity's own JSON reading, so the parameters come from a record in the
 * backend's format rather than a hand-made one.
 */
const paramsOf = (role: string) => BoletoParams.fromPagamento(Pagamento.fromJson(instalment(role)));
/**
 * Call it only after the repository's answer has been awaited; with an empty log it gives
 * undefined despite its type.
 */
const lastRequest = () => session.backend.requests('/api-prod/users').at(-1)!;

beforeEach(() => {
  // Only Date is faked. Timers such as setTimeout stay real, so awaited requests that depend on
  // them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  repository = new FinanceiroRepositoryImpl();
  // The logging tests search all the lines, so one kept from an earlier test could make them pass
  // wrongly.
  clearDebugLines();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getHistorico', () => {
  it('gets the list of the contract and year on 200, in the order received, with the bearer token', async () => {
    const list = await valueOf(repository.getHistorico(ANA.id, ANA.contract, '2025'));
    const request = lastRequest();
    expect(request.method).toBe('GET');
    expect(request.path).toBe(HISTORICO);
    // toEqual on an object ignores the order of its keys; comparing the key list is what pins
    // "contract_number" before "year".
    expect(Object.keys(request.query)).toEqual(['contract_number', 'year']);
    expect(request.query).toEqual({ contract_number: '100101', year: '2025' });
    expect(request.headers.authorization).toMatch(/^Bearer .+/);
    // The contract's instalments may span several years: a date such as "2025-03-20" stays in the
    // expected list, "2024-12-20" drops out. Comparing whole arrays also checks the order.
    expect(list.map((p) => p.dueDateCorR)).toEqual(
      instalmentsOf(ANA.contract, NOW)
        .map((item) => item.json.due_date_corR)
        .filter((date) => date!.startsWith('2025-')),
    );
    expect(list[0]).toBeInstanceOf(Pagamento);
  });

  // An empty number is a valid argument, unlike a malformed one: the request goes out and the key
  // stays in the query.
  it('sends an empty "contract_number" for a contract without a number', async () => {
    expect(await valueOf(repository.getHistorico(ANA.id, '', '2025'))).toEqual([]);
    expect(lastRequest().query).toEqual({ contract_number: '', year: '2025' });
  });

  it.each([
    ['201 with a list', { status: 201, body: [] }, { tipo: 'respostaInesperada', status: 201, semCorpo: false }],
    ['200 without a body', { emptyBody: true }, { tipo: 'respostaInesperada', status: 200, semCorpo: true }],
    ['200 with malformed JSON', { malformedJson: true }, { tipo: 'corpoInvalido' }],
    ['a dropped connection', { drop: true }, { tipo: 'semConexao' }],
    ['500', { status: 500, body: { message: 'Erro' } }, { tipo: 'http', status: 500, mensagem: 'Erro' }],
  ])('fails on %s', async (_case, fault, expected) => {
    // The fault's fields are spread over the path, so each row states only how the answer departs
    // from the normal one.
    session.backend.fault({ path: HISTORICO, ...fault });
    expect(await failureOf(repository.getHistorico(ANA.id, ANA.contract, '2025'))).toMatchObject(expected);
  });

  // There is no partial result: in the last row the first record is good, but the number 89.9
  // where a text is expected fails both.
  it.each([
    ['an object instead of a list', { data: [] }],
    ['a list of texts', ['a']],
    ['one non-text value among valid records', [instalment('paga'), { ...instalment('abertaProxima'), total: 89.9 }]],
  ])('fails the whole list on %s', async (_case, body) => {
    session.backend.fault({ path: HISTORICO, status: 200, body });
    expect(await failureOf(repository.getHistorico(ANA.id, ANA.contract, '2025'))).toMatchObject({
      tipo: 'corpoInvalido',
      detalhe: expect.stringMatching(/^JsonFormatError: /),
    });
  });

  // Each row spoils one argument and keeps the other two valid, so the refusal can come only from
  // that one.
  it.each([
    ['a negative user id', -1, ANA.contract, '2025'],
    ['a fractional user id', 1.5, ANA.contract, '2025'],
    ['a contract number with a path', 101, '../101?year=1', '2025'],
    ['a year that is not four digits', 101, ANA.contract, '2025&x=1'],
  ])('sends nothing for %s', async (_case, userId, contract, ano) => {
    expect(await failureOf(repository.getHistorico(userId, contract, ano))).toMatchObject({ tipo: 'parametroInvalido' });
    // The failure alone would not show that the check runs before the request; the empty log does.
    expect(session.backend.requests('/api-prod/users')).toEqual([]);
  });
});

describe('atualizarBoleto', () => {
  it('posts the ten keys and reads the first "RETORNOS" entry on 201, logging the answer', async () => {
    const params = paramsOf('atrasadaAntiga');
    const bolecode = await valueOf(repository.atualizarBoleto(params));
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe(BOLECODE);
    expect(request.body).toEqual(params.toJson());
    // Worked out from the fixture with the same role and moment, so the expected values follow the
    // fixtures when they change.
    const expected = bolecodeOf(instalmentsOf(ANA.contract, NOW).find((item) => item.role === 'atrasadaAntiga')!, NOW)!;
    expect(bolecode.ldigit).toBe(expected.LDIGIT);
    // The entity holds the amount as text: a VALOR of 1 is read as "1".
    expect(bolecode.valor).toBe(String(expected.VALOR));
    // Slashes become dashes, so "2025/03/20" is read as "2025-03-20".
    expect(bolecode.vencimento).toBe(expected.VENCIMENTO.replaceAll('/', '-'));
    expect(debugLines().some((line) => line.includes(expected.LDIGIT))).toBe(true);
  });

  // The key must be present with null; a body that left it out would not match.
  it('sends "prefix" null for an instalment without one', async () => {
    await valueOf(repository.atualizarBoleto(paramsOf('abertaVencida')));
    expect(lastRequest().body).toMatchObject({ prefix: null });
  });

  it('uses the first of two entries', async () => {
    // The two entries differ only in LDIGIT, so that field tells which one was read.
    const first = { BOLETO_LINK: 'https://b/1', BOLETO_PIX: 'pix-1', CODBAR: '1', LDIGIT: 'linha-1', VALOR: 1, VENCIMENTO: '2025/03/20' };
    session.backend.fault({ path: BOLECODE, status: 201, body: { RETORNOS: [first, { ...first, LDIGIT: 'linha-2' }] } });
    expect((await valueOf(repository.atualizarBoleto(paramsOf('abertaProxima')))).ldigit).toBe('linha-1');
  });

  it('fails with "Sem boleto" on an empty "RETORNOS"', async () => {
    expect(await failureOf(repository.atualizarBoleto(paramsOf('semBoleto')))).toMatchObject({ tipo: 'dominio', mensagem: 'Sem boleto' });
  });

  // The status is judged before the list: an empty "RETORNOS" under 200 gives this message, not
  // "Sem boleto".
  it.each([
    ['200 with a valid answer', { status: 200, body: { RETORNOS: [] } }],
    ['201 without a body', { status: 201, emptyBody: true }],
  ])('fails with "Erro ao atualizar o boleto" on %s', async (_case, fault) => {
    session.backend.fault({ path: BOLECODE, ...fault });
    expect(await failureOf(repository.atualizarBoleto(paramsOf('abertaProxima')))).toMatchObject({
      tipo: 'dominio',
      mensagem: 'Erro ao atualizar o boleto',
    });
  });

  it.each([
    ['"RETORNOS" that is not a list', { status: 201, body: { RETORNOS: {} } }, 'corpoInvalido'],
    ['an entry without "LDIGIT"', { status: 201, body: { RETORNOS: [{ BOLETO_LINK: 'x', BOLETO_PIX: '', CODBAR: '', VENCIMENTO: '2025/01/01' }] } }, 'corpoInvalido'],
    ['201 with malformed JSON', { status: 201, malformedJson: true }, 'corpoInvalido'],
    ['a dropped connection', { drop: true }, 'semConexao'],
  ])('fails on %s (%s)', async (_case, fault, tipo) => {
    session.backend.fault({ path: BOLECODE, ...fault });
    expect((await failureOf(repository.atualizarBoleto(paramsOf('abertaProxima')))).tipo).toBe(tipo);
  });

  it('passes on the error of an error status and logs the server\'s answer', async () => {
    session.backend.fault({ path: BOLECODE, status: 422, body: { message: 'Parcela bloqueada' } });
    const falha = await failureOf(repository.atualizarBoleto(paramsOf('abertaProxima')));
    expect(falha).toMatchObject({ tipo: 'http', status: 422, mensagem: 'Parcela bloqueada' });
    // The whole line must match, with the server's body as raw JSON, whereas the failure carries
    // only its "message".
    expect(debugLines()).toContain('Erro ao atualizar boleto: {"message":"Parcela bloqueada"}');
  });
});
