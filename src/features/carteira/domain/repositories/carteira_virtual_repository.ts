import type { Resultado } from '../../../../core/helpers/resultado';
import type { Carteira } from '../entities/carteira_entity';

/** The virtual card's gateway to the company API. */
export interface CarteiraVirtualRepository {
  /** Generates the card of one member for one contract. */
  getCarteira(userId: number, contractId: number): Promise<Resultado<Carteira>>;
}
