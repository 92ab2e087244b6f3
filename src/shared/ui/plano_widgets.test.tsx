/*
 * Renders the plan cards against a real contract controller and a fake dependents controller, and
 * checks what a member would see. Both controllers go into the registry before each test, so the
 * card's load of dependents reaches the fake, which logs the requested id and answers with
 * whatever `proxima` returns. A test therefore sets `proxima` and the selected contract before it
 * renders. The amount and age helpers are also called directly, without a card.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/di/navigation';
import { Get } from '../../core/di/registry';
import { DependentesController } from '../../features/dependentes/presentations/controllers/dependentes_controller';
import type { DependentesRepository } from '../../features/dependentes/domain/repositories/dependentes_repository';
import { Contrato, ContractRole, TipoContrato } from '../../features/financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../features/financeiro/presentations/controllers/financeiro_controller';
import { Usuario } from '../../features/login/domain/entities/usuario_entity';
import { installFakePlatform } from '../../testing/fake_platform';
import { PlanoIrenalWidget } from './plano_irenal_widget';
import { PlanoJazigoWidget } from './plano_jazigo_widget';
import { dependentesAcimaDe75, partesDoValor, PlanoValimoWidget } from './plano_valimo_widget';
import * as Rotas from '../../config/rotas';

setupIonicReact({ mode: 'md', animated: false });

const DIA = 86_400_000;

/** Answers what the test says, counting the calls; stands in for the registered list. */
class DependentesFalsos extends DependentesController {
  /**
   * Contract ids in call order. Tests compare the whole list, so a repeated load shows up as an
   * extra entry.
   */
  pedidos: number[] = [];
  /**
   * A function, so its promise is made only when the card asks. The default empty list gives a
   * count of 0.
   */
  proxima: () => Promise<Usuario[] | undefined> = () => Promise.resolve([]);
  constructor() {
    // The empty repository is enough because both overrides below answer without touching it.
    super({} as DependentesRepository);
  }
  // Registered as the real one (providing its count), with no load of the list.
  override getDependentes(): Promise<Usuario[]> {
    return Promise.resolve([]);
  }
  /**
   * An answer of undefined stands for a failed load, as opposed to an empty list.
   */
  override getDependentesPorContrato(contratoId: number): Promise<Usuario[] | undefined> {
    // Logged before answering, so a load that stays pending or fails is counted too.
    this.pedidos.push(contratoId);
    return this.proxima();
  }
}

let financeiro: FinanceiroController;
let dependentes: DependentesFalsos;

/**
 * `extra` is spread last, so it wins over the defaults; passing a field as undefined blanks it.
 * Months count from 0, so the default date is 15 March 2021.
 */
function contrato(role: ContractRole, extra: Partial<ConstructorParameters<typeof Contrato>[0]> = {}): Contrato {
  return new Contrato({
    id: 5101,
    role,
    name: 'VALIMO ESSENCIAL',
    contractNumber: '100101',
    monthlyPayment: '89.9',
    active: true,
    dateIssued: new Date(2021, 2, 15),
    typeContract: TipoContrato.planoValimo,
    ...extra,
  });
}

/**
 * The change runs inside `act` so a card already on screen has redrawn before the next assertion.
 */
function selecionar(c: Contrato | undefined): void {
  act(() => financeiro.setContratoSelecionado(c));
}

/**
 * Years of 366 days overshoot on purpose-neutral ages: 80 gives 29,280 days, past the 27,375-day
 * limit, and 50 gives 18,300, well under it. Ages near 75 don't suit this helper, since 75 already
 * gives 27,450.
 */
function nascidoHa(anos: number): Usuario {
  return new Usuario({ id: anos, birthdate: new Date(Date.now() - anos * 366 * DIA) });
}

beforeEach(() => {
  installFakePlatform();
  financeiro = Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
  // Registered under the real class, the key the app code uses; the cast gives the tests access to
  // `pedidos` and `proxima`.
  dependentes = Get.put(DependentesController, () => new DependentesFalsos(), { permanent: true }) as DependentesFalsos;
});

afterEach(() => {
  Get.reset();
  // Puts back `Nav.toNamed`, which the button test replaces.
  vi.restoreAllMocks();
});

describe('partesDoValor', () => {
  // The integer part is padded on the left and the cents on the right: "89.9" splits into "89" and
  // "9", giving 89,90 and not 89,09. Text with a currency sign, letters or a second "." fails the
  // number pattern and falls back to 00,00.
  it.each([
    ['89.9', '89', '90'],
    ['5.00', '05', '00'],
    ['120', '120', '00'],
    ['89.90', '89', '90'],
    ['0.5', '00', '50'],
    ['89.', '89', '00'],
    [undefined, '00', '00'],
    ['', '00', '00'],
    ['R$ 10,00', '00', '00'],
    ['abc', '00', '00'],
    ['1.234.56', '00', '00'],
  ])('"%s" shows R$ %s,%s', (texto, inteiro, centavos) => {
    expect(partesDoValor(texto)).toEqual({ inteiro, centavos });
  });

  it('draws the amount on the card', () => {
    // For this role the summary form draws the amount once, so the first `.valor-plano` found is
    // the right one.
    const c = contrato(ContractRole.dependente, { monthlyPayment: '5.00' });
    selecionar(c);
    render(<PlanoValimoWidget contrato={c} detalhado={false} />);
    expect(document.querySelector('.valor-plano')?.textContent).toBe('R$05,00');
  });
});

/** What the card shows, by the texts a member sees. */
function elementos() {
  // The amount can appear in two rows. Looking inside the row that holds the button tells that one
  // from the "Valor do meu plano" row.
  const linhaDependentes = screen.queryByText('Meus dependentes')?.closest('.plano-linha');
  return {
    carteira: screen.queryByText('Minha carteira digital') !== null,
    meusDependentes: linhaDependentes !== null && linhaDependentes !== undefined,
    valorNaLinhaDependentes: linhaDependentes?.querySelector('.valor-plano') != null,
    valorDoMeuPlano: screen.queryByText('Valor do meu plano') !== null,
    blocoDependentes: screen.queryByText(/Total de depentendes:/) !== null,
    economia: screen.queryByText('Economia com o Valimo+Benefícios no mês') !== null,
  };
}

describe('PlanoValimoWidget by role', () => {
  // 'none' means that no contract is selected, so the card has no role to go by.
  const roles = [
    ['titular', ContractRole.titular],
    ['dependente', ContractRole.dependente],
    ['dependenteProposta', ContractRole.dependenteProposta],
    ['lead', ContractRole.lead],
    ['proposta', ContractRole.proposta],
    ['none', undefined],
  ] as const;

  // In the summary form a titular sees the amount beside the dependents button, while dependente
  // and proposta get the labelled row instead.
  it.each([
    // carteira, meus dependentes row, amount in that row, "Valor do meu plano"
    ['titular', true, true, true, false],
    ['dependente', true, false, false, true],
    ['dependenteProposta', true, false, false, false],
    ['lead', true, false, false, false],
    ['proposta', false, false, false, true],
    ['none', true, false, false, false],
  ] as const)('summary form, %s', (nome, carteira, meusDependentes, valorNaLinhaDependentes, valorDoMeuPlano) => {
    const role = roles.find(([n]) => n === nome)![1];
    // For 'none' the contract passed in is still a titular one, yet the dependents row must be
    // missing: the role comes from the selection, not from the prop.
    const c = contrato(role ?? ContractRole.titular);
    selecionar(role ? c : undefined);
    render(<PlanoValimoWidget contrato={c} detalhado={false} />);
    expect(elementos()).toEqual({ carteira, meusDependentes, valorNaLinhaDependentes, valorDoMeuPlano, blocoDependentes: false, economia: true });
    expect(screen.getByText('0,00')).toBeInTheDocument();
    // The summary form has no dependents block, so it must not request the list.
    expect(dependentes.pedidos).toEqual([]);
  });

  // In the detailed form the amount moves to the labelled row for every role, and only proposta
  // goes without the dependents block.
  it.each([
    ['titular', true, true, true],
    ['dependente', true, false, true],
    ['dependenteProposta', true, false, true],
    ['lead', true, false, true],
    ['proposta', false, false, false],
    ['none', true, false, true],
  ] as const)('detailed form, %s', async (nome, carteira, meusDependentes, blocoDependentes) => {
    const role = roles.find(([n]) => n === nome)![1];
    const c = contrato(role ?? ContractRole.titular);
    selecionar(role ? c : undefined);
    // Drawn through the wrapper, so this table also checks that it passes both props on.
    render(<PlanoIrenalWidget contrato={c} detalhado />);
    // Lets the load settle before comparing. Proposta has no block, so waiting there would time
    // out.
    if (blocoDependentes) await screen.findByTestId('total-dependentes');
    expect(elementos()).toEqual({
      carteira,
      meusDependentes,
      valorNaLinhaDependentes: false,
      valorDoMeuPlano: true,
      blocoDependentes,
      economia: false,
    });
  });
});

describe('PlanoValimoWidget buttons', () => {
  it('opens the card with the contract and the dependents with the contract', () => {
    // Stubbed so the clicks are recorded without navigating.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const c = contrato(ContractRole.titular);
    selecionar(c);
    render(<PlanoValimoWidget contrato={c} detalhado={false} />);
    fireEvent.click(screen.getByText('Minha carteira digital'));
    fireEvent.click(screen.getByText('Meus dependentes'));
    expect(toNamed.mock.calls).toEqual([
      [Rotas.carteiraVirtual, { contract: c, fromHome: true }],
      [Rotas.dependentes, { contract: c }],
    ]);
  });
});

describe('PlanoValimoWidget title', () => {
  // Each pair is a word's text, with its trailing space, and whether it is accented. A repeated
  // brand word is accented, but the first one is not; a name without the brand word has no accent.
  it.each([
    ['VALIMO ZENTRA', [['Valimo ', false], ['Zentra ', true]]],
    ['VALIMO MAIS VALIMO', [['Valimo ', false], ['Mais ', true], ['Valimo ', true]]],
    ['PLANO IRENAL', [['Plano ', false], ['Irenal ', false]]],
  ] as const)('%s', (name, palavras) => {
    const c = contrato(ContractRole.titular, { name });
    selecionar(c);
    render(<PlanoValimoWidget contrato={c} detalhado={false} />);
    const spans = [...document.querySelectorAll('.plano-titulo > span')];
    expect(spans.map((s) => [s.textContent, s.classList.contains('plano-titulo-destaque')])).toEqual(palavras);
  });
});

describe('the dependents block', () => {
  function bloco() {
    return screen.getByText(/Total de depentendes:/);
  }

  it('shows the number, adhesion and, after the answer, the count and the age line', async () => {
    // Replaced with the promise's `resolve` once the card asks, which keeps the load pending until
    // the test answers.
    let responder: (lista: Usuario[] | undefined) => void = () => undefined;
    dependentes.proxima = () => new Promise((resolve) => (responder = resolve));
    const c = contrato(ContractRole.titular);
    selecionar(c);
    render(<PlanoValimoWidget contrato={c} detalhado />);
    expect(screen.getByText('Nº do contrato: 100101')).toBeInTheDocument();
    expect(screen.getByText('Data de adesão: 15/03/2021')).toBeInTheDocument();
    expect(within(bloco()).getByLabelText('Carregando')).toBeInTheDocument();
    // All three count towards the total, but only the 80-year-old passes the age limit; the one
    // without a birth date is left out, hence "01".
    await act(async () => responder([nascidoHa(80), nascidoHa(50), new Usuario({ id: 3 })]));
    expect(bloco().textContent).toBe('Total de depentendes: 3');
    expect(screen.getByText('• 01 acima de 75 anos')).toBeInTheDocument();
    expect(dependentes.pedidos).toEqual([5101]);
  });

  it('leaves the age line out on a "VALIMO ZENTRA" contract', async () => {
    dependentes.proxima = () => Promise.resolve([nascidoHa(80), nascidoHa(50)]);
    const c = contrato(ContractRole.titular, { name: 'VALIMO ZENTRA' });
    selecionar(c);
    render(<PlanoValimoWidget contrato={c} detalhado />);
    // Waiting for the count comes first: while the load is pending the age line is absent for any
    // contract, and the next check would prove nothing.
    expect(await screen.findByText('2')).toBeInTheDocument();
    expect(screen.queryByText(/acima de 75 anos/)).toBeNull();
  });

  it('shows nothing after the label when the load failed, and the rest of the card', async () => {
    dependentes.proxima = () => Promise.resolve(undefined);
    const c = contrato(ContractRole.dependente, { contractNumber: undefined, dateIssued: undefined });
    selecionar(c);
    render(<PlanoValimoWidget contrato={c} detalhado />);
    // This element replaces the spinner once an answer is in, so finding it empty means a failed
    // load and not a pending one.
    expect(await screen.findByTestId('total-dependentes')).toHaveTextContent(/^$/);
    expect(bloco().textContent).toBe('Total de depentendes: ');
    expect(screen.getByText('Nº do contrato: -')).toBeInTheDocument();
    expect(screen.getByText('Data de adesão: -')).toBeInTheDocument();
    expect(screen.getByText('Valor do meu plano')).toBeInTheDocument();
  });

  it('shows 0 for a contract without dependents', async () => {
    // Relies on the fake's default empty list; zero must be drawn as a number, unlike the blank of
    // a failed load.
    const c = contrato(ContractRole.titular);
    selecionar(c);
    render(<PlanoValimoWidget contrato={c} detalhado />);
    expect(await screen.findByTestId('total-dependentes')).toHaveTextContent('0');
  });

  it('loads once however often the card draws, and again when the selected contract changes', async () => {
    const c = contrato(ContractRole.titular);
    selecionar(c);
    const { rerender } = render(<PlanoValimoWidget contrato={c} detalhado />);
    await screen.findByTestId('total-dependentes');
    rerender(<PlanoValimoWidget contrato={c} detalhado />);
    rerender(<PlanoValimoWidget contrato={c} detalhado />);
    expect(dependentes.pedidos).toEqual([5101]);
    // Changes the load key from "5101|5101" to "5101|5102", which triggers the reload. The card
    // still shows contract 5101, so that id is requested again.
    selecionar(contrato(ContractRole.titular, { id: 5102 }));
    await act(async () => undefined);
    expect(dependentes.pedidos).toEqual([5101, 5101]);
  });

  it('counts only dependents born more than 75 × 365 days ago', () => {
    // A fixed clock makes the limit exact: 75 × 365 is 27,375 days, so 27,376 counts and 27,374
    // does not.
    const agora = new Date(2025, 5, 1, 12);
    const nascido = (dias: number) => new Usuario({ id: dias, birthdate: new Date(agora.getTime() - dias * DIA) });
    expect(dependentesAcimaDe75([nascido(27_376), nascido(27_374), new Usuario({ id: 1 })], agora)).toBe(1);
  });
});

describe('PlanoJazigoWidget', () => {
  it('shows the plot with its place', () => {
    const c = contrato(ContractRole.titular, {
      typeContract: TipoContrato.cemiterio,
      unit: 'Cemitério Parque Natal',
      contractNumber: '200103',
      setor: 'B',
      quadra: '7',
      lote: '12',
      active: false,
    });
    render(<PlanoJazigoWidget contrato={c} />);
    // `getByText` throws unless exactly one element matches, so each text must appear once.
    for (const texto of ['Jazigo', 'Inativo', 'Cemitério Parque Natal', 'N° do contrato: 200103', 'Data de aquisição: 15/03/2021', 'Setor B | Quadra 7 | Lote 12']) {
      expect(screen.getByText(texto)).toBeInTheDocument();
    }
  });

  it('fills in what the contract lacks', () => {
    // Built directly because `contrato()` would fill in the number, the date and the active flag.
    const c = new Contrato({ id: 1, role: ContractRole.titular, typeContract: TipoContrato.cemiterio });
    render(<PlanoJazigoWidget contrato={c} />);
    for (const texto of ['Inativo', 'Unidade não informada', 'N° do contrato: -', 'Data de aquisição: -', 'Setor - | Quadra - | Lote -']) {
      expect(screen.getByText(texto)).toBeInTheDocument();
    }
  });
});
