/*
 * Checks the club's wallet from a single cashback row, through the page with its "Saldo" and
 * "Extrato" tabs, to the detail of one record. The controller is the real one over a small fake
 * repository, and tests write its balance directly through setSaldo instead of loading it. History
 * requests leave their ids in pedidos and take their answer from historico, which a test replaces
 * before rendering. Route changes land in rotas while pages pushed without a route land in
 * overlays, so a test can tell the two apart.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { sessionStore } from '../../../../shared/session_store';
import { falhaDeRede } from '../../../../testing/http_failure';
import { putDependenciesWith } from '../../../../testing/member_session';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { CashbackHistory } from '../../domain/entities/cashback_history_entity';
import { CashbackRecord, LecuponSaldo } from '../../domain/entities/lecupon_saldo_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { CashbackItem } from '../widgets/cashback_item';
import { dataDoHistorico, DetalharCashbackPage } from './detalhar_cashback_page';
import { VBCarteiraPage } from './vb_carteira_page';
import * as Rotas from '../../../../config/rotas';

const rotas: string[] = [];
const fakeRouter = {
  // Keeps the action and the path and drops the direction, giving entries such as "push
  // /valimo-beneficios/resgate".
  push: (path: string, _d: string, action: string) => rotas.push(`${action} ${path}`),
  navigateRoot: (path: string) => rotas.push(`root ${path}`),
  goBack: () => rotas.push('back'),
} as unknown as UseIonRouterResult;

let controller: ValimoBeneficiosController;
let historico: (id: number) => Promise<Resultado<CashbackHistory[]>>;
const pedidos: number[] = [];

const registro = (json: Record<string, unknown>) => CashbackRecord.fromJson(json);

beforeEach(async () => {
  await putDependenciesWith();
  // The overlay store is imported and shared by all tests here, so a page pushed by one would
  // otherwise still be listed in the next.
  overlays.reset();
  Nav.attach(fakeRouter);
  Nav.reset(Rotas.clube);
  // Emptied after Nav has been attached and reset, so anything those steps send to the router
  // doesn't count in a test.
  rotas.length = 0;
  pedidos.length = 0;
  // Set before the controller is built, so that a member is already logged in when it starts.
  sessionStore.setUsuarioLogado(Usuario.fromJson({ id: 101, name: 'ANA', cpf: '52998224725' }));
  historico = async () => Resultado.success([]);
  const repo = {
    reservarEnderecos: () => undefined,
    // This login never settles, so nothing that waits for it can run and replace the balance a
    // test has set.
    loginCliente: () => new Promise(() => undefined),
    historicoCashback: (id: number) => {
      pedidos.push(id);
      // Looks historico up at each call, which is why a test can still replace it after the
      // controller has been built.
      return historico(id);
    },
  } as unknown as ValimoBeneficiosRepository;
  controller = Get.put(ValimoBeneficiosController, () => new ValimoBeneficiosController(repo));
});

/**
 * Replaces the whole balance instead of merging into it: a field left out of the JSON doesn't keep
 * its earlier value.
 */
const setSaldo = (json: Record<string, unknown>) => act(() => runInAction(() => (controller.saldo = LecuponSaldo.fromJson(json))));

describe('CashbackItem', () => {
  // The columns are the case name, the record's JSON, the label, the colour shared by label and
  // amount, and the amount. The currency format puts a non-breaking space after "R$", so an
  // ordinary space in the expected text would not match.
  it.each<[string, Record<string, unknown>, string | undefined, string, string]>([
    ['pending', { transaction_status: 'pending', cashback_amount: 3.5 }, 'Pendente', 'rgb(255, 152, 0)', 'R$\u00a03,50'],
    ['approved', { transaction_status: 'approved', cashback_amount: 12 }, 'Cashback Aprovado', 'rgb(0, 72, 132)', 'R$\u00a012,00'],
    ['available', { transaction_status: 'available', cashback_amount: 63 }, 'Cashback Disponível', 'rgb(76, 175, 80)', 'R$\u00a063,00'],
    ['transferred', { transaction_status: 'transferred', cashback_amount: 20 }, 'Cashback Transferido', 'rgb(76, 175, 80)', 'R$\u00a020,00'],
    ['canceled: no label, grey', { transaction_status: 'canceled', cashback_amount: 4 }, undefined, 'rgb(140, 138, 151)', 'R$\u00a04,00'],
    ['no status, no amount: grey zero', {}, undefined, 'rgb(140, 138, 151)', 'R$\u00a00,00'],
  ])('%s', (_case, json, label, cor, valor) => {
    const { container } = render(
      <CashbackItem record={registro({ organization_name: 'Padaria', created_at: '2024-05-10 14:30:00', ...json })} onTap={() => undefined} />,
    );
    const amount = container.querySelector('.vb-cashback-valor') as HTMLElement;
    expect(amount.textContent).toBe(valor);
    expect(amount.style.color).toBe(cor);
    const status = container.querySelector('.vb-cashback-status') as HTMLElement | null;
    // For cases without a label this demands that the element be absent: an empty one would give
    // "" and not undefined.
    expect(status?.textContent).toBe(label);
    if (status) expect(status.style.color).toBe(cor);
    // The date goes as sent, time and all.
    expect(screen.getByText('2024-05-10 14:30:00')).toBeInTheDocument();
  });
});

describe('VBCarteiraPage', () => {
  it('"Saldo" shows both amounts and follows the balance; "Extrato" is built beside it', async () => {
    await setSaldo({ available_amount: 63, pending_amount: 3.5, cashback_records: [{ id: 1, organization_name: 'Padaria' }] });
    render(<VBCarteiraPage />);
    expect(screen.getByTestId('vb-carteira-disponivel').textContent).toBe('R$\u00a063,00');
    expect(screen.getByTestId('vb-carteira-pendente').textContent).toBe('R$\u00a03,50');
    const saldo = screen.getByTestId('vb-carteira-aba-saldo');
    const extrato = screen.getByTestId('vb-carteira-aba-extrato');
    expect(saldo).not.toHaveAttribute('hidden');
    expect(extrato).toHaveAttribute('hidden');
    // Both stay built.
    expect(within(extrato).getByText('Padaria')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Extrato' }));
    expect(saldo).toHaveAttribute('hidden');
    expect(extrato).not.toHaveAttribute('hidden');
    expect(screen.getByRole('button', { name: 'Extrato' })).toHaveAttribute('aria-pressed', 'true');
    // Sent while "Extrato" is open: the hidden "Saldo" panel must follow too, and the pending
    // amount, left out here, must fall from 3,50 to zero.
    await setSaldo({ available_amount: 0, cashback_records: [] });
    expect(screen.getByTestId('vb-carteira-disponivel').textContent).toBe('R$\u00a00,00');
    expect(screen.getByTestId('vb-carteira-pendente').textContent).toBe('R$\u00a00,00');
    expect(within(extrato).getByText('Sem históricos de utilização')).toBeInTheDocument();
  });

  it('"Resgatar Cashback" opens the transfer route; the help box and its arrow each open the help page once', () => {
    render(<VBCarteiraPage />);
    fireEvent.click(screen.getByText('Resgatar Cashback'));
    expect(rotas).toEqual(['push /valimo-beneficios/resgate']);
    rotas.length = 0;
    fireEvent.click(screen.getByText('Entre na nossa central de ajuda'));
    // A single entry is expected, so the check also fails if one click is handled twice, for
    // instance by the arrow and by the box.
    expect(rotas).toEqual(['push /valimo-beneficios/duvidas']);
    rotas.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Abrir a central de ajuda' }));
    expect(rotas).toEqual(['push /valimo-beneficios/duvidas']);
  });

  it.each([
    ['no list at all (the unread balance)', undefined],
    ['an empty list', []],
  ])('%s: "Sem históricos de utilização"; "Comece agora mesmo" shows the club home', async (_case, records) => {
    await setSaldo(records === undefined ? {} : { cashback_records: records });
    // Built without fromJson, so the page meets a balance that no answer has filled, unlike the
    // second case with its explicit empty list.
    if (records === undefined) act(() => runInAction(() => (controller.saldo = new LecuponSaldo())));
    // Starts on page 3 so that the 1 checked at the end can only come from the tap.
    runInAction(() => controller.openPage(3));
    render(<VBCarteiraPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Extrato' }));
    expect(screen.getByText('Sem históricos de utilização')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Comece agora mesmo'));
    expect(controller.pageIndex).toBe(1);
    expect(controller.menuIndex).toBe(1);
  });

  it('one row per record in the list\'s order; a tap pushes that record\'s detail without a route', async () => {
    await setSaldo({
      cashback_records: [
        { id: 7, organization_name: 'Ótica', transaction_status: 'approved' },
        { id: 8, organization_name: 'Farmácia', transaction_status: 'pending' },
      ],
    });
    render(<VBCarteiraPage />);
    // Lookup by test id ignores visibility, so the rows are found and tapped without opening
    // "Extrato" first.
    const rows = screen.getAllByTestId('vb-cashback-item');
    expect(rows.map((r) => r.querySelector('.vb-cashback-nome')?.textContent)).toEqual(['Ótica', 'Farmácia']);
    fireEvent.click(rows[1]!);
    // The detail must be an overlay entry of kind "page", and rotas must stay empty.
    expect(overlays.entries.map((e) => e.kind)).toEqual(['page']);
    expect(rotas).toEqual([]);
  });
});

describe('DetalharCashbackPage', () => {
  // The value is cut as text and not parsed as a date: a "T" separator leaves it whole, and a
  // day-first date keeps its order.
  it.each([
    ['a date, a space and a time: the date', '2024-05-10 14:30:00', '2024-05-10'],
    ['no space: all of it', '2024-05-10T14:30:00', '2024-05-10T14:30:00'],
    ['two spaces: up to the first', '10/05/2024 14:30 BRT', '10/05/2024'],
    ['a leading space: nothing before it', ' 14:30', ''],
    ['none', undefined, ''],
  ])('"created_at" %s', (_case, value, expected) => {
    expect(dataDoHistorico(value)).toBe(expected);
  });

  it('asks the history once with the record\'s id, shows the placeholder, then the entries in order', async () => {
    let responder!: (r: Resultado<CashbackHistory[]>) => void;
    // Holds the history back so that the placeholder and the record's own data can be checked
    // together before any entry arrives.
    historico = () => new Promise((resolve) => (responder = resolve));
    const record = registro({ id: 3, organization_name: 'Padaria', cupon_description: 'Cupom de desconto', cashback_amount: 63 });
    const { rerender } = render(<DetalharCashbackPage record={record} controller={controller} close={() => undefined} />);
    expect(screen.getByTestId('vb-shimmer-historico').children).toHaveLength(5);
    expect(screen.getByText('Padaria')).toBeInTheDocument();
    expect(screen.getByText('Cupom de desconto')).toBeInTheDocument();
    expect(screen.getByTestId('vb-detalhe-cashback-valor').textContent).toBe('R$\u00a063,00');
    // Renders again with the same record but a new close function. The request must not depend on
    // that function, or the id 3 would appear twice in pedidos.
    rerender(<DetalharCashbackPage record={record} controller={controller} close={() => undefined} />);
    await act(async () =>
      responder(
        Resultado.success([
          CashbackHistory.fromJson({ created_at: '2024-05-10 14:30:00', transaction_status: 'pending' }),
          CashbackHistory.fromJson({ created_at: '2024-06-20', transaction_status: 'available' }),
          CashbackHistory.fromJson({}),
        ]),
      ),
    );
    // Turns each entry into the texts of its children, date first and status second. The status is
    // expected as sent, "pending", not as the label used in the rows; an entry with no data still
    // takes its place with two empty texts.
    const entradas = screen.getAllByTestId('vb-historico-item').map((e) => [...e.children].map((c) => c.textContent));
    expect(entradas).toEqual([
      ['2024-05-10', 'pending'],
      ['2024-06-20', 'available'],
      ['', ''],
    ]);
    expect(screen.queryByTestId('vb-shimmer-historico')).toBeNull();
    expect(pedidos).toEqual([3]);
  });

  it('a failed history shows the record without entries and no notice; a record without id or amount asks id 0 and shows zero', async () => {
    historico = async () => Resultado.failure(falhaDeRede());
    render(<DetalharCashbackPage record={registro({ organization_name: 'Academia' })} controller={controller} close={() => undefined} />);
    // The placeholder's disappearance is the sign that the failure has arrived; checking for
    // entries earlier would pass without proving anything.
    await waitFor(() => expect(screen.queryByTestId('vb-shimmer-historico')).toBeNull());
    expect(screen.queryAllByTestId('vb-historico-item')).toEqual([]);
    expect(screen.getByTestId('vb-detalhe-cashback-valor').textContent).toBe('R$\u00a00,00');
    expect(pedidos).toEqual([0]);
    expect(overlays.snackbar).toBeUndefined();
  });

  it('either tab closes the page', () => {
    const closes: string[] = [];
    // This close only records the call and leaves the page mounted, so both buttons can be tried
    // in one render. "Extrato" closes the page even though it is already shown as pressed.
    render(<DetalharCashbackPage record={registro({ id: 1 })} controller={controller} close={() => closes.push('close')} />);
    expect(screen.getByRole('button', { name: 'Extrato' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Saldo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Extrato' }));
    expect(closes).toEqual(['close', 'close']);
  });
});
