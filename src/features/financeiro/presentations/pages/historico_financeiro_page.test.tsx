/*
 * Renders the payment history page in jsdom with a real controller over an in-memory repository,
 * and checks what a user can see or reach in each state. Each test mounts the page with a prepared
 * answer, waits for the first load to be drawn, then drives the controller or the filter fields
 * and looks at the page again. A year switch starts another load, while status filters only redraw
 * the instalments already held. The controller registry, the overlay store and the clock are
 * shared between tests, so they are set up again before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { installFakePlatform } from '../../../../testing/fake_platform';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { Bolecode } from '../../domain/entities/bolecode_entity';
import { Contrato, ContractRole } from '../../domain/entities/contrato_entity';
import { Pagamento, PagamentoStatus } from '../../domain/entities/pagamento_entity';
import type { FinanceiroRepository } from '../../domain/repositories/financeiro_repository';
import { FinanceiroController } from '../controllers/financeiro_controller';
import { HistoricoFinanceiroPage } from './historico_financeiro_page';
import { falhaDeRede } from '../../../../testing/http_failure';

/**
 * Months count from zero, so this is 15 April 2025 at 10:00 local time. The expected year menu and
 * the resting year label depend on it.
 */
const NOW = new Date(2025, 3, 15, 10, 0, 0);

/**
 * Answers with whatever `resposta` holds at the moment of the call. A test can change the next
 * answer by assigning that field, or replace `getHistorico` on the instance to hold the answer
 * back.
 */
class Repositorio implements FinanceiroRepository {
  /**
   * Counted inside `getHistorico` itself, so a test that replaces that method has to raise the
   * count on its own if it wants to check it.
   */
  chamadas = 0;
  constructor(public resposta: Resultado<Pagamento[]>) {}

  async getHistorico(): Promise<Resultado<Pagamento[]>> {
    this.chamadas++;
    return this.resposta;
  }

  async atualizarBoleto(): Promise<Resultado<Bolecode>> {
    return Resultado.failure(falhaDeRede());
  }
}

/**
 * Both due dates get the same text, so a test does not depend on which of the two is read.
 */
const parcela = (date: string, statusText: string) =>
  new Pagamento({ dueDate: date, dueDateCorR: date, statusText, total: '89.90' });

/**
 * The controller is registered before the render because the page looks it up while rendering. The
 * contract is also set beforehand, so the first drawing already has its header.
 */
function montar(resposta: Resultado<Pagamento[]>, contrato?: Contrato) {
  const repo = new Repositorio(resposta);
  const controller = new FinanceiroController(repo, { usuarioLogado: () => new Usuario({ id: 101 }) });
  controller.contratoSelecionado = contrato;
  Get.put(FinanceiroController, controller, { permanent: true });
  render(<HistoricoFinanceiroPage />);
  return { repo, controller };
}

beforeEach(() => {
  // Only `Date` is faked. Timers and animation frames stay real, otherwise the `findBy` and
  // `waitFor` polling and the page's own frame work would stand still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  installFakePlatform();
  overlays.reset();
  Get.reset();
});

afterEach(async () => {
  vi.useRealTimers();
  // Has to come before the wait below: under a mocked `requestAnimationFrame` that only queues its
  // callbacks, that promise would never resolve.
  vi.restoreAllMocks();
  // The toolkit's content reads its size in a frame task; taken away before that frame, it
  // throws into the next test. A frame passes while the page is still drawn.
  await new Promise<void>((done) => requestAnimationFrame(() => done()));
});

describe('HistoricoFinanceiroPage', () => {
  it('a failed load shows the error state and the failure notice', async () => {
    montar(Resultado.failure(falhaDeRede()));
    expect(await screen.findByText('Erro ao buscar seu histórico financeiro')).toBeInTheDocument();
    expect(overlays.snackbar).toBeDefined();
  });

  it('shows the contract header, and a history of paid instalments has no next-payment block and no row action', async () => {
    // The mixed case is deliberate: the header gives each word one capital, so "VALIMO ZENTRA
    // plus" is looked up as "Valimo Zentra Plus".
    const contrato = new Contrato({ id: 1, role: ContractRole.titular, name: 'VALIMO ZENTRA plus', contractNumber: '100101', active: true });
    montar(Resultado.success([parcela('2025-01-10', 'PAGO'), parcela('2025-02-10', 'PAGO')]), contrato);
    expect(await screen.findByText('Valimo Zentra Plus')).toBeInTheDocument();
    expect(screen.getByText('Contrato 100101')).toBeInTheDocument();
    expect(screen.getByText('Ativo')).toBeInTheDocument();
    expect(screen.queryByText('Próximo pagamento')).toBeNull();
    expect(document.querySelectorAll('.hf-lista .pagamento-item')).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: /Vencimento em/ })).toHaveLength(0);
  });

  it('without a selected contract shows no header; the empty filter result shows the notice', async () => {
    // One overdue and one open instalment, none paid, so the paid filter further down matches
    // nothing.
    const { controller } = montar(Resultado.success([parcela('2025-03-10', 'EM ATRASO'), parcela('2025-04-20', 'EM ABERTO')]));
    expect(await screen.findByRole('region', { name: 'Próximo pagamento' })).toBeInTheDocument();
    expect(screen.queryByText(/^Contrato/)).toBeNull();
    // Counts rows only: the button in the next-payment block is named "Pagar", so the pattern does
    // not match it.
    expect(screen.getAllByRole('button', { name: /Vencimento em/ })).toHaveLength(2);
    act(() => controller.setFiltroStatus(PagamentoStatus.pago));
    expect(await screen.findByText('Nenhuma parcela encontrada')).toBeInTheDocument();
  });

  it('loads once when shown, not again when the filter or the contract redraws it', async () => {
    const { repo, controller } = montar(Resultado.success([parcela('2025-03-10', 'EM ATRASO')]));
    await screen.findByRole('region', { name: 'Próximo pagamento' });
    act(() => controller.setFiltroStatus(PagamentoStatus.atrasado));
    act(() => controller.setFiltroStatus(undefined));
    act(() => controller.setContratoSelecionado(new Contrato({ id: 2, role: ContractRole.titular, name: 'OUTRO' })));
    // Waiting for the new name proves the redraw has happened before the calls are counted;
    // counting earlier could miss a second load.
    await screen.findByText('Outro');
    expect(repo.chamadas).toBe(1);
  });
});

describe('HistoricoFinanceiroPage, a year switch', () => {
  it('lays the new year out unseen under the placeholder for a frame, then shows it', async () => {
    const { repo, controller } = montar(Resultado.success([parcela('2025-03-10', 'EM ATRASO')]));
    await screen.findByRole('region', { name: 'Próximo pagamento' });
    // Does nothing until `getHistorico` runs and its promise hands over the real resolver, so the
    // year has to be switched before `responder` is called.
    let responder: (r: Resultado<Pagamento[]>) => void = () => undefined;
    repo.getHistorico = () => new Promise((resolve) => (responder = resolve));
    act(() => controller.filtrarAno('2024'));
    const quadros: FrameRequestCallback[] = [];
    // Frames are held in a queue from here on, after the first load has been drawn. `push` returns
    // the new length, which serves as the numeric handle the real function would return.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => quadros.push(callback));
    try {
      await act(async () => responder(Resultado.success([parcela('2024-05-10', 'EM ABERTO')])));
      const sucesso = document.querySelector<HTMLElement>('.hf-sucesso')!;
      // The view follows the controller's status through a deferred value, so the class may come
      // after `act` returns. This polling runs on timers and is not stopped by the held frames.
      await vi.waitFor(() => expect(sucesso).toHaveClass('hf-preparando'));
      // Until the frame is drawn: the placeholder over it, the new year out of reach.
      expect(sucesso.hidden).toBe(true);
      expect(sucesso).toHaveAttribute('aria-hidden', 'true');
      expect(screen.getByLabelText('Carregando histórico')).toHaveClass('hf-sobreposto');
      expect(screen.queryByRole('region', { name: 'Próximo pagamento' })).toBeNull();

      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for a later round, as in a browser.
      act(() => quadros.splice(0).forEach((quadro) => quadro(performance.now())));
      expect(sucesso.hidden).toBe(false);
      expect(sucesso).not.toHaveClass('hf-preparando');
      expect(sucesso).not.toHaveAttribute('aria-hidden');
      expect(screen.queryByLabelText('Carregando histórico')).toBeNull();
      expect(screen.getByRole('region', { name: 'Próximo pagamento' })).toHaveTextContent('Vencimento em 10/05/2024');
    } finally {
      raf.mockRestore();
    }
  });

  it('shows the placeholder with the filters kept built and the old year hidden, then the new year', async () => {
    const { repo, controller } = montar(Resultado.success([parcela('2025-03-10', 'EM ATRASO')]));
    await screen.findByRole('region', { name: 'Próximo pagamento' });
    // Kept to compare by identity at the end: the same element must survive the year switch.
    const filtroAno = screen.getByRole('combobox', { name: 'Ano' });
    expect(filtroAno).not.toBeNull();

    let responder: (r: Resultado<Pagamento[]>) => void = () => undefined;
    repo.getHistorico = () => {
      repo.chamadas++;
      return new Promise((resolve) => (responder = resolve));
    };
    act(() => controller.filtrarAno('2024'));
    // One call from mounting and one from the switch, which asks the repository before
    // `filtrarAno` returns.
    expect(repo.chamadas).toBe(2);
    expect(screen.getByLabelText('Carregando histórico')).toBeInTheDocument();
    const sucesso = document.querySelector<HTMLElement>('.hf-sucesso')!;
    expect(sucesso.hidden).toBe(true);
    // Hidden, the old year is out of reach: no region, no row button.
    expect(screen.queryByRole('region', { name: 'Próximo pagamento' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: /Vencimento em/ })).toHaveLength(0);

    await act(async () => responder(Resultado.success([parcela('2024-05-10', 'EM ABERTO'), parcela('2024-06-10', 'EM ABERTO')])));
    // The answer is drawn in a task after the one that read it.
    expect(await screen.findByRole('region', { name: 'Próximo pagamento' })).toHaveTextContent('Vencimento em 10/05/2024');
    expect(screen.queryByLabelText('Carregando histórico')).toBeNull();
    expect(sucesso.hidden).toBe(false);
    // `toBe` compares the node itself, so a success view that was torn down and built again would
    // fail here even if it looked the same.
    expect(document.querySelector('.hf-sucesso')).toBe(sucesso);
    expect(screen.getByRole('combobox', { name: 'Ano' })).toBe(filtroAno);
    expect(screen.getAllByRole('button', { name: /Vencimento em/ })).toHaveLength(2);
  });

  it('a reload that fails after a shown year leaves only the error view', async () => {
    const { repo, controller } = montar(Resultado.success([parcela('2025-03-10', 'EM ATRASO')]));
    await screen.findByRole('region', { name: 'Próximo pagamento' });
    // The repository reports success here, but the instalment has no due date, and the page is
    // expected to end in the error view.
    repo.resposta = Resultado.success([new Pagamento({ statusText: 'PAGO', total: '1' })]);
    act(() => controller.filtrarAno('2024'));
    expect(await screen.findByText('Erro ao buscar seu histórico financeiro')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Próximo pagamento' })).toBeNull();
    expect(screen.queryByLabelText('Carregando histórico')).toBeNull();
  });
});

describe('HistoricoFinanceiroPage, a long year', () => {
  // 240 instalments of one year, paid up to April: the next payment is 15 April's.
  const ano = Array.from({ length: 240 }, (_, i) => {
    // Twenty days in each of twelve months. For i = 74 the day is 74 % 20 + 1 = 15 and the month
    // is floor(74 / 20) + 1 = 4, giving 2025-04-15.
    const dia = String((i % 20) + 1).padStart(2, '0');
    const mes = String(Math.floor(i / 20) + 1).padStart(2, '0');
    const data = `2025-${mes}-${dia}`;
    // Zero-padded year-month-day texts sort in date order, so a plain string comparison is enough.
    // Indexes 0 to 73 are paid, and 74 is the first open one.
    return parcela(data, data < '2025-04-15' ? 'PAGO' : 'EM ABERTO');
  });

  // jsdom lays nothing out, so which rows are built is shown end to end (e2e/long_history.test.ts).
  it('is windowed on the page scroll; a filter that leaves few rows draws them whole', async () => {
    const { controller } = montar(Resultado.success(ano));
    const proximo = await screen.findByRole('region', { name: 'Próximo pagamento' });
    expect(proximo).toHaveTextContent('Vencimento em 15/04/2025');
    const janela = document.querySelector<HTMLElement>('.hf-lista.hf-lista-janela')!;
    expect(janela).not.toBeNull();
    act(() => controller.setFiltroStatus(PagamentoStatus.atrasado));
    // The view may follow a render late (it is deferred), so each state is waited for.
    expect(await screen.findByText('Nenhuma parcela encontrada')).toBeInTheDocument();
    // Thirty rows are below the page's limit of 40 for drawing a list whole. They are put in while
    // the filter still hides them, so clearing it goes straight to the short list.
    act(() => controller.setHistorico(ano.slice(0, 30)));
    act(() => controller.setFiltroStatus(undefined));
    await waitFor(() => expect(document.querySelectorAll('.hf-lista .pagamento-item')).toHaveLength(30));
    expect(document.querySelector('.hf-lista-janela')).toBeNull();
  });
});

describe('HistoricoFinanceiroPage, the filters', () => {
  // Looks the field up by role at each call, so it throws while the filters are hidden during a
  // load.
  const escolher = (nome: string, valor: string) => fireEvent.change(screen.getByRole('combobox', { name: nome }), { target: { value: valor } });

  it('"all" and the current year show nothing, the label resting; another entry shows itself', async () => {
    const { repo, controller } = montar(Resultado.success([parcela('2025-03-10', 'EM ATRASO'), parcela('2025-05-10', 'EM ABERTO')]));
    await screen.findByRole('region', { name: 'Próximo pagamento' });
    const status = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Status' });
    const ano = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Ano' });
    expect([status.value, ano.value]).toEqual(['', '']);
    // The empty entry stands for "nothing shown" and is not in the menu.
    expect([...ano.options].filter((o) => !o.hidden).map((o) => o.text)).toEqual(['2026', '2025', '2024', '2023', '2022', '2021']);

    escolher('Status', 'pago');
    expect(controller.filtroStatus).toBe(PagamentoStatus.pago);
    // The view may follow a render late (it is deferred).
    await waitFor(() => expect(status.selectedOptions[0]!.text).toBe('Parcelas pagas'));
    expect(status.closest('.campo')).toHaveClass('campo-com-texto');
    escolher('Status', 'todos');
    expect(controller.filtroStatus).toBeUndefined();
    await waitFor(() => expect(status.value).toBe(''));
    expect(status.closest('.campo')).not.toHaveClass('campo-com-texto');

    escolher('Ano', '2023');
    expect(controller.ano).toBe('2023');
    // The filters come back into reach together with this region, so the next choice has to wait
    // for it.
    await screen.findByRole('region', { name: 'Próximo pagamento' });
    await waitFor(() => expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Ano' }).value).toBe('2023'));
    escolher('Ano', '2025');
    expect(controller.ano).toBe('2025');
    // The first load plus the two year changes; the status choices in between add none.
    expect(repo.chamadas).toBe(3);
    await screen.findByRole('region', { name: 'Próximo pagamento' });
    await waitFor(() => expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'Ano' }).value).toBe(''));
  });
});
