import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { UmPorQuadro } from '../../core/helpers/quadros';
import type { MapController, MapPoint } from '../../core/platform/map_view';
import './custom_info_window.css';

const LARGURA_MAXIMA = 350;

/**
 * Steers the card over the map. The card fills in the three operations when it starts;
 * before that they do nothing. The map's owner sets `mapController` once the map exists.
 */
export class CustomInfoWindowController {
  addInfoWindow: (view: ReactNode, position: MapPoint) => void = () => undefined;
  onCameraMove: () => void = () => undefined;
  hideInfoWindow: () => void = () => undefined;
  mapController?: MapController;
}

export interface CustomInfoWindowProps {
  controller: CustomInfoWindowController;
  /** Between the position and the card's bottom edge. */
  offset: number;
  height: number;
  width: number;
}

interface Estado {
  showNow: boolean;
  leftMargin: number;
  topMargin: number;
  child?: ReactNode;
  latLng?: MapPoint;
  /** False in the frame a new card is drawn in, its contents not yet styled nor laid out. */
  pronto: boolean;
}

const INICIAL: Estado = { showNow: false, leftMargin: 0, topMargin: 0, pronto: true };

/**
 * A card kept over one map position, following it while the camera moves. The camera moves
 * at every frame, so the card's place is written straight onto it as a transform: React
 * draws it again only when the card is shown, hidden or replaced.
 */
export function CustomInfoWindow({ controller, offset, height, width }: CustomInfoWindowProps) {
  const [estado, setEstado] = useState<Estado>(INICIAL);
  const caixa = useRef<HTMLDivElement>(null);
  // The newest place worked out, camera moves written straight onto the card included.
  const lugar = useRef({ left: 0, top: 0 });
  // The width drawn, so the card stands centred over its position.
  const largura = Math.min(width, LARGURA_MAXIMA);
  // Read by every update: a new width (a phone turned) neither forgets the card shown nor
  // places it by the old one.
  const medidas = useRef({ largura, offset, height });

  useEffect(() => {
    // The latest view and position, read by the camera moves without waiting for a redraw.
    let atual: { child?: ReactNode; latLng?: MapPoint; showNow: boolean; naOrigem: boolean } = { showNow: false, naOrigem: true };

    const atualizar = (novo: boolean) => {
      const { child, latLng } = atual;
      const map = controller.mapController;
      if (latLng === undefined || child === undefined || map === undefined) return;
      // The map answers CSS pixels already.
      const { x, y } = map.containerPoint(latLng);
      const left = x - medidas.current.largura / 2;
      const top = y - (medidas.current.offset + medidas.current.height);
      // Both margins exactly 0: the card is not drawn.
      const naOrigem = left === 0 && top === 0;
      lugar.current = { left, top };
      if (novo || !atual.showNow || naOrigem !== atual.naOrigem || !caixa.current) {
        atual = { ...atual, showNow: true, naOrigem };
        setEstado((e) => ({ showNow: true, child, latLng, leftMargin: left, topMargin: top, pronto: novo ? false : e.pronto }));
      } else {
        caixa.current.style.transform = posicionar(left, top);
      }
    };

    controller.addInfoWindow = (view, position) => {
      atual = { ...atual, child: view, latLng: position };
      atualizar(true);
      // Nothing to show yet (no map): keep the view and position for the next update.
      if (!atual.showNow) setEstado((e) => ({ ...e, child: view, latLng: position }));
    };
    controller.onCameraMove = () => {
      if (atual.showNow) atualizar(false);
    };
    controller.hideInfoWindow = () => {
      atual = { ...atual, showNow: false };
      // Every filter hides it: no redraw when it is hidden already.
      setEstado((e) => (e.showNow ? { ...e, showNow: false } : e));
    };
    return () => {
      controller.addInfoWindow = () => undefined;
      controller.onCameraMove = () => undefined;
      controller.hideInfoWindow = () => undefined;
    };
  }, [controller]);

  // A new card's contents are made in one frame and styled and laid out in the next: both in
  // one frame are more than a frame's time on a slow phone.
  const aPreparar = estado.showNow && !estado.pronto;
  useEffect(() => {
    if (!aPreparar) return;
    const fila = new UmPorQuadro<'mostrar'>(['mostrar']);
    // At the place the camera has taken it to since.
    fila.por('mostrar', () => setEstado((e) => (e.pronto ? e : { ...e, pronto: true, leftMargin: lugar.current.left, topMargin: lugar.current.top })));
    return () => fila.cancelar();
  }, [aPreparar, estado.child]);

  // A redraw puts back the place it was drawn with, even where a camera move wrote the same.
  useLayoutEffect(() => {
    if (caixa.current) caixa.current.style.transform = posicionar(estado.leftMargin, estado.topMargin);
  }, [estado]);

  // A new size places a shown card again, as a camera move does, in the commit that draws it
  // (after the redraw's own place above).
  useLayoutEffect(() => {
    const antes = medidas.current;
    if (antes.largura === largura && antes.offset === offset && antes.height === height) return;
    medidas.current = { largura, offset, height };
    controller.onCameraMove();
  }, [controller, largura, offset, height]);

  const visivel =
    estado.showNow && !(estado.leftMargin === 0 && estado.topMargin === 0) && estado.child !== undefined && estado.latLng !== undefined;
  if (!visivel) return null;
  return (
    <div
      ref={caixa}
      className={estado.pronto ? 'custom-info-window' : 'custom-info-window custom-info-window-preparando'}
      data-testid="custom-info-window"
      style={{ transform: posicionar(estado.leftMargin, estado.topMargin), width: largura, height }}
    >
      {estado.child}
    </div>
  );
}

function posicionar(left: number, top: number): string {
  return `translate(${left}px, ${top}px)`;
}
