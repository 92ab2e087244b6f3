/*
 * Checks the side menu at three levels: the pure functions that build and filter the entries, the
 * panel's content, and the drawer that mounts that content on opening. A fresh
 * FinanceiroController is registered before each test, and selecting a contract on it is how the
 * rendered tests change the role. Navigation and sign-out are replaced by mocks, so the tests look
 * at the calls made and not at a real page change.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { Contrato, ContractRole } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import { filtrarMenu, itensDoMenu, MenuDrawer, MenuDrawerConteudo } from './menu_drawer';
import * as Rotas from '../../../../config/rotas';

// A fixed mode keeps the rendered components independent of the detected platform, and without
// animations no test has to wait for one.
setupIonicReact({ mode: 'md', animated: false });

/**
 * The entries shared by all roles, in menu order. The first stands apart in the expected list
 * below, because role-dependent entries come between it and the rest.
 */
const SEMPRE = ['Valimo+Benefícios', 'Produtos e Serviços', 'Onde estamos', 'Dúvidas frequentes', 'Configurações', 'Uso e Privacidade', 'Fale conosco', 'Desconectar'];

const labels = (role: ContractRole | undefined) => itensDoMenu(role).map((item) => item.label);

let financeiro: FinanceiroController;

beforeEach(() => {
  // The same instance the menu reads its role from, so setContratoSelecionado on this variable
  // reaches the rendered panel.
  financeiro = Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
});

afterEach(() => {
  // Drops the registered controllers, so neither a selected contract nor the fake login controller
  // reaches the next test.
  Get.reset();
  vi.restoreAllMocks();
});

describe('menu entries by role', () => {
  it.each([
    // Meu Plano Valimo, Meus dependentes, Carteira virtual Valimo, Histórico financeiro
    ['titular', ContractRole.titular, true, true, true, true],
    ['dependente', ContractRole.dependente, true, false, true, true],
    ['dependenteProposta', ContractRole.dependenteProposta, true, false, false, true],
    ['lead', ContractRole.lead, false, false, false, false],
    ['proposta', ContractRole.proposta, true, true, false, false],
    ['none', undefined, true, false, false, true],
  ] as const)('%s', (_nome, role, plano, dependentes, carteira, historico) => {
    // A false flag puts false in the list and the filter removes it. For lead that leaves the 8
    // shared entries; for titular, 8 + 4 = 12.
    const esperado = [
      plano && 'Meu Plano Valimo',
      'Valimo+Benefícios',
      dependentes && 'Meus dependentes',
      carteira && 'Carteira virtual Valimo',
      historico && 'Histórico financeiro',
      ...SEMPRE.slice(1),
    ].filter((label): label is string => typeof label === 'string');
    // Compares the whole array, so a wrong order fails as well as a wrong entry.
    expect(labels(role)).toEqual(esperado);
  });

  it('opens each entry\'s route on top', () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The last entry, "Desconectar", is left out: it calls the login controller instead of opening
    // a route, and none is registered here.
    for (const item of itensDoMenu(ContractRole.titular).slice(0, -1)) item.action();
    expect(toNamed.mock.calls.map(([path]) => path)).toEqual([
      Rotas.meuPlano,
      Rotas.clube,
      Rotas.dependentes,
      Rotas.carteiraVirtual,
      Rotas.historicoFinanceiro,
      Rotas.produtos,
      Rotas.ondeEstamos,
      Rotas.duvidasFrequentes,
      Rotas.configuracoes,
      Rotas.usoEPrivacidade,
      Rotas.faleConosco,
    ]);
    // One argument per call means the path goes alone, with no navigation options.
    expect(toNamed.mock.calls.every((call) => call.length === 1)).toBe(true);
  });
});

describe('menu search', () => {
  const todos = itensDoMenu(ContractRole.titular);
  // The search text is not trimmed: " E " becomes " e " and matches just the two labels with that
  // word between spaces. Trimmed, it would match nearly every label.
  it.each([
    ['historico', ['Histórico financeiro']],
    ['SERVIÇOS', ['Produtos e Serviços']],
    ['servicos', ['Produtos e Serviços']],
    ['duvidas', ['Dúvidas frequentes']],
    ['valimo', ['Meu Plano Valimo', 'Valimo+Benefícios', 'Carteira virtual Valimo']],
    [' E ', ['Produtos e Serviços', 'Uso e Privacidade']],
    ['xyz', []],
  ])('"%s"', (busca, esperado) => {
    expect(filtrarMenu(todos, busca).map((item) => item.label)).toEqual(esperado);
  });

  it('keeps every entry for an empty search', () => {
    expect(filtrarMenu(todos, '')).toEqual(todos);
  });
});

describe('MenuDrawerConteudo', () => {
  // Waits for the inner input to exist, since the Ionic field may add it after the first render.
  async function campo(container: HTMLElement): Promise<HTMLInputElement> {
    await waitFor(() => expect(container.querySelector('input')).not.toBeNull());
    return container.querySelector('input')!;
  }
  // Limits the button counts to the entries; the back arrow and the clear button lie outside this
  // navigation element.
  const lista = () => within(screen.getByRole('navigation', { name: 'Menu' }));

  it('narrows the list as the member types, and the clear button brings every entry back', async () => {
    act(() => financeiro.setContratoSelecionado(new Contrato({ id: 1, role: ContractRole.titular })));
    const view = render(<MenuDrawerConteudo onFechar={() => undefined} />);
    expect(lista().getAllByRole('button')).toHaveLength(12);
    expect(screen.queryByLabelText('Limpar busca')).toBeNull();

    fireEvent.input(await campo(view.container), { target: { value: 'historico' } });
    expect(lista().getAllByRole('button').map((b) => b.textContent)).toEqual(['Histórico financeiro']);

    fireEvent.input(await campo(view.container), { target: { value: 'nada disso' } });
    expect(lista().queryAllByRole('button')).toHaveLength(0);

    fireEvent.click(screen.getByLabelText('Limpar busca'));
    expect(lista().getAllByRole('button')).toHaveLength(12);
    // The text shown in the field may follow the cleared controller a little later than the list
    // does, hence the wait.
    await waitFor(async () => expect((await campo(view.container)).value).toBe(''));
    expect(screen.queryByLabelText('Limpar busca')).toBeNull();
  });

  it('starts with an empty search when built anew', async () => {
    // The changed key makes React discard the component and build a new one, with a new text
    // controller. MenuDrawer uses the same means at each opening.
    const view = render(<MenuDrawerConteudo key={1} onFechar={() => undefined} />);
    fireEvent.input(await campo(view.container), { target: { value: 'fale' } });
    expect(lista().getAllByRole('button')).toHaveLength(1);
    view.rerender(<MenuDrawerConteudo key={2} onFechar={() => undefined} />);
    expect(lista().getAllByRole('button')).toHaveLength(labels(undefined).length);
    expect((await campo(view.container)).value).toBe('');
  });

  it('follows the selected contract\'s role', () => {
    render(<MenuDrawerConteudo onFechar={() => undefined} />);
    // No contract is selected yet, and an undefined role does include this entry, so its absence
    // below comes from the change to lead.
    expect(screen.queryByText('Histórico financeiro')).not.toBeNull();
    act(() => financeiro.setContratoSelecionado(new Contrato({ id: 1, role: ContractRole.lead })));
    expect(screen.queryByText('Histórico financeiro')).toBeNull();
    expect(screen.queryByText('Meu Plano Valimo')).toBeNull();
  });

  it('"Desconectar" signs out without asking, and the back arrow closes the panel', () => {
    const logout = vi.fn(() => Promise.resolve());
    // Created from the prototype, so the real constructor does not run. The own onInit, onClose
    // and logout hide the inherited ones, while the object still counts as a LoginController.
    const login = Object.assign(Object.create(LoginController.prototype) as LoginController, { onInit: () => undefined, onClose: () => undefined, logout });
    Get.put(LoginController, login);
    const fechar = vi.fn();
    render(<MenuDrawerConteudo onFechar={fechar} />);
    fireEvent.click(screen.getByText('Desconectar'));
    expect(logout).toHaveBeenCalledTimes(1);
    // A tap on an entry does not close the panel; only the back arrow calls onFechar.
    expect(fechar).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('Fechar menu'));
    expect(fechar).toHaveBeenCalledTimes(1);
  });
});

describe('MenuDrawer', () => {
  it('builds its content at the first opening, not with the home screen', async () => {
    const view = render(<MenuDrawer contentId="conteudo" />);
    // Not in the home screen's first frame: the panel comes once that frame is drawn.
    expect(view.container.querySelector('ion-menu')).toBeNull();
    await waitFor(() => expect(view.container.querySelector('ion-menu')).not.toBeNull());
    const menu = view.container.querySelector('ion-menu')!;
    // The panel element exists by now, but its content waits for the opening counter to leave 0.
    expect(screen.queryByText('Desconectar')).toBeNull();
    // Sends by hand the event Ionic raises before opening, which takes the counter from 0 to 1 and
    // mounts the content.
    act(() => {
      menu.dispatchEvent(new CustomEvent('ionWillOpen'));
    });
    expect(await screen.findByText('Desconectar')).toBeTruthy();
  });
});
