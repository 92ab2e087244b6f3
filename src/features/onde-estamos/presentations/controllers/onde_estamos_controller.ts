import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { Controller } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { Completer } from '../../../../core/helpers/completer';
import { textoDaFalha } from '../../../../core/helpers/falhas';
import { recordAsyncError } from '../../../../core/helpers/error_handlers';
import { platform } from '../../../../core/platform/platform';
import type { MapBounds, MapController, MapMarker, MapPoint, MarkerIcon } from '../../../../core/platform/map_view';
import { LatLng } from '../../../../shared/lat_lng';
import { removeAcentos } from '../../../../shared/string_extensions';
import { CustomInfoWindowController } from '../../../../shared/ui/custom_info_window';
import { TextEditingController } from '../../../../shared/ui/form_controllers';
import { BitmapDescriptorHelper } from '../../../../shared/utils/bitmap_descriptor_helper';
import { CidadeBusca } from '../../domain/entities/cidade_busca_entity';
import { FiltroMapa } from '../../domain/entities/filtro_mapa';
import type { Unidade } from '../../domain/entities/unidade_entity';
import type { OndeEstamosRepository } from '../../domain/repositories/onde_estamos_repository';
import { PopupMarker } from '../widgets/popup_marker';

export type OndeEstamosStatus =
  | { readonly tipo: 'carregando' }
  | { readonly tipo: 'sucesso' }
  | { readonly tipo: 'erro'; readonly mensagem: string };

// Our own blue pin, until the drawn icons are ready.
const PIN_AZUL =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="48" viewBox="0 0 32 48">' +
      '<path d="M16 1C7.7 1 1 7.7 1 16c0 11.3 15 31 15 31s15-19.7 15-31C31 7.7 24.3 1 16 1z" fill="#1E40C8" stroke="#fff" stroke-width="2"/>' +
      '<circle cx="16" cy="16" r="6" fill="#fff"/></svg>',
  );

export const ICONE_PADRAO: MarkerIcon = { url: PIN_AZUL, width: 32, height: 48 };

export const ZOOM_INICIAL = 11;
const ZOOM_POSICAO = 12;
const ZOOM_UNIDADE = 14;
const MARGEM_BOUNDS = 50;

const TIPOS: Record<Exclude<FiltroMapa, FiltroMapa.todos>, string> = {
  [FiltroMapa.atendimento]: 'ATENDIMENTO',
  [FiltroMapa.velorio]: 'VELORIO',
  [FiltroMapa.cemiterio]: 'CEMITERIO',
};

const SERVICOS: Readonly<Record<string, string>> = {
  ATENDIMENTO: 'Atendimento ao cliente',
  CEMITERIO: 'Cemitério',
  VELORIO: 'Velório',
};

/** The service label of a unit's type; an empty text for any other type. */
export function servicoDoTipo(type: string | undefined): string {
  return type !== undefined && Object.hasOwn(SERVICOS, type) ? SERVICOS[type]! : '';
}

/** The address line: street, number, city and federal unit, each trimmed; absent parts left out. */
export function enderecoDaUnidade(unidade: Unidade): string {
  return [unidade.adress, unidade.number, unidade.city, unidade.uf]
    .map((parte) => parte?.trim() ?? '')
    .filter((parte) => parte !== '')
    .join(', ');
}

/** The location permission was refused for good: nothing to ask any more. */
export class LocalizacaoNegada extends Error {
  constructor() {
    super('Permissão de localização negada permanentemente');
    this.name = 'LocalizacaoNegada';
  }
}

/** The units map: the units and their markers, the filter, the city search and the member's position. */
export class OndeEstamosController extends Controller {
  private _unidades: readonly Unidade[] = [];
  private _status: OndeEstamosStatus = { tipo: 'carregando' };
  private _filtro: FiltroMapa = FiltroMapa.todos;
  private _buscaTxt = '';

  readonly customInfoWindowController = new CustomInfoWindowController();
  iconeAtendimento: MarkerIcon = ICONE_PADRAO;
  iconeVelorio: MarkerIcon = ICONE_PADRAO;
  iconeCemiterio: MarkerIcon = ICONE_PADRAO;
  readonly mapaPronto = new Completer();
  readonly buscaController = new TextEditingController();

  constructor(readonly repository: OndeEstamosRepository) {
    super();
    makeObservable<OndeEstamosController, '_unidades' | '_status' | '_filtro' | '_buscaTxt' | 'guardarIcones' | 'aplicarResultado'>(this, {
      _unidades: observableRef,
      _status: observableRef,
      _filtro: observable,
      _buscaTxt: observable,
      // Once the drawn icons are stored the markers are made again, so no unit keeps the pin.
      iconeAtendimento: observableRef,
      iconeVelorio: observableRef,
      iconeCemiterio: observableRef,
      // Kept while the controller lives: a filter change reads the other types' markers
      // again, and each of them is a few hundred markers made anew.
      markersAtendimento: computed({ keepAlive: true }),
      markersVelorio: computed({ keepAlive: true }),
      markersCemiterio: computed({ keepAlive: true }),
      // Kept while the controller lives: the search list comes and goes with the text, and
      // each time it comes back the cities would be read out of every unit again.
      cidades: computed({ keepAlive: true }),
      nomesSemAcentos: computed({ keepAlive: true }),
      cidadesBusca: computed,
      filtro: computed,
      buscaTxt: computed,
      setFiltro: action,
      setBuscaTxt: action,
      guardarIcones: action,
      aplicarResultado: action,
      filtrar: action,
      localizarUnidade: action,
      limparBusca: action,
    });
  }

  static get to(): OndeEstamosController {
    return Get.find(OndeEstamosController);
  }

  get unidades(): readonly Unidade[] {
    return this._unidades;
  }

  get status(): OndeEstamosStatus {
    return this._status;
  }

  get filtro(): FiltroMapa {
    return this._filtro;
  }

  set filtro(value: FiltroMapa) {
    this.setFiltro(value);
  }

  setFiltro(value: FiltroMapa): void {
    this._filtro = value;
  }

  get buscaTxt(): string {
    return this._buscaTxt;
  }

  set buscaTxt(value: string) {
    this.setBuscaTxt(value);
  }

  setBuscaTxt(value: string): void {
    this._buscaTxt = value;
  }

  override onInit(): void {
    void this.localizacaoUsuario();
    void this.carregarMarkers();
    void this.getUnidades();
  }

  async getUnidades(): Promise<void> {
    this.aplicarResultado({ tipo: 'carregando' });
    const resultado = await this.enquantoAberto(this.repository.getUnidades());
    resultado.fold(
      (error) => this.aplicarResultado({ tipo: 'erro', mensagem: textoDaFalha(error) }),
      (unidades) => {
        this.aplicarResultado({ tipo: 'sucesso' }, unidades);
        this.prepararBusca();
      },
    );
  }

  private aplicarResultado(status: OndeEstamosStatus, unidades?: readonly Unidade[]): void {
    this._status = status;
    if (unidades) this._unidades = unidades;
  }

  /** The search's cities worked out when the units arrive, not in the frame of the key that lists them. */
  private prepararBusca(): void {
    void this.nomesSemAcentos;
  }

  /** Draws the three types' icons one after the other, then stores them together. */
  async carregarMarkers(): Promise<void> {
    try {
      const icone = (asset: string) => this.enquantoAberto(BitmapDescriptorHelper.getBitmapDescriptorFromSvgAsset(asset));
      const atendimento = await icone('assets/svg/atendimento.svg');
      const velorio = await icone('assets/svg/velorio.svg');
      const cemiterio = await icone('assets/svg/cemiterio.svg');
      this.guardarIcones(atendimento, velorio, cemiterio);
    } catch (error) {
      // The pins stay: a map with plain markers is still a map.
      recordAsyncError(error);
    }
  }

  private guardarIcones(atendimento: MarkerIcon, velorio: MarkerIcon, cemiterio: MarkerIcon): void {
    this.iconeAtendimento = atendimento;
    this.iconeVelorio = velorio;
    this.iconeCemiterio = cemiterio;
  }

  /**
   * Moves the camera to the member's position when the phone gives one; a failure goes to the
   * error handler. Each step asks the phone only while the map is open.
   */
  async localizacaoUsuario(): Promise<void> {
    try {
      const location = platform.location;
      const aberto = <T>(pedido: Promise<T>) => this.enquantoAberto(pedido);
      if (!(await aberto(location.isServiceEnabled())) && !(await aberto(location.requestService()))) return;
      const permissao = await aberto(location.checkPermission());
      if (permissao === 'denied' && (await aberto(location.requestPermission())) !== 'granted') return;
      // Refused for good: the position cannot be read, which the error handler hears of.
      if (permissao === 'deniedForever') throw new LocalizacaoNegada();
      const posicao = await aberto(location.currentPosition({ accuracy: 'low' }));
      await aberto(this.mapaPronto.future);
      this.mapController?.moveTo(new LatLng(posicao.latitude, posicao.longitude), ZOOM_POSICAO);
    } catch (error) {
      recordAsyncError(error);
    }
  }

  onMapCreated(mapController: MapController): void {
    this.mapaPronto.complete();
    this.customInfoWindowController.mapController = mapController;
  }

  private get mapController(): MapController | undefined {
    return this.customInfoWindowController.mapController;
  }

  private markersDoTipo(type: string, icon: MarkerIcon): MapMarker[] {
    const markers: MapMarker[] = [];
    this._unidades.forEach((unidade, index) => {
      if (unidade.type !== type) return;
      const position = unidade.latLng;
      if (!position) return;
      markers.push({
        // A unit without id is keyed by its place in the list, never one shared key.
        id: unidade.id !== undefined ? String(unidade.id) : `#${index}`,
        position,
        icon,
        title: unidade.title ?? '',
        onTap: () => this.onMarkerTap(unidade),
      });
    });
    return markers;
  }

  get markersAtendimento(): MapMarker[] {
    return this.markersDoTipo(TIPOS[FiltroMapa.atendimento], this.iconeAtendimento);
  }

  get markersVelorio(): MapMarker[] {
    return this.markersDoTipo(TIPOS[FiltroMapa.velorio], this.iconeVelorio);
  }

  get markersCemiterio(): MapMarker[] {
    return this.markersDoTipo(TIPOS[FiltroMapa.cemiterio], this.iconeCemiterio);
  }

  getMarkers(): MapMarker[] {
    switch (this.filtro) {
      case FiltroMapa.atendimento:
        return this.markersAtendimento;
      case FiltroMapa.velorio:
        return this.markersVelorio;
      case FiltroMapa.cemiterio:
        return this.markersCemiterio;
      case FiltroMapa.todos:
        return [...this.markersAtendimento, ...this.markersCemiterio, ...this.markersVelorio];
    }
  }

  filtrar(filtro: FiltroMapa): void {
    this.filtro = filtro;
    this.customInfoWindowController.hideInfoWindow();
    this.zoomMarkers();
  }

  zoomMarkers(): void {
    const markers = this.getMarkers();
    if (markers.length === 0) return;
    const bounds = this._createBounds(markers.map((m) => m.position));
    this.mapController?.fitBounds(bounds, MARGEM_BOUNDS);
  }

  _createBounds(positions: readonly MapPoint[]): MapBounds {
    const lats = positions.map((p) => p.latitude);
    const lngs = positions.map((p) => p.longitude);
    return {
      southWest: new LatLng(Math.min(...lats), Math.min(...lngs)),
      northEast: new LatLng(Math.max(...lats), Math.max(...lngs)),
    };
  }

  /** One entry per "city - UF", at its first unit's position; units without a city or position give none. */
  get cidades(): CidadeBusca[] {
    const vistas = new Set<string>();
    const cidades: CidadeBusca[] = [];
    for (const unidade of this._unidades) {
      const city = unidade.city?.trim();
      const latLng = unidade.latLng;
      if (!city || !latLng) continue;
      const nome = `${city} - ${unidade.uf.trim()}`;
      if (vistas.has(nome)) continue;
      vistas.add(nome);
      cidades.push(new CidadeBusca(nome, latLng));
    }
    return cidades;
  }

  /** Each city's name in small letters without accents, as the search compares them. */
  get nomesSemAcentos(): readonly string[] {
    return this.cidades.map((cidade) => removeAcentos((cidade.nome ?? '').toLowerCase()));
  }

  get cidadesBusca(): CidadeBusca[] {
    const busca = removeAcentos(this.buscaTxt.toLowerCase());
    const nomes = this.nomesSemAcentos;
    return this.cidades.filter((_, index) => nomes[index]!.includes(busca));
  }

  localizarUnidade(cidade: CidadeBusca): void {
    if (cidade.latLng) this.mapController?.moveTo(cidade.latLng, ZOOM_POSICAO);
    // One blank: the list hides while the field shows the city.
    this.buscaTxt = ' ';
    this.buscaController.text = cidade.nome ?? '';
  }

  limparBusca(): void {
    this.buscaController.clear();
    this.buscaTxt = '';
  }

  onMarkerTap(unidade: Unidade): void {
    const latLng = unidade.latLng;
    if (!latLng) return;
    const card = createElement(PopupMarker, {
      key: `${unidade.id ?? ''}|${unidade.title ?? ''}|${latLng.latitude},${latLng.longitude}`,
      titulo: unidade.title ?? '',
      servicos: [servicoDoTipo(unidade.type)],
      funcionamento: unidade.funcionamento,
      telefones: [unidade.phoneNumber],
      endereco: enderecoDaUnidade(unidade),
      latLng,
      onClose: () => this.customInfoWindowController.hideInfoWindow(),
    });
    this.customInfoWindowController.addInfoWindow(card, latLng);
    this.mapController?.moveTo(latLng, ZOOM_UNIDADE);
  }
}
