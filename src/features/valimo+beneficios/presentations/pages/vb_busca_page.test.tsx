/*
 * Runs the search page with its real search controller over a scripted repository, so a test can
 * check both the screen and the requests behind it. Each repository call adds a line to pedidos
 * and then takes its answer from responder or categorias, which a test replaces before the call it
 * wants to shape. The setup before each test restores the default answers and registers the
 * controllers again. Most tests enter through abrir, which shows the tab and waits for the
 * category grid, and then search with pesquisar.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { falhaDe } from '../../../../core/helpers/falhas';
import { Resultado } from '../../../../core/helpers/resultado';
import { putDependenciesWith } from '../../../../testing/member_session';
import { Category } from '../../domain/entities/category_entity';
import { Organization } from '../../domain/entities/organization_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { EstadoBusca, VBBuscaController } from '../controllers/vb_busca_controller';
import { AreaDeRolagem } from '../widgets/area_de_rolagem';
import { VBBuscaPage } from './vb_busca_page';
import * as Rotas from '../../../../config/rotas';

/**
 * The empty onInit replaces the club controller's own start-up, so pedidos holds only what the
 * search page asks for and can be compared as a whole.
 */
class ClubeParado extends ValimoBeneficiosController {
  override onInit(): void {}
}

type Answer = Resultado<Organization[]>;

/**
 * The distance is filled in by default so that the test of cards without distance has a value to
 * hide. Fields in extra come last and win over the defaults.
 */
const org = (id: number, extra: Record<string, unknown> = {}) =>
  Organization.fromJson({ id, name: `Parceiro ${id}`, favorited: false, distance_km: 1.5, ...extra });
/**
 * Three cases for a tile: a picture with an https address, an address of another scheme, and a
 * category with neither title nor picture. Only the first should yield an image.
 */
const CATEGORIAS = [
  new Category({ id: 1, title: 'Saúde', icon: 'https://cdn.example/saude.png' }),
  new Category({ id: 2, title: 'Alimentação', icon: 'javascript:alert(1)' }),
  new Category({ id: 3 }),
];

let vb: ClubeParado;
let pedidos: string[];
/**
 * Serves both kinds of search: pedido is the typed text or the category's id as a string, so
 * category 1 arrives as "1".
 */
let responder: (pedido: string, page: number) => Answer | Promise<Answer>;
let categorias: () => Promise<Resultado<Category[]>>;
let criados: number;
const rotas: { path: string; args: unknown }[] = [];

beforeEach(async () => {
  await putDependenciesWith();
  pedidos = [];
  rotas.length = 0;
  criados = 0;
  // Page 1 brings two partners and every later page is empty; a test that needs more pages sets
  // its own responder.
  responder = (_p, page) => Resultado.success(page === 1 ? [org(1), org(2)] : []);
  categorias = async () => Resultado.success(CATEGORIAS);
  // Only these three methods exist behind the cast; calling another one would throw a TypeError
  // and fail the test.
  const repo = {
    buscar: async (search: string, _l: unknown, page: number) => {
      // Logged before the answer is produced, so a request whose promise is still pending already
      // shows in pedidos.
      pedidos.push(`buscar(${search}, ${page})`);
      return responder(search, page);
    },
    organizacoesCategoria: async (id: number, _l: unknown, page: number) => {
      pedidos.push(`categoria(${id}, ${page})`);
      return responder(String(id), page);
    },
    categorias: () => {
      pedidos.push('categorias');
      return categorias();
    },
  } as unknown as ValimoBeneficiosRepository;
  vb = Get.put(ValimoBeneficiosController, () => new ClubeParado(repo));
  // The factory runs at the first find, not here, which lets criados show when the page first
  // needs its controller.
  Get.lazyPut(VBBuscaController, () => {
    criados++;
    return new VBBuscaController(Get.find(ValimoBeneficiosController));
  });
  // Nav.arguments is read while push runs, so each entry keeps the argument of its own navigation.
  Nav.attach({ push: (path: string) => rotas.push({ path, args: Nav.arguments }) } as unknown as UseIonRouterResult);
  Nav.reset(Rotas.clube);
});

/**
 * Changes the observable page index inside a MobX action, and act flushes the resulting render
 * before the next line checks the screen.
 */
const mostrar = (index: number) => act(() => runInAction(() => (vb.pageIndex = index)));
/**
 * Calling this before the page has found its controller would create it here and raise criados, so
 * tests use it only once the search is open.
 */
const busca = () => Get.find(VBBuscaController);

/**
 * The tab is selected before rendering, so the page builds at once. The wait ends only when the
 * categories have been answered, with success or failure; a test that holds them back can't use
 * this helper.
 */
async function abrir() {
  mostrar(2);
  const view = render(<VBBuscaPage />);
  await screen.findByTestId('vb-categorias');
  return view;
}

async function pesquisar(texto: string, como: 'botão' | 'enter' = 'botão') {
  act(() => busca().buscaController.setText(texto));
  if (como === 'botão') fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
  else fireEvent.keyDown(document.querySelector('input.campo-input')!, { key: 'Enter' });
  // Lets promises that are already resolved deliver their answers and redraw. A responder that is
  // still pending stays pending, which is how a test stops at the loading state.
  await act(async () => undefined);
}

describe('VBBuscaPage building', () => {
  it('waits to be shown: no controller and no request before, the categories once after, kept across tabs', async () => {
    mostrar(1);
    const view = render(<VBBuscaPage />);
    expect(view.container).toBeEmptyDOMElement();
    expect(criados).toBe(0);
    expect(pedidos).toEqual([]);

    let answer!: (r: Resultado<Category[]>) => void;
    // Replaced before the tab is shown, because showing it sends the request. Holding the answer
    // back keeps the eight placeholders on screen long enough to count.
    categorias = () => new Promise((r) => (answer = r));
    mostrar(2);
    expect(criados).toBe(1);
    expect(screen.getByTestId('vb-categorias-carregando').children).toHaveLength(8);
    await act(async () => answer(Resultado.success(CATEGORIAS)));
    // Leaving and coming back must keep the built page: mounting it again would add a second
    // "categorias" to the log.
    mostrar(3);
    mostrar(2);
    expect(screen.getByTestId('vb-busca')).toBeInTheDocument();
    expect(pedidos).toEqual(['categorias']);
    expect(criados).toBe(1);
  });

  it('draws a tile per category in order, a picture only from an http(s) address, loaded lazily', async () => {
    await abrir();
    const tiles = within(screen.getByTestId('vb-categorias')).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(['Saúde', 'Alimentação', '']);
    const imagens = screen.getByTestId('vb-categorias').querySelectorAll('img');
    expect(imagens).toHaveLength(1);
    expect(imagens[0]).toHaveAttribute('src', 'https://cdn.example/saude.png');
    expect(imagens[0]).toHaveAttribute('loading', 'lazy');
  });

  it('failed categories leave an empty grid and no notice', async () => {
    categorias = async () => Resultado.failure(falhaDe(new Error('x')));
    await abrir();
    expect(screen.getByTestId('vb-categorias').children).toHaveLength(0);
    expect(document.querySelector('.app-snackbar')).toBeNull();
  });
});

describe('CampoBusca', () => {
  it('typing alone asks nothing; the button and the keyboard\'s submit search with the field\'s text', async () => {
    await abrir();
    expect(screen.getByPlaceholderText('Estou procurando...')).toBeInTheDocument();
    act(() => busca().buscaController.setText('Farm'));
    // Gives a search wrongly started by typing the time to reach the log before the log is
    // checked.
    await act(async () => undefined);
    expect(pedidos).toEqual(['categorias']);
    await pesquisar('Farm', 'botão');
    // The accent and the ampersand must reach the repository as typed, without encoding.
    await pesquisar('Pão & Mel', 'enter');
    expect(pedidos).toEqual(['categorias', 'buscar(Farm, 1)', 'buscar(Pão & Mel, 1)']);
  });

  it('shows the clear button only while something is searched; it returns to the grid with an empty field', async () => {
    await abrir();
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
    await pesquisar('Parceiro');
    expect(await screen.findByTestId('vb-busca-lista')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(await screen.findByTestId('vb-categorias')).toBeInTheDocument();
    expect(busca().buscaController.text).toBe('');
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
  });

  it('a category tile lists its partners with its title in the field', async () => {
    await abrir();
    fireEvent.click(screen.getByRole('button', { name: 'Saúde' }));
    await screen.findByTestId('vb-busca-lista');
    expect(busca().buscaController.text).toBe('Saúde');
    // The title only fills the field; the request goes by the category's id, so no buscar line may
    // appear.
    expect(pedidos).toEqual(['categorias', 'categoria(1, 1)']);
  });
});

describe('VBBuscaPage states', () => {
  it('loading shows the shimmer, then the partners without distance; a tap opens that partner', async () => {
    let answer!: (r: Answer) => void;
    responder = () => new Promise((r) => (answer = r));
    await abrir();
    await pesquisar('Parceiro');
    expect(screen.getByTestId('vb-shimmer')).toBeInTheDocument();
    await act(async () => answer(Resultado.success([org(7), org(8)])));
    const cards = screen.getAllByTestId('vb-parceiro-card');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['Parceiro 7', 'Parceiro 8']);
    // The partners carry a distance of 1.5, which would read "1.50 km" if the card showed it.
    expect(screen.queryByText('1.50 km')).toBeNull();
    // Tapping the second card proves that the tap carries its own partner and not simply the first
    // of the list.
    fireEvent.click(cards[1]!);
    expect(rotas).toHaveLength(1);
    expect(rotas[0]?.path).toBe(Rotas.clubeParceiro);
    expect((rotas[0]?.args as Organization).id).toBe(8);
  });

  it('an empty first page shows "Ops..." with its text and picture', async () => {
    responder = () => Resultado.success([]);
    await abrir();
    await pesquisar('nada');
    const vazio = await screen.findByTestId('vb-busca-vazio');
    expect(within(vazio).getByRole('heading', { name: 'Ops...' })).toBeInTheDocument();
    // "você" and "está" run together because the line break between them is an element and adds no
    // text.
    expect(vazio).toHaveTextContent(
      'Não encontramos o conteúdo que vocêestá procurando. Por favor, tente refinar a busca.',
    );
    expect(vazio.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/assets\/svg\/mobile-search\.svg$/));
  });

  it('a failure shows the error view; "Tentar novamente" repeats the searched text from its first page', async () => {
    let falhar = true;
    responder = () => (falhar ? Resultado.failure(falhaDe(new Error('x'))) : Resultado.success([org(3)]));
    await abrir();
    await pesquisar('Parceiro');
    const erro = await screen.findByTestId('vb-busca-erro');
    expect(erro).toHaveTextContent('Não foi possível carregar os parceiros.');
    falhar = false;
    // Changes the field without submitting it. The retry must still ask for "Parceiro", the text
    // last searched, as the two equal lines in the log show.
    act(() => busca().buscaController.setText('outra'));
    fireEvent.click(within(erro).getByText('Tentar novamente'));
    await screen.findByTestId('vb-busca-lista');
    expect(pedidos).toEqual(['categorias', 'buscar(Parceiro, 1)', 'buscar(Parceiro, 1)']);
    expect(screen.getAllByTestId('vb-parceiro-card')).toHaveLength(1);
  });

  it('a later page shows a loading indicator after the list and appends without redrawing the cards on screen', async () => {
    let answer!: (r: Answer) => void;
    // Page 1 answers at once and page 2 waits for answer, so the indicator can be checked while
    // the second request is open.
    responder = (_s, page) => (page === 1 ? Resultado.success([org(1), org(2)]) : new Promise((r) => (answer = r)));
    await abrir();
    await pesquisar('Parceiro');
    // The DOM node itself is kept and compared by identity at the end: a card mounted again would
    // look the same but be another node.
    const primeiro = screen.getAllByTestId('vb-parceiro-card')[0];
    // Calls the handler directly, since the test DOM computes no layout that could be scrolled to
    // its end.
    act(() => busca().onEndScroll());
    expect(busca().status).toBe(EstadoBusca.loadingMore);
    const indicador = screen.getByLabelText('Carregando mais parceiros');
    expect(indicador).toBeVisible();
    await act(async () => answer(Resultado.success([org(3)])));
    await waitFor(() => expect(indicador).not.toBeVisible());
    // The same indicator, only hidden: the next page shows it again.
    expect(screen.getByLabelText('Carregando mais parceiros')).toBe(indicador);
    const cards = screen.getAllByTestId('vb-parceiro-card');
    expect(cards).toHaveLength(3);
    expect(cards[0]).toBe(primeiro);
  });
});

describe('VBBuscaPage scrolling', () => {
  it('pages on the end of its own scroll area, not on another club page\'s', async () => {
    // Scroll areas as the shell draws them: the search in one, another page beside it.
    mostrar(2);
    render(
      <>
        <AreaDeRolagem data-testid="area-busca">
          <VBBuscaPage />
        </AreaDeRolagem>
        <AreaDeRolagem data-testid="area-outra">
          <div />
        </AreaDeRolagem>
      </>,
    );
    const [propria, outra] = [screen.getByTestId('area-busca'), screen.getByTestId('area-outra')];
    // Both at their end.
    for (const area of [propria, outra]) {
      // The test DOM reports zero for these sizes, so they are set by hand: 1200 scrolled + 800
      // visible = 2000, exactly the end of the content.
      for (const [key, value] of Object.entries({ scrollTop: 1200, scrollHeight: 2000, clientHeight: 800 })) {
        Object.defineProperty(area, key, { value, configurable: true });
      }
    }
    const rolar = async (area: HTMLElement) => {
      act(() => area.dispatchEvent(new Event('scroll')));
      await act(async () => undefined);
    };
    await screen.findByTestId('vb-categorias');
    await pesquisar('Parceiro');
    await screen.findByTestId('vb-busca-lista');
    // The other area goes first while both are at their end: an unchanged log shows that position
    // alone is not enough and that the event must come from the search's own area.
    await rolar(outra);
    expect(pedidos).toEqual(['categorias', 'buscar(Parceiro, 1)']);
    await rolar(propria);
    expect(pedidos).toEqual(['categorias', 'buscar(Parceiro, 1)', 'buscar(Parceiro, 2)']);
  });
});
