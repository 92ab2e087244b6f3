import { settings } from '../config/settings';
import { setBaseUrlSource } from '../core/helpers/ambiente';
import { BaseUrl } from '../core/helpers/base_url';
import { isJsonMap } from '../core/helpers/json_reader';
import { debugLog } from '../core/helpers/logger';
import { platform } from '../core/platform/platform';
import type { RemoteConfigPlatform } from '../core/platform/remote_config';

const FETCH_TIMEOUT_SECONDS = 120;
const MINIMUM_FETCH_INTERVAL_SECONDS = 900;

// The same reading of a truth value as the remote configuration's own SDK.
const TRUE_TEXTS = /^(1|true|t|yes|y|on)$/i;

function baseUrlJson(urls: { prod: string; preProd: string; staging: string }): string {
  return JSON.stringify({ prod: urls.prod, preProd: urls.preProd, stagging: urls.staging });
}

// A value that is not a JSON object of texts leaves every environment without a
// URL; the client then fails each request instead of the start-up failing.
function readBaseUrl(text: string | undefined): BaseUrl {
  if (!text) return new BaseUrl();
  try {
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? BaseUrl.fromJson(json) : new BaseUrl();
  } catch {
    return new BaseUrl();
  }
}

function describeAll(values: Record<string, string>): string {
  return `{${Object.entries(values)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** The settings the company changes without a release. One static instance, set by `create`. */
export class RemoteConfigService {
  private static instance?: RemoteConfigService;

  private constructor(private readonly remoteConfig: RemoteConfigPlatform) {}

  /** Called once by the start-up. A failing fetch is logged and the defaults stay in force. */
  static async create(): Promise<RemoteConfigService> {
    const remoteConfig = platform.remoteConfig;
    await remoteConfig.setConfigSettings({
      fetchTimeoutSeconds: FETCH_TIMEOUT_SECONDS,
      minimumFetchIntervalSeconds: MINIMUM_FETCH_INTERVAL_SECONDS,
    });
    await remoteConfig.setDefaults({
      appVersion: '1.0.19',
      maintenanceMode: false,
      apiBaseUrl: baseUrlJson(settings.apiUrl),
      painelBaseUrl: baseUrlJson(settings.painelUrl),
    });
    try {
      const updated = await remoteConfig.fetchAndActivate();
      debugLog(`Configurações remotas atualizadas: ${updated}`);
      debugLog(`Todas as configurações: ${describeAll(remoteConfig.getAll())}`);
    } catch (error) {
      debugLog(`Erro ao buscar configurações remotas: ${String(error)}`);
    }
    const service = new RemoteConfigService(remoteConfig);
    RemoteConfigService.instance = service;
    setBaseUrlSource({ api: () => RemoteConfigService.apiBaseUrl, painel: () => RemoteConfigService.painelBaseUrl });
    return service;
  }

  /**
   * Fetches from the server, whatever the minimum interval (the maintenance retry
   * must see the server's current value), and activates. False on any failure.
   */
  static async fetchAndActivate(): Promise<boolean> {
    try {
      return await RemoteConfigService.current().remoteConfig.fetchAndActivate({ ignoreInterval: true });
    } catch (error) {
      debugLog(`Erro ao buscar configurações remotas: ${String(error)}`);
      return false;
    }
  }

  static get isMaintenanceMode(): boolean {
    return TRUE_TEXTS.test(RemoteConfigService.value('maintenanceMode') ?? '');
  }

  static get appVersion(): string {
    return RemoteConfigService.value('appVersion') ?? '';
  }

  static get playStoreUrl(): string {
    return RemoteConfigService.value('playstoreUrl') ?? '';
  }

  static get apiBaseUrl(): BaseUrl {
    return readBaseUrl(RemoteConfigService.value('apiBaseUrl'));
  }

  static get painelBaseUrl(): BaseUrl {
    return readBaseUrl(RemoteConfigService.value('painelBaseUrl'));
  }

  private static current(): RemoteConfigService {
    const instance = RemoteConfigService.instance;
    if (!instance) throw new Error('RemoteConfigService.create() ainda não foi chamado');
    return instance;
  }

  private static value(key: string): string | undefined {
    return RemoteConfigService.current().remoteConfig.getAll()[key];
  }
}
