import type { MapController, MapPlatform, MapViewOptions } from './map_view';

/**
 * Leaflet, in the browser and in the phone's web view alike. Leaflet, its styles and our
 * adapter load with the first map, never with the app's first screen.
 */
export class LeafletMapPlatform implements MapPlatform {
  async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const { createLeafletMap } = await import('./leaflet_map');
    return createLeafletMap(container, options);
  }
}
