import { asJsonList } from '../../../../core/helpers/json_reader';
import { ProdutoServico } from './produto_servico_entity';

const SERVICO = 'SERVICE';
const PRODUTO = 'PRODUCT';

/** The whole catalogue, in the panel's order. */
export class Produtos {
  constructor(readonly itens: readonly ProdutoServico[] = []) {}

  /** Throws `JsonFormatError` when the value is not a list of catalogue items. */
  static fromJson(value: unknown): Produtos {
    return new Produtos(asJsonList(value, 'produtos').map((item) => ProdutoServico.fromJson(item)));
  }

  /** The items typed exactly "SERVICE", in order. */
  get servicos(): ProdutoServico[] {
    return this.itens.filter((item) => item.type === SERVICO);
  }

  /** The items typed exactly "PRODUCT", in order. */
  get produtos(): ProdutoServico[] {
    return this.itens.filter((item) => item.type === PRODUTO);
  }

  toJson(): unknown[] {
    return this.itens.map((item) => item.toJson());
  }
}
