import { type ReactNode, useEffect, useState } from 'react';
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
}

const INICIAL: Estado = { showNow: false, leftMargin: 0, topMargin: 0 };

/** A card kept over one map position, following it while the camera moves. */
export function CustomInfoWindow({ controller, offset, height, width }: CustomInfoWindowProps) {
  const [estado, setEstado] = useState<Estado>(INICIAL);
  // The width drawn, so the card stands centred over its position.
  const largura = Math.min(width, LARGURA_MAXIMA);

  useEffect(() => {
    // The latest view and position, read by the camera moves without waiting for a redraw.
    let atual: { child?: ReactNode; latLng?: MapPoint; showNow: boolean } = { showNow: false };

    const atualizar = () => {
      const { child, latLng } = atual;
      const map = controller.mapController;
      if (latLng === undefined || child === undefined || map === undefined) return;
      // The map answers CSS pixels already.
      const { x, y } = map.containerPoint(latLng);
      atual = { ...atual, showNow: true };
      setEstado({ showNow: true, child, latLng, leftMargin: x - largura / 2, topMargin: y - (offset + height) });
    };

    controller.addInfoWindow = (view, position) => {
      atual = { ...atual, child: view, latLng: position };
      atualizar();
      // Nothing to show yet (no map): keep the view and position for the next update.
      if (!atual.showNow) setEstado((e) => ({ ...e, child: view, latLng: position }));
    };
    controller.onCameraMove = () => {
      if (atual.showNow) atualizar();
    };
    controller.hideInfoWindow = () => {
      atual = { ...atual, showNow: false };
      setEstado((e) => ({ ...e, showNow: false }));
    };
    return () => {
      controller.addInfoWindow = () => undefined;
      controller.onCameraMove = () => undefined;
      controller.hideInfoWindow = () => undefined;
    };
  }, [controller, largura, offset, height]);

  const visivel =
    estado.showNow && !(estado.leftMargin === 0 && estado.topMargin === 0) && estado.child !== undefined && estado.latLng !== undefined;
  if (!visivel) return null;
  return (
    <div
      className="custom-info-window"
      data-testid="custom-info-window"
      style={{ left: estado.leftMargin, top: estado.topMargin, width: largura, height }}
    >
      {estado.child}
    </div>
  );
}
