import { IonButton, IonSpinner } from '@ionic/react';
import { notificationsOutline, swapHorizontal } from 'ionicons/icons';
import { usePrimeiroQuadroDesenhado } from '../../core/helpers/quadros';
import { IonButtons } from './ionic/buttons';
import { IonHeader } from './ionic/header';
import { IonIcon } from './ionic/icon';
import { IonTitle } from './ionic/title';
import { IonToolbar } from './ionic/toolbar';
import './ensaio_da_barra.css';

/**
 * The toolkit parts of the member screens' bar and buttons, drawn once unseen and gone after
 * that frame: the first screen after "Entrar" then finds their code compiled and their styles
 * parsed, rather than doing both in the task that draws it. It reads no member and asks
 * nothing of a server.
 */
export function EnsaioDaBarra() {
  const desenhado = usePrimeiroQuadroDesenhado();
  if (desenhado) return null;
  return (
    <div className="ensaio-da-barra" aria-hidden="true" inert data-testid="ensaio-da-barra">
      <IonHeader>
        <IonToolbar>
          <IonTitle />
          <IonButtons slot="end">
            <IonButton>
              <IonIcon slot="icon-only" icon={notificationsOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonButton fill="clear">
        <IonIcon slot="start" icon={swapHorizontal} />
      </IonButton>
      <IonSpinner name="circular" />
    </div>
  );
}
