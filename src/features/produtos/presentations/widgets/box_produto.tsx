import { overlays } from '../../../../core/di/overlay_store';
import type { ProdutoServico } from '../../domain/entities/produto_servico_entity';
import { ProdutoModal } from './produto_modal';
import '../pages/produtos.css';

export interface BoxProdutoProps {
  title: string;
  image: string;
  description: string;
  cta?: string;
  link?: string;
}

/** The props of an item's card: absent texts drawn empty. */
export function boxProdutoProps(item: ProdutoServico): BoxProdutoProps {
  return { title: item.title ?? '', image: item.image ?? '', description: item.description ?? '', cta: item.cta, link: item.link };
}

/** Opens the item's dialog; a tap outside closes it. */
function abrirModal({ title, image, description, link }: BoxProdutoProps): Promise<void> {
  return overlays
    .open<void>({
      kind: 'dialog',
      dismissible: true,
      cssClass: 'produto-modal-dialog',
      render: () => <ProdutoModal title={title} image={image} description={description} {...(link !== undefined ? { link } : {})} />,
    })
    .then(() => undefined);
}

/**
 * One picture card of the catalogue. The whole card is the one control that opens the dialog,
 * band and button included: its button is drawn, not a second control inside the first.
 */
function BoxProdutoView(props: BoxProdutoProps) {
  return (
    // Named by its own text: the title, a blank, the button's label.
    <button type="button" className="box-produto" onClick={() => void abrirModal(props)}>
      <img className="produto-imagem" src={props.image} alt="" loading="lazy" />
      <span className="box-produto-faixa">
        <span className="box-produto-titulo">{props.title}</span>{' '}
        <span className="box-produto-botao">
          {props.cta ?? 'Saiba mais'}
        </span>
      </span>
    </button>
  );
}

export const BoxProduto = Object.assign(BoxProdutoView, { abrirModal });
