import { IonButton } from '@ionic/react';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import '../pages/conta.css';
import * as Rotas from '../../../../config/rotas';

/** The leave dialog of the code and data-completion pages. */
export function FazerDepoisModal({ close }: { close: () => void }) {
  return (
    <div className="fazer-depois-modal">
      <h2 className="fazer-depois-titulo">Atenção!</h2>
      <p className="fazer-depois-aviso">Você não salvou suas informações.</p>
      <p>Se confirmar esta ação, todos os dados que inseriu serão perdidos.</p>
      <IonButton expand="block" onClick={close}>
        Continuar preenchendo
      </IonButton>
      <IonButton
        expand="block"
        color="danger"
        className="fazer-depois-cancelar"
        onClick={() => {
          close();
          // The whole flow goes: only the sign-in screen is left.
          Nav.offAllNamed(Rotas.login);
        }}
      >
        Cancelar e perder dados
      </IonButton>
    </div>
  );
}

/** A tap outside the card closes it, as "Continuar preenchendo" does. */
export function abrirFazerDepoisModal(): Promise<unknown> {
  return overlays.open({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'fazer-depois-dialog',
    render: (close) => <FazerDepoisModal close={() => close()} />,
  });
}
