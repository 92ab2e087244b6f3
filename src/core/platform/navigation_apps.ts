import { AppLauncher } from '@capacitor/app-launcher';
import type { MapPoint } from './map_view';

export { NAVIGATION_LINKS } from './navigation_links';

export interface NavigationApp {
  /** Stable key of the app ("google-maps", "waze", "geo"). */
  readonly id: string;
  readonly name: string;
  /** The app's icon: an SVG image address of our own (never the app's logo). */
  readonly icon: string;
}

/**
 * The navigation apps that can take a route. Opening one is handing its link to the URL
 * launcher through the link policy, which admits the links built here.
 */
export interface NavigationApps {
  installed(): Promise<NavigationApp[]>;
  /** The link that opens the app with a marker at the destination, titled. */
  linkFor(app: NavigationApp, destination: MapPoint, title: string): Promise<string>;
}

// Coordinates written as numbers with six decimals, never text from outside.
function coordenadas(destination: MapPoint): string {
  const lat = Number(destination.latitude);
  const lng = Number(destination.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('Destino sem coordenadas');
  return `${lat.toFixed(6)},${lng.toFixed(6)}`;
}

function encodeTitle(title: string): string {
  return encodeURIComponent(title).replace(/[()]/g, (c) => (c === '(' ? '%28' : '%29'));
}

function svgIcon(color: string, letter: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><rect width="30" height="30" rx="7" fill="${color}"/>` +
    `<path d="M15 5a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z" fill="#fff"/>` +
    `<text x="15" y="15.5" font-family="sans-serif" font-size="8" font-weight="700" fill="${color}" text-anchor="middle">${letter}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const ICONS = {
  googleMaps: svgIcon('#2E7D32', 'G'),
  osm: svgIcon('#5D4037', 'O'),
  waze: svgIcon('#0277BD', 'W'),
  geo: svgIcon('#455A64', 'M'),
};

/** Browser build: the two map sites, each an https link to the destination. */
export class BrowserNavigationApps implements NavigationApps {
  async installed(): Promise<NavigationApp[]> {
    return [
      { id: 'google-maps', name: 'Google Maps', icon: ICONS.googleMaps },
      { id: 'openstreetmap', name: 'OpenStreetMap', icon: ICONS.osm },
    ];
  }

  /** The sites place their own marker at the point; they take no title of ours. */
  async linkFor(app: NavigationApp, destination: MapPoint, _title: string): Promise<string> {
    const ponto = coordenadas(destination);
    const [lat, lng] = ponto.split(',');
    if (app.id === 'openstreetmap') return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
    return `https://www.google.com/maps/search/?api=1&query=${lat}%2C${lng}`;
  }
}

interface KnownApp extends NavigationApp {
  /** The Android package, which must be declared under <queries>. */
  readonly androidPackage: string;
}

const KNOWN_APPS: readonly KnownApp[] = [
  { id: 'google-maps', name: 'Google Maps', icon: ICONS.googleMaps, androidPackage: 'com.google.android.apps.maps' },
  { id: 'waze', name: 'Waze', icon: ICONS.waze, androidPackage: 'com.waze' },
];

const GEO_APP: NavigationApp = { id: 'geo', name: 'Outro app de mapas', icon: ICONS.geo };

type Launcher = Pick<typeof AppLauncher, 'canOpenUrl'>;

/**
 * Phone: the known navigation apps the launcher confirms are installed, each opened by its
 * own link, then any map app through a geo: link (Android offers the apps that take it).
 */
export class DeviceNavigationApps implements NavigationApps {
  constructor(private readonly launcher: Launcher = AppLauncher) {}

  async installed(): Promise<NavigationApp[]> {
    const found: NavigationApp[] = [];
    for (const app of KNOWN_APPS) {
      const { value } = await this.launcher.canOpenUrl({ url: app.androidPackage });
      if (value) found.push({ id: app.id, name: app.name, icon: app.icon });
    }
    const { value: geo } = await this.launcher.canOpenUrl({ url: 'geo:0,0' });
    if (geo) found.push(GEO_APP);
    return found;
  }

  async linkFor(app: NavigationApp, destination: MapPoint, title: string): Promise<string> {
    const ponto = coordenadas(destination);
    if (app.id === 'google-maps') return `google.navigation:q=${ponto}`;
    if (app.id === 'waze') return `waze://?ll=${ponto}&navigate=yes`;
    return `geo:${ponto}?q=${ponto}(${encodeTitle(title)})`;
  }
}
