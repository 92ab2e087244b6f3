import type { Resultado } from '../../../../core/helpers/resultado';
import type { Produtos } from '../entities/produtos_entity';

/** The catalogue's gateway to the panel API. */
export interface ProdutosRepository {
  getProdutos(): Promise<Resultado<Produtos>>;
}
