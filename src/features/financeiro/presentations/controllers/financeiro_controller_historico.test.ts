/*
 * Exercises the payment-history controller against a repository whose promises stay pending until
 * a test resolves them, so overlapping loads can be answered in a chosen order. Each test gets a
 * new controller, repository and fake platform with the clock held at a fixed moment, because the
 * default year and the overdue state both follow the current date. A typical test starts a load,
 * inspects the recorded call, resolves it, waits, and then checks list, status, notices and
 * analytics names. The later groups cover the derived views (next instalment, state filter, years)
 * and the boleto refresh, which changes an instalment in place and then reloads the history
 * lazily.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { Resultado } from '../../../../core/helpers/resultado';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { type FakePlatform, installFakePlatform } from '../../../../testing/fake_platform';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { Bolecode } from '../../domain/entities/bolecode_entity';
import type { BoletoParams } from '../../domain/entities/boleto_params_entity';
import { Contrato, ContractRole } from '../../domain/entities/contrato_entity';
import { Pagamento, PagamentoStatus } from '../../domain/entities/pagamento_entity';
import type { FinanceiroRepository } from '../../domain/repositories/financeiro_repository';
import { anosDoFiltro, FinanceiroController, HistoricoStatus } from './financeiro_controller';
import { falhaDeRede } from '../../../../testing/http_failure';
import { ErroDeDominio, falhaDe } from '../../../../core/helpers/falhas';

// 15 April 2025, 10:00 in São Paulo.
const NOW = new Date(2025, 3, 15, 10, 0, 0);
const ANA = new Usuario({ id: 101, name: 'ANA' });

/**
 * One call still waiting for its answer: what it was called with, and the function that settles
 * its promise. There is no reject, so a failed request is given as a `Resultado.failure`.
 */
interface Pendente<T> {
  args: unknown[];
  resolve: (value: Resultado<T>) => void;
}

/** A repository whose answers the test gives, in any order. */
class RepositorioControlado implements FinanceiroRepository {
  readonly historicos: Pendente<Pagamento[]>[] = [];
  readonly boletos: Pendente<Bolecode>[] = [];

  getHistorico(userId: number, contractNumber: string, ano: string): Promise<Resultado<Pagamento[]>> {
    // The promise executor runs at once, so the entry is in the list as soon as the method is
    // called, and index n is the n-th call. Tests can therefore read `historicos[0]` before
    // awaiting anything.
    return new Promise((resolve) => this.historicos.push({ args: [userId, contractNumber, ano], resolve }));
  }

  atualizarBoleto(params: BoletoParams): Promise<Resultado<Bolecode>> {
    return new Promise((resolve) => this.boletos.push({ args: [params], resolve }));
  }
}

/**
 * The one date fills both due dates, so the sort key and the overdue check agree unless `extra`
 * says otherwise. Passing undefined makes a record that cannot be ordered. `extra` is spread last
 * and wins, even with an explicit undefined.
 */
const parcela = (dueDateCorR: string | undefined, statusText: string, extra: Partial<ConstructorParameters<typeof Pagamento>[0]> = {}) =>
  new Pagamento({ dueDate: dueDateCorR, dueDateCorR, statusText, total: '89.90', num: '000100101', installment: '001', ...extra });

/**
 * A complete refresh answer whose codes, amount and due date differ from those of `parcela`, so a
 * write shows. An explicit undefined in `fields` replaces the default, which is how a test drops
 * the amount.
 */
const bolecode = (fields: Partial<ConstructorParameters<typeof Bolecode>[0]> = {}) =>
  new Bolecode({
    boletoLink: 'https://boletos.example/1.pdf',
    boletoPix: '000201pix',
    codbar: '0019',
    ldigit: '00190.00009 nova',
    valor: '92.10',
    vencimento: '2025-04-18',
    mensagem: 'OK',
    ...fields,
  });

// Two tasks: the answer is read in one and written in the next.
const flush = async () => {
  // One turn would be too early: this timer is set before the controller has read the answer and
  // set its own, so it fires first. The second turn is queued behind the controller's timer and
  // ends after the list is written.
  for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let fakes: FakePlatform;
let repo: RepositorioControlado;
let controller: FinanceiroController;
/**
 * Read through a closure at each load, so setting it to undefined signs the member out for a
 * controller that already exists.
 */
let usuario: Usuario | undefined;

beforeEach(() => {
  // Fakes the date alone. With `setTimeout` faked as well, `flush` and the controller's pause
  // before drawing would wait for a timer that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Must come before the controller is built, since its `ano` is taken from the clock at
  // construction.
  vi.setSystemTime(NOW);
  fakes = installFakePlatform();
  overlays.reset();
  repo = new RepositorioControlado();
  usuario = ANA;
  controller = new FinanceiroController(repo, { usuarioLogado: () => usuario });
  // The setter writes to the session store, which outlives the controller; setting it here keeps a
  // contract chosen or cleared by one test from reaching the next.
  controller.contratoSelecionado = new Contrato({ id: 5101, role: ContractRole.titular, contractNumber: '100101' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FinanceiroController.getHistorico', () => {
  it('starts on the current year, loading, with no filter', () => {
    expect([controller.ano, controller.status, controller.filtroStatus, controller.historico]).toEqual([
      '2025',
      HistoricoStatus.loading,
      undefined,
      [],
    ]);
  });

  it('loads the member, contract and year, sorted by the corrected due date', async () => {
    // Runs synchronously up to the repository call, so the status and the recorded arguments can
    // be checked before the answer is given.
    const load = controller.getHistorico();
    expect(controller.status).toBe(HistoricoStatus.loading);
    expect(repo.historicos[0]!.args).toEqual([101, '100101', '2025']);
    const [mar, jan, fev] = [parcela('2025-03-10', 'PAGO'), parcela('2025-01-10', 'PAGO'), parcela('2025-02-10', 'PAGO')];
    repo.historicos[0]!.resolve(Resultado.success([mar, jan, fev]));
    await load;
    expect(controller.status).toBe(HistoricoStatus.success);
    expect(controller.historico).toEqual([jan, fev, mar]);
    expect(fakes.analytics.names()).toEqual(['financeiro_historico_try', 'financeiro_historico_success']);
  });

  // The contract is read when each load starts, so the change between the two calls is seen by the
  // second alone. Neither load is answered; the third part of the test is just the recorded
  // arguments.
  it('sends an empty contract number when no contract is selected or it has none', async () => {
    controller.contratoSelecionado = new Contrato({ id: 5105, role: ContractRole.lead });
    void controller.getHistorico();
    controller.contratoSelecionado = undefined;
    void controller.getHistorico();
    expect(repo.historicos.map((p) => p.args[1])).toEqual(['', '']);
  });

  // Both rows end in the same catch: the first when the failure is unwrapped, the second when
  // sorting meets the undated record. The answers are functions because the table is built before
  // `repo` exists.
  it.each([
    ['a failed request', () => repo.historicos[0]!.resolve(Resultado.failure(falhaDeRede()))],
    ['a record without a corrected due date', () => repo.historicos[0]!.resolve(Resultado.success([parcela('2025-01-10', 'PAGO'), parcela(undefined, 'PAGO')]))],
  ])('shows the error state and the failure notice after %s, keeping the list it had', async (_caso, answer) => {
    const anterior = [parcela('2024-01-10', 'PAGO')];
    controller.setHistorico(anterior);
    const naoRealizado = vi.spyOn(AppSnackBar, 'naoRealizado');
    const load = controller.getHistorico();
    answer();
    await load;
    expect(controller.status).toBe(HistoricoStatus.error);
    // Identity, not equality: the failure comes before `setHistorico`, so the very same array must
    // still be held.
    expect(controller.historico).toBe(anterior);
    expect(naoRealizado).toHaveBeenCalledTimes(1);
    // The spy still calls the real method, so the notice also has to reach the overlay store.
    expect(overlays.snackbar).toBeDefined();
    expect(fakes.analytics.names()).toEqual(['financeiro_historico_try', 'financeiro_historico_error']);
  });

  it('fails without a signed-in member, sending nothing', async () => {
    usuario = undefined;
    // Resolves without any answer, because the missing member throws before the repository is
    // called.
    await controller.getHistorico();
    expect(repo.historicos).toHaveLength(0);
    expect(controller.status).toBe(HistoricoStatus.error);
    expect(fakes.analytics.names()).toContain('financeiro_historico_error');
  });

  it('a lazy load leaves the status alone and, when it fails, keeps the list without a notice', async () => {
    const naoRealizado = vi.spyOn(AppSnackBar, 'naoRealizado');
    const first = controller.getHistorico();
    repo.historicos[0]!.resolve(Resultado.success([parcela('2025-01-10', 'PAGO')]));
    await first;
    const lista = controller.historico;

    // The status is already success, so this load neither raises the placeholder nor may report
    // its failure. From loading it would behave differently, as the overtaking test below shows.
    const quiet = controller.getHistorico({ lazy: true });
    expect(controller.status).toBe(HistoricoStatus.success);
    repo.historicos[1]!.resolve(Resultado.failure(falhaDeRede()));
    await quiet;
    expect(controller.status).toBe(HistoricoStatus.success);
    expect(controller.historico).toBe(lista);
    expect(naoRealizado).not.toHaveBeenCalled();

    const again = controller.getHistorico({ lazy: true });
    const nova = [parcela('2025-02-10', 'EM ABERTO')];
    repo.historicos[2]!.resolve(Resultado.success(nova));
    await again;
    expect(controller.historico).toEqual(nova);
    expect(controller.status).toBe(HistoricoStatus.success);
  });

  it('after a fast year change shows only the newest year, whatever order the answers arrive in', async () => {
    const lista2024 = [parcela('2024-05-10', 'PAGO')];
    const lista2023 = [parcela('2023-05-10', 'PAGO')];
    controller.filtrarAno('2024');
    controller.filtrarAno('2023');
    expect(repo.historicos.map((p) => p.args[2])).toEqual(['2024', '2023']);

    repo.historicos[1]!.resolve(Resultado.success(lista2023));
    await flush();
    expect(controller.historico).toEqual(lista2023);
    expect(controller.status).toBe(HistoricoStatus.success);

    // The late answer belongs to load 1 while the newest is load 2, so it is dropped before it is
    // sorted or written.
    repo.historicos[0]!.resolve(Resultado.success(lista2024));
    await flush();
    expect(controller.ano).toBe('2023');
    expect(controller.historico).toEqual(lista2023);
    expect(controller.status).toBe(HistoricoStatus.success);
  });

  it('writes an answer in a task after the one that read it; a load started meanwhile wins', async () => {
    const microtarefas = () => new Promise<void>((resolve) => queueMicrotask(resolve));
    controller.filtrarAno('2024');
    repo.historicos[0]!.resolve(Resultado.success([parcela('2024-05-10', 'PAGO')]));
    // Microtasks let the controller read and sort the answer, but no timer can fire between them,
    // so the write is still pending.
    for (let i = 0; i < 10; i++) await microtarefas();
    expect(controller.historico).toEqual([]);
    expect(controller.status).toBe(HistoricoStatus.loading);

    // Takes the next load number while the 2024 list waits for its task. The second check after
    // that wait discards the list; the first check alone had already let it through.
    controller.filtrarAno('2023');
    await flush();
    expect(controller.historico).toEqual([]);
    expect(controller.status).toBe(HistoricoStatus.loading);
    const lista2023 = [parcela('2023-05-10', 'PAGO')];
    repo.historicos[1]!.resolve(Resultado.success(lista2023));
    await flush();
    expect(controller.historico).toEqual(lista2023);
    expect(controller.status).toBe(HistoricoStatus.success);
  });

  it('keeps the placeholder while the newest year is still loading, and an older failure shows nothing', async () => {
    const naoRealizado = vi.spyOn(AppSnackBar, 'naoRealizado');
    controller.filtrarAno('2024');
    controller.filtrarAno('2023');
    // An outdated failure leaves the catch at once, before the error event, the log and the
    // notice.
    repo.historicos[0]!.resolve(Resultado.failure(falhaDeRede()));
    await flush();
    expect(controller.status).toBe(HistoricoStatus.loading);
    expect(naoRealizado).not.toHaveBeenCalled();
    repo.historicos[1]!.resolve(Resultado.success([]));
    await flush();
    expect(controller.status).toBe(HistoricoStatus.success);
  });

  // The first load put the placeholder up but can no longer take it down once it is outdated. The
  // lazy load therefore sets success because it finds the status still loading; otherwise the
  // screen would stay on the placeholder.
  it('a lazy load that overtakes a load with the placeholder takes the placeholder down', async () => {
    void controller.getHistorico();
    const quiet = controller.getHistorico({ lazy: true });
    repo.historicos[1]!.resolve(Resultado.success([parcela('2025-02-10', 'PAGO')]));
    await quiet;
    expect(controller.status).toBe(HistoricoStatus.success);
    repo.historicos[0]!.resolve(Resultado.success([]));
    await flush();
    expect(controller.historico).toHaveLength(1);
  });
});

describe('next instalment, state filter and years', () => {
  it('the oldest unpaid instalment is next: an overdue March before an open April', () => {
    const [fev, mar, abr] = [parcela('2025-02-10', 'PAGO'), parcela('2025-03-10', 'EM ATRASO'), parcela('2025-04-20', 'EM ABERTO')];
    // Given out of order on purpose: `proximoPagamento` sorts for itself and does not rely on the
    // list being sorted.
    controller.setHistorico([abr, fev, mar]);
    expect(controller.proximoPagamento).toBe(mar);
  });

  it('there is no next instalment when every one is paid, or none is loaded', () => {
    expect(controller.proximoPagamento).toBeUndefined();
    controller.setHistorico([parcela('2025-01-10', 'PAGO'), parcela('2025-02-10', 'PAGO')]);
    expect(controller.proximoPagamento).toBeUndefined();
  });

  it('the state filter narrows the list at once, in its order, and an unmatched filter leaves it empty', () => {
    const [jan, fev, mar, abr] = [
      parcela('2025-01-10', 'PAGO'),
      parcela('2025-02-10', 'EM ABERTO'), // past due: overdue
      parcela('2025-03-10', 'EM ATRASO'),
      parcela('2025-04-20', 'EM ABERTO'),
    ];
    controller.setHistorico([jan, fev, mar, abr]);
    expect(controller.historicoComFiltro).toEqual([jan, fev, mar, abr]);
    controller.setFiltroStatus(PagamentoStatus.atrasado);
    // February is listed as overdue although its text is "EM ABERTO": the filter compares the
    // derived state, and 10 February plus one day is before 15 April. The 20 April instalment
    // stays open.
    expect(controller.historicoComFiltro).toEqual([fev, mar]);
    controller.setFiltroStatus(PagamentoStatus.aberto);
    expect(controller.historicoComFiltro).toEqual([abr]);
    controller.setHistorico([fev, mar]);
    controller.setFiltroStatus(PagamentoStatus.pago);
    expect(controller.historicoComFiltro).toEqual([]);
  });

  // The first and last second of 2025 must give the same list, 2025 + 1 down to 2025 - 4, as only
  // the local calendar year counts.
  it.each([
    [new Date(2025, 0, 1, 0, 0, 0), ['2026', '2025', '2024', '2023', '2022', '2021']],
    [new Date(2025, 11, 31, 23, 59, 59), ['2026', '2025', '2024', '2023', '2022', '2021']],
    [new Date(2030, 5, 1), ['2031', '2030', '2029', '2028', '2027', '2026']],
  ])('the year filter on %s lists six distinct years, newest first', (now, anos) => {
    expect(anosDoFiltro(now)).toEqual(anos);
  });
});

describe('FinanceiroController.atualizarBoleto', () => {
  it('sends the instalment, writes the refresh into it and returns only after the quiet reload', async () => {
    const p = parcela('2025-03-10', 'EM ABERTO', { prefix: undefined, barcodeLine: 'antiga', copyPix: 'antigo', barcode: 'barras' });
    controller.setHistorico([p]);
    controller.setStatus(HistoricoStatus.success);
    expect(p.status).toBe(PagamentoStatus.atrasado);

    let done = false;
    const refresh = controller.atualizarBoleto(p).then((b) => {
      done = true;
      return b;
    });
    const params = repo.boletos[0]!.args[0] as BoletoParams;
    // `vencorig` comes from the due date and `vencimento` from the corrected one; they match here
    // because `parcela` fills both alike. The unset prefix is still sent, as null.
    expect(params.toJson()).toMatchObject({ vencorig: '2025-03-10', vencimento: '2025-03-10', valor: '89.90', prefix: null, num: '000100101' });
    const b = bolecode();
    repo.boletos[0]!.resolve(Resultado.success(b));
    await flush();
    // written in place before the reload, which the caller waits for
    expect([p.barcodeLine, p.copyPix, p.total, p.dueDate, p.barcode, p.statusText]).toEqual([
      '00190.00009 nova',
      '000201pix',
      '92.10',
      '2025-04-18',
      'barras',
      'EM ABERTO',
    ]);
    // Open again with the same status text: the new due date, 18 April, is still ahead of the
    // clock.
    expect(p.status).toBe(PagamentoStatus.aberto);
    expect(repo.historicos).toHaveLength(1);
    // The instalment is already updated, yet the caller is held until the lazy reload is answered.
    expect(done).toBe(false);
    repo.historicos[0]!.resolve(Resultado.success([parcela('2025-03-10', 'EM ABERTO')]));
    expect(await refresh).toBe(b);
    expect(controller.status).toBe(HistoricoStatus.success);
    expect(fakes.analytics.names()).toEqual([
      'financeiro_atualizar_boleto_try',
      'financeiro_atualizar_boleto_success',
      'financeiro_historico_try',
      'financeiro_historico_success',
    ]);
  });

  it('keeps the amount when the answer carries none', async () => {
    const p = parcela('2025-03-10', 'EM ATRASO');
    const refresh = controller.atualizarBoleto(p);
    // Without an amount in the answer the held "89.90" stays, while the due date is replaced all
    // the same.
    repo.boletos[0]!.resolve(Resultado.success(bolecode({ valor: undefined })));
    await flush();
    repo.historicos[0]!.resolve(Resultado.success([]));
    await refresh;
    expect(p.total).toBe('89.90');
    expect(p.dueDate).toBe('2025-04-18');
  });

  it('returns none on a failure, leaving the instalment and the history as they were', async () => {
    const p = parcela('2025-03-10', 'EM ATRASO', { barcodeLine: 'antiga' });
    controller.setHistorico([p]);
    const refresh = controller.atualizarBoleto(p);
    // A failure result does not throw: it folds to undefined and returns before the write and the
    // reload, so one error event is logged and no history call is made.
    repo.boletos[0]!.resolve(Resultado.failure(falhaDe(new ErroDeDominio('Sem boleto'))));
    expect(await refresh).toBeUndefined();
    expect([p.barcodeLine, p.total, p.dueDate]).toEqual(['antiga', '89.90', '2025-03-10']);
    expect(repo.historicos).toHaveLength(0);
    expect(fakes.analytics.names()).toEqual(['financeiro_atualizar_boleto_try', 'financeiro_atualizar_boleto_error']);
  });
});
