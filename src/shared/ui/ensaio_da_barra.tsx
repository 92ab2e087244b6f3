import { IonButton, IonSpinner } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { usePrimeiroQuadroDesenhado } from '../../core/helpers/quadros';
import { AppBarUsuario } from './app_bar_usuario';
import { IonIcon } from './ionic/icon';
import './ensaio_da_barra.css';

/**
 * The member screens' bar and buttons, drawn once unseen (no member, nothing asked of a
 * server) and gone after that frame: the first screen after "Entrar" then finds their code
 * compiled and their styles parsed, rather than doing both in the task that draws it.
 */
export function EnsaioDaBarra() {
  const desenhado = usePrimeiroQuadroDesenhado();
  if (desenhado) return null;
  return (
    <div className="ensaio-da-barra" aria-hidden="true" inert>
      <AppBarUsuario />
      <IonButton fill="clear">
        <IonIcon slot="start" icon={swapHorizontal} />
      </IonButton>
      <IonSpinner name="circular" />
    </div>
  );
}
