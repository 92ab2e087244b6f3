/*
 * Renders the plan page inside an Ionic app with a real `PlanosController` over a recording
 * repository, and checks what a member would see. Before each test the session, the overlay store,
 * the debug lines and the repository are set anew. A page test then sets the repository's answers,
 * selects a contract, opens the page and waits for the benefit box. The expectations compare the
 * drawn rows, the recorded calls, the analytics events and the opened links. Answers have to be in
 * place before the page opens, because opening it starts the requests. The last group renders
 * single benefit rows without the page.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../../config/settings';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { clearDebugLines, debugLines } from '../../../../core/helpers/logger';
import { Resultado } from '../../../../core/helpers/resultado';
import { falhaHttp } from '../../../../testing/http_failure';
import type { FakePlatform } from '../../../../testing/fake_platform';
import { putMemberSession } from '../../../../testing/member_session';
import { OverlayHost } from '../../../../shared/ui/overlay_host';
import { Contrato as ContratoDoLogin, ContractRole, TipoContrato } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import { Beneficio } from '../../domain/entities/beneficio_entity';
import { Contrato } from '../../domain/entities/contrato_entity';
import type { PlanosRepository } from '../../domain/repositories/planos_repository';
import { PlanosController } from '../controllers/planos_controller';
import { MeuPlanoPage } from './meu_plano_page';

// Without animations an overlay opens and closes with no transition to wait for, and the fixed
// mode keeps the markup independent of the detected platform.
setupIonicReact({ mode: 'md', animated: false });

/**
 * Leaves the `codGrupo` key out altogether when no group is given, so `b('54')` is a benefit with
 * a code and nothing else.
 */
const b = (comp: string, codGrupo?: string) => new Beneficio({ comp, ...(codGrupo ? { codGrupo } : {}) });

/** Answers per contract id what the test sets (an empty list by default), recording every call in order. */
class RepositorioGravado implements PlanosRepository {
  /**
   * Entries read "contratos" or "produtos 5101". Tests compare the whole array, so the order of
   * calls counts as well as their number.
   */
  readonly chamadas: string[] = [];
  contratos: Resultado<Contrato[]> = Resultado.success([]);
  /**
   * A value may be a promise that is still pending, which lets a test hold an answer back and look
   * at the page meanwhile.
   */
  readonly beneficios = new Map<number, Resultado<Beneficio[]> | Promise<Resultado<Beneficio[]>>>();

  async getContratos(): Promise<Resultado<Contrato[]>> {
    this.chamadas.push('contratos');
    return this.contratos;
  }

  async getBeneficios(id: number): Promise<Resultado<Beneficio[]>> {
    // Recorded before the answer is looked up, so a request shows in `chamadas` even while its
    // answer is held back.
    this.chamadas.push(`produtos ${id}`);
    // An id without an entry succeeds with an empty list; a failure has to be set explicitly.
    return this.beneficios.get(id) ?? Resultado.success([]);
  }
}

let fakes: FakePlatform;
let repositorio: RepositorioGravado;

/**
 * Builds the sign-in's contract, the kind `FinanceiroController` holds, not the smaller one the
 * plan repository returns. The overrides are spread last, so a key passed as undefined removes the
 * default: `contrato({ name: undefined })` has no name at all.
 */
function contrato(fields: Partial<ConstructorParameters<typeof ContratoDoLogin>[0]> = {}): ContratoDoLogin {
  return new ContratoDoLogin({
    id: 5102,
    role: ContractRole.titular,
    name: 'VALIMO ESSENCIAL',
    contractNumber: '100102',
    monthlyPayment: '59.9',
    active: true,
    typeContract: TipoContrato.planoValimo,
    ...fields,
  });
}

/**
 * The list defaults to the selected contract alone, or to an empty one when nothing is selected.
 * Passing undefined as the second argument also takes the default, while an explicit empty array
 * keeps the list empty beside a selected contract.
 */
function selecionar(selecionado: ContratoDoLogin | undefined, contratos: ContratoDoLogin[] = selecionado ? [selecionado] : []) {
  // Inside `act`, so that a page already on screen has rendered the new selection before the test
  // goes on.
  act(() => {
    FinanceiroController.to.contratos = contratos;
    FinanceiroController.to.contratoSelecionado = selecionado;
  });
}

/**
 * Mounts the overlay host beside the page, since the description dialogs are drawn from the
 * overlay store and would not appear without it.
 */
async function abrir() {
  const view = render(
    <IonApp>
      <MeuPlanoPage />
      <OverlayHost />
    </IonApp>,
  );
  // Lets promises that are already settled run on and their state updates render. An answer with
  // more steps may still be outstanding, hence the separate wait in `caixaPronta`.
  await act(async () => {});
  return view;
}

/**
 * A function, not a stored element: each use queries the document again and so sees the current
 * `aria-expanded`. It throws when the box is absent.
 */
const caixa = () => screen.getByRole('button', { name: 'Benefícios do Plano' });

/** The box's rows as drawn: a row's title, and each group line indented under its row. */
function linhas(): string[] {
  const lista = document.querySelector('.beneficio-lista');
  // A missing box must not look like an empty one: several cases expect an empty array and would
  // otherwise pass before anything had loaded.
  if (!lista) throw new Error('sem a caixa de benefícios');
  // One query for both classes returns the elements in document order, so group lines stay under
  // their own row. A group "Urna*" with one item reads back as "Urna*" followed by "  Urna 700
  // Bíblia/Cristo Plano", the two leading spaces marking the item.
  return [...lista.querySelectorAll('.beneficio-linha-titulo, .beneficio-grupo-item')].map((e) =>
    e.classList.contains('beneficio-grupo-item') ? `  ${e.textContent}` : (e.textContent ?? ''),
  );
}

/**
 * The list element is absent while the products load, so its presence means the answer has been
 * handled. The box need not be expanded for this.
 */
async function caixaPronta(): Promise<void> {
  await waitFor(() => expect(document.querySelector('.beneficio-lista')).not.toBeNull());
}

/**
 * Keeps only the events whose names start with "planos", so that events logged by other parts do
 * not disturb the exact comparisons.
 */
const eventos = () => fakes.analytics.names().filter((name) => name.startsWith('planos'));

/**
 * The city comes from the settings, so the expected footnote follows the configuration.
 */
const NOTA = `O asterisco (*) significa que existe um diferencial que varia de acordo com o plano escolhido. ** exceto para planos na unidade de ${settings.planCity}.`;

/**
 * The fixed list puts a space before the asterisks ("Urna *"), whereas the group rows built from
 * the API have none ("Urna*"). The two spellings also tell which list was drawn.
 */
const DOZE = [
  'Urna *',
  'Ornamentação *',
  'Vestimenta',
  'Kit Café **',
  'Livro de presença',
  'Paramentação',
  'Higienização *',
  'Transporte do seu Ente Querido *',
  'Coroa de Flores *',
  'Sala de Velório *',
  'Serviço de Velório Virtual',
  'Orientação de Serviço de Cartório',
];

beforeEach(async () => {
  // Comes first because it supplies the fakes, and the signed-in member below is set on the login
  // controller once the session is there.
  ({ fakes } = await putMemberSession());
  // The overlay store and the debug lines are module-level state, so anything left by an earlier
  // test would still be there.
  overlays.reset();
  clearDebugLines();
  repositorio = new RepositorioGravado();
  Get.put(PlanosController, () => new PlanosController(repositorio));
  // The controller answers no contracts and sends no request without a signed-in member;
  // "contratos" would then never be recorded.
  LoginController.to.usuarioLogado = Usuario.fromJson({ id: 102, name: 'BRUNO HENRIQUE LIMA' });
});

afterEach(() => {
  // Wrapped in `act` because a host that is still mounted renders again when the store changes.
  act(() => overlays.reset());
});

describe('MeuPlanoPage, a funeral plan', () => {
  it('shows the detailed card and the closed box with the twelve benefits in order and the footnote', async () => {
    selecionar(contrato());
    await abrir();
    expect(screen.getByText('Meu Plano Valimo')).toBeInTheDocument();
    expect(screen.getByTestId('plano-valimo')).toHaveTextContent('Nº do contrato: 100102');
    await caixaPronta();
    expect(caixa()).toHaveAttribute('aria-expanded', 'false');
    // Read while the box is still closed: its rows are in the document either way, and expanding
    // only changes the state checked below.
    expect(linhas()).toEqual(DOZE);
    expect(screen.getByText(NOTA)).toBeInTheDocument();
    fireEvent.click(caixa());
    expect(caixa()).toHaveAttribute('aria-expanded', 'true');
    // The fixed list needs no products request. The filter leaves out "contratos", which the
    // page's preload records regardless.
    expect(repositorio.chamadas.filter((c) => c.startsWith('produtos'))).toEqual([]);
  });

  it('draws the memorial-park plan the same way', async () => {
    selecionar(contrato({ id: 5105, name: 'PLANO IRENAL', typeContract: TipoContrato.planoIrenal }));
    await abrir();
    await caixaPronta();
    expect(screen.getByTestId('plano-valimo')).toBeInTheDocument();
    expect(linhas()).toEqual(DOZE);
  });

  // A missing add-on flag counts the same as false: the extra row appears only for true.
  it.each([
    ['an add-on', true, [...DOZE, 'Valimo Sorel - Aditivo']],
    ['no add-on', false, DOZE],
    ['no add-on flag', undefined, DOZE],
  ])('with %s lists the fixed benefits accordingly', async (_case, hasAdditive, esperado) => {
    selecionar(contrato({ hasAdditive }));
    await abrir();
    await caixaPronta();
    expect(linhas()).toEqual(esperado);
  });

  it('shows the fixed list for a contract without a name', async () => {
    // Without a name the contract cannot match the plans served by the API, so it gets the fixed
    // list, with the add-on still at the end.
    selecionar(contrato({ name: undefined, hasAdditive: true }));
    await abrir();
    await caixaPronta();
    expect(linhas()).toEqual([...DOZE, 'Valimo Sorel - Aditivo']);
  });

  it('opens a row\'s description, and the add-on\'s own, and the close button closes it', async () => {
    selecionar(contrato({ hasAdditive: true }));
    await abrir();
    await caixaPronta();
    fireEvent.click(screen.getByText('Paramentação'));
    const dialogo = await screen.findByText(/^Composta por 02 \(duas\) banquetas/);
    // The query above fixes how the text begins and this one how it ends, so a description cut
    // short would fail.
    expect(dialogo.textContent).toMatch(/escolhida pela família\.$/);
    const modal = within(document.querySelector<HTMLElement>('.beneficio-modal')!);
    expect(document.querySelector('.beneficio-modal-titulo')).toHaveTextContent('Paramentação');
    expect(document.querySelector('.beneficio-modal-icone')).toHaveAttribute('src', '/assets/svg/paramentacao.svg');
    fireEvent.click(modal.getByLabelText('Fechar'));
    // The first dialog has to be gone before the next row is opened, or the two could be confused.
    await waitFor(() => expect(document.querySelector('.beneficio-modal')).toBeNull());

    fireEvent.click(screen.getByText('Valimo Sorel - Aditivo'));
    expect(await screen.findByText('Benefício aditivo exclusivo.')).toBeInTheDocument();
  });
});

// The API's list for the rendering table: one item of each kind the box must handle.
const API = [
  b('918830', 'R094'),
  b('000055'),
  b('999999'),
  b('54'),
  b('000054'),
  b('918899', 'R099'),
  b('918997', 'R095'),
  b('918968', 'R095'),
  b('000066', 'R096'),
  b('000066'),
  b('918834', 'R093'),
  b('918966'),
];

describe('MeuPlanoPage, a plan whose benefits come from the API', () => {
  // Columns are the case, the plan name, the API's answer, the add-on flag and the expected rows.
  // For `API.slice(0, 5)`, "000055" and "000054" become rows in answer order, "999999" and "54"
  // are dropped, and "918830" in group "R094", though first in the answer, comes last as "Coroa
  // Pequena" under its group's row.
  it.each<[string, string, Beneficio[], boolean, string[]]>([
    [
      'single codes in list order, the add-on, then groups in table order with one line per item',
      'VALIMO ZENTRA',
      API,
      true,
      [
        'Higienização',
        'Paramentação',
        'Cremação Pet Uso Futuro',
        'Valimo Sorel - Aditivo',
        'Urna*',
        '  Urna 700 Bíblia/Cristo Plano',
        'Coroa de Flores*',
        '  Coroa Pequena',
        'Transporte do seu Ente Querido*',
        '  Traslado 800 km',
        '  Traslado 800 km',
        'Kit Café**',
        '  Kit Café',
      ],
    ],
    ['"VZT" as "VALIMO ZENTRA", without the add-on', 'VZT', API.slice(0, 5), false, ['Higienização', 'Paramentação', 'Coroa de Flores*', '  Coroa Pequena']],
    ['one single code and one grouped item', 'VALIMO ZENTRA', [b('000054'), b('918830', 'R094')], false, ['Paramentação', 'Coroa de Flores*', '  Coroa Pequena']],
    ['a group whose items the contract has none of: nothing', 'VALIMO ZENTRA', [b('918830', 'R093'), b('000066', 'R094')], false, []],
    ['a known code without its leading zeros: nothing', 'VALIMO ZENTRA', [b('54'), b('66', 'R096')], false, []],
    ['only the add-on for an empty list', 'VALIMO ZENTRA', [], true, ['Valimo Sorel - Aditivo']],
  ])('%s', async (_case, nome, api, hasAdditive, esperado) => {
    repositorio.beneficios.set(5101, Resultado.success(api));
    selecionar(contrato({ id: 5101, name: nome, hasAdditive }));
    await abrir();
    await caixaPronta();
    expect(linhas()).toEqual(esperado);
    expect(screen.getByText(NOTA)).toBeInTheDocument();
  });

  // The plan name is compared exactly: lower case, a trailing space or an extra digit each lead to
  // the fixed list. `%j` prints the name in quotes, which makes the trailing space visible in the
  // test's title.
  it.each([['valimo zentra'], ['VALIMO ZENTRA '], ['VZT2']])('treats %j as any other plan', async (nome) => {
    selecionar(contrato({ id: 5101, name: nome }));
    await abrir();
    await caixaPronta();
    expect(linhas()).toEqual(DOZE);
  });

  it('opens a group\'s description from its row and the ZENTRA add-on\'s own', async () => {
    repositorio.beneficios.set(5101, Resultado.success([b('918830', 'R094')]));
    selecionar(contrato({ id: 5101, name: 'VALIMO ZENTRA', hasAdditive: true }));
    await abrir();
    await caixaPronta();
    fireEvent.click(screen.getByText('Coroa de Flores*'));
    expect(await screen.findByText(/^01 \(uma\) coroa de flores naturais ou artificiais/)).toBeInTheDocument();
    expect(document.querySelector('.beneficio-modal-icone')).toHaveAttribute('src', '/assets/svg/coroa.svg');
    // Closes the dialog through the store instead of its button, so the host must follow a change
    // made outside the dialog.
    act(() => overlays.closeTop());
    await waitFor(() => expect(document.querySelector('.beneficio-modal')).toBeNull());
    fireEvent.click(screen.getByText('Valimo Sorel - Aditivo'));
    expect(await screen.findByText('Benefício aditivo exclusivo para planos VZT/VALIMO ZENTRA.')).toBeInTheDocument();
  });

  it('leaves the add-on and the footnote when the products request fails, with the error event and a non-fatal record', async () => {
    // The controller turns this failure into an empty list after logging and recording it, so the
    // page draws what it would for a contract with no products.
    repositorio.beneficios.set(5101, Resultado.failure(falhaHttp({}, 500)));
    selecionar(contrato({ id: 5101, name: 'VALIMO ZENTRA', hasAdditive: true }));
    await abrir();
    await caixaPronta();
    expect(linhas()).toEqual(['Valimo Sorel - Aditivo']);
    expect(screen.getByText(NOTA)).toBeInTheDocument();
    // Exactly one pair of events: the contracts answer is empty by default, so the preload asks
    // for no products and only the section's request counts.
    expect(eventos()).toEqual(['planos_get_beneficios_try', 'planos_get_beneficios_error']);
    expect(fakes.crash.records.filter((r) => !r.fatal)).toHaveLength(1);
    expect(overlays.snackbar).toBeUndefined();
  });

  it('sends no request for a contract without an id and shows what a failure shows', async () => {
    selecionar(contrato({ id: undefined, name: 'VALIMO ZENTRA', hasAdditive: true }));
    await abrir();
    await caixaPronta();
    expect(linhas()).toEqual(['Valimo Sorel - Aditivo']);
    expect(screen.getByText(NOTA)).toBeInTheDocument();
    // With no id there is nothing to ask for, so the products request is skipped and not sent with
    // an undefined id.
    expect(repositorio.chamadas.filter((c) => c.startsWith('produtos'))).toEqual([]);
  });

  it('shows a spinner until the list comes', async () => {
    // Starts as a function that does nothing so that it can be called as far as the types know.
    // The promise's executor runs at once and puts the real resolver in its place before the page
    // opens.
    let responder: (r: Resultado<Beneficio[]>) => void = () => undefined;
    repositorio.beneficios.set(5101, new Promise((resolve) => (responder = resolve)));
    selecionar(contrato({ id: 5101, name: 'VALIMO ZENTRA' }));
    await abrir();
    // The selector passes over spinners with the class `plano-spinner`, so only the box's own
    // loading state satisfies the check.
    expect(screen.getByLabelText('Carregando', { selector: 'ion-spinner:not(.plano-spinner)' })).toBeInTheDocument();
    expect(document.querySelector('.beneficio-lista')).toBeNull();
    await act(async () => responder(Resultado.success([b('000054')])));
    await caixaPronta();
    expect(linhas()).toEqual(['Paramentação']);
  });

  it('shows "Error loading benefits" in place of the box when the wait itself fails', async () => {
    const controller = Get.find(PlanosController);
    // Replaces the method on this one instance. A failed `Resultado` would become an empty list
    // inside the controller, so only a rejected promise reaches the page's error text. The next
    // test registers a new controller.
    controller.getBeneficios = () => Promise.reject(new Error('quebrou'));
    selecionar(contrato({ id: 5101, name: 'VALIMO ZENTRA' }));
    await abrir();
    expect(await screen.findByText('Error loading benefits')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Benefícios do Plano' })).toBeNull();
  });
});

describe('MeuPlanoPage, other contracts', () => {
  it('shows a plot\'s card and no box', async () => {
    selecionar(contrato({ id: 5103, name: 'JAZIGO FAMILIAR', typeContract: TipoContrato.cemiterio }));
    await abrir();
    expect(screen.getByTestId('plano-jazigo')).toBeInTheDocument();
    expect(screen.queryByText('Benefícios do Plano')).toBeNull();
    expect(screen.getByRole('img', { name: 'Conheça o site da Valimo' })).toBeInTheDocument();
  });

  // The cases differ in their list. An empty array hides even a selected contract, while undefined
  // in the last row takes the helper's default, so that contract is in the list and only its
  // missing type keeps the card away.
  it.each([
    ['no selected contract', undefined, []],
    ['an empty contract list', contrato(), []],
    ['a contract without a type', contrato({ typeContract: undefined }), undefined],
  ])('shows only the banner for %s', async (_case, selecionado, contratos) => {
    selecionar(selecionado, contratos);
    await abrir();
    expect(document.querySelector('[data-testid^="plano-"]')).toBeNull();
    expect(screen.queryByText('Benefícios do Plano')).toBeNull();
    expect(screen.getByRole('img', { name: 'Conheça o site da Valimo' })).toBeInTheDocument();
  });

  it('hands the website to the link policy from the banner', async () => {
    selecionar(contrato());
    await abrir();
    fireEvent.click(screen.getByRole('img', { name: 'Conheça o site da Valimo' }));
    // The launcher is the platform's fake, so the address is recorded and no browser opens.
    await waitFor(() => expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual([settings.websiteUrl]));
  });
});

describe('MeuPlanoPage, requests', () => {
  it('preloads the contracts and then each one\'s products one after the other, beside the section\'s own request', async () => {
    // Holding back the first contract's answer is what shows the order: were the requests sent
    // together, "produtos 5105" would already be among the calls.
    let liberar: (r: Resultado<Beneficio[]>) => void = () => undefined;
    repositorio.contratos = Resultado.success([
      new Contrato({ id: 5104, name: 'VALIMO ZENTRA' }),
      new Contrato({ name: 'SEM ID' }),
      new Contrato({ id: 5105, name: 'PLANO IRENAL' }),
    ]);
    repositorio.beneficios.set(5104, new Promise((resolve) => (liberar = resolve)));
    // A plot has no benefit box and asks for no products, so every products call recorded here
    // belongs to the preload.
    selecionar(contrato({ id: 5106, name: 'JAZIGO PERPETUO', typeContract: TipoContrato.cemiterio }));
    await abrir();
    await waitFor(() => expect(repositorio.chamadas).toEqual(['contratos', 'produtos 5104']));
    await act(async () => liberar(Resultado.success([])));
    // The contract without an id leaves no trace: the calls go from 5104 straight to 5105.
    await waitFor(() => expect(repositorio.chamadas).toEqual(['contratos', 'produtos 5104', 'produtos 5105']));
    expect(eventos()).toEqual([
      'planos_get_beneficios_try',
      'planos_get_beneficios_success',
      'planos_get_beneficios_try',
      'planos_get_beneficios_success',
    ]);
  });

  it('asks once per visit, again only when the selected contract changes, never per render', async () => {
    repositorio.contratos = Resultado.success([new Contrato({ id: 5101, name: 'VALIMO ZENTRA' })]);
    repositorio.beneficios.set(5101, Resultado.success([b('000054')]));
    const zentra = contrato({ id: 5101, name: 'VALIMO ZENTRA' });
    selecionar(zentra);
    const view = await abrir();
    await caixaPronta();
    // The preload and the section run side by side and share the selected contract's answer and its events.
    await waitFor(() => expect([...repositorio.chamadas].sort()).toEqual(['contratos', 'produtos 5101']));
    // Gives late events time to arrive, so that a second pair would be caught by the next check.
    await act(async () => {});
    // Two users of the answer, one request and one pair of events: the preload and the section
    // share the work for contract 5101.
    expect(eventos()).toEqual(['planos_get_beneficios_try', 'planos_get_beneficios_success']);

    // Renders that change nothing the list depends on.
    act(() => {
      LoginController.to.usuarioLogado = Usuario.fromJson({ id: 101, name: 'ANA B. SOUZA' });
      // A new object with the same id and name but another contract number. It must not cause a
      // request, so the list may not depend on the object's identity.
      FinanceiroController.to.contratoSelecionado = contrato({ id: 5101, name: 'VALIMO ZENTRA', contractNumber: '999' });
    });
    fireEvent.click(caixa());
    view.rerender(
      <IonApp>
        <MeuPlanoPage />
        <OverlayHost />
      </IonApp>,
    );
    await act(async () => {});
    // Still the contracts and the products of 5101, after a new member, a new contract object, a
    // click and a full rerender.
    expect(repositorio.chamadas).toHaveLength(2);

    // Another contract: its list, once.
    repositorio.beneficios.set(5107, Resultado.success([b('000055')]));
    selecionar(contrato({ id: 5107, name: 'VZT' }), [zentra, contrato({ id: 5107, name: 'VZT' })]);
    await waitFor(() => expect(linhas()).toEqual(['Higienização']));
    await act(async () => {});
    // The third call is the new contract's, and the line below confirms it was for 5107.
    expect(repositorio.chamadas).toHaveLength(3);
    expect(repositorio.chamadas.at(-1)).toBe('produtos 5107');

    // Back to the first: its answer of this visit serves again.
    selecionar(zentra, [zentra, contrato({ id: 5107, name: 'VZT' })]);
    await waitFor(() => expect(linhas()).toEqual(['Paramentação']));
    // The rows changed back without a fourth call, so the answer for 5101 was kept when 5107 was
    // selected.
    expect(repositorio.chamadas).toHaveLength(3);
  });

  it('shows nothing of a failed contracts request', async () => {
    repositorio.contratos = Resultado.failure(falhaHttp({}, 500));
    selecionar(contrato());
    await abrir();
    await caixaPronta();
    expect(linhas()).toEqual(DOZE);
    // The controller answers a failed contracts request with an empty list, so the preload has no
    // contract to ask products for, and the fixed list is drawn all the same.
    expect(repositorio.chamadas).toEqual(['contratos']);
    expect(overlays.snackbar).toBeUndefined();
  });
});

describe('MeuPlanoPage.buildDefaultBeneficio', () => {
  // Absent fields are written as "null" in the line, never as "undefined" or a blank, and one
  // missing field is enough to trigger it.
  it.each([
    ['neither title nor icon', new Beneficio({ comp: '123456' }), 'Benefício faltando dados: 123456, Title: null, Icon: null'],
    ['no icon', new Beneficio({ comp: '1', title: 'Um' }), 'Benefício faltando dados: 1, Title: Um, Icon: null'],
    ['no title and no code', new Beneficio({ icon: 'assets/svg/info.svg' }), 'Benefício faltando dados: null, Title: null, Icon: assets/svg/info.svg'],
  ])('writes the debug line for a benefit with %s, and draws the row', async (_case, beneficio, linha) => {
    render(<>{MeuPlanoPage.buildDefaultBeneficio(beneficio)}</>);
    await act(async () => {});
    expect(debugLines()).toContain(linha);
    // Incomplete data is reported but does not suppress the row.
    expect(document.querySelectorAll('.beneficio-linha')).toHaveLength(1);
  });

  it('writes nothing for a complete benefit', async () => {
    render(<>{MeuPlanoPage.buildDefaultBeneficio(new Beneficio({ title: 'Um', icon: 'assets/svg/info.svg' }))}</>);
    await act(async () => {});
    // Checks only lines with this prefix, so unrelated debug output cannot fail the test.
    expect(debugLines().filter((l) => l.startsWith('Benefício faltando dados'))).toEqual([]);
  });
});
