import { asset } from '../../../../shared/assets';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import '../pages/dependentes.css';

/** The top bar of the dependents screens: back, the dependents icon and "Meus dependentes". */
export function DependentesAppBar() {
  return (
    <CleanAppBar
      cor="tema"
      toolbarClassName="dependentes-toolbar"
      tituloClassName="dependentes-titulo"
      icone={<img src={asset('assets/svg/dependents.svg')} alt="" />}
      titulo="Meus dependentes"
    />
  );
}
