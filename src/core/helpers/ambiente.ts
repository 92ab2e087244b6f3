import { settings } from '../../config/settings';
import type { BaseUrl } from './base_url';

/** A server environment. Stored under "ambiente" as its index. */
export class Ambiente {
  static readonly staging = new Ambiente('staging', 0);
  static readonly preProd = new Ambiente('preProd', 1);
  static readonly prod = new Ambiente('prod', 2);

  /** In index order, so `values[i].index === i`. */
  static readonly values: readonly Ambiente[] = [Ambiente.staging, Ambiente.preProd, Ambiente.prod];

  private constructor(
    readonly name: 'staging' | 'preProd' | 'prod',
    readonly index: number,
  ) {}

  toString(): string {
    return `Ambiente.${this.name}`;
  }
}

/** The environment at a stored index; anything but an integer from 0 to 2 gives undefined. */
export function ambienteFromIndex(index: unknown): Ambiente | undefined {
  if (typeof index !== 'number' || !Number.isInteger(index)) return undefined;
  return Ambiente.values[index];
}

/** A text for every environment; all three are always present. */
export type AmbienteTable = ReadonlyMap<Ambiente, string>;

function fromBaseUrl(urls: BaseUrl): AmbienteTable {
  return new Map([
    [Ambiente.preProd, urls.preProd ?? ''],
    [Ambiente.staging, urls.stagging ?? ''],
    [Ambiente.prod, urls.prod ?? ''],
  ]);
}

/** Where the environments' base URLs come from: the remote configuration, once it exists. */
export interface BaseUrlSource {
  api(): BaseUrl;
  painel(): BaseUrl;
}

let baseUrlSource: BaseUrlSource | undefined;

/** Called by the remote-configuration service when the start-up creates it. */
export function setBaseUrlSource(source: BaseUrlSource): void {
  baseUrlSource = source;
}

function currentSource(): BaseUrlSource {
  if (!baseUrlSource) throw new Error('RemoteConfigService.create() ainda não foi chamado');
  return baseUrlSource;
}

// The tables are rebuilt on every call, so a value activated by a later fetch
// takes effect at the next environment switch.

/** Company API base URL of each environment, from the remote configuration. */
export function apiBaseUrl(): AmbienteTable {
  return fromBaseUrl(currentSource().api());
}

/** Panel API base URL (ending in "/api/v1") of each environment, from the remote configuration. */
export function painelApiURL(): AmbienteTable {
  return fromBaseUrl(currentSource().painel());
}

/** Panel API key of each environment: staging and preProd share one. */
export function painelApiKey(): AmbienteTable {
  return new Map([
    [Ambiente.preProd, settings.painelKey.nonProd],
    [Ambiente.staging, settings.painelKey.nonProd],
    [Ambiente.prod, settings.painelKey.prod],
  ]);
}
