import { COMPANY_BASES, PAINEL_BASES, type CompanyEnv, type PainelEnv } from './bases.ts';
import { dependentsByContract } from './fixtures/dependents.ts';
import { members, type MemberFixture } from './fixtures/members.ts';
import type { LongLists } from './fixtures/partner.ts';
import type { UsuarioJson } from './fixtures/records.ts';

// The state every router reads through its request context: its shapes and starting
// values live here, apart from the routers, so no endpoint module is imported back.

/** A planned failure for the next matching request(s). */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  hasBody: boolean;
  body?: unknown;
  delayMs: number;
  drop: boolean;
  malformedJson: boolean;
  emptyBody: boolean;
  remaining: number;
}

/** A bearer token issued by a sign-in: it belongs to one member on one environment. */
interface Session {
  memberId: number;
  env: CompanyEnv;
}

export interface CompanyState {
  members: MemberFixture[];
  sessions: Map<string, Session>;
  dependents: DependentsState;
  /** Members whose account was deactivated: they cannot sign in until a reset. */
  disabled: Set<number>;
  /** Uploaded photos by their stored key, served under /static/fotos. */
  uploads: Map<string, Buffer>;
}

function initialCompanyState(): CompanyState {
  return { members: members.map((member) => structuredClone(member)), sessions: new Map(), dependents: initialDependentsState(), disabled: new Set(), uploads: new Map() };
}

/** The dependents as requests left them, and every update link issued. */
export interface DependentsState {
  byContract: Map<number, UsuarioJson[]>;
  links: { dependentId: number; link: string }[];
}

function initialDependentsState(): DependentsState {
  return {
    byContract: new Map(Object.entries(dependentsByContract).map(([id, list]) => [Number(id), structuredClone([...list])])),
    links: [],
  };
}

export interface PushRegistration {
  userId: number;
  token: string;
  platform: string;
  model: unknown;
  appVersion: unknown;
  osVersion: unknown;
  contractIds: unknown[];
}

export interface PushLog {
  eventType: 'RECEIVED' | 'OPENED';
  pushId: string;
  token: string;
  timestamp: number;
}

export interface PainelState {
  registrations: PushRegistration[];
  pushLogs: PushLog[];
  /** "userId:batch" of notifications marked read since the start. */
  opened: Set<string>;
}

function initialPainelState(): PainelState {
  return { registrations: [], pushLogs: [], opened: new Set() };
}

/** The remote keys as the remote configuration holds them: the two base-URL maps are JSON texts. */
export interface RemoteConfigValues {
  appVersion: string;
  maintenanceMode: boolean;
  apiBaseUrl: string;
  painelBaseUrl: string;
  playstoreUrl: string;
}

function initialRemoteConfig(origin: string): RemoteConfigValues {
  return {
    appVersion: '1.0.19',
    maintenanceMode: false,
    // The app's keys, spelling included; preProd and staging share the "hml" panel.
    apiBaseUrl: JSON.stringify({
      prod: `${origin}${COMPANY_BASES.prod}`,
      preProd: `${origin}${COMPANY_BASES.preprod}`,
      stagging: `${origin}${COMPANY_BASES.staging}`,
    }),
    painelBaseUrl: JSON.stringify({
      prod: `${origin}${PAINEL_BASES.prod}`,
      preProd: `${origin}${PAINEL_BASES.hml}`,
      stagging: `${origin}${PAINEL_BASES.hml}`,
    }),
    playstoreUrl: 'https://play.google.com/store/apps/details?id=br.com.valimo.app',
  };
}

/** One request as it arrived; headers lower-case, body parsed JSON or text (null when empty). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body: unknown;
  at: string;
}

/** The partner platform: one-time tokens issued by the company API, partner sessions, favourites, transfers. */
export interface PartnerState {
  /** One-time token → the CPF it was issued for; a sign-in spends it. */
  smartTokens: Map<string, string>;
  /** "access-token" → its "client" and CPF. */
  sessions: Map<string, { client: string; cpf: string }>;
  favorites: Set<number>;
  /** Cashback moved out of "available" by transfer requests. */
  inTransfer: number;
  /** Long home lists, search and statement in place of the demo ones, until a reset. */
  longLists?: LongLists;
}

function initialPartnerState(): PartnerState {
  return { smartTokens: new Map(), sessions: new Map(), favorites: new Set([124]), inTransfer: 0 };
}

export interface FakeBackendState {
  readonly origin: string;
  requests: LoggedRequest[];
  faults: Fault[];
  remoteConfig: RemoteConfigValues;
  company: CompanyState;
  painel: Record<PainelEnv, PainelState>;
  partner: PartnerState;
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
  state.partner = initialPartnerState();
}
