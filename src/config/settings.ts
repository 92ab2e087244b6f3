/**
 * Build settings, read once from the VITE_* variables of the build. Hosts, keys,
 * secrets and the company's telephone numbers live here, never in the code.
 */
type Env = Record<string, string | boolean | undefined>;

/**
 * A text setting the build lacks, and that has no default, is an empty string and never undefined,
 * so its users test for emptiness.
 */
export interface Settings {
  apiUrl: { prod: string; preProd: string; staging: string };
  painelUrl: { prod: string; preProd: string; staging: string };
  painelKey: { prod: string; nonProd: string };
  partnerUrl: string;
  partnerApiSecret: string;
  viaCepUrl: string;
  ibgeUrl: string;
  masterPassword: string;
  remoteConfigUrl: string;
  /**
   * Falls back from the variable to `__APP_VERSION__`, then to '0.0.0'. The typeof test lets the
   * code run where that global is not defined.
   */
  appVersion: string;
  appBuildNumber: string;
  firebase: { apiKey: string; appId: string; messagingSenderId: string; projectId: string; storageBucket: string };
  sacPhone: string;
  chatPhone: string;
  chatUrlPrefixWeb: string;
  chatUrlPrefixApp: string;
  websiteUrl: string;
  instagramUrl: string;
  facebookUrl: string;
  cardServicePhones: [string, string];
  planCity: string;
  /**
   * Each coordinate falls back on its own, so one bad value can pair a configured latitude with
   * the default longitude.
   */
  mapStart: { lat: number; lng: number };
  mapTileUrl: string;
  /** Shown on the map with the tiles; required with a tile URL. */
  mapTileAttribution: string;
}

/**
 * Names that have no default and must hold text. A new setting the app cannot run without needs an
 * entry here as well as a field, or its absence goes unreported.
 */
const REQUIRED = [
  'VITE_API_URL_PROD',
  'VITE_API_URL_PREPROD',
  'VITE_API_URL_STAGING',
  'VITE_PAINEL_URL_PROD',
  'VITE_PAINEL_URL_PREPROD',
  'VITE_PAINEL_URL_STAGING',
  'VITE_PAINEL_KEY_PROD',
  'VITE_PAINEL_KEY_NONPROD',
  'VITE_PARTNER_URL',
  'VITE_PARTNER_API_SECRET',
] as const;

/**
 * Does not throw on an incomplete build: it returns the settings as far as they go, with the names
 * of those missing beside them.
 */
export function readSettings(env: Env): { settings: Settings; missing: string[] } {
  // Trims text and turns an absent or boolean value into an empty string, so a variable holding
  // only spaces takes its default or counts as missing.
  const text = (name: string): string => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  // Tests for a finite number rather than a truthy one, so '0' stays 0. parseFloat reads the
  // leading number only: '-6.1x' gives -6.1, while an empty text gives NaN and so the fallback.
  const real = (name: string, fallback: number): number => {
    const value = Number.parseFloat(text(name));
    return Number.isFinite(value) ? value : fallback;
  };
  const settings: Settings = {
    apiUrl: { prod: text('VITE_API_URL_PROD'), preProd: text('VITE_API_URL_PREPROD'), staging: text('VITE_API_URL_STAGING') },
    painelUrl: {
      prod: text('VITE_PAINEL_URL_PROD'),
      preProd: text('VITE_PAINEL_URL_PREPROD'),
      staging: text('VITE_PAINEL_URL_STAGING'),
    },
    painelKey: { prod: text('VITE_PAINEL_KEY_PROD'), nonProd: text('VITE_PAINEL_KEY_NONPROD') },
    partnerUrl: text('VITE_PARTNER_URL'),
    partnerApiSecret: text('VITE_PARTNER_API_SECRET'),
    viaCepUrl: text('VITE_VIACEP_URL') || 'https://viacep.com.br',
    ibgeUrl: text('VITE_IBGE_URL') || 'https://servicodados.ibge.gov.br',
    masterPassword: text('VITE_MASTER_PASSWORD'),
    remoteConfigUrl: text('VITE_REMOTE_CONFIG_URL'),
    appVersion: text('VITE_APP_VERSION') || (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'),
    appBuildNumber: text('VITE_APP_BUILD_NUMBER') || '1',
    firebase: {
      apiKey: text('VITE_FIREBASE_API_KEY'),
      appId: text('VITE_FIREBASE_APP_ID'),
      messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: text('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    },
    sacPhone: text('VITE_SAC_PHONE'),
    chatPhone: text('VITE_CHAT_PHONE'),
    chatUrlPrefixWeb: text('VITE_CHAT_URL_PREFIX_WEB') || 'https://wa.me/',
    chatUrlPrefixApp: text('VITE_CHAT_URL_PREFIX_APP') || 'whatsapp://send',
    websiteUrl: text('VITE_WEBSITE_URL'),
    instagramUrl: text('VITE_INSTAGRAM_URL'),
    facebookUrl: text('VITE_FACEBOOK_URL'),
    cardServicePhones: [text('VITE_CARD_SERVICE_PHONE_1'), text('VITE_CARD_SERVICE_PHONE_2')],
    planCity: text('VITE_PLAN_CITY'),
    mapStart: { lat: real('VITE_MAP_START_LAT', -5.7945), lng: real('VITE_MAP_START_LNG', -35.211) },
    mapTileUrl: text('VITE_MAP_TILE_URL'),
    mapTileAttribution: text('VITE_MAP_TILE_ATTRIBUTION'),
  };
  // Goes through `text` again, so a required name set to blanks is listed too. Typed as string[]
  // because the tile rule below appends a name outside REQUIRED.
  const missing: string[] = REQUIRED.filter((name) => text(name) === '');
  // Tiles may only be shown with their provider's attribution.
  if (settings.mapTileUrl !== '' && settings.mapTileAttribution === '') missing.push('VITE_MAP_TILE_ATTRIBUTION');
  return { settings, missing };
}

/**
 * Runs once, when this module is first imported; later imports share the same result.
 */
const read = readSettings(import.meta.env as unknown as Env);

export const settings: Settings = read.settings;
/** Required settings this build lacks; the start-up reports them in the debug log. */
export const missingSettings: readonly string[] = read.missing;
