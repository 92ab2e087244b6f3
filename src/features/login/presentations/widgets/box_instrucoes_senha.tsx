import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { warningOutline } from 'ionicons/icons';
import '../pages/conta.css';

/** The password rule that `Utils.validadorSenha` enforces, wherever a password is chosen. */
export function BoxInstrucoesSenha() {
  return (
    <div className="box-instrucoes-senha" role="note">
      <IonIcon icon={warningOutline} aria-hidden="true" />
      <span>Sua senha deve ter no mínimo 8 caracteres e conter letras e números.</span>
    </div>
  );
}
