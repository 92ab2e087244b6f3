/** A map position in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

/** A marker image, drawn at this size in CSS pixels and anchored at its bottom centre. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  /** Unique within one marker set. */
  readonly id: string;
  readonly position: MapPoint;
  readonly icon: MarkerIcon;
  /** The marker's accessible name. */
  readonly title: string;
  /** A tap on the marker; the map itself does not see it. */
  readonly onTap?: () => void;
}

export type ZoomControlPosition = 'topleft' | 'topright' | 'bottomleft' | 'bottomright';

export interface MapViewOptions {
  center: MapPoint;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  /** Where the zoom buttons go; false: none. */
  zoomControl: ZoomControlPosition | false;
  /** Tile address template ({z}/{x}/{y}); empty: markers on a plain background. */
  tileUrl?: string;
  tileAttribution?: string;
  /** A tap on the map (not on a marker), longitude brought into −180…180. */
  onTap?: (position: MapPoint) => void;
  /** Every change of the camera, zoom animations included. */
  onCameraMove?: () => void;
}

/** One embedded map, once created. */
export interface MapController {
  /** Replaces the whole marker set at once. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Animated move to a point at a zoom. */
  moveTo(position: MapPoint, zoom: number): void;
  /** Animated move that fits the bounds, with a margin in pixels on every side. */
  fitBounds(bounds: MapBounds, paddingPx: number): void;
  /** The position's point in the map's container, in CSS pixels. */
  containerPoint(position: MapPoint): { x: number; y: number };
  destroy(): void;
}

/** Creates embedded maps. Completes once the map exists. */
export interface MapPlatform {
  create(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
}

/** A longitude brought into −180 up to 180 (excluded). */
export function wrapLongitude(longitude: number): number {
  return longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
}
