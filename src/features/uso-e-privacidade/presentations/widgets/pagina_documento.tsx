import { IonButton, IonContent } from '@ionic/react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { asset } from '../../../../shared/assets';
import { DocumentoHtml } from './documento_html';
import '../pages/uso_e_privacidade.css';

export interface PaginaDocumentoProps {
  titulo: string;
  carregar: () => Promise<string>;
  /** Closes the page; it answers nothing to the screen that opened it. */
  onClose: () => void;
}

/** One document on a page of its own: close icon, heading, the document, "Voltar". */
export function PaginaDocumento({ titulo, carregar, onClose }: PaginaDocumentoProps) {
  const [carregando] = useState(carregar);
  return (
    <IonContent className="pagina-documento">
      <div className="pagina-documento-fechar">
        <button type="button" className="pagina-documento-fechar-botao" aria-label="Fechar" onClick={onClose}>
          <img src={asset('assets/svg/close-circle.svg')} alt="" />
        </button>
      </div>
      <h2 className="pagina-documento-titulo">{titulo}</h2>
      <DocumentoHtml carregando={carregando} />
      <IonButton expand="full" fill="clear" className="pagina-documento-voltar" onClick={onClose}>
        <IonIcon slot="start" icon={arrowBack} />
        Voltar
      </IonButton>
    </IonContent>
  );
}
