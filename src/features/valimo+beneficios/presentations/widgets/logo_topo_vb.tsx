import { asset } from '../../../../shared/assets';
import './club.css';

/** The club's logo strip over its pages. */
export function LogoTopoVB() {
  return (
    <div className="logo-topo-vb">
      <img src={asset('assets/svg/valimo+beneficios.svg')} alt="Valimo+Benefícios" />
    </div>
  );
}
