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
  const [module] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  return (module as { default?: LeafletModule }).default ?? module;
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
    // Markers stay on the map once made, keyed by id, position, icon and title; a marker
    // that leaves the set is only hidden, so a filter change writes styles, not the DOM.
    const visible = new Set<Entry>();
    const entering: Entry[] = [];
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
        entering.push(made);
        entry = made;
      }
      entry.spec = spec;
      visible.add(entry);
    }
    for (const entry of this.made.values()) {
      const show = visible.has(entry);
      if (entry.shown === show || entering.includes(entry)) continue;
      entry.shown = show;
      const { marker } = entry;
      const element = marker.getElement();
      // A hidden marker stops following the camera, so a zoom places only the shown ones;
      // taken out of the DOM instead, every marker shown again costs a new element.
      const events = Object.entries(marker.getEvents?.() ?? {});
      if (show) {
        for (const [type, fn] of events) this.map.on(type, fn, marker);
        // Placed again where the camera is now.
        marker.setLatLng(marker.getLatLng());
        if (element) element.style.display = '';
      } else {
        for (const [type, fn] of events) this.map.off(type, fn, marker);
        if (element) element.style.display = 'none';
      }
    }
    for (const entry of entering) {
      this.markers.addLayer(entry.marker);
      entry.shown = true;
    }
  }

  private markerOf(spec: MapMarker): Leaflet.Marker {
    return this.L.marker([spec.position.latitude, spec.position.longitude], {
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
