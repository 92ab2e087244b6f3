import type * as Leaflet from 'leaflet';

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

type LeafletModule = typeof Leaflet;

/**
 * Leaflet, in the browser and in the phone's web view alike. Leaflet and its styles are
 * loaded with the first map, never with the app's first screen.
 */
export class LeafletMapPlatform implements MapPlatform {
  constructor(private readonly load: () => Promise<LeafletModule> = loadLeaflet) {}

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const L = await this.load();
    return new LeafletMapController(L, container, options);
  }
}

async function loadLeaflet(): Promise<LeafletModule> {
  const [module] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  return (module as { default?: LeafletModule }).default ?? module;
}

export class LeafletMapController implements MapController {
  readonly map: Leaflet.Map;
  private markers: Leaflet.LayerGroup;
  private readonly icons = new Map<string, Leaflet.Icon>();

  constructor(
    private readonly L: LeafletModule,
    container: HTMLElement,
    options: MapViewOptions,
  ) {
    const map = L.map(container, {
      center: [options.center.latitude, options.center.longitude],
      zoom: options.zoom,
      minZoom: options.minZoom,
      // Without a tile layer Leaflet's maximum zoom is infinite, and fitting one point fails.
      maxZoom: options.maxZoom,
      zoomControl: false,
      attributionControl: Boolean(options.tileUrl),
    });
    if (options.zoomControl) L.control.zoom({ position: options.zoomControl, zoomInTitle: 'Aproximar', zoomOutTitle: 'Afastar' }).addTo(map);
    if (options.tileUrl) {
      L.tileLayer(options.tileUrl, { maxZoom: options.maxZoom, attribution: options.tileAttribution ?? '' }).addTo(map);
    }
    map.on('click', (event: Leaflet.LeafletMouseEvent) => {
      const { lat, lng } = event.latlng;
      options.onTap?.({ latitude: lat, longitude: wrapLongitude(lng) });
    });
    if (options.onCameraMove) map.on('move zoom zoomanim', options.onCameraMove);
    this.map = map;
    this.markers = L.layerGroup().addTo(map);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const L = this.L;
    const layers = markers.map((spec) => {
      const marker = L.marker([spec.position.latitude, spec.position.longitude], {
        icon: this.iconOf(spec.icon),
        title: spec.title,
        alt: spec.title,
        keyboard: true,
        draggable: false,
        opacity: 1,
        zIndexOffset: 0,
        bubblingMouseEvents: false,
      });
      if (spec.onTap) marker.on('click', () => spec.onTap?.());
      return marker;
    });
    // One new group in, the old one out: the whole set changes in one step.
    const next = L.layerGroup(layers);
    this.markers.remove();
    next.addTo(this.map);
    this.markers = next;
  }

  moveTo(position: MapPoint, zoom: number): void {
    this.map.flyTo([position.latitude, position.longitude], zoom, { animate: true, duration: 0.5 });
  }

  fitBounds(bounds: MapBounds, paddingPx: number): void {
    const { southWest: sw, northEast: ne } = bounds;
    this.map.flyToBounds(
      [
        [sw.latitude, sw.longitude],
        [ne.latitude, ne.longitude],
      ],
      { padding: [paddingPx, paddingPx], duration: 0.5 },
    );
  }

  containerPoint(position: MapPoint): { x: number; y: number } {
    const point = this.map.latLngToContainerPoint([position.latitude, position.longitude]);
    return { x: point.x, y: point.y };
  }

  destroy(): void {
    this.map.remove();
  }

  private iconOf(icon: MarkerIcon): Leaflet.Icon {
    const key = `${icon.url}|${icon.width}|${icon.height}`;
    let made = this.icons.get(key);
    if (!made) {
      made = this.L.icon({ iconUrl: icon.url, iconSize: [icon.width, icon.height], iconAnchor: [icon.width / 2, icon.height] });
      this.icons.set(key, made);
    }
    return made;
  }
}
