import type * as Leaflet from 'leaflet';
import { UmPorQuadro } from '../helpers/quadros';
import { type MapController, type MapMarker, type MapBounds, type MapPoint, type MapViewOptions, type MarkerIcon, wrapLongitude } from './map_view';

type LeafletModule = typeof Leaflet;

interface Entry {
  marker: Leaflet.Marker;
  spec: MapMarker;
  shown: boolean;
  /** Its place at zoom 0, where the map's pixels are fewest. */
  ref: Leaflet.Point;
  /** The field it was placed in by percentages; -1 when placed by pixels. */
  placed: number;
}

/** The box of every marker made, at zoom 0: its north-west corner and its side. */
interface Field {
  x: number;
  y: number;
  side: number;
  version: number;
}

// A field side in pixels up to which a percentage (a float in the browser) places a marker
// well within a pixel.
const FIELD_MAX_PX = 2 ** 22;

export async function createLeafletMap(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
  return new LeafletMapController(await loadLeaflet(), container, options);
}

async function loadLeaflet(): Promise<LeafletModule> {
  const [module] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), import('./leaflet_map.css')]);
  return (module as { default?: LeafletModule }).default ?? module;
}

interface FlatMarkerOptions extends Leaflet.MarkerOptions {
  /** Puts the icon at its place; the marker itself never does. */
  place: (icon: HTMLElement) => void;
}

type MarkerClass = new (latLng: Leaflet.LatLngExpression, options: FlatMarkerOptions) => Leaflet.Marker;

interface PlacedMarker extends Leaflet.Marker {
  options: FlatMarkerOptions;
  _initIcon(): void;
  update(): this;
}

const markerClasses = new WeakMap<LeafletModule, MarkerClass>();

/**
 * Leaflet's marker, placed by its left and top in a field of the map's own (see
 * `placeField`). Leaflet places it by a transform and stacks it by a z-index of its own:
 * with hundreds of markers each frame then spends its time on hundreds of transform nodes
 * and stacking contexts. Placed flat, they are plain boxes drawn in the marker pane's one
 * layer, in the pane's order. It listens to the map for nothing: a zoom moves and sizes the
 * field alone. While the map zooms the pane steps aside as one (see leaflet_map.css).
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
      update(this: PlacedMarker) {
        const icon = this.getElement();
        if (icon) this.options.place(icon);
        return this;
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
  // A marker set handed over again (a filter's, kept by its owner) is keyed once.
  private readonly keys = new WeakMap<MapMarker, string>();
  /** Every marker made, from north to south: the pane's order (see `stack`). */
  private order: Entry[] = [];
  /** Holds the markers, placed in it by percentages of its side (see `placeField`). */
  private readonly fieldPane: HTMLElement;
  private field?: Field;
  private byPercent = true;
  private fieldStyle = '';
  // A marker's tap is answered after the tap's own frame is drawn (see `UmPorQuadro`).
  private readonly taps = new UmPorQuadro<'tap'>(['tap']);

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
    // A tap on the map does not move the focus to it: Leaflet's keyboard handler would focus
    // the container and scroll the window back at every press, reading the page's layout in
    // the tap's frame. The arrow keys still move the map once it has the focus (Tab).
    const keyboard = (map as unknown as { keyboard?: { _onMouseDown?: () => void } }).keyboard;
    if (keyboard?._onMouseDown) L.DomEvent.off(map.getContainer(), 'mousedown', keyboard._onMouseDown, keyboard);
    // Nor does the browser's own focus on press: a marker (keyboard-focusable) would take it,
    // and its focus handler pans the map, reading the map's size in the tap's frame. Dragging
    // is Leaflet's own and needs no default action.
    L.DomEvent.on(map.getContainer(), 'mousedown', (event) => event.preventDefault());
    this.fieldPane = map.createPane('markerField', map.getPane('markerPane'));
    this.markers = L.layerGroup().addTo(map);
    map.on('zoom viewreset moveend', () => this.placeField());
  }

  /**
   * The markers stand in a square field over the box of them all, each at a percentage of
   * its side that no zoom changes. A zoom then moves and sizes the field alone: the browser
   * lays its markers out again, where a place written into each of hundreds of markers
   * would make it work out each one's style again. Past a side where a percentage is no
   * longer exact to half a pixel (units far apart, close up), markers are placed by pixels.
   */
  private placeField(): void {
    const field = this.field;
    if (!field) return;
    const crs = this.map.options.crs ?? this.L.CRS.EPSG3857;
    const scale = crs.scale(this.map.getZoom()) / crs.scale(0);
    const side = field.side * scale;
    const byPercent = side <= FIELD_MAX_PX;
    let style = 'left: 0px; top: 0px; width: 0px; height: 0px;';
    if (byPercent) {
      const origin = this.map.getPixelOrigin();
      style = `left: ${field.x * scale - origin.x}px; top: ${field.y * scale - origin.y}px; width: ${side}px; height: ${side}px;`;
    }
    if (style !== this.fieldStyle) {
      this.fieldStyle = style;
      this.fieldPane.style.cssText = style;
    }
    const changed = byPercent !== this.byPercent;
    this.byPercent = byPercent;
    // By pixels every shown marker moves with the camera; hidden ones are placed when shown.
    if (changed || !byPercent) for (const entry of this.made.values()) if (entry.shown) this.place(entry);
  }

  /** A new field when the markers made no longer fit the one there is. */
  private fitField(): void {
    let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const { ref } of this.made.values()) {
      minX = Math.min(minX, ref.x);
      minY = Math.min(minY, ref.y);
      maxX = Math.max(maxX, ref.x);
      maxY = Math.max(maxY, ref.y);
    }
    if (minX > maxX) return;
    const field = this.field;
    if (field && minX >= field.x && minY >= field.y && maxX <= field.x + field.side && maxY <= field.y + field.side) return;
    // Never a side of 0: one marker, or markers at one place, stand at its corner.
    const side = Math.max(maxX - minX, maxY - minY) || 1;
    this.field = { x: minX, y: minY, side, version: (field?.version ?? 0) + 1 };
    this.placeField();
    for (const entry of this.made.values()) this.place(entry);
  }

  private place(entry: Entry): void {
    const icon = entry.marker.getElement();
    const field = this.field;
    if (!icon || !field) return;
    if (this.byPercent) {
      if (entry.placed === field.version) return;
      entry.placed = field.version;
      icon.style.left = `${((entry.ref.x - field.x) / field.side) * 100}%`;
      icon.style.top = `${((entry.ref.y - field.y) / field.side) * 100}%`;
    } else {
      entry.placed = -1;
      const point = this.map.latLngToLayerPoint(entry.marker.getLatLng()).round();
      icon.style.left = `${point.x}px`;
      icon.style.top = `${point.y}px`;
    }
  }

  setMarkers(markers: readonly MapMarker[]): void {
    // Markers stay made once, keyed by id, position, icon and title; a marker that leaves
    // the set only steps aside (see `hide`), so a filter change makes no new marker.
    const visible = new Set<Entry>();
    const entering = new Set<Entry>();
    let gone = false;
    for (const spec of markers) {
      let key = this.keys.get(spec);
      if (key === undefined) {
        key = `${spec.id}|${spec.position.latitude},${spec.position.longitude}|${spec.icon.url}|${spec.title}`;
        this.keys.set(spec, key);
      }
      let entry = this.made.get(key);
      // The same marker drawn anew (its icon is ready): the old one goes for good.
      const before = this.keyOfId.get(spec.id);
      if (before !== undefined && before !== key) {
        const old = this.made.get(before);
        if (old) this.markers.removeLayer(old.marker);
        this.made.delete(before);
        gone = true;
      }
      this.keyOfId.set(spec.id, key);
      if (!entry) {
        const ref = this.map.project([spec.position.latitude, spec.position.longitude], 0);
        const made: Entry = { marker: this.markerOf(spec, () => this.place(made)), spec, shown: false, ref, placed: 0 };
        made.marker.on('click', () => this.taps.por('tap', () => made.spec.onTap?.()));
        this.made.set(key, made);
        entering.add(made);
        entry = made;
      }
      entry.spec = spec;
      visible.add(entry);
    }
    if (entering.size > 0) this.fitField();
    if (entering.size > 0 || gone) {
      this.order = [...this.made.values()].sort((a, b) => b.spec.position.latitude - a.spec.position.latitude);
    }
    for (const entry of this.made.values()) {
      const show = visible.has(entry);
      if (entry.shown === show || entering.has(entry)) continue;
      entry.shown = show;
      if (show) this.show(entry);
      else this.hide(entry.marker);
    }
    // Added from north to south, the first set is in its stacking order already.
    for (const entry of this.order) {
      if (!entering.has(entry)) continue;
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
    let previous: Element | null = null;
    for (const entry of this.order) {
      if (!entry.shown) continue;
      const element = entry.marker.getElement();
      const pane = entry.marker.getPane();
      if (!element || !pane) continue;
      const next: Element | null = previous ? previous.nextElementSibling : pane.firstElementChild;
      if (element !== next) pane.insertBefore(element, next);
      previous = element;
    }
  }

  /**
   * A hidden marker keeps its element but leaves the pane. Removed from the layer instead,
   * each marker shown again would cost Leaflet a new element.
   */
  private hide(marker: Leaflet.Marker): void {
    marker.getElement()?.remove();
  }

  /** Back into the pane at its place in the stack (see `stack`); by pixels, placed where the camera is now. */
  private show(entry: Entry): void {
    this.place(entry);
  }

  private markerOf(spec: MapMarker, place: () => void): Leaflet.Marker {
    const Marker = flatMarker(this.L);
    return new Marker([spec.position.latitude, spec.position.longitude], {
      pane: 'markerField',
      place,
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
    this.taps.cancelar();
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
