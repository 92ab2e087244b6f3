/*
 * Drives the payment sheet through its three stages with a real controller over a scripted
 * repository and a fake platform. Each test opens the sheet with a planned list of answers, taps
 * "Pagar" and then reads the tabs, panels and texts on screen. Dialogs and snack bars land in the
 * shared overlay store rather than in the sheet's own markup, so tests inspect the store and
 * render its entries themselves. The clock is fixed because state and overdue days depend on
 * today's date.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../../core/di/overlay_store';
import { Resultado } from '../../../../core/helpers/resultado';
import { type FakePlatform, installFakePlatform } from '../../../../testing/fake_platform';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { Bolecode } from '../../domain/entities/bolecode_entity';
import type { BoletoParams } from '../../domain/entities/boleto_params_entity';
import { Pagamento } from '../../domain/entities/pagamento_entity';
import type { FinanceiroRepository } from '../../domain/repositories/financeiro_repository';
import { FinanceiroController } from '../controllers/financeiro_controller';
import { PagarModal } from './pagar_modal';
import { falhaDeRede } from '../../../../testing/http_failure';
import { ErroDeDominio, falhaDe } from '../../../../core/helpers/falhas';

// 15 April 2025, 10:00 in São Paulo.
const NOW = new Date(2025, 3, 15, 10, 0, 0);

/** Answers each refresh with the next planned answer; the quiet reload answers an empty year. */
class RepositorioRoteirizado implements FinanceiroRepository {
  /**
   * Parameters of each refresh in call order, which lets a test count how many times "Pagar"
   * reached the repository.
   */
  readonly pedidos: BoletoParams[] = [];
  constructor(readonly respostas: Resultado<Bolecode>[]) {}

  async getHistorico(): Promise<Resultado<Pagamento[]>> {
    return Resultado.success([]);
  }

  async atualizarBoleto(params: BoletoParams): Promise<Resultado<Bolecode>> {
    this.pedidos.push(params);
    // Takes answers from the front of the list, changing the array that was passed in. When none
    // is left the refresh fails as a network error, so an unplanned extra call ends in stage 1
    // instead of hanging.
    return this.respostas.shift() ?? Resultado.failure(falhaDeRede());
  }
}

/**
 * The overrides are spread last and so win over the defaults. The default amount 92.35 and due
 * date 2025-04-18 differ from what the instalments start with, so a test can tell refreshed values
 * from the original ones.
 */
const bolecode = (ldigit: string, boletoPix: string, fields: Partial<ConstructorParameters<typeof Bolecode>[0]> = {}) =>
  new Bolecode({
    boletoLink: 'https://boletos.valimo.example/2via/1.pdf',
    boletoPix,
    codbar: '0019',
    ldigit,
    valor: '92.35',
    vencimento: '2025-04-18',
    ...fields,
  });

const LINHA = '00190.00009 01149.718601 68524.522114 6 75860000009235';
const PIX = '00020101021226360014br.gov.bcb.pix0114pix@valimo.example5204000053039865405 92.355802BR6304ABCD';

const parcela = (statusText: string, dueDate: string) =>
  new Pagamento({ statusText, dueDate, dueDateCorR: dueDate, total: '89.90', num: '000100101', installment: '004' });

let fakes: FakePlatform;

/**
 * The first "Pagar" consumes respostas[0], the second respostas[1]. The repository is returned so
 * that its recorded requests can be checked.
 */
function abrir(pagamento: Pagamento, respostas: Resultado<Bolecode>[]) {
  const repo = new RepositorioRoteirizado(respostas);
  const controller = new FinanceiroController(repo, { usuarioLogado: () => new Usuario({ id: 101 }) });
  const view = render(<PagarModal pagamento={pagamento} controller={controller} />);
  return { repo, controller, view };
}

/**
 * The async act lets the promises started by the click settle before it returns, so with a planned
 * answer the sheet is already past the waiting stage.
 */
async function pagar() {
  await act(async () => {
    fireEvent.click(screen.getByText('Pagar'));
  });
}

/**
 * Pairs each tab's text with its aria-selected string, in display order; without tabs the result
 * is an empty list, not an error.
 */
const abas = () => screen.queryAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);
/**
 * Gives undefined when no panel is drawn, which is what the "neither" case expects.
 */
const visao = () => screen.queryByRole('tabpanel')?.getAttribute('data-visao');

beforeEach(() => {
  // Only Date is faked here. Real timeouts keep running, which the waiting queries such as
  // findByAltText rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fakes = installFakePlatform();
  // The store is a module-wide object, so entries from one test would otherwise be counted in the
  // next.
  overlays.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('stage 1 and the refresh', () => {
  // "1/2" needs only an overdue state, while "2/2" also needs more than 55 days. From 4 February
  // to 15 April is 70 days, so both appear; from 26 March it is 20 days, so only the first does.
  it.each([
    ['overdue, due 70 days ago', 'EM ATRASO', '2025-02-04', 'Em atraso', true, true],
    ['"EM ABERTO" past due, 20 days ago', 'EM ABERTO', '2025-03-26', 'Em atraso', true, false],
    ['open, due in 5 days', 'EM ABERTO', '2025-04-20', 'Em aberto', false, false],
  ])('%s: "1/2" in stage 1, "2/2" in stage 3 only past 55 days', async (_caso, statusText, dueDate, txt, passo1, passo2) => {
    // The refresh keeps the due date, so the 55 days are counted from it.
    abrir(parcela(statusText, dueDate), [Resultado.success(bolecode(LINHA, PIX, { vencimento: dueDate }))]);
    expect(screen.getByText(txt)).toBeInTheDocument();
    expect(screen.queryByText('1/2') !== null).toBe(passo1);
    await pagar();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.queryByText('2/2') !== null).toBe(passo2);
  });

  it('shows the waiting stage without any button while the refresh runs', async () => {
    const p = parcela('EM ATRASO', '2025-02-04');
    let responder: (r: Resultado<Bolecode>) => void = () => undefined;
    const repo = new RepositorioRoteirizado([]);
    // Keeps the promise's resolver in responder, so the refresh stays pending and stage 2 can be
    // examined until the test answers it.
    repo.atualizarBoleto = () => new Promise((resolve) => (responder = resolve));
    render(<PagarModal pagamento={p} controller={new FinanceiroController(repo, { usuarioLogado: () => new Usuario({ id: 1 }) })} />);
    await pagar();
    expect(screen.getByText('Estamos atualizando a parcela, por favor, aguarde um instante.')).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // An ion-button element has no button role of its own, so the role query above could miss it.
    expect(document.querySelectorAll('ion-button')).toHaveLength(0);
    await act(async () => responder(Resultado.success(bolecode(LINHA, PIX))));
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it('a failed refresh shows the message and returns to stage 1; a second "Pagar" that succeeds reaches stage 3', async () => {
    const { repo } = abrir(parcela('EM ABERTO', '2025-03-26'), [
      Resultado.failure(falhaDe(new ErroDeDominio('Sem boleto'))),
      Resultado.success(bolecode(LINHA, '')),
    ]);
    await pagar();
    expect(screen.getByText('Pagar')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(overlays.snackbar).toBeDefined();
    // The sheet only hands the snack bar to the store; rendering it here is what puts its text in
    // the document.
    render(<>{overlays.snackbar!.render(() => undefined)}</>);
    expect(screen.getByText('Erro ao atualizar sua parcela')).toBeInTheDocument();
    expect(screen.getByText('Não foi possível processar sua solicitação neste momento, tente novamente mais tarde.')).toBeInTheDocument();

    await pagar();
    expect(repo.pedidos).toHaveLength(2);
    // The second answer carries an empty Pix code, so only the boleto tab is offered.
    expect(abas()).toEqual([['PAGAR COM BOLETO', 'true']]);
  });

  it('shows the refreshed amount and due date in stage 3', async () => {
    abrir(parcela('EM ABERTO', '2025-03-26'), [Resultado.success(bolecode(LINHA, PIX))]);
    expect(screen.getByText('R$ 89,90')).toBeInTheDocument();
    await pagar();
    expect(screen.getByText('R$ 92,35')).toBeInTheDocument();
    expect(screen.getByText('18/04/2025')).toBeInTheDocument();
    // The reference month stays at March although the due date has moved to 18 April.
    expect(screen.getByText('MAR/2025')).toBeInTheDocument();
    expect(screen.getByText(LINHA)).toBeInTheDocument();
  });
});

describe('stage 3 tabs', () => {
  // Selection goes by position: a lone Pix tab is first and therefore selected, while with both
  // codes boleto comes first. Empty strings count as a missing code.
  it.each([
    ['boleto only', LINHA, '', [['PAGAR COM BOLETO', 'true']], 'boleto'],
    ['Pix only', '', PIX, [['PAGAR VIA PIX', 'true']], 'pix'],
    ['both', LINHA, PIX, [['PAGAR COM BOLETO', 'true'], ['PAGAR VIA PIX', 'false']], 'boleto'],
    ['neither', '', '', [], undefined],
  ])('%s', async (_caso, ldigit, pix, tabs, view) => {
    abrir(parcela('EM ABERTO', '2025-04-20'), [Resultado.success(bolecode(ldigit, pix))]);
    await pagar();
    expect(abas()).toEqual(tabs);
    expect(visao()).toBe(view);
    // the close button stays in every case
    expect(screen.getByLabelText('Fechar')).toBeInTheDocument();
  });

  it('with both ways, the Pix tab shows the Pix view with its QR code and back again', async () => {
    abrir(parcela('EM ABERTO', '2025-04-20'), [Resultado.success(bolecode(LINHA, PIX))]);
    await pagar();
    fireEvent.click(screen.getByText('PAGAR VIA PIX'));
    expect(visao()).toBe('pix');
    expect(screen.getByText('Pagamento via pix')).toBeInTheDocument();
    const qr = await screen.findByAltText('QR code do Pix');
    expect(decodeURIComponent(qr.getAttribute('src')!)).toMatch(/^data:image\/svg\+xml;charset=utf-8,<svg/);
    fireEvent.click(screen.getByText('PAGAR COM BOLETO'));
    expect(visao()).toBe('boleto');
    expect(screen.getByText('Pagamento via boleto')).toBeInTheDocument();
  });
});

describe('copying and the boleto link', () => {
  it.each([
    ['the typeable line', 'PAGAR COM BOLETO', LINHA, 'Abra o aplicativo do seu banco para prosseguir com o pagamento.'],
    ['the Pix code', 'PAGAR VIA PIX', PIX, 'Abra o aplicativo cadastrado no PIX e realize o pagamento.'],
  ])('copies %s, then the copied dialog closes by itself after 3 s and the sheet stays', async (_caso, aba, codigo, texto) => {
    abrir(parcela('EM ABERTO', '2025-04-20'), [Resultado.success(bolecode(LINHA, PIX))]);
    await pagar();
    // Timeouts are faked only now, after the refresh and before the copy, so the dialog's closing
    // timer is created on the fake clock and can be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    fireEvent.click(screen.getByText(aba));
    await act(async () => {
      fireEvent.click(screen.getByText('Copiar código'));
    });
    expect(fakes.clipboard.written).toEqual([codigo]);
    expect(overlays.entries).toHaveLength(1);
    const dialog = overlays.entries[0]!;
    expect(dialog.dismissible).toBe(true);
    render(<>{dialog.render(() => undefined)}</>);
    expect(screen.getByText('Código copiado')).toBeInTheDocument();
    expect(screen.getByText(texto)).toBeInTheDocument();

    // Checks the exact boundary: at 2999 ms the dialog is still open, and one more millisecond
    // reaches 3000 and marks it as closing. The entry stays in the store with that flag.
    act(() => vi.advanceTimersByTime(2999));
    expect(overlays.entries[0]!.closing).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(overlays.entries[0]!.closing).toBe(true);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it('a copied dialog closed by a tap first leaves the sheet, and its timer closes nothing later', async () => {
    abrir(parcela('EM ABERTO', '2025-04-20'), [Resultado.success(bolecode(LINHA, PIX))]);
    await pagar();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await act(async () => {
      fireEvent.click(screen.getByText('Copiar código'));
    });
    const copiado = overlays.entries[0]!;
    // Takes the entry out of the store directly, ahead of the 3 s timer.
    act(() => overlays.remove(copiado.id));
    // another dialog opened meanwhile is not the timer's business
    void overlays.open({ kind: 'dialog', render: () => null });
    // Twice the dialog's 3000 ms, so a timer still pending would have fired by now.
    act(() => vi.advanceTimersByTime(6000));
    expect(overlays.entries.map((e) => e.closing)).toEqual([false]);
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it('opens no copied dialog when the copy fails', async () => {
    abrir(parcela('EM ABERTO', '2025-04-20'), [Resultado.success(bolecode(LINHA, PIX))]);
    await pagar();
    // The failed write ends the copy before any dialog is opened.
    fakes.clipboard.failWith = new Error('negado');
    await act(async () => {
      fireEvent.click(screen.getByText('Copiar código'));
    });
    expect(overlays.entries).toHaveLength(0);
  });

  it.each([
    ['an https link', 'https://boletos.valimo.example/2via/1.pdf', ['https://boletos.valimo.example/2via/1.pdf']],
    ['an http link', 'http://boletos.valimo.example/2via/1.pdf', []],
    ['a javascript: link', 'javascript:alert(1)', []],
    ['an empty link', '', []],
  ])('"Visualizar boleto" with %s', async (_caso, boletoLink, abertos) => {
    abrir(parcela('EM ABERTO', '2025-04-20'), [Resultado.success(bolecode(LINHA, PIX, { boletoLink }))]);
    await pagar();
    await act(async () => {
      fireEvent.click(screen.getByText('Visualizar boleto'));
    });
    expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(abertos);
    // Each tap has one of two outcomes: the link is opened, or one crash record is written and
    // nothing opens. The empty link fails to parse as a URL, and the other two refused links parse
    // but have a different protocol.
    expect(fakes.crash.records.length).toBe(abertos.length === 0 ? 1 : 0);
  });
});
