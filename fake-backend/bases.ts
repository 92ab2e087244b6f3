// Where each played server is mounted: shared by the routers, the state and the start-up.

export const ADMIN_BASE = '/__admin';

export type CompanyEnv = 'prod' | 'preprod' | 'staging';

export const COMPANY_BASES: Record<CompanyEnv, string> = {
  prod: '/api-prod',
  preprod: '/api-preprod',
  staging: '/api-staging',
};

/** preProd and staging share one panel host and key ("hml"); prod has its own. */
export type PainelEnv = 'prod' | 'hml';

export const PAINEL_BASES: Record<PainelEnv, string> = {
  prod: '/painel-prod/api/v1',
  hml: '/painel-hml/api/v1',
};
