import { IonContent } from '@ionic/react';
import { IonButtons } from '../../../../shared/ui/ionic/buttons';
import { IonHeader } from '../../../../shared/ui/ionic/header';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { IonTitle } from '../../../../shared/ui/ionic/title';
import { IonToolbar } from '../../../../shared/ui/ionic/toolbar';
import { headsetOutline } from 'ionicons/icons';
import { BotaoVoltar } from '../../../../shared/ui/botao_voltar';
import { Botoes } from '../../../../shared/ui/botoes';
import { NossosCanais } from '../../../../shared/ui/nossos_canais';
import './fale_conosco.css';

/** The contact page: the chat and call buttons and the company's channels. */
export function FaleConoscoPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar className="fale-conosco-toolbar">
          <IonButtons slot="start">
            <BotaoVoltar />
          </IonButtons>
          <IonTitle>
            <span className="fale-conosco-titulo">
              <IonIcon icon={headsetOutline} aria-hidden="true" />
              Fale conosco
            </span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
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
