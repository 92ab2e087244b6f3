/*
 * Tests the units map's controller without drawing a page: loading units, building markers,
 * filtering, searching cities, opening a unit's card and finding the user. The platform, the
 * repository and the icon drawing are fakes that record calls and can hold or fail their answers.
 * The controller is built directly in each set-up, so its start-up tasks run only where a test
 * starts them. A test that looks at camera moves first creates a map and hands it to the
 * controller. The last tests hold the answers to check start-up and closing while work is pending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../core/di/registry';
import { Resultado } from '../../../../core/helpers/resultado';
import { falhaHttp } from '../../../../testing/http_failure';
import type { FakeMapController, FakePlatform } from '../../../../testing/fake_platform';
import { FakeMarkerIcons } from '../../../../testing/fake_marker_icons';
import { FakeOndeEstamosRepository } from '../../../../testing/fake_onde_estamos_repository';
import { putDependenciesWith } from '../../../../testing/member_session';
import { FiltroMapa } from '../../domain/entities/filtro_mapa';
import { Unidade } from '../../domain/entities/unidade_entity';
import { ICONE_PADRAO, OndeEstamosController, enderecoDaUnidade } from './onde_estamos_controller';

let fakes: FakePlatform;
let repositorio: FakeOndeEstamosRepository;
let icones: FakeMarkerIcons;
let controller: OndeEstamosController;

/**
 * The full name comes first and the abbreviation second; the unit reads its federal unit from the
 * second place.
 */
const RN = ['Rio Grande do Norte', 'RN'];
/**
 * The given fields are spread last, so they win over the defaults, and an explicit undefined
 * clears one. No city, street or number is set by default.
 */
const unidade = (fields: Partial<ConstructorParameters<typeof Unidade>[0]>) =>
  new Unidade({ title: 'U', type: 'ATENDIMENTO', state: RN, lat: '-5', lng: '-35', ...fields });

/**
 * Creates the fake map and reports it to the controller as the page would. Kept out of the common
 * set-up because some tests need the time before the map exists.
 */
async function criarMapa(): Promise<FakeMapController> {
  await fakes.map.create(document.createElement('div'), {
    center: { latitude: 0, longitude: 0 },
    zoom: 11,
    minZoom: 3,
    maxZoom: 18,
    zoomControl: false,
  });
  const map = fakes.map.last!;
  controller.onMapCreated(map);
  return map;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work that is not held can
 * move on before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  // Comes first because it returns the platform fakes that the tests read and set.
  fakes = await putDependenciesWith();
  icones = new FakeMarkerIcons().install();
  repositorio = new FakeOndeEstamosRepository();
  controller = new OndeEstamosController(repositorio);
});

describe('OndeEstamosController.getUnidades', () => {
  it('replaces the units on success and keeps them on a failure, with the error status', async () => {
    await controller.getUnidades();
    expect(controller.status).toEqual({ tipo: 'sucesso' });
    expect(controller.unidades).toHaveLength(7);
    // The second answer fails after a good one, so the seven units still there are those of the
    // first load.
    repositorio.resposta = Resultado.failure(falhaHttp({}, 500));
    await controller.getUnidades();
    expect(controller.status).toEqual({ tipo: 'erro', mensagem: 'HTTP 500' });
    expect(controller.unidades).toHaveLength(7);
  });

  it('is loading while the answer is on its way', async () => {
    repositorio.hold = true;
    const carga = controller.getUnidades();
    // Read right after the call with nothing awaited, so the status has to change before the
    // request answers.
    expect(controller.status).toEqual({ tipo: 'carregando' });
    repositorio.release();
    await carga;
    expect(controller.status.tipo).toBe('sucesso');
  });
});

describe('markers', () => {
  beforeEach(async () => {
    await controller.getUnidades();
  });

  // The order goes by type and not by the order received. Of the seven units six have a marker;
  // the seventh, of type "VENDAS", is in the list all the same.
  it('"todos" gives atendimento, then cemitério, then velório; another type has no marker', () => {
    expect(controller.getMarkers().map((m) => m.title)).toEqual([
      'Valimo Central',
      'Valimo Zona Norte',
      'Valimo João Pessoa',
      'Cemitério Parque das Flores',
      'Velório São José',
      'Velório Mossoró',
    ]);
    expect(controller.unidades.some((u) => u.type === 'VENDAS')).toBe(true);
  });

  it.each([
    [FiltroMapa.atendimento, ['Valimo Central', 'Valimo Zona Norte', 'Valimo João Pessoa']],
    [FiltroMapa.velorio, ['Velório São José', 'Velório Mossoró']],
    [FiltroMapa.cemiterio, ['Cemitério Parque das Flores']],
  ])('%s shows its type only', (filtro, titulos) => {
    // Set directly and not through filtrar, so only the choice of markers is tested and no camera
    // or card is involved.
    controller.filtro = filtro;
    expect(controller.getMarkers().map((m) => m.title)).toEqual(titulos);
  });

  it('keys units without id by their place in the list, never one shared key', () => {
    const ids = controller.getMarkers().map((m) => m.id);
    // A unit without an id gets "#" and its place, so "#3" and the id "3" stand side by side
    // without clashing. The ids follow the marker order.
    expect(ids).toEqual(['1', '2', '7', '#3', '3', '#4']);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives no marker to a unit whose position is not a number', async () => {
    // The text "x" is no decimal number, so that unit has no position. Neither unit has a city,
    // hence the empty city list below.
    repositorio.resposta = Resultado.success([unidade({ title: 'Boa' }), unidade({ title: 'Sem lat', lat: 'x' })]);
    await controller.getUnidades();
    expect(controller.getMarkers().map((m) => m.title)).toEqual(['Boa']);
    expect(controller.cidades).toEqual([]);
  });

  it('uses the pin until the three drawn icons are stored, then every marker takes its type\'s icon', async () => {
    // A set of one: before the icons are drawn all markers share the same pin.
    expect(new Set(controller.getMarkers().map((m) => m.icon))).toEqual(new Set([ICONE_PADRAO]));
    await controller.carregarMarkers();
    const porTitulo = Object.fromEntries(controller.getMarkers().map((m) => [m.title, m.icon.url]));
    expect(porTitulo['Valimo Central']).toBe('png:/assets/svg/atendimento.svg');
    expect(porTitulo['Velório Mossoró']).toBe('png:/assets/svg/velorio.svg');
    expect(porTitulo['Cemitério Parque das Flores']).toBe('png:/assets/svg/cemiterio.svg');
    // The icons are drawn in this order, which is not the order of the markers, where cemeteries
    // come before chapels.
    expect(icones.drawn).toEqual(['/assets/svg/atendimento.svg', '/assets/svg/velorio.svg', '/assets/svg/cemiterio.svg']);
  });

  it('keeps the pins, and records the failure, when an icon cannot be drawn', async () => {
    icones.failWith = new Error('sem imagem');
    await controller.carregarMarkers();
    expect(controller.iconeCemiterio).toBe(ICONE_PADRAO);
    // One record for the whole run, not one for each of the three icons.
    expect(fakes.crash.records.map((r) => r.message)).toEqual(['Error: sem imagem']);
  });
});

describe('filtrar and zoomMarkers', () => {
  it('fits the map to the filter\'s units with a 50-pixel margin and hides the card', async () => {
    await controller.getUnidades();
    const map = await criarMapa();
    let escondido = 0;
    // Replaced by a counter, so hiding the card can be checked without a page.
    controller.customInfoWindowController.hideInfoWindow = () => void escondido++;
    controller.filtrar(FiltroMapa.atendimento);
    expect(controller.filtro).toBe(FiltroMapa.atendimento);
    expect(escondido).toBe(1);
    // The corners are the lowest and highest coordinates of the three offices: latitude runs from
    // -7.1195 to -5.748 and longitude from -35.254 to -34.845.
    expect(map.camera).toEqual([
      {
        op: 'fitBounds',
        bounds: { southWest: { latitude: -7.1195, longitude: -35.254 }, northEast: { latitude: -5.748, longitude: -34.845 } },
        paddingPx: 50,
      },
    ]);
    controller.filtrar(FiltroMapa.cemiterio);
    // A single unit gives an area without size: both corners are its own position.
    expect(map.camera[1]).toMatchObject({ bounds: { southWest: { latitude: -5.188, longitude: -37.344 }, northEast: { latitude: -5.188, longitude: -37.344 } } });
  });

  it('leaves the camera where it is for a filter without units, and without a map', async () => {
    repositorio.resposta = Resultado.success([unidade({ type: 'ATENDIMENTO' })]);
    await controller.getUnidades();
    // Called before there is a map; the call after it has a map but no cemetery to fit. Neither
    // moves the camera, yet the filter changes.
    controller.filtrar(FiltroMapa.velorio);
    const map = await criarMapa();
    controller.filtrar(FiltroMapa.cemiterio);
    expect(map.camera).toEqual([]);
    expect(controller.filtro).toBe(FiltroMapa.cemiterio);
  });

  // Latitude and longitude are compared apart, so a corner need not be one of the points: -3 comes
  // from the second point and -5 from the third.
  it('_createBounds takes the lowest and highest of each coordinate', () => {
    const bounds = controller._createBounds([
      { latitude: 1, longitude: 10 },
      { latitude: -3, longitude: 20 },
      { latitude: 2, longitude: -5 },
    ]);
    expect(bounds).toMatchObject({ southWest: { latitude: -3, longitude: -5 }, northEast: { latitude: 2, longitude: 20 } });
  });
});

describe('city search', () => {
  beforeEach(async () => {
    await controller.getUnidades();
  });

  it('has one entry per city, at its first unit\'s position, trimmed', () => {
    // Seven units give five entries, since a city met again adds nothing and the first position
    // stays.
    expect(controller.cidades.map((c) => [c.nome, c.latLng?.latitude])).toEqual([
      ['Natal - RN', -5.7945],
      ['Parnamirim - RN', -5.915],
      ['Mossoró - RN', -5.188],
      ['São Gonçalo do Amarante - RN', -5.793],
      ['João Pessoa - PB', -7.1195],
    ]);
  });

  // Case and accents do not count, and a match may lie anywhere in the name, so "- rn" finds the
  // four cities of that state. The search text is not trimmed: " natal" finds nothing because no
  // name has a blank before "Natal".
  it.each([
    ['mo', ['Mossoró - RN']],
    ['MOSSORO', ['Mossoró - RN']],
    ['são gon', ['São Gonçalo do Amarante - RN']],
    ['SAO GONCALO', ['São Gonçalo do Amarante - RN']],
    ['joao', ['João Pessoa - PB']],
    ['- rn', ['Natal - RN', 'Parnamirim - RN', 'Mossoró - RN', 'São Gonçalo do Amarante - RN']],
    [' natal', []],
    ['Recife', []],
  ])('%j finds %j', (busca, nomes) => {
    controller.buscaTxt = busca;
    expect(controller.cidadesBusca.map((c) => c.nome)).toEqual(nomes);
  });

  it('leaves out units without a city, and gives an empty federal unit to a short "state"', async () => {
    // Both a missing and a blank city are left out. The state list with one entry has no second
    // place, so the name ends after the dash and its blank.
    repositorio.resposta = Resultado.success([unidade({ city: undefined }), unidade({ city: '  ' }), unidade({ city: 'Natal', state: ['RN'] })]);
    await controller.getUnidades();
    expect(controller.cidades.map((c) => c.nome)).toEqual(['Natal - ']);
  });

  it('choosing a city moves the map there at zoom 12, fills the field and hides the list; clearing empties both', async () => {
    const map = await criarMapa();
    // The search text and the text shown in the field are two separate values, so both are set
    // here as typing would leave them.
    controller.buscaTxt = 'mo';
    controller.buscaController.text = 'mo';
    controller.localizarUnidade(controller.cidadesBusca[0]!);
    expect(map.camera).toEqual([{ op: 'moveTo', position: { latitude: -5.188, longitude: -37.344 }, zoom: 12 }]);
    // After a choice the search text is one blank, not empty, while the field shows the chosen
    // name. Only clearing makes both empty.
    expect(controller.buscaTxt).toBe(' ');
    expect(controller.buscaController.text).toBe('Mossoró - RN');
    controller.limparBusca();
    expect(controller.buscaTxt).toBe('');
    expect(controller.buscaController.text).toBe('');
  });
});

describe('onMarkerTap', () => {
  it('shows the unit\'s card at its position and moves the camera there at zoom 14; another unit replaces it', async () => {
    await controller.getUnidades();
    const map = await criarMapa();
    const cards: { props: Record<string, unknown>; position: unknown }[] = [];
    // Keeps the card's element and position instead of showing them; the props are read from the
    // element, so nothing is rendered.
    controller.customInfoWindowController.addInfoWindow = (view, position) =>
      void cards.push({ props: (view as { props: Record<string, unknown> }).props, position });
    // The fake map finds a marker by its title, so it must be given the markers before a tap.
    map.setMarkers(controller.getMarkers());
    map.tapMarker('Valimo Central');
    map.tapMarker('Cemitério Parque das Flores');
    // The opening hours join two entries: the last one gets "e " before it, and each ends in a
    // blank, so the text does too. The "| " between entries appears only from three on.
    expect(cards[0]!.props).toMatchObject({
      titulo: 'Valimo Central',
      servicos: ['Atendimento ao cliente'],
      funcionamento: 'Seg à Sex das 08:00 às 18:00 e Sáb das 08:00 às 12:00 ',
      telefones: ['(84) 3211-0000'],
      endereco: 'Av. Prudente de Morais, 1200, Natal, RN',
    });
    // A unit without a phone still passes a list, with one undefined entry.
    expect(cards[1]!.props).toMatchObject({ titulo: 'Cemitério Parque das Flores', servicos: ['Cemitério'], telefones: [undefined] });
    expect(cards[1]!.position).toMatchObject({ latitude: -5.188, longitude: -37.344 });
    expect(map.camera).toEqual([
      { op: 'moveTo', position: { latitude: -5.7945, longitude: -35.211 }, zoom: 14 },
      { op: 'moveTo', position: { latitude: -5.188, longitude: -37.344 }, zoom: 14 },
    ]);
  });

  // Each part is trimmed, blank or missing ones are dropped, and the rest is joined with a comma
  // and a blank. That way "Rua A" without a number leaves no double comma.
  it.each([
    ['every part', {}, 'Rua A, 10, Natal, RN'],
    ['no number', { number: undefined }, 'Rua A, Natal, RN'],
    ['blank street', { adress: '  ' }, '10, Natal, RN'],
    ['no federal unit', { state: ['Rio Grande do Norte'] }, 'Rua A, 10, Natal'],
    ['blanks around', { adress: ' Rua A ', city: ' Natal ' }, 'Rua A, 10, Natal, RN'],
  ])('writes the address with %s', (_case, change, endereco) => {
    expect(enderecoDaUnidade(unidade({ adress: 'Rua A', number: '10', city: 'Natal', ...change }))).toBe(endereco);
  });
});

describe('localizacaoUsuario', () => {
  // In order: the case's name, the location state to set, the expected platform calls, whether the
  // camera moves, and whether a fatal error is recorded.
  type Caso = [string, Partial<Pick<FakePlatform['location'], 'serviceEnabled' | 'serviceAfterRequest' | 'permission' | 'permissionAfterRequest'>> & { falha?: boolean }, string[], boolean, boolean];
  // The calls show where the sequence stops: service, then permission, then position, with a
  // request only when the check before it fails. A refusal in the prompt ends quietly; a
  // permission found refused for good, or a failed reading, is recorded. States not named keep the
  // fake's defaults, which grant.
  it.each<Caso>([
    ['service on, permission granted', {}, ['isServiceEnabled', 'checkPermission', 'currentPosition'], true, false],
    ['service off and not switched on', { serviceEnabled: false, serviceAfterRequest: false }, ['isServiceEnabled', 'requestService'], false, false],
    ['service off, then switched on', { serviceEnabled: false }, ['isServiceEnabled', 'requestService', 'checkPermission', 'currentPosition'], true, false],
    ['denied, then refused', { permission: 'denied', permissionAfterRequest: 'denied' }, ['isServiceEnabled', 'checkPermission', 'requestPermission'], false, false],
    ['denied, then refused for good', { permission: 'denied', permissionAfterRequest: 'deniedForever' }, ['isServiceEnabled', 'checkPermission', 'requestPermission'], false, false],
    ['denied, then granted', { permission: 'denied' }, ['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition'], true, false],
    ['refused for good', { permission: 'deniedForever' }, ['isServiceEnabled', 'checkPermission'], false, true],
    ['a position that cannot be read', { falha: true }, ['isServiceEnabled', 'checkPermission', 'currentPosition'], false, true],
  ])('%s', async (_case, setup, calls, moves, recorded) => {
    // Taken out first because it is no field of the location fake; it only decides whether reading
    // the position fails.
    const { falha, ...estado } = setup;
    Object.assign(fakes.location, estado);
    if (falha) fakes.location.positionError = new Error('sem sinal');
    const map = await criarMapa();
    await controller.localizacaoUsuario();
    expect(fakes.location.calls).toEqual(calls);
    expect(map.camera).toEqual(moves ? [{ op: 'moveTo', position: { latitude: -5.8, longitude: -35.2 }, zoom: 12 }] : []);
    expect(fakes.crash.records.map((r) => r.fatal)).toEqual(recorded ? [true] : []);
  });

  it('reads one position at low accuracy and waits for the map before moving, clamped and wrapped', async () => {
    fakes.location.position = { latitude: 95, longitude: 190 };
    // Not awaited here: the promise waits for a map, which is created further down, so awaiting it
    // now would never end.
    const pronto = controller.localizacaoUsuario();
    await flush();
    expect(fakes.location.requests).toEqual([{ accuracy: 'low' }]);
    const map = await criarMapa();
    await pronto;
    // Latitude 95 is cut to 90, while longitude 190 goes round the globe to 190 - 360 = -170.
    expect(map.camera).toEqual([{ op: 'moveTo', position: { latitude: 90, longitude: -170 }, zoom: 12 }]);
  });

  it('onInit starts the three tasks without waiting', async () => {
    // With all three answers held, each task can only have started if it did not wait for another.
    repositorio.hold = true;
    fakes.location.holdPosition = true;
    icones.hold = true;
    controller.onInit();
    await flush();
    expect(repositorio.chamadas).toBe(1);
    expect(fakes.location.calls).toContain('currentPosition');
    expect(controller.status).toEqual({ tipo: 'carregando' });
    // Lets the held work end, so no promise stays pending when the test is over.
    repositorio.release();
    fakes.location.releasePosition();
    icones.release();
  });
});

describe('leaving the units map while it starts', () => {
  it('answers after the map closed change nothing: no units, icons, camera move or error, and nothing more asked', async () => {
    // The holds are set before the controller is registered, because registering starts its tasks.
    repositorio.hold = true;
    fakes.location.holdPosition = true;
    icones.hold = true;
    Get.put(OndeEstamosController, controller);
    const map = await criarMapa();
    await flush();
    // Must come before the releases: the answers have to arrive at a controller that is already
    // closed.
    Get.delete(OndeEstamosController);
    repositorio.release();
    fakes.location.releasePosition();
    icones.release();
    // Two rounds, so that steps started by a released answer would also have time to show an
    // effect.
    await flush();
    await flush();
    // Still loading, because a closed controller writes no result, not even a status.
    expect(controller.status).toEqual({ tipo: 'carregando' });
    expect(controller.unidades).toEqual([]);
    // The first icon was on its way; the other two are never drawn.
    expect(icones.drawn).toHaveLength(1);
    expect(controller.iconeAtendimento).toBe(ICONE_PADRAO);
    // The map exists and a position was read, so only the closing keeps the camera still.
    expect(map.camera).toEqual([]);
    expect(fakes.crash.records).toEqual([]);
  });
});
