import { IonContent } from '@ionic/react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { close, locationOutline, search } from 'ionicons/icons';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { settings } from '../../../../config/settings';
import { Get } from '../../../../core/di/registry';
import { recordAsyncError } from '../../../../core/helpers/error_handlers';
import type { MapController } from '../../../../core/platform/map_view';
import { platform } from '../../../../core/platform/platform';
import { CustomInfoWindow } from '../../../../shared/ui/custom_info_window';
import type { CidadeBusca } from '../../domain/entities/cidade_busca_entity';
import { FiltroMapa } from '../../domain/entities/filtro_mapa';
import { OndeEstamosController, ZOOM_INICIAL } from '../controllers/onde_estamos_controller';
import { BotaoFiltroMapa, semFocoAoToque } from '../widgets/botao_filtro_mapa';
import { Icone, prepararIconesDoCartao } from '../widgets/popup_marker';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import { UmPorQuadro } from '../../../../core/helpers/quadros';
import './onde_estamos_page.css';

const FILTROS: readonly { label: string; icone: string; filtro: FiltroMapa }[] = [
  { label: 'Ver tudo', icone: 'assets/svg/vertodos-mapa.svg', filtro: FiltroMapa.todos },
  { label: 'Atendimento', icone: 'assets/svg/atendimento.svg', filtro: FiltroMapa.atendimento },
  { label: 'Velório', icone: 'assets/svg/velorio.svg', filtro: FiltroMapa.velorio },
  { label: 'Cemitério', icone: 'assets/svg/cemiterio.svg', filtro: FiltroMapa.cemiterio },
];

const MIN_ZOOM = 3;
// Without tiles Leaflet has no maximum of its own, and fitting one point would fail.
const MAX_ZOOM = 18;

/** A tap that no field takes closes the keyboard. Nothing else is blurred: a blur costs the tap a style pass. */
function desfocar(event: PointerEvent<HTMLElement>): void {
  if ((event.target as Element).closest('input')) return;
  const ativo = document.activeElement;
  if (ativo instanceof HTMLInputElement) ativo.blur();
}

interface ListaCidadesProps {
  cidades: readonly CidadeBusca[];
  onEscolher: (cidade: CidadeBusca) => void;
}

/** Drawn again only when its city changes: each key redraws the list, most rows stay. */
const LinhaCidade = memo(function LinhaCidade({ cidade, onEscolher }: { cidade: CidadeBusca; onEscolher: (cidade: CidadeBusca) => void }) {
  return (
    <button
      type="button"
      className="onde-estamos-cidade"
      onMouseDown={semFocoAoToque}
      onClick={(event) => {
        // Before the camera moves: the blur then settles the page's styles with nothing else pending.
        event.currentTarget.blur();
        onEscolher(cidade);
      }}
    >
      {cidade.nome}
    </button>
  );
});

// Rows the list's view holds (350 pixels of 40-pixel rows), and a little more.
const PRIMEIRAS_LINHAS = 10;

/**
 * The matching cities, every one a row; rows out of the list's view are not laid out
 * (content-visibility), so the first letters, which match most cities, stay cheap. No
 * window of rows kept by script: it would read the list's layout while the key is handled.
 * The key that opens the list draws the rows in view only (laid out as they are, see the
 * list's CSS); the rest, out of sight below them, go in after that frame, so its style and
 * layout are not for every city at once.
 */
function ListaCidades({ cidades, onEscolher }: ListaCidadesProps) {
  const [todas, setTodas] = useState(false);
  useEffect(() => {
    const fila = new UmPorQuadro<'resto'>(['resto']);
    // Drawn in the job's own task, not in a later one of React's that could meet the next key.
    fila.por('resto', () => flushSync(() => setTodas(true)));
    return () => fila.cancelar();
  }, []);
  const linhas = todas ? cidades : cidades.slice(0, PRIMEIRAS_LINHAS);
  return (
    <div className="onde-estamos-lista">
      {linhas.map((cidade) => (
        <LinhaCidade key={cidade.nome} cidade={cidade} onEscolher={onEscolher} />
      ))}
    </div>
  );
}

const BuscaCidade = observer(function BuscaCidade({ controller }: { controller: OndeEstamosController }) {
  const escolher = useCallback((cidade: CidadeBusca) => controller.localizarUnidade(cidade), [controller]);
  const texto = controller.buscaController.text;
  const ativo = controller.buscaTxt !== '' || texto !== '';
  const mostrarLista = controller.buscaTxt.length >= 2;
  const cidades = mostrarLista ? controller.cidadesBusca : [];
  return (
    <div className="onde-estamos-busca">
      <div className={ativo ? 'onde-estamos-campo onde-estamos-campo-ativo' : 'onde-estamos-campo'}>
        <Icone icon={search} cor="#616161" />
        <input
          type="text"
          enterKeyHint="search"
          aria-label="Digite o nome da cidade"
          placeholder="Digite o nome da cidade"
          value={texto}
          onChange={(event) => {
            const valor = event.target.value;
            // One change for the field and the search: the list is worked out once per key.
            runInAction(() => {
              controller.buscaController.text = valor;
              controller.buscaTxt = valor;
            });
          }}
        />
        {ativo && (
          <button type="button" className="onde-estamos-limpar" aria-label="Limpar busca" onClick={() => controller.limparBusca()}>
            <Icone icon={close} />
          </button>
        )}
      </div>
      {mostrarLista && (
        <div className="onde-estamos-resultados" data-testid="cidades">
          {cidades.length > 0 ? (
            <ListaCidades cidades={cidades} onEscolher={escolher} />
          ) : (
            <p className="onde-estamos-cidade onde-estamos-sem-cidade">Nenhuma cidade encontrada</p>
          )}
        </div>
      )}
    </div>
  );
});

const Filtros = observer(function Filtros({ controller }: { controller: OndeEstamosController }) {
  return (
    <div className="onde-estamos-filtros" role="group" aria-label="Filtros">
      {FILTROS.map(({ label, icone, filtro }) => (
        <BotaoFiltroMapa key={filtro} label={label} icone={icone} selecionado={controller.filtro === filtro} onTap={() => controller.filtrar(filtro)} />
      ))}
    </div>
  );
});

function useLarguraDaTela(): number {
  const [largura, setLargura] = useState(() => window.innerWidth);
  useEffect(() => {
    const medir = () => setLargura(window.innerWidth);
    window.addEventListener('resize', medir);
    return () => window.removeEventListener('resize', medir);
  }, []);
  return largura;
}

/**
 * The map as the controller sees it: camera moves start after the frame of the tap that asked
 * for them, and after a new marker set (see `UmPorQuadro`).
 */
function comCameraDepoisDoQuadro(map: MapController, fila: UmPorQuadro<'marcadores' | 'camera'>): MapController {
  return {
    setMarkers: (markers) => map.setMarkers(markers),
    moveTo: (position, zoom) => fila.por('camera', () => map.moveTo(position, zoom)),
    fitBounds: (bounds, paddingPx) => fila.por('camera', () => map.fitBounds(bounds, paddingPx)),
    containerPoint: (position) => map.containerPoint(position),
    destroy: () => map.destroy(),
  };
}

/** The map of the company's units, its filters, the city search and the unit card. */
function OndeEstamosPageView() {
  const [controller] = useState(() => Get.find(OndeEstamosController));
  const host = useRef<HTMLDivElement>(null);
  const largura = useLarguraDaTela();

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // A container of its own per map, so a map being torn down never shares one with the next.
    const container = document.createElement('div');
    container.className = 'onde-estamos-mapa-view';
    el.appendChild(container);
    let ativo = true;
    let map: MapController | undefined;
    let pararMarkers: (() => void) | undefined;
    const fila = new UmPorQuadro<'marcadores' | 'camera'>(['marcadores', 'camera']);
    const info = controller.customInfoWindowController;
    platform.map
      .create(container, {
        center: { latitude: settings.mapStart.lat, longitude: settings.mapStart.lng },
        zoom: ZOOM_INICIAL,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        zoomControl: 'bottomleft',
        tileUrl: settings.mapTileUrl,
        tileAttribution: settings.mapTileAttribution,
        onTap: () => info.hideInfoWindow(),
        onCameraMove: () => info.onCameraMove(),
      })
      .then((created) => {
        if (!ativo) {
          created.destroy();
          return;
        }
        map = created;
        controller.onMapCreated(comCameraDepoisDoQuadro(created, fila));
        // Drawn again whenever the units, the filter or the icons change; the whole set at once.
        // After the first, a new set goes in after the next frame: the tap that asked for it
        // (a filter, say) is drawn first, and hundreds of markers leaving and entering the
        // pane share a frame neither with it nor with the camera's move that follows.
        let primeiro = true;
        const pararReacao = reaction(
          () => controller.getMarkers(),
          (markers) => {
            if (primeiro) {
              primeiro = false;
              created.setMarkers(markers);
              return;
            }
            fila.por('marcadores', () => created.setMarkers(markers));
          },
          { fireImmediately: true },
        );
        pararMarkers = () => {
          pararReacao();
          fila.cancelar();
        };
        prepararIconesDoCartao();
      })
      .catch(recordAsyncError);
    return () => {
      ativo = false;
      pararMarkers?.();
      map?.destroy();
      container.remove();
    };
  }, [controller]);

  return (
    <>
      <CleanAppBar
        cor="tema"
        tituloClassName="onde-estamos-titulo"
        icone={<IonIcon icon={locationOutline} aria-hidden="true" />}
        titulo="Onde estamos"
      />
      <IonContent scrollY={false} className="onde-estamos-conteudo">
        <div className="onde-estamos-corpo" onPointerDown={desfocar}>
          <div ref={host} className="onde-estamos-mapa" data-testid="mapa" />
          <BuscaCidade controller={controller} />
          <Filtros controller={controller} />
          <CustomInfoWindow controller={controller.customInfoWindowController} offset={50} height={300} width={largura * 0.9} />
        </div>
      </IonContent>
    </>
  );
}

export const OndeEstamosPage = observer(OndeEstamosPageView);
