import { IonButton } from '@ionic/react';
import { Nav } from '../../core/di/navigation';
import { asset } from '../assets';
import './shared_ui.css';

/** Back: the given action, else the previous route when there is one; nothing on the first route. */
export function BotaoVoltar({ onPressed }: { onPressed?: () => void }) {
  const voltar = () => {
    if (onPressed) onPressed();
    else if (Nav.previousRoute !== '') Nav.back();
  };
  return (
    <IonButton fill="clear" className="botao-voltar" aria-label="Voltar" onClick={voltar}>
      <img src={asset('assets/svg/arrow-back.svg')} alt="" />
    </IonButton>
  );
}
