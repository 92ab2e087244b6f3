/*
 * Asks for confirmation before an account is deleted and hands the answer back as a promise. It
 * deletes nothing itself: the caller awaits open and goes on only when the result is true.
 */
import { IonButton } from '@ionic/react';
import { overlays } from '../../core/di/overlay_store';
import './shared_ui.css';

/** The account-deletion confirmation. "Confirmar" closes with true; anything else with no result. */
function ConfirmModalView({ close }: { close: (result?: boolean) => void }) {
  return (
    <div className="app-dialog-card confirm-modal" style={{ borderRadius: 16 }}>
      <h2 className="confirm-modal-title">Atenção!</h2>
      <p>Tem certeza que deseja deletar sua conta?</p>
      <div className="confirm-modal-actions">
        <IonButton fill="outline" onClick={() => close()}>
          Cancelar
        </IonButton>
        <IonButton className="confirm-modal-confirmar" onClick={() => close(true)}>
          Confirmar
        </IonButton>
      </div>
    </div>
  );
}

/** Opens the dialog; answers true only for "Confirmar". */
function open(): Promise<boolean | undefined> {
  return overlays.open<boolean>({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'confirm-modal-dialog',
    // The store supplies close, and the value the view passes to it becomes the promise's result.
    render: (close) => <ConfirmModalView close={close} />,
  });
}

/**
 * Adds open to the component function itself, so one name serves both as the view and as the way
 * to show it.
 */
export const ConfirmModal = Object.assign(ConfirmModalView, { open });
