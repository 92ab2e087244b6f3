/*
 * Renders the contract choice against a real member session and checks the greeting, the cards,
 * the choice itself and the colouring of plan titles. The page takes no props, so each test
 * prepares its data by writing to the session's controllers before rendering. Choices are checked
 * from the other end: the selected contract is read back through the finance controller, and
 * navigation is caught by a spy on Nav.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { putMemberSession } from '../../../../testing/member_session';
import { ContractRole, Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import type { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { Usuario } from '../../domain/entities/usuario_entity';
import type { LoginController } from '../controllers/login_controller';
import { SelecionarContratoPage } from './selecionar_contrato_page';
import * as Rotas from '../../../../config/rotas';

// Fixes one platform style and turns animations off, so that neither depends on the environment
// running the tests.
setupIonicReact({ mode: 'md', animated: false });

/**
 * The active argument may be left out, which gives the same undefined as the third contract of the
 * list below.
 */
const contrato = (id: number, role: ContractRole, name: string | undefined, contractNumber: string | undefined, active?: boolean) =>
  new Contrato({ id, role, name, contractNumber, active });

/**
 * The three entries cover the three states of active: true, false and undefined. Their order
 * matters, as the tests address cards by index and expect them in this order.
 */
const TRES = [
  contrato(1, ContractRole.dependente, 'VALIMO ZENTRA', '100104', true),
  contrato(2, ContractRole.lead, 'PLANO IRENAL', '300105', false),
  contrato(3, ContractRole.titular, 'JAZIGO PERPETUO', '200106', undefined),
];

/**
 * Both are assigned again before each test, so they must not be read while the describe block is
 * being collected.
 */
let financeiro: FinanceiroController;
let login: LoginController;

/**
 * Contracts and member are set before render, so the first drawing already has them. This helper
 * always signs a member in; the test without one has to render the page itself.
 */
function renderPage(contratos: readonly Contrato[], nome = 'CARLA MENDES') {
  financeiro.contratos = contratos;
  login.usuarioLogado = new Usuario({ id: 103, name: nome });
  return render(
    <IonApp>
      <SelecionarContratoPage />
    </IonApp>,
  );
}

/**
 * Filtering by class keeps other buttons, such as a back button, out of the indexes. With no
 * button at all on screen, getAllByRole throws instead of giving an empty list.
 */
const cartoes = () => screen.getAllByRole('button').filter((el) => el.classList.contains('selecionar-contrato-cartao'));

// The page reads Nav.previousRoute while rendering, so the route state is set here, before any
// test draws it.
beforeEach(async () => {
  ({ login, financeiro } = await putMemberSession());
  Nav.reset(Rotas.selecionarContrato);
});

afterEach(() => {
  // Puts the real Nav.offAllNamed back after the tests that replace it. Emptying the registry then
  // keeps one test's session from reaching the next.
  vi.restoreAllMocks();
  Get.reset();
});

describe('SelecionarContratoPage', () => {
  it('greets the member by first name and shows one card per contract in answer order', () => {
    renderPage(TRES);
    const saudacao = screen.getByRole('heading', { level: 1 });
    // A string here matches part of the text. The stored name is in capitals, so this also covers
    // the change from CARLA MENDES to Carla.
    expect(saudacao).toHaveTextContent('Bem-vindo(a), Carla!');
    // The name and the "!" in the accent colour.
    expect(within(saudacao).getByText('Carla!')).toHaveClass('selecionar-contrato-nome');
    expect(screen.getByText('Qual contrato você deseja utilizar?')).toBeInTheDocument();

    const cards = cartoes();
    // Comparing the whole array checks the number of cards and their order along with the titles.
    expect(cards.map((card) => card.querySelector('.selecionar-contrato-titulo')?.textContent?.trim())).toEqual([
      'Valimo Zentra',
      'Plano Irenal',
      'Jazigo Perpetuo',
    ]);
    expect(cards.map((card) => card.querySelector('.selecionar-contrato-papel')?.textContent)).toEqual([
      'Dependente • Nº do contrato: 100104',
      'Lead • Nº do contrato: 300105',
      'Titular • Nº do contrato: 200106',
    ]);
    // An absent "active" counts as inactive.
    expect(cards.map((card) => within(card).getByText(/^(Ativo|Inativo)$/).textContent)).toEqual(['Ativo', 'Inativo', 'Inativo']);
    for (const card of cards) expect(within(card).getByText('Selecionar este contrato')).toBeInTheDocument();
  });

  it('a tap on the second card selects it and opens /home replacing every route', () => {
    // The empty implementation records the call without leaving the page, so only the request to
    // navigate is tested.
    const offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockImplementation(() => undefined);
    renderPage(TRES);
    // The click lands on the text inside the card and must bubble up to the card's own handler.
    fireEvent.click(within(cartoes()[1]!).getByText('Selecionar este contrato'));
    // toBe compares identity: the selection has to be the very object from the list, not an equal
    // copy.
    expect(financeiro.contratoSelecionado).toBe(TRES[1]);
    expect(offAllNamed).toHaveBeenCalledExactlyOnceWith(Rotas.home);
  });

  it('a card reacts to the keyboard too', () => {
    const offAllNamed = vi.spyOn(Nav, 'offAllNamed').mockImplementation(() => undefined);
    renderPage(TRES);
    // The card is a div, which gets no click from the browser on Enter, so its own key handler is
    // what is tested here.
    fireEvent.keyDown(cartoes()[2]!, { key: 'Enter' });
    expect(financeiro.contratoSelecionado).toBe(TRES[2]);
    expect(offAllNamed).toHaveBeenCalledWith(Rotas.home);
  });

  // Each pair holds a word and whether it carries the accent class. In VALIMO MAIS VALIMO only
  // Mais is accented, because the page asks for repeated brand words to stay in the title style.
  it.each<[string, string | undefined, [string, boolean][]]>([
    ['the brand word first: the rest in the accent', 'VALIMO ESSENCIAL', [['Valimo', false], ['Essencial', true]]],
    ['another first word: all in the title style', 'JAZIGO FAMILIAR', [['Jazigo', false], ['Familiar', false]]],
    ['the brand word repeated keeps the title style', 'VALIMO MAIS VALIMO', [['Valimo', false], ['Mais', true], ['Valimo', false]]],
    ['no name: no words', undefined, []],
  ])('plan title: %s', (_caso, nome, esperado) => {
    renderPage([contrato(9, ContractRole.titular, nome, '1', true)]);
    const palavras = [...cartoes()[0]!.querySelectorAll('.selecionar-contrato-titulo > span')];
    expect(palavras.map((el) => [el.textContent?.trim(), el.classList.contains('selecionar-contrato-titulo-destaque')])).toEqual(esperado);
  });

  it('a contract without a number shows "-"', () => {
    renderPage([contrato(4, ContractRole.proposta, 'VALIMO ZENTRA', undefined, true)]);
    expect(screen.getByText('Proposta • Nº do contrato: -')).toBeInTheDocument();
  });

  it('greets with an empty name when no member is signed in', () => {
    // Only the contracts are set and the member is left alone, so the name falls back to an empty
    // string and the heading ends in a bare exclamation mark.
    financeiro.contratos = TRES;
    render(<SelecionarContratoPage />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Bem-vindo\(a\), !$/);
  });
});
