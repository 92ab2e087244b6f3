import { BasePainelRepository, expectStatus, requireBody, runRequest } from '../../../../core/helpers/base_repositories';
import type { Resultado } from '../../../../core/helpers/resultado';
import { Produtos } from '../../domain/entities/produtos_entity';
import type { ProdutosRepository } from '../../domain/repositories/produtos_repository';

const PRODUTOS = '/admin/products-and-services';

/** The catalogue on the panel API. A failure is a new error carrying the text of what went wrong. */
export class ProdutosRepositoryImpl extends BasePainelRepository implements ProdutosRepository {
  getProdutos(): Promise<Resultado<Produtos>> {
    return runRequest(
      async () => Produtos.fromJson(requireBody(expectStatus(await this.client.get<unknown>(PRODUTOS), 200))),
      { failure: 'wrap' },
    );
  }
}
