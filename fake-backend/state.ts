import { initialCompanyState, type CompanyState } from './company_api.ts';
import type { Fault } from './faults.ts';
import { initialPainelState, type PainelEnv, type PainelState } from './painel_api.ts';
import { initialRemoteConfig, type RemoteConfigValues } from './remote_config.ts';

/** One request as it arrived; headers lower-case, body parsed JSON or text (null when empty). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body: unknown;
  at: string;
}

export interface FakeBackendState {
  readonly origin: string;
  requests: LoggedRequest[];
  faults: Fault[];
  remoteConfig: RemoteConfigValues;
  company: CompanyState;
  painel: Record<PainelEnv, PainelState>;
}

export function createState(origin: string): FakeBackendState {
  const state = { origin } as FakeBackendState;
  resetState(state);
  return state;
}

/** Back to the start: fixtures as shipped, no log, no faults, no sessions. Keeps the object itself. */
export function resetState(state: FakeBackendState): void {
  state.requests = [];
  state.faults = [];
  state.remoteConfig = initialRemoteConfig(state.origin);
  state.company = initialCompanyState();
  state.painel = { prod: initialPainelState(), hml: initialPainelState() };
}
