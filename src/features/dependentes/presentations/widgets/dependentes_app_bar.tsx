import { IonButtons } from '../../../../shared/ui/ionic/buttons';
import { IonHeader } from '../../../../shared/ui/ionic/header';
import { IonTitle } from '../../../../shared/ui/ionic/title';
import { IonToolbar } from '../../../../shared/ui/ionic/toolbar';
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
