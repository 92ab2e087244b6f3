import type { Resultado } from '../../../../core/helpers/resultado';
import type { Beneficio } from '../entities/beneficio_entity';
import type { Contrato } from '../entities/contrato_entity';

/** The plan feature's gateway to the company API. */
export interface PlanosRepository {
  /** The signed-in member's plan contracts, known from the bearer token. */
  getContratos(): Promise<Resultado<Contrato[]>>;
  /** The products of one contract, as the API lists them (codes only). */
  getBeneficios(contratoId: number): Promise<Resultado<Beneficio[]>>;
}
