/*
 * Lets the member pick an address by tapping a map. A tap goes to the controller's reverse search
 * under a loading dialog, and the address found appears in a panel whose button closes the page
 * with it. The map itself comes from the platform layer and is created and destroyed by an effect,
 * outside React's rendering.
 */
import { locationOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { settings } from '../../../../config/settings';
import { Nav } from '../../../../core/di/navigation';
import { recordAsyncError } from '../../../../core/helpers/error_handlers';
import type { MapController, MapPoint } from '../../../../core/platform/map_view';
import { platform } from '../../../../core/platform/platform';
import { LatLng } from '../../../../shared/lat_lng';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import type { ViaCep } from '../../../login/domain/entities/viacep_entity';
import { juntar } from '../widgets/juntar';
import { PaginaDoClube } from '../widgets/pagina_do_clube';
import '../widgets/club.css';
import './vb_localizacao_page.css';

/**
 * Starting zoom; it has to lie within the limits of 3 and 18 given to the map below.
 */
export const ZOOM_MAPA = 13;

/** What the picker asks of the address controller: the address of a tapped position, or a failure. */
export interface BuscaDoMapa {
  /**
   * Must reject when there is no address: whatever it resolves with is taken as the new choice.
   */
  buscarCepMapa(latLng: LatLng): Promise<ViaCep>;
}

/** The map picker: a tap shows the address there; "Salvar endereço" closes with it. */
export function MapaPage({ controller, close }: { controller: BuscaDoMapa; close: (endereco?: ViaCep) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const [enderecoSelecionado, setEnderecoSelecionado] = useState<ViaCep>();

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // The map gets an element of its own, since React renders the address panel inside the same
    // host and the two must not touch each other's children.
    const container = document.createElement('div');
    container.className = 'vb-mapa';
    el.appendChild(container);
    // Guards both waits of this effect: the address search and the creation of the map.
    let ativo = true;
    let map: MapController | undefined;
    const tocar = (posicao: MapPoint) => {
      LoadingDialog.open(() => controller.buscarCepMapa(new LatLng(posicao.latitude, posicao.longitude))).then(
        (endereco) => {
          if (ativo) setEnderecoSelecionado(endereco);
        },
        // No address there: the previous choice stays.
        () => undefined,
      );
    };
    // Creation is asynchronous, so the page may be gone before the map exists.
    platform.map
      .create(container, {
        center: { latitude: settings.mapStart.lat, longitude: settings.mapStart.lng },
        zoom: ZOOM_MAPA,
        minZoom: 3,
        maxZoom: 18,
        zoomControl: 'bottomright',
        tileUrl: settings.mapTileUrl,
        tileAttribution: settings.mapTileAttribution,
        onTap: tocar,
      })
      .then((created) => {
        // The cleanup has already run in this case and had no map to destroy, so it is destroyed
        // here.
        if (!ativo) created.destroy();
        else map = created;
      })
      .catch(recordAsyncError);
    // Lowers the flag first, so that late answers are ignored, then destroys the map before
    // removing the element it draws in.
    return () => {
      ativo = false;
      map?.destroy();
      container.remove();
    };
  }, [controller]);

  return (
    <PaginaDoClube scrollY={false}>
      <div className="vb-mapa-host" ref={host} data-testid="vb-mapa">
        {enderecoSelecionado && (
          <div className="vb-mapa-painel">
            <div className="vb-loc-achado">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              <div className="vb-loc-textos">
                <strong>{enderecoSelecionado.logradouro ?? ''}</strong>
                <span>{juntar([enderecoSelecionado.localidade, enderecoSelecionado.uf], ' - ')}</span>
              </div>
            </div>
            <hr className="vb-loc-divisor" />
            <button type="button" className="vb-botao-cheio" onClick={() => close(enderecoSelecionado)}>
              Salvar endereço
            </button>
          </div>
        )}
      </div>
    </PaginaDoClube>
  );
}

/** Pushes the picker without a route; resolves with the saved address, or none. */
export function abrirMapaPage(controller: BuscaDoMapa): Promise<ViaCep | undefined> {
  // Here `close` is passed on as it is, so the address given to it by the save button becomes the
  // result that `abrirMapa` awaits.
  return Nav.pushPage<ViaCep>('MapaPage', (close) => <MapaPage controller={controller} close={close} />);
}
