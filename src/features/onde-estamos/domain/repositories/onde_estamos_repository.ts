import type { Resultado } from '../../../../core/helpers/resultado';
import type { Unidade } from '../entities/unidade_entity';

/** The units map's gateway to the company API. */
export interface OndeEstamosRepository {
  /** The company's units, in the order received. */
  getUnidades(): Promise<Resultado<Unidade[]>>;
}
