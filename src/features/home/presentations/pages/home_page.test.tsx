/*
 * Renders the whole home page and checks what it shows for each contract role and type, how the
 * banner strip loads and where taps lead. The member's contracts are put straight into a real
 * FinanceiroController, and the banners come from a real HomeController over a fixed answer. The
 * helpers must run before the render, because the page uses a HomeController that is already
 * registered and otherwise makes its own. Navigation is replaced by a spy, so a tap is judged by
 * the route it asks for. The link handling and the side menu are covered at the end.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { DioApi } from '../../../../core/helpers/dio_api';
import { localStore } from '../../../../core/helpers/local_store';
import { Resultado } from '../../../../core/helpers/resultado';
import { Utils } from '../../../../shared/utils/utils';
import { installFakePlatform } from '../../../../testing/fake_platform';
import { DependentesController } from '../../../dependentes/presentations/controllers/dependentes_controller';
import { FakeDependentesRepository } from '../../../../testing/fake_dependentes_repository';
import { Contrato, ContractRole, TipoContrato } from '../../../financeiro/domain/entities/contrato_entity';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { HomeRepositoryImpl } from '../../data/repositories/home_repository_impl';
import { Banner } from '../../domain/entities/banner_entity';
import type { HomeRepository } from '../../domain/repositories/home_repository';
import { HomeController } from '../controllers/home_controller';
import { abrirBannerLink, HomePage } from './home_page';
import { falhaDeRede } from '../../../../testing/http_failure';
import * as Rotas from '../../../../config/rotas';

// A fixed mode keeps the markup independent of the detected platform, and without animations no
// test has to wait for one.
setupIonicReact({ mode: 'md', animated: false });

class Repositorio implements HomeRepository {
  constructor(private readonly answer: Resultado<Banner[]>) {}
  getBanners(): Promise<Resultado<Banner[]>> {
    return Promise.resolve(this.answer);
  }
}

const IMAGEM = 'http://127.0.0.1:4010/static/banners/banner-planos.svg';
/**
 * The first two qualify for the app: 3 is for the web, 4 has its visibility in lower case and 5
 * has no image. Banner 1 carries a partner link and 2 an ordinary one. Tests below pick entries by
 * position, so new ones belong at the end.
 */
const BANNERS = [
  new Banner({ id: 1, title: 'Parceiro', visibility: 'ALL', presignedUrl: IMAGEM, link: 'https://app.valimomaisbeneficios.example/organization/123' }),
  new Banner({ id: 2, title: 'Planos', visibility: 'APP', presignedUrl: IMAGEM, link: 'https://www.valimo.example/planos' }),
  new Banner({ id: 3, title: 'Site', visibility: 'WEB', presignedUrl: IMAGEM }),
  new Banner({ id: 4, title: 'Minúsculas', visibility: 'app', presignedUrl: IMAGEM }),
  new Banner({ id: 5, title: 'Sem imagem', visibility: 'ALL' }),
];

let financeiro: FinanceiroController;
let toNamed: MockInstance<typeof Nav.toNamed>;

/**
 * A contract without a type is asked for with null, because passing undefined would bring in the
 * default type. The `??` then turns the null into the undefined the entity gets.
 */
function contrato(role: ContractRole, tipo: TipoContrato | null = TipoContrato.planoValimo, id = 5101): Contrato {
  return new Contrato({ id, role, name: 'VALIMO ESSENCIAL', contractNumber: '100101', monthlyPayment: '59.90', active: true, typeContract: tipo ?? undefined });
}

/**
 * A lone contract is selected by default; with none or several, nothing is. An explicit undefined
 * also triggers this default, so a lone contract cannot be left unselected through this helper.
 */
function membro(contratos: Contrato[], selecionado: Contrato | undefined = contratos.length === 1 ? contratos[0] : undefined) {
  financeiro.setContratos(contratos);
  financeiro.setContratoSelecionado(selecionado);
}

/**
 * Registering starts the load, so the answer is still on its way when the page renders straight
 * afterwards. Call it before `renderHome`.
 */
function homeCom(answer: Resultado<Banner[]> = Resultado.success(BANNERS)): HomeController {
  return Get.put(HomeController, () => new HomeController(new Repositorio(answer)));
}

function renderHome() {
  return render(
    <IonApp>
      <HomePage />
    </IonApp>,
  );
}

/** The tiles' labels, in order. */
const grade = () => within(document.querySelector<HTMLElement>('.home-grid')!);
/**
 * Read from the DOM in document order, so comparing the array checks the order of the tiles as
 * well as their labels.
 */
const tiles = () => [...document.querySelectorAll('.home-grid-tile-label')].map((el) => el.textContent);

beforeEach(() => {
  installFakePlatform();
  localStore.resetForTests();
  // Kept in a variable so that `membro` can change the contracts of the very controller the page
  // finds in the registry.
  financeiro = Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
  // Nobody is signed in here: the real controller asks nothing.
  Get.put(DependentesController, () => new DependentesController(new FakeDependentesRepository()), { permanent: true });
  // Resolves without navigating, so the page stays mounted after a tap and the test can go on
  // using it.
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

// The registry and the spied objects are shared by the tests here. A controller left behind would
// be found by the next page, and a spy left in place would carry its calls along.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('HomePage by role', () => {
  // The lead alone has the club banner above the grid. Lead and proposta get "Onde estamos" in
  // place of the boleto tile. In the last row no contract is set at all, and the page looks as it
  // does for a titular.
  it.each([
    ['titular', ContractRole.titular, ['Valimo+Benefícios', '2ª Via do boleto', 'Fale conosco'], 'below'],
    ['dependente', ContractRole.dependente, ['Valimo+Benefícios', '2ª Via do boleto', 'Fale conosco'], 'below'],
    ['dependenteProposta', ContractRole.dependenteProposta, ['Valimo+Benefícios', '2ª Via do boleto', 'Fale conosco'], 'below'],
    ['lead', ContractRole.lead, ['Valimo+Benefícios', 'Onde estamos', 'Fale conosco'], 'above'],
    ['proposta', ContractRole.proposta, ['Valimo+Benefícios', 'Onde estamos', 'Fale conosco'], 'below'],
    ['none', undefined, ['Valimo+Benefícios', '2ª Via do boleto', 'Fale conosco'], 'below'],
  ] as const)('%s sees the grid and the club banner of the role table', async (_nome, role, esperado, posicao) => {
    homeCom();
    if (role) membro([contrato(role)]);
    renderHome();
    expect(tiles()).toEqual(esperado);
    const banner = screen.getByAltText('Valimo+Benefícios');
    const grade = document.querySelector('.home-grid')!;
    // The FOLLOWING bit is set when the argument comes after the node the method is called on, so
    // here it means that the grid comes after the banner.
    const antes = Boolean(banner.compareDocumentPosition(grade) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(antes ? 'above' : 'below').toBe(posicao);
    // The banner has two possible places, and it must not appear in both.
    expect(document.querySelectorAll('img[alt="Valimo+Benefícios"]')).toHaveLength(1);
    // Waits for the banner load to finish, so that its state update falls inside this test and not
    // after it. Other tests end with the same wait for this reason.
    await screen.findByText('Descubra mais');
  });

  // The last two columns tell whether the first contract is selected and whether the link is
  // expected. One contract hides the link for a lead but not for a holder; with two contracts it
  // shows even when none is selected.
  it.each([
    // the first contract is the selected one, or none is
    ['a lead with one contract', [contrato(ContractRole.lead)], true, false],
    ['a lead with two contracts', [contrato(ContractRole.lead), contrato(ContractRole.titular, TipoContrato.cemiterio, 5102)], true, true],
    ['a holder with one contract', [contrato(ContractRole.titular)], true, true],
    ['two contracts and none selected', [contrato(ContractRole.titular), contrato(ContractRole.lead, TipoContrato.planoIrenal, 5102)], false, true],
  ] as const)('"Mudar contrato" for %s', async (_caso, contratos, selecionado, visivel) => {
    homeCom();
    // The row with nothing selected has two contracts, so the undefined passed here stays
    // undefined under the helper's default.
    membro([...contratos], selecionado ? contratos[0] : undefined);
    renderHome();
    expect(screen.getByText('Resumo do meu plano')).toBeInTheDocument();
    expect(screen.queryByText('Mudar contrato') !== null).toBe(visivel);
    if (visivel) {
      fireEvent.click(screen.getByText('Mudar contrato'));
      expect(toNamed).toHaveBeenCalledWith(Rotas.selecionarContrato);
    }
    await screen.findByText('Descubra mais');
  });

  it('shows no summary row for a member without contracts', async () => {
    homeCom();
    // A contract is selected although the list is empty, which shows that a selection alone does
    // not bring up the summary row.
    membro([], contrato(ContractRole.titular));
    renderHome();
    expect(screen.queryByText('Resumo do meu plano')).toBeNull();
    expect(document.querySelector('.box-sombreado')).toBeNull();
    expect(tiles()).toEqual(['Valimo+Benefícios', '2ª Via do boleto', 'Fale conosco']);
    await screen.findByText('Descubra mais');
  });

  // P and PV share a test id, so the last column tells them apart: PV shows the line with the
  // dependants' total, P the line with the club savings.
  it.each([
    ['P', TipoContrato.planoValimo, 'plano-valimo', false],
    ['C', TipoContrato.cemiterio, 'plano-jazigo', false],
    ['PV', TipoContrato.planoIrenal, 'plano-valimo', true],
  ] as const)('a contract of type %s shows its card', async (_tipo, tipo, testId, detalhado) => {
    homeCom();
    membro([contrato(ContractRole.titular, tipo)]);
    renderHome();
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.queryByText(/Total de depentendes/) !== null).toBe(detalhado);
    // The savings line is compared for the two kinds that share the card; the cemetery card is
    // left out of this check.
    if (testId === 'plano-valimo') expect(screen.queryByText('Economia com o Valimo+Benefícios no mês') !== null).toBe(!detalhado);
    await screen.findByText('Descubra mais');
  });

  it('shows no card for a contract without a type', async () => {
    homeCom();
    // The null leaves `typeContract` undefined, so the summary heading stays while no card
    // matches.
    membro([contrato(ContractRole.titular, null)]);
    renderHome();
    expect(screen.getByText('Resumo do meu plano')).toBeInTheDocument();
    expect(document.querySelector('.box-sombreado')).toBeNull();
    await screen.findByText('Descubra mais');
  });

  it.each([
    ['Valimo+Benefícios', Rotas.clube],
    ['2ª Via do boleto', Rotas.historicoFinanceiro],
    ['Fale conosco', Rotas.faleConosco],
  ])('the tile "%s" opens %s', async (label, path) => {
    homeCom();
    renderHome();
    // The search stays inside the grid, so the same words elsewhere on the page cannot be the
    // match.
    fireEvent.click(grade().getByText(label));
    expect(toNamed).toHaveBeenCalledWith(path);
    await screen.findByText('Descubra mais');
  });

  it('"Onde estamos" and the club banner open their routes', async () => {
    homeCom();
    membro([contrato(ContractRole.proposta)]);
    renderHome();
    fireEvent.click(grade().getByText('Onde estamos'));
    fireEvent.click(screen.getByAltText('Valimo+Benefícios'));
    // Comparing the full list of calls also proves the order and that no tap navigated twice.
    expect(toNamed.mock.calls).toEqual([[Rotas.ondeEstamos], [Rotas.clube]]);
    await screen.findByText('Descubra mais');
  });
});

describe('HomePage banners', () => {
  it('shows only the qualifying banners, in the order received', async () => {
    homeCom();
    renderHome();
    await screen.findByText('Descubra mais');
    const itens = screen.getByTestId('home-banners').querySelectorAll('.home-banner');
    expect([...itens].map((item) => item.getAttribute('aria-label'))).toEqual(['Parceiro', 'Planos']);
    expect(itens[0]?.querySelector('img')?.getAttribute('src')).toBe(IMAGEM);
  });

  // Positions 2 to 4 are the three banners that do not qualify. They must leave the page just as a
  // failed load does.
  it.each([
    ['a failed load', Resultado.failure(falhaDeRede())],
    ['no qualifying banner', Resultado.success([BANNERS[2]!, BANNERS[3]!, BANNERS[4]!])],
  ])('shows no strip and leaves the rest of the screen as it was after %s', async (_caso, answer) => {
    membro([contrato(ContractRole.titular)]);
    homeCom();
    const comBanners = renderHome();
    await screen.findByText('Descubra mais');
    // The reference is taken from a page whose strip is showing, so the later comparison proves
    // that the strip's absence changes nothing in these two blocks.
    const esperado = document.querySelector('.home-bloco')!.innerHTML + document.querySelector('.home-canais')!.innerHTML;
    comBanners.unmount();
    // The page leaves a controller it did not register in place when it unmounts. It has to go
    // here, so that the next one starts from the other answer.
    Get.delete(HomeController);

    const controller = homeCom(answer);
    renderHome();
    // Runs a load whose end the test can await. Without it the checks for absence could pass
    // simply because the answer had not arrived yet.
    await act(async () => controller.init());
    expect(screen.queryByText('Descubra mais')).toBeNull();
    expect(screen.queryByTestId('home-banners')).toBeNull();
    expect(document.querySelector('.home-bloco')!.innerHTML + document.querySelector('.home-canais')!.innerHTML).toBe(esperado);
    expect(screen.getByText('Nossos canais')).toBeInTheDocument();
  });

  it('a banner tap follows its link', async () => {
    const abrirURL = vi.spyOn(Utils, 'abrirURL').mockResolvedValue(undefined);
    homeCom();
    renderHome();
    // This lookup waits for the load; once it succeeds, the other banner is there too and can be
    // fetched at once.
    fireEvent.click(await screen.findByLabelText('Planos'));
    expect(abrirURL).toHaveBeenCalledWith('https://www.valimo.example/planos');
    fireEvent.click(screen.getByLabelText('Parceiro'));
    // The partner link leads into the club inside the app, with the last part of its path stored
    // under this key.
    expect(localStore.read('deepLinkOrganization')).toBe('123');
    expect(toNamed).toHaveBeenCalledWith(Rotas.clube);
  });

  it('registers its own controller while shown and removes it when it goes', async () => {
    // An empty object will do, because the repository's request method is replaced below and
    // nothing is sent.
    Get.put(DioApi, {} as DioApi, { permanent: true });
    // Spied on the prototype because the page creates its own repository, an instance the test
    // cannot reach.
    const getBanners = vi.spyOn(HomeRepositoryImpl.prototype, 'getBanners').mockResolvedValue(Resultado.success(BANNERS));
    const view = renderHome();
    await screen.findByText('Descubra mais');
    expect(Get.isRegistered(HomeController)).toBe(true);
    expect(getBanners).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(Get.isRegistered(HomeController)).toBe(false);
  });

  it('uses a controller registered already and leaves it registered', async () => {
    const registrado = homeCom();
    const view = renderHome();
    await screen.findByText('Descubra mais');
    view.unmount();
    // Compared by identity: the page must keep the same controller and remove only one it
    // registered itself.
    expect(Get.tryFind(HomeController)).toBe(registrado);
  });
});

describe('HomePage banner strip while loading', () => {
  // The last column is the number of strip titles expected once the load has ended.
  it.each([
    ['with banners', Resultado.success(BANNERS), 1],
    ['with none', Resultado.success([] as Banner[]), 0],
    ['on a failure', Resultado.failure<Banner[]>(falhaDeRede()), 0],
  ])('holds the place of the strip, without its title, until the load ends %s', async (_caso, answer, strips) => {
    // Takes the promise's resolver outside, so the test decides when the load ends. The no-op
    // gives the variable a value before the executor replaces it.
    let answerNow: (value: Resultado<Banner[]>) => void = () => undefined;
    const pending = new Promise<Resultado<Banner[]>>((resolve) => (answerNow = resolve));
    Get.put(HomeController, () => new HomeController({ getBanners: () => pending }));
    renderHome();
    const placeholder = await screen.findByTestId('home-banners-carregando');
    // The placeholder keeps the strip's list layout but is hidden from assistive technology, as it
    // holds no content yet.
    expect(placeholder.getAttribute('aria-hidden')).toBe('true');
    expect(placeholder.querySelector('.home-faixa-lista')).not.toBeNull();
    expect(screen.queryByText('Descubra mais')).toBeNull();
    // Inside act, the answer and the renders it causes are done before the next check.
    await act(async () => answerNow(answer));
    expect(screen.queryByTestId('home-banners-carregando')).toBeNull();
    // The queryAll form gives an empty array when nothing matches, so one assertion serves for
    // both 0 and 1.
    expect(screen.queryAllByText('Descubra mais')).toHaveLength(strips);
  });
});

describe('abrirBannerLink', () => {
  // What is stored is the text after the last slash: "123" in the first row and an empty text in
  // the second, which still opens the club.
  it.each([
    ['a partner link ending in /123', 'https://app.valimomaisbeneficios.example/organization/123', '123'],
    ['a partner link ending in /', 'https://app.valimomaisbeneficios.example/organization/', ''],
  ])('%s stores the partner and opens the club', (_caso, link, parceiro) => {
    const abrirURL = vi.spyOn(Utils, 'abrirURL').mockResolvedValue(undefined);
    abrirBannerLink(link);
    expect(localStore.read('deepLinkOrganization')).toBe(parceiro);
    expect(toNamed).toHaveBeenCalledWith(Rotas.clube);
    expect(abrirURL).not.toHaveBeenCalled();
  });

  // Both words are needed, in lower case. With one missing or in capitals, the link counts as an
  // ordinary one.
  it.each([
    ['"organization" without "valimomaisbeneficios"', 'https://parceiros.example/organization/123'],
    ['"valimomaisbeneficios" without "organization"', 'https://app.valimomaisbeneficios.example/cupons/9'],
    ['the words in capitals', 'https://app.VALIMOMAISBENEFICIOS.example/ORGANIZATION/123'],
  ])('%s is opened outside the app', (_caso, link) => {
    const abrirURL = vi.spyOn(Utils, 'abrirURL').mockResolvedValue(undefined);
    abrirBannerLink(link);
    expect(abrirURL).toHaveBeenCalledWith(link);
    // Asks whether the key exists instead of reading it, since an empty text is a value that a
    // partner link can store.
    expect(localStore.hasData('deepLinkOrganization')).toBe(false);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('does nothing without a link', () => {
    const abrirURL = vi.spyOn(Utils, 'abrirURL').mockResolvedValue(undefined);
    abrirBannerLink(undefined);
    abrirBannerLink('');
    expect(abrirURL).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('HomePage menu', () => {
  it('has the menu button in the app bar, for the menu beside the page content', async () => {
    homeCom();
    renderHome();
    // Waits because the button need not be in the document straight after the render.
    await waitFor(() => expect(document.querySelector('ion-header ion-buttons[slot="start"] ion-menu-button')).not.toBeNull());
    // The panel comes once the screen's first frame is drawn.
    await waitFor(() => expect(document.querySelector('ion-menu.menu-drawer')).not.toBeNull());
    const menu = document.querySelector<HTMLIonMenuElement>('ion-menu.menu-drawer')!;
    // Ionic finds the content a menu belongs to by this id, so the element has to exist, as
    // checked below. The button in turn names its menu by `menuId`, and the two must agree for a
    // tap to open this panel.
    expect(menu.contentId).toBe('home-conteudo');
    expect((document.querySelector('ion-menu-button') as HTMLIonMenuButtonElement).menu).toBe(menu.menuId);
    expect(document.getElementById('home-conteudo')).not.toBeNull();
    await screen.findByText('Descubra mais');
  });
});
