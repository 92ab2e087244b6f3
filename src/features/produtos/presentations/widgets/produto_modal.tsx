/*
 * Draws the content of a catalogue item's dialog from its props alone, with no state of its own.
 * The card that opens the dialog supplies the texts, the close button comes from the shared
 * buttons, and a tap on "Saiba mais" passes the link to `Utils.abrirURL`.
 */
import { IonButton } from '@ionic/react';
import { MyTheme } from '../../../../config/themes/my_theme';
import { Botoes } from '../../../../shared/ui/botoes';
import { Utils } from '../../../../shared/utils/utils';
import '../pages/produtos.css';

export interface ProdutoModalProps {
  title: string;
  image: string;
  description: string;
  /**
   * Left out when the item has no link, which disables the button.
   */
  link?: string;
}

/** The item's dialog: picture, description and "Saiba mais", enabled only with a link. */
export function ProdutoModal({ title, image, description, link }: ProdutoModalProps) {
  return (
    <div className="produto-modal">
      <div className="produto-modal-cabecalho">
        <span className="text-body-large produto-modal-titulo">{title}</span>
        <div className="produto-modal-fechar">{Botoes.fecharModal()}</div>
      </div>
      <div className="produto-modal-divisor" role="separator" />
      <div className="produto-modal-conteudo">
        <img className="produto-imagem produto-modal-imagem" src={image} alt="" />
        {/* Plain text, never HTML. */}
        <p className="produto-modal-descricao">{description}</p>
        <IonButton
          fill="outline"
          expand="block"
          className={`${MyTheme.outlineButtonPrimary} produto-modal-saiba-mais`}
          disabled={!link}
          onClick={() => {
            // Repeats the condition of `disabled`, so a click that still gets through does nothing
            // without a link; it also narrows `link` to a string. The promise is not awaited, and
            // the dialog stays open.
            if (link) void Utils.abrirURL(link);
          }}
        >
          Saiba mais
        </IonButton>
      </div>
    </div>
  );
}
