import type { Resultado } from '../../../../core/helpers/resultado';
import type { CategoriaFAQ } from '../entities/categoria_faq_entity';

/** The questions' gateway to the company API. */
export interface DuvidasRepository {
  /** Every category, in the order received. */
  getDuvidas(): Promise<Resultado<CategoriaFAQ[]>>;
}
