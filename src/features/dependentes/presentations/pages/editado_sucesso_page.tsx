import { IonButton } from '@ionic/react';
import { overlays } from '../../../../core/di/overlay_store';
import { asset } from '../../../../shared/assets';
import './dependentes.css';

/** The confirmation of a saved edit. "Continuar" closes with true; a tap outside with nothing. */
export function EditadoSucessoPage({ continuar }: { continuar: () => void }) {
  return (
    <div className="app-dialog-card editado-sucesso">
      <img src={asset('assets/svg/update-success.svg')} alt="" className="editado-sucesso-imagem" />
      <h2 className="editado-sucesso-titulo">Dados do dependente atualizados com sucesso!!</h2>
      <p>Continue acessando nossos serviços...</p>
      <IonButton onClick={continuar}>Continuar</IonButton>
    </div>
  );
}

/** Shows the confirmation; answers true when it was closed with "Continuar". */
export async function abrirEditadoSucesso(): Promise<boolean> {
  const result = await overlays.open<boolean>({
    kind: 'dialog',
    dismissible: true,
    render: (close) => <EditadoSucessoPage continuar={() => close(true)} />,
  });
  return result === true;
}
