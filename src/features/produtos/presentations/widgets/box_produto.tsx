import { IonButton } from '@ionic/react';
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

/** One picture card of the catalogue; a tap on it or on its button opens the dialog. */
function BoxProdutoView(props: BoxProdutoProps) {
  const abrir = () => void abrirModal(props);
  return (
    <div className="box-produto">
      <button type="button" className="box-produto-cartao" aria-label={props.title} onClick={abrir}>
        <img className="produto-imagem" src={props.image} alt="" loading="lazy" />
      </button>
      <div className="box-produto-faixa">
        <span className="box-produto-titulo">{props.title}</span>
        <IonButton size="small" className="box-produto-botao" onClick={abrir}>
          {props.cta ?? 'Saiba mais'}
        </IonButton>
      </div>
    </div>
  );
}

export const BoxProduto = Object.assign(BoxProdutoView, { abrirModal });
