/*
 * Shows the success dialog after a redemption request and takes the user back from there.
 * `abrirModalResgateSucesso` opens it through the overlay store, which supplies the `close`
 * callback that the button uses.
 */
import { IonButton } from '@ionic/react';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { asset } from '../../../../shared/assets';
import './vb_carteira.css';

/** The transfer's confirmation. "Concluir" closes it and the transfer page; a tap outside closes it alone. */
export function ModalResgateSucesso({ close }: { close: () => void }) {
  return (
    <div className="vb-resgate-sucesso" data-testid="vb-resgate-sucesso">
      <img src={asset('assets/svg/order-confirmed.svg')} alt="" className="vb-resgate-sucesso-imagem" />
      <h2 className="vb-resgate-sucesso-titulo">Sucesso</h2>
      <p>
        Sua solicitação de resgate foi feita com sucesso. você receberá um e-mail com maiores informações sobre a
        transferência.
      </p>
      <IonButton
        expand="block"
        onClick={() => {
          // The dialog is closed first, then the navigation goes back one step from the page
          // beneath it.
          close();
          Nav.back();
        }}
      >
        Concluir
      </IonButton>
    </div>
  );
}

/**
 * Hands back the promise of `overlays.open`, so a caller can wait on the dialog.
 */
export function abrirModalResgateSucesso(): Promise<unknown> {
  return overlays.open({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'vb-resgate-sucesso-dialog',
    // The wrapper calls `close` without arguments, so no result value is passed on.
    render: (close) => <ModalResgateSucesso close={() => close()} />,
  });
}
