import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../../core/di/registry';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { StatusClube, ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { LogoTopoVB } from '../widgets/logo_topo_vb';
import { ValimoBeneficiosPage } from './valimo_beneficios_page';
import { VBBuscaPage } from './vb_busca_page';
import { VBCarteiraPage } from './vb_carteira_page';
import '../widgets/club.css';
import { PaginaDoClube } from '../widgets/pagina_do_clube';
import { AreaDeRolagem } from '../widgets/area_de_rolagem';

// The club's pages by bottom-bar index: 0 stays an empty box; the search (2) and the
// wallet (3) take their slots as they come.
const PAGINAS: readonly ReactNode[] = [<div key={0} />, <ValimoBeneficiosPage key={1} />, <VBBuscaPage key={2} />, <VBCarteiraPage key={3} />];

/**
 * Every club page stays built in a scroll area of its own, so each keeps its state and scroll
 * while another shows; a hidden one keeps its layout (not `display: none`), hence its scroll.
 */
const Paginas = observer(function Paginas({ controller }: { controller: ValimoBeneficiosController }) {
  return (
    <div className="vb-paginas">
      {PAGINAS.map((pagina, index) => (
        <AreaDeRolagem key={index} className="vb-pagina" data-pagina={index} hidden={index !== controller.pageIndex}>
          {pagina}
        </AreaDeRolagem>
      ))}
    </div>
  );
});

function corpo(controller: ValimoBeneficiosController): ReactNode {
  switch (controller.status) {
    case StatusClube.loading:
      return <LoadingDialog escurecerFundo={false} />;
    case StatusClube.error:
      return (
        <div className="vb-erro" data-testid="vb-erro">
          <IonIcon icon={alertCircleOutline} aria-label="Erro ao abrir o clube" />
        </div>
      );
    case StatusClube.success:
      return (
        <div className="vb-shell">
          <LogoTopoVB />
          <Paginas controller={controller} />
        </div>
      );
  }
}

function tirarFoco(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The club shell: the member bar, the logo strip over the page of the bottom bar, and the bar. */
export const VBPrincipalPage = observer(function VBPrincipalPage() {
  const controller = Get.find(ValimoBeneficiosController);
  return (
    // The pages scroll below the logo strip, each by itself: the frame does not.
    <PaginaDoClube scrollY={false} onPointerDown={tirarFoco}>
      {corpo(controller)}
    </PaginaDoClube>
  );
});
