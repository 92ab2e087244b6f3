/*
 * Draws the contact screen as a themed bar above a content area with two texts, two buttons, a
 * divider and the channels. It takes no props and keeps no state: what a press does is decided in
 * the shared buttons.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { headsetOutline } from 'ionicons/icons';
import { Botoes } from '../../../../shared/ui/botoes';
import { NossosCanais } from '../../../../shared/ui/nossos_canais';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import './fale_conosco.css';

/** The contact page: the chat and call buttons and the company's channels. */
export function FaleConoscoPage() {
  // `Botoes` entries are called as plain functions, not mounted as components, so a hook inside
  // one would count as a hook of this page.
  return (
    <>
      <CleanAppBar
        cor="tema"
        toolbarClassName="fale-conosco-toolbar"
        tituloClassName="fale-conosco-titulo"
        icone={<IonIcon icon={headsetOutline} aria-hidden="true" />}
        titulo="Fale conosco"
      />
      <IonContent>
        <div className="fale-conosco-corpo">
          <p className="fale-conosco-pergunta">Está com alguma dúvida ou não consegue acessar o sistema?</p>
          <p className="fale-conosco-texto">Entre em contato com um dos nossos atendentes para solucionar seu problema!</p>
          {Botoes.falarWhatsApp()}
          {Botoes.fazerLigacao()}
          <hr className="app-divider" />
          <NossosCanais />
        </div>
      </IonContent>
    </>
  );
}
