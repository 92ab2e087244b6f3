import type * as Leaflet from 'leaflet';
import { type MapController, type MapMarker, type MapBounds, type MapPoint, type MapViewOptions, type MarkerIcon, wrapLongitude } from './map_view';

type LeafletModule = typeof Leaflet;

interface Entry {
  marker: Leaflet.Marker;
  spec: MapMarker;
  shown: boolean;
}

export async function createLeafletMap(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
  return new LeafletMapController(await loadLeaflet(), container, options);
}

async function loadLeaflet(): Promise<LeafletModule> {
  const [module] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), import('./leaflet_map.css')]);
  return (module as { default?: LeafletModule }).default ?? module;
}

type MarkerClass = new (latLng: Leaflet.LatLngExpression, options: Leaflet.MarkerOptions) => Leaflet.Marker;

interface PlacedMarker extends Leaflet.Marker {
  _initIcon(): void;
  _setPos(pos: Leaflet.Point): void;
  update(): this;
}

const markerClasses = new WeakMap<LeafletModule, MarkerClass>();

/**
 * Leaflet's marker, placed by its left and top. Leaflet places it by a transform and stacks
 * it by a z-index of its own: with hundreds of markers each frame then spends its time on
 * hundreds of transform nodes and stacking contexts, and on sorting them into layers. Placed
 * flat, they are plain boxes drawn in the marker pane's one layer, in the pane's order.
 * It listens to the map for nothing: the controller places the shown markers after a zoom
 * in one pass, where hundreds of listeners would each be looked up on every hide and show.
 * While the map zooms the pane steps aside as one (see leaflet_map.css), not marker by marker.
 */
function flatMarker(L: LeafletModule): MarkerClass {
  let made = markerClasses.get(L);
  if (!made) {
    const base = L.Marker.prototype as unknown as PlacedMarker;
    made = L.Marker.extend({
      getEvents() {
        return {};
      },
      _initIcon(this: PlacedMarker) {
        base._initIcon.call(this);
        const icon = this.getElement();
        if (icon) L.DomUtil.removeClass(icon, 'leaflet-zoom-hide');
      },
      _setPos(this: PlacedMarker, pos: Leaflet.Point) {
        const icon = this.getElement();
        if (!icon) return;
        (icon as unknown as { _leaflet_pos: Leaflet.Point })._leaflet_pos = pos;
        icon.style.left = `${pos.x}px`;
        icon.style.top = `${pos.y}px`;
      },
    }) as unknown as MarkerClass;
    markerClasses.set(L, made);
  }
  return made;
}

export class LeafletMapController implements MapController {
  readonly map: Leaflet.Map;
  private readonly markers: Leaflet.LayerGroup;
  private readonly made = new Map<string, Entry>();
  private readonly keyOfId = new Map<string, string>();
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
      // Markers that follow a zoom animation each run a transition on a layer of their own:
      // with hundreds of them the frames at its start and end take hundreds of milliseconds.
      // They sit out the animation instead (a quarter of a second) and stand at their places after it.
      markerZoomAnimation: false,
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
    map.on('zoom viewreset', () => {
      for (const entry of this.made.values()) if (entry.shown) (entry.marker as PlacedMarker).update();
    });
  }

  setMarkers(markers: readonly MapMarker[]): void {
    // Markers stay made once, keyed by id, position, icon and title; a marker that leaves
    // the set only steps aside (see `hide`), so a filter change makes no new marker.
    const visible = new Set<Entry>();
    const entering = new Set<Entry>();
    for (const spec of markers) {
      const key = `${spec.id}|${spec.position.latitude},${spec.position.longitude}|${spec.icon.url}|${spec.title}`;
      let entry = this.made.get(key);
      // The same marker drawn anew (its icon is ready): the old one goes for good.
      const before = this.keyOfId.get(spec.id);
      if (before !== undefined && before !== key) {
        const old = this.made.get(before);
        if (old) this.markers.removeLayer(old.marker);
        this.made.delete(before);
      }
      this.keyOfId.set(spec.id, key);
      if (!entry) {
        const made: Entry = { marker: this.markerOf(spec), spec, shown: false };
        made.marker.on('click', () => made.spec.onTap?.());
        this.made.set(key, made);
        entering.add(made);
        entry = made;
      }
      entry.spec = spec;
      visible.add(entry);
    }
    for (const entry of this.made.values()) {
      const show = visible.has(entry);
      if (entry.shown === show || entering.has(entry)) continue;
      entry.shown = show;
      if (show) this.show(entry);
      else this.hide(entry.marker);
    }
    // Added from north to south, the first set is in its stacking order already.
    for (const entry of [...entering].sort((a, b) => b.spec.position.latitude - a.spec.position.latitude)) {
      this.markers.addLayer(entry.marker);
      entry.shown = true;
    }
    this.stack();
  }

  /**
   * Markers have no z-index: they are stacked by their place in the pane, from north to
   * south, so a marker lower on the map covers the one above it, as Leaflet's own stacking
   * does. Shown markers not in the pane go in at their place; the others move only when
   * out of order.
   */
  private stack(): void {
    const shown = [...this.made.values()].filter((entry) => entry.shown);
    shown.sort((a, b) => b.spec.position.latitude - a.spec.position.latitude);
    let previous: Element | null = null;
    for (const entry of shown) {
      const element = entry.marker.getElement();
      const pane = entry.marker.getPane();
      if (!element || !pane) continue;
      const next: Element | null = previous ? previous.nextElementSibling : pane.firstElementChild;
      if (element !== next) pane.insertBefore(element, next);
      previous = element;
    }
  }

  /**
   * A hidden marker keeps its element but leaves the pane, and a zoom places the shown
   * markers only. Removed from the layer instead, each marker shown again would cost
   * Leaflet a new element.
   */
  private hide(marker: Leaflet.Marker): void {
    marker.getElement()?.remove();
  }

  /** Back into the pane at its place in the stack (see `stack`), placed where the camera is now. */
  private show(entry: Entry): void {
    (entry.marker as PlacedMarker).update();
  }

  private markerOf(spec: MapMarker): Leaflet.Marker {
    const Marker = flatMarker(this.L);
    return new Marker([spec.position.latitude, spec.position.longitude], {
      icon: this.iconOf(spec.icon),
      title: spec.title,
      alt: spec.title,
      keyboard: true,
      draggable: false,
      opacity: 1,
      zIndexOffset: 0,
      bubblingMouseEvents: false,
    });
  }

  moveTo(position: MapPoint, zoom: number): void {
    // Leaflet's zoom animation moves the marker pane as one, unlike a flight that places
    // every marker again at each frame.
    this.map.setView([position.latitude, position.longitude], zoom, { animate: true });
  }

  fitBounds(bounds: MapBounds, paddingPx: number): void {
    const { southWest: sw, northEast: ne } = bounds;
    this.map.fitBounds(
      [
        [sw.latitude, sw.longitude],
        [ne.latitude, ne.longitude],
      ],
      { padding: [paddingPx, paddingPx], animate: true },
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
