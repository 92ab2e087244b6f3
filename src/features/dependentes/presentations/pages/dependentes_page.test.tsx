/*
 * Renders the dependents page with the overlay host and checks what the member sees and which
 * requests go out. A fake repository gives a prepared answer and records its calls in pedidos,
 * while the controllers sit in the shared Get registry, filled before a test and reset after it.
 * An answer has to be set before the action that asks for it: mounting the page, closing the edit
 * route or selecting another contract.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { OverlayHost } from '../../../../shared/ui/overlay_host';
import { FakeDependentesRepository } from '../../../../testing/fake_dependentes_repository';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { Contrato } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import { DependentesController } from '../controllers/dependentes_controller';
import { DependentesPage } from './dependentes_page';
import { putDependenciesWith } from '../../../../testing/member_session';
import { falhaDeRede } from '../../../../testing/http_failure';
import * as Rotas from '../../../../config/rotas';

setupIonicReact({ mode: 'md', animated: false });

const GERAR = 'Gerar link de atualização';
const EDITAR = 'Editar dados';

let fakes: FakePlatform;
let repository: FakeDependentesRepository;

/**
 * The contract number is derived from the id, so contrato(5101) carries '105101'. The default role
 * 'USER' is one that shows the row actions.
 */
const contrato = (id: number, role = 'USER') => Contrato.fromJson({ id, role, contract_number: String(100000 + id) });

/**
 * Builds new records at each call, one per case: 201 has every detail, 202 has empty strings for
 * phone and e-mail, 203 pairs 'ERRO' with a kinship that has no description, and 204 has no name.
 */
const lista = () =>
  [
    { id: 201, name: 'CARLOS EDUARDO SOUZA', status: 'ACTIVE', already_updated: true, cpf: '39053344705', birthdate: '1983-08-21', phone_number: '84998765432', email: 'carlos@example.com', contract_number: '100101', relationship: 'CONJ' },
    { id: 202, name: 'MARIA CLARA SOUZA', status: 'ACTIVE', already_updated: false, contract_number: '100101', relationship: 'FILHO', phone_number: '', email: '' },
    { id: 203, name: 'JOSÉ AUGUSTO SOUZA', status: 'ERRO', already_updated: true, relationship: 'PRIMO' },
    { id: 204, status: 'ACTIVE' },
  ].map((json) => Usuario.fromJson(json));

function signIn(id = 101): void {
  // Reuses a registered LoginController, so a second signIn in the same test changes the user on
  // the same instance. Its collaborators are empty objects, which is enough only while nothing
  // calls into them.
  const login = Get.tryFind(LoginController) ?? Get.put(LoginController, () => new LoginController({} as never, {} as never), { permanent: true });
  login.usuarioLogado = Usuario.fromJson({ id });
}

async function mostrar(resposta = Resultado.success(lista())) {
  repository.responder(resposta);
  const view = render(
    <IonApp>
      <DependentesPage />
      <OverlayHost />
    </IonApp>,
  );
  // The load is asynchronous; waiting until the state leaves 'carregando' lets a test query the
  // final screen at once, whether it ended in success or failure.
  await waitFor(() => expect(DependentesController.to.estado.tipo).not.toBe('carregando'));
  return view;
}

/** The row of a dependent, by the name in its header. */
function linha(nome: string): HTMLElement {
  // The details repeat the name, but there the text starts with ': ', so the exact match finds
  // just the header.
  const header = screen.getByText(nome).closest('button');
  const item = header?.closest<HTMLElement>('.dependente-item');
  if (!header || !item) throw new Error(`sem ${nome}`);
  return item;
}

function abrirLinha(nome: string): HTMLElement {
  const item = linha(nome);
  // Asking for a collapsed button makes this throw on a row that is already open, where the click
  // would close it instead.
  fireEvent.click(within(item).getByRole('button', { expanded: false }));
  return item;
}

beforeEach(async () => {
  fakes = await putDependenciesWith();
  overlays.reset();
  Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
  FinanceiroController.to.contratoSelecionado = contrato(5101);
  signIn();
  repository = new FakeDependentesRepository();
  Get.put(DependentesController, () => new DependentesController(repository), { permanent: true });
  // Drops requests recorded during the setup, so that a test can compare the complete list.
  repository.pedidos.length = 0;
});

afterEach(() => {
  act(() => overlays.reset());
  Get.reset();
  vi.restoreAllMocks();
});

describe('DependentesPage states', () => {
  it('lists the dependents in order with their chips, collapsed', async () => {
    await mostrar();
    const nomes = [...document.querySelectorAll('.dependente-nome')].map((n) => n.textContent);
    expect(nomes).toEqual(['CARLOS EDUARDO SOUZA', 'MARIA CLARA SOUZA', 'JOSÉ AUGUSTO SOUZA', 'Sem nome']);
    const chips = [...document.querySelectorAll('.dependente-status')].map((c) => c.textContent);
    // The third chip shows that status 'ERRO' outweighs already_updated: true, the fourth that a
    // record without already_updated counts as not updated.
    expect(chips).toEqual(['Atualizado', 'Não atualizado', 'Erro', 'Não atualizado']);
    expect(document.querySelectorAll('.dependentes-divisor')).toHaveLength(3);
    // Closed details are out of reach: hidden and inert.
    const fechados = [...document.querySelectorAll('.dependente-detalhes')].map((d) => [d.getAttribute('aria-hidden'), d.hasAttribute('inert')]);
    expect(fechados).toEqual(Array(4).fill(['true', true]));
  });

  it('an empty answer says so', async () => {
    await mostrar(Resultado.success([]));
    expect(screen.getByText('Nenhum dependente cadastrado.')).toBeInTheDocument();
  });

  it('a failed load shows the error icon and no list', async () => {
    await mostrar(Resultado.failure(falhaDeRede()));
    expect(screen.getByRole('img', { name: 'Falha ao carregar os dependentes' })).toBeInTheDocument();
    expect(document.querySelector('.dependente-item')).toBeNull();
    // A failure must not pass for an empty list, which would tell the member there are no
    // dependents.
    expect(screen.queryByText('Nenhum dependente cadastrado.')).toBeNull();
  });
});

describe('DependenteItem', () => {
  it('opens to the details that are present, formatted', async () => {
    await mostrar();
    const carlos = abrirLinha('CARLOS EDUARDO SOUZA');
    // CPF and birth date are turned into display form ('1983-08-21' becomes 21/08/1983) and 'CONJ'
    // becomes its description, while the phone keeps its bare digits.
    expect([...carlos.querySelectorAll('.dependente-linha')].map((l) => l.textContent)).toEqual([
      'Nome: CARLOS EDUARDO SOUZA',
      'Contrato Vinculado: 100101',
      'CPF: 390.533.447-05',
      'Data de Nascimento: 21/08/1983',
      'Telefone: 84998765432',
      'Email: carlos@example.com',
      'Parentesco: Cônjuge',
    ]);
    const maria = abrirLinha('MARIA CLARA SOUZA');
    // The record has no CPF or birth date, and its empty phone and e-mail count as absent too, so
    // four of the seven lines are left out.
    expect([...maria.querySelectorAll('.dependente-linha')].map((l) => l.textContent)).toEqual([
      'Nome: MARIA CLARA SOUZA',
      'Contrato Vinculado: 100101',
      'Parentesco: Filho(a)',
    ]);
    const detalhes = maria.querySelector('.dependente-detalhes')!;
    expect(detalhes.hasAttribute('inert')).toBe(false);
    fireEvent.click(within(maria).getByRole('button', { expanded: true }));
    expect([detalhes.getAttribute('aria-hidden'), detalhes.hasAttribute('inert')]).toEqual(['true', true]);
  });

  it('"ERRO" shows the warning and neither action', async () => {
    await mostrar();
    const jose = abrirLinha('JOSÉ AUGUSTO SOUZA');
    expect(within(jose).getByRole('note')).toHaveTextContent(
      'Ocorreu um erro na validação dos dados do dependente. Por favor, contacte o time de atendimento.',
    );
    // 'PRIMO' has no description, which leaves the line in place with a blank value; a record
    // without any kinship would have no line.
    expect(within(jose).getByText(/Parentesco/).parentElement?.textContent).toBe('Parentesco: ');
    expect(within(jose).queryByText(GERAR)).toBeNull();
    expect(within(jose).queryByText(EDITAR)).toBeNull();
    const carlos = abrirLinha('CARLOS EDUARDO SOUZA');
    expect(within(carlos).queryByRole('note')).toBeNull();
    expect(within(carlos).getByText(GERAR)).toBeInTheDocument();
    expect(within(carlos).getByText(EDITAR)).toBeInTheDocument();
  });

  it.each([
    ['proposta', 'PROPOSAL_USER', false],
    ['titular', 'USER', true],
    ['dependenteProposta', 'PROPOSAL_DEPENDENT', true],
  ])('with a selected contract of role %s the actions are shown: %s', async (_role, json, shown) => {
    // Chosen before the page mounts, since a row reads the role while it renders.
    FinanceiroController.to.contratoSelecionado = contrato(5101, json);
    await mostrar();
    // José is left out: his 'ERRO' status hides the actions whatever the role is.
    for (const nome of ['CARLOS EDUARDO SOUZA', 'MARIA CLARA SOUZA', 'Sem nome']) {
      const item = abrirLinha(nome);
      expect(within(item).queryAllByText(/^(Gerar link de atualização|Editar dados)$/)).toHaveLength(shown ? 2 : 0);
    }
  });

  it('"Gerar link de atualização" hands the exact link text to the share sheet', async () => {
    // The trailing space, the '&' and the mixed case would show any trimming or encoding on the
    // way to the share sheet.
    const LINK = 'https://www.valimo.example/atualizar-cadastro?dependente=202&token=Zx_9-a ';
    await mostrar();
    repository.responderLink(Resultado.success(LINK));
    fireEvent.click(within(abrirLinha('MARIA CLARA SOUZA')).getByText(GERAR));
    await waitFor(() => expect(fakes.shareSheet.shared).toEqual([LINK]));
    expect(repository.pedidos).toContainEqual(['gerarLinkDependente', 202]);
  });

  it('"Editar dados" opens the edit route with the very record and reloads when it closes', async () => {
    // Keeps the resolver of the mocked navigation, so the edit route counts as open until the test
    // calls fechar.
    let fechar: (value: undefined) => void = () => undefined;
    const toNamed = vi.spyOn(Nav, 'toNamed').mockImplementation(() => new Promise((resolve) => (fechar = resolve)));
    await mostrar();
    const maria = DependentesController.to.dependentes[1];
    fireEvent.click(within(abrirLinha('MARIA CLARA SOUZA')).getByText(EDITAR));
    expect(toNamed).toHaveBeenCalledWith(Rotas.editarDependente, maria);
    // Counted while the route is still open, so the one extra request expected below can only come
    // from closing it.
    const antes = repository.pedidos.length;
    repository.responder(Resultado.success(lista()));
    await act(async () => fechar(undefined));
    await waitFor(() => expect(repository.pedidos.length).toBe(antes + 1));
  });
});

describe('loading', () => {
  it('loads once when shown, not on every render, and again when the selected contract changes', async () => {
    const view = await mostrar();
    abrirLinha('CARLOS EDUARDO SOUZA');
    // Opening a row and rendering the page again must not load a second time: the page's effect
    // depends on the controller alone, which stays the same.
    view.rerender(
      <IonApp>
        <DependentesPage />
        <OverlayHost />
      </IonApp>,
    );
    expect(repository.pedidos).toEqual([['getDependentes', 5101]]);
    repository.responder(Resultado.success([]));
    act(() => {
      FinanceiroController.to.contratoSelecionado = contrato(5102);
    });
    await screen.findByText('Nenhum dependente cadastrado.');
    expect(repository.pedidos).toEqual([
      ['getDependentes', 5101],
      ['getDependentes', 5102],
    ]);
  });

  it('after a sign-out, a new member sees none of the former member’s dependents', async () => {
    await mostrar();
    act(() => DependentesController.to.limparDependentes());
    expect(document.querySelector('.dependente-item')).toBeNull();
    signIn(102);
    repository.responder(Resultado.success([Usuario.fromJson({ id: 205, name: 'LUCAS HENRIQUE LIMA', already_updated: true })]));
    // A new user alone starts no load, as the page watches the selected contract; changing that
    // brings the new member's list.
    act(() => {
      FinanceiroController.to.contratoSelecionado = contrato(5102);
    });
    await screen.findByText('LUCAS HENRIQUE LIMA');
    expect(screen.queryByText('CARLOS EDUARDO SOUZA')).toBeNull();
  });
});
