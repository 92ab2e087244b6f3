import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { asset } from '../../../../shared/assets';
import { BotaoVoltar } from '../../../../shared/ui/botao_voltar';
import '../pages/dependentes.css';

/** The top bar of the dependents screens: back, the dependents icon and "Meus dependentes". */
export function DependentesAppBar() {
  return (
    <IonHeader>
      <IonToolbar className="dependentes-toolbar">
        <IonButtons slot="start">
          <BotaoVoltar />
        </IonButtons>
        <IonTitle>
          <span className="dependentes-titulo">
            <img src={asset('assets/svg/dependents.svg')} alt="" />
            Meus dependentes
          </span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
