import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { helpBuoyOutline } from 'ionicons/icons';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import '../pages/duvidas.css';

/** The top bar of the question screens: back, the support icon and "Dúvidas frequentes". */
export function DuvidasAppBar() {
  return (
    <CleanAppBar
      cor="tema"
      toolbarClassName="duvidas-toolbar"
      tituloClassName="duvidas-titulo"
      icone={<IonIcon icon={helpBuoyOutline} aria-hidden="true" />}
      titulo="Dúvidas frequentes"
    />
  );
}
