/*
 * Runs the page against the real OndeEstamosController, with fakes standing in for the repository,
 * the platform and the icon drawing. Setup before each test builds new fakes and registers the
 * controller, so a test prepares its answers first and then opens the page, which starts the load.
 * From there a test acts through the rendered page or the fake map, and checks the page, the
 * overlay store and what the fakes recorded. Markers, icons and camera moves arrive
 * asynchronously, so those checks wait, while changes made inside a tap or a keystroke are mostly
 * read at once.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../../config/settings';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { falhaHttp } from '../../../../testing/http_failure';
import { OverlayHost } from '../../../../shared/ui/overlay_host';
import type { FakeMapController, FakePlatform } from '../../../../testing/fake_platform';
import { FakeMarkerIcons } from '../../../../testing/fake_marker_icons';
import { FakeOndeEstamosRepository } from '../../../../testing/fake_onde_estamos_repository';
import { putDependenciesWith } from '../../../../testing/member_session';
import { generatedUnits } from '../../../../../fake-backend/fixtures/units';
import { Unidade } from '../../domain/entities/unidade_entity';
import { OndeEstamosController } from '../controllers/onde_estamos_controller';
import { OndeEstamosPage } from './onde_estamos_page';

// Without animation, sheets open and close with no transition for a test to wait out.
setupIonicReact({ mode: 'md', animated: false });

/**
 * Given new values before each test, except pagina, which only abrir sets: a test that renders for
 * itself must not read it.
 */
let fakes: FakePlatform;
let repositorio: FakeOndeEstamosRepository;
let icones: FakeMarkerIcons;
let pagina: ReturnType<typeof render>;

/**
 * Waits first for the map and then for its markers, so the caller starts with the units loaded. It
 * cannot serve a test that expects no markers, as the second wait would time out.
 */
async function abrir(): Promise<FakeMapController> {
  pagina = render(
    <IonApp>
      <OndeEstamosPage />
      <OverlayHost />
    </IonApp>,
  );
  await waitFor(() => expect(fakes.map.last).toBeDefined());
  const map = fakes.map.last!;
  await waitFor(() => expect(map.markers.length).toBeGreaterThan(0));
  return map;
}

const campo = () => screen.getByRole('textbox', { name: 'Digite o nome da cidade' });
/**
 * Replaces the whole text in one change, so a second call does not add to the first: 'n' and then
 * 'NAT' leaves 'NAT'.
 */
const digitar = (texto: string) => fireEvent.change(campo(), { target: { value: texto } });
/**
 * The list and the card are queried, not got, because the tests also check that they are absent,
 * which reads as null here.
 */
const cidades = () => screen.queryByTestId('cidades');
const cartao = () => screen.queryByTestId('custom-info-window');
const filtro = (nome: string) => screen.getByRole('button', { name: nome });
const tituloDoSnackbar = () => document.querySelector('.app-snackbar-title')?.textContent;

beforeEach(async () => {
  fakes = await putDependenciesWith();
  overlays.reset();
  icones = new FakeMarkerIcons().install();
  repositorio = new FakeOndeEstamosRepository();
  // The units are requested in the controller's onInit, so a test that needs another answer must
  // set repositorio.resposta before it renders the page.
  Get.lazyPut(OndeEstamosController, () => new OndeEstamosController(repositorio));
});

afterEach(() => {
  // Resetting the store can update a host that is still mounted, so it runs inside act.
  act(() => overlays.reset());
});

describe('OndeEstamosPage', () => {
  it('creates the map at the start point, zoom 11, and draws one marker per unit of the three types', async () => {
    const map = await abrir();
    expect(map.options).toMatchObject({
      center: { latitude: settings.mapStart.lat, longitude: settings.mapStart.lng },
      zoom: 11,
      maxZoom: 18,
    });
    expect(screen.getByText('Onde estamos')).toBeInTheDocument();
    // The first markers may still carry the default pin; they are made again when all three drawn
    // icons are stored.
    await waitFor(() => expect(map.markers.every((m) => m.icon.url.startsWith('png:'))).toBe(true));
    expect(map.markers.map((m) => m.title)).toHaveLength(6);
    // markersDoTipo takes only units that have a position and whose type equals one of the three
    // exactly, so any other unit stays off the map even under "Ver tudo".
    expect(map.markers.map((m) => m.title)).not.toContain('Central de Vendas');
    expect(repositorio.chamadas).toBe(1);
    // Loading the units does not move the camera; the member's position does, after a frame.
    await waitFor(() => expect(map.camera).toEqual([{ op: 'moveTo', position: { latitude: -5.8, longitude: -35.2 }, zoom: 12 }]));
  });

  it('redraws the markers once the icons are ready, even when the units came first', async () => {
    // With the drawings held back, the units arrive first and their markers must use ICONE_PADRAO,
    // whose address is an inline SVG.
    icones.hold = true;
    const map = await abrir();
    expect(map.markers.every((m) => m.icon.url.startsWith('data:image/svg+xml'))).toBe(true);
    await act(async () => {
      // carregarMarkers asks for the three icons one after the other, so each needs its own
      // release. The zero timeout in between lets the awaiting code go on to the next request.
      // Nothing changes on the map until the third, since the icons are stored together.
      icones.release();
      await new Promise((resolve) => setTimeout(resolve, 0));
      icones.release();
      await new Promise((resolve) => setTimeout(resolve, 0));
      icones.release();
    });
    await waitFor(() => expect(map.markers.every((m) => m.icon.url.startsWith('png:'))).toBe(true));
  });

  it('filters by type, marks the chosen button and hides the card', async () => {
    const map = await abrir();
    expect(filtro('Ver tudo')).toHaveAttribute('aria-pressed', 'true');
    act(() => map.tapMarker('Valimo Central'));
    expect(cartao()).not.toBeNull();
    fireEvent.click(filtro('Cemitério'));
    expect(filtro('Cemitério')).toHaveAttribute('aria-pressed', 'true');
    expect(filtro('Ver tudo')).toHaveAttribute('aria-pressed', 'false');
    // The new set goes in after the tap's own frame.
    await waitFor(() => expect(map.markers.map((m) => m.title)).toEqual(['Cemitério Parque das Flores']));
    expect(cartao()).toBeNull();
    // With a single cemetery marker the south-west and north-east corners are the same point; only
    // the operation and the 50 pixel margin are checked here.
    await waitFor(() => expect(map.camera.at(-1)).toMatchObject({ op: 'fitBounds', paddingPx: 50 }));
  });

  it('lists cities from the second letter, without accents or capitals, once each; chooses and clears', async () => {
    const map = await abrir();
    // One character is too short for the list but enough for the clear button. Choosing a city
    // relies on the same limit: it sets the search text to a single blank.
    digitar('n');
    expect(cidades()).toBeNull();
    expect(screen.getByRole('button', { name: 'Limpar busca' })).toBeInTheDocument();
    digitar('NAT');
    expect(within(cidades()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['Natal - RN']);
    digitar('mossoro');
    expect(within(cidades()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['Mossoró - RN']);
    // Both sides are lowered and stripped of accents before comparing: 'sao goncalo' is found in
    // 'sao goncalo do amarante - rn', while the list shows the name as written.
    digitar('SAO GONCALO');
    fireEvent.click(within(cidades()!).getByRole('button', { name: 'São Gonçalo do Amarante - RN' }));
    expect(cidades()).toBeNull();
    expect(campo()).toHaveValue('São Gonçalo do Amarante - RN');
    // The camera moves after the tap's frame.
    await waitFor(() => expect(map.camera.at(-1)).toEqual({ op: 'moveTo', position: { latitude: -5.793, longitude: -35.329 }, zoom: 12 }));
    // limparBusca empties the field and the search text together; clearing just one would leave
    // the button or the old name behind.
    fireEvent.click(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(campo()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
    // A search with no match keeps the list open with a message, unlike a search that is too
    // short.
    digitar('Recife');
    expect(within(cidades()!).getByText('Nenhuma cidade encontrada')).toBeInTheDocument();
  });

  it('a press on a filter or a city takes no focus; the field still does', async () => {
    await abrir();
    const pressionar = (alvo: Element) => fireEvent.mouseDown(alvo);
    // fireEvent answers false once the default (the browser's focus) is cancelled.
    expect(pressionar(filtro('Cemitério'))).toBe(false);
    digitar('natal');
    expect(pressionar(within(cidades()!).getByRole('button', { name: 'Natal - RN' }))).toBe(false);
    expect(pressionar(campo())).toBe(true);
  });

  it('lists every matching city, in order, when the first letters match dozens of them', async () => {
    // The 90 units give 60 entries, because a "city - UF" already seen is skipped and the first
    // occurrence sets the order.
    repositorio.resposta = Resultado.success(generatedUnits(90).map((json) => Unidade.fromJson(json)));
    await abrir();
    const esperadas = Array.from({ length: 60 }, (_, i) => `Cidade ${String(i + 1).padStart(2, '0')} - RN`);
    digitar('ci');
    await waitFor(() => expect(within(cidades()!).getAllByRole('button').map((b) => b.textContent)).toEqual(esperadas));
    // A narrower search after it lists its own cities only, and a wider one all of them again.
    digitar('cidade 1');
    // The zero padding matters: 'cidade 1' matches Cidade 10 to Cidade 19 but not Cidade 01, which
    // are indexes 9 to 18 of the expected names.
    expect(within(cidades()!).getAllByRole('button').map((b) => b.textContent)).toEqual(esperadas.slice(9, 19));
    digitar('cid');
    await waitFor(() => expect(within(cidades()!).getAllByRole('button')).toHaveLength(60));
    fireEvent.click(within(cidades()!).getByRole('button', { name: 'Cidade 42 - RN' }));
    expect(campo()).toHaveValue('Cidade 42 - RN');
    expect(cidades()).toBeNull();
  });

  it('opens the unit\'s card with its sections; a unit without hours or telephone leaves them out', async () => {
    const map = await abrir();
    act(() => map.tapMarker('Velório São José'));
    // Searching inside the card is needed because 'Velório' is also the name of a filter on the
    // page.
    const card = within(cartao()!);
    expect(card.getByText('Velório São José')).toBeInTheDocument();
    expect(card.getByText('Serviços')).toBeInTheDocument();
    expect(card.getByText('Velório')).toBeInTheDocument();
    expect(card.getByText('24h | Capela Santa Luzia Seg à Sáb das 07:00 às 19:00 e Cafeteria Dom das 08:00 às 12:00')).toBeInTheDocument();
    expect(card.getByText('Endereço')).toBeInTheDocument();
    // enderecoDaUnidade joins street, number, city and federal unit with commas and skips blank
    // parts.
    expect(card.getByText('Rua Sebastião Barreto, 300, Parnamirim, RN')).toBeInTheDocument();

    // Tapped with the first card still open: the new card takes its place without a close in
    // between.
    act(() => map.tapMarker('Valimo Zona Norte'));
    const outro = within(cartao()!);
    expect(outro.queryByText('Velório São José')).toBeNull();
    expect(outro.queryByText('Funcionamento')).toBeNull();
    expect(outro.getByText('Contato')).toBeInTheDocument();

    act(() => map.tapMarker('Cemitério Parque das Flores'));
    expect(within(cartao()!).queryByText('Contato')).toBeNull();
    fireEvent.click(within(cartao()!).getByRole('button', { name: 'Fechar' }));
    expect(cartao()).toBeNull();
  });

  it('a tap on the map hides the card', async () => {
    const map = await abrir();
    act(() => map.tapMarker('Valimo Central'));
    act(() => map.tap({ latitude: 0, longitude: 0 }));
    expect(cartao()).toBeNull();
  });

  it('dials the telephone\'s letters and digits only; a launcher that throws shows its notice', async () => {
    const map = await abrir();
    act(() => map.tapMarker('Valimo Central'));
    fireEvent.click(within(cartao()!).getByRole('button', { name: '(84) 3211-0000' }));
    // The brackets, the space and the hyphen are dropped: '(84) 3211-0000' becomes 8432110000.
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([{ url: 'tel:8432110000', nonBrowser: false }]));
    expect(overlays.snackbar).toBeUndefined();

    fakes.urlLauncher.failWith = new Error('sem discador');
    fireEvent.click(within(cartao()!).getByRole('button', { name: '(84) 3211-0000' }));
    await waitFor(() => expect(tituloDoSnackbar()).toBe('Erro ao abrir o telefone'));
    expect(document.querySelector('.app-snackbar-message')?.textContent).toBe('Não foi possível abrir o contato.');
  });

  it('"Traçar rota" lists the apps; a row hands the app\'s link to the unit and the sheet stays', async () => {
    const map = await abrir();
    act(() => map.tapMarker('Valimo Central'));
    fireEvent.click(within(cartao()!).getByRole('button', { name: 'Traçar rota' }));
    // The sheet appears only after the apps have been listed, hence the waiting find.
    const waze = await screen.findByRole('button', { name: 'Waze' });
    expect(screen.getByRole('button', { name: 'Google Maps' })).toBeInTheDocument();
    fireEvent.click(waze);
    // The link carries the unit's latitude, longitude and title, with the blank in the title
    // encoded as %20.
    await waitFor(() => expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(['https://maps.example/waze?q=-5.7945,-35.211&t=Valimo%20Central']));
    expect(overlays.openCount).toBe(1);
  });

  it('a launcher that cannot list the apps shows the route notice and no sheet', async () => {
    fakes.navigationApps.failWith = new Error('sem apps');
    const map = await abrir();
    act(() => map.tapMarker('Valimo Central'));
    fireEvent.click(within(cartao()!).getByRole('button', { name: 'Traçar rota' }));
    await waitFor(() => expect(tituloDoSnackbar()).toBe('Erro ao traçar a rota'));
    expect(document.querySelector('.app-snackbar-message')?.textContent).toBe('Não foi possível abrir o mapa.');
    expect(overlays.openCount).toBe(0);
  });

  it('after a failed load shows no marker, and the filters and the search still work', async () => {
    repositorio.resposta = Resultado.failure(falhaHttp({}, 500));
    render(
      <IonApp>
        <OndeEstamosPage />
      </IonApp>,
    );
    // An empty marker list proves nothing before the page has handed the map a first set, so that
    // is awaited, and pending updates are flushed after it.
    await waitFor(() => expect(fakes.map.last?.markerSets.length).toBeGreaterThan(0));
    await act(async () => {});
    const map = fakes.map.last!;
    expect(map.markers).toEqual([]);
    // With no markers zoomMarkers returns early; otherwise the bounds would be worked out from no
    // positions and come out infinite.
    fireEvent.click(filtro('Atendimento'));
    expect(filtro('Atendimento')).toHaveAttribute('aria-pressed', 'true');
    digitar('natal');
    expect(within(cidades()!).getByText('Nenhuma cidade encontrada')).toBeInTheDocument();
    expect(overlays.snackbar).toBeUndefined();
  });

  it('destroys its map when it leaves', async () => {
    const map = await abrir();
    expect(map.destroyed).toBe(false);
    pagina.unmount();
    expect(map.destroyed).toBe(true);
  });
});
