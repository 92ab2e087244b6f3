import { IonButtons } from '../../../../shared/ui/ionic/buttons';
import { IonHeader } from '../../../../shared/ui/ionic/header';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { IonTitle } from '../../../../shared/ui/ionic/title';
import { IonToolbar } from '../../../../shared/ui/ionic/toolbar';
import { helpBuoyOutline } from 'ionicons/icons';
import { BotaoVoltar } from '../../../../shared/ui/botao_voltar';
import '../pages/duvidas.css';

/** The top bar of the question screens: back, the support icon and "Dúvidas frequentes". */
export function DuvidasAppBar() {
  return (
    <IonHeader>
      <IonToolbar className="duvidas-toolbar">
        <IonButtons slot="start">
          <BotaoVoltar />
        </IonButtons>
        <IonTitle>
          <span className="duvidas-titulo">
            <IonIcon icon={helpBuoyOutline} aria-hidden="true" />
            Dúvidas frequentes
          </span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
