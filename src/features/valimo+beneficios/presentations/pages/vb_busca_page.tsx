import { IonButton, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { asset } from '../../../../shared/assets';
import type { Organization } from '../../domain/entities/organization_entity';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { EstadoBusca, VBBuscaController } from '../controllers/vb_busca_controller';
import { useRolagemDoClube } from '../widgets/area_de_rolagem';
import { CampoBusca } from '../widgets/campo_busca';
import { GridCategorias } from '../widgets/grid_categorias';
import { ParceiroCashbackWidget } from '../widgets/parceiro_cashback_widget';
import { ShimmerOrganizations } from '../widgets/shimmer_organizations';
import { ListaDoClube } from '../widgets/lista_janela';
import { ALTURA_CARD, chaveDoParceiro, ESPACO_CARDS } from './valimo_beneficios_page';
import * as Rotas from '../../../../config/rotas';
import '../widgets/vb_busca.css';

/** The shell's page index of the search. */
const PAGINA_BUSCA = 2;

function Vazio() {
  return (
    <div className="vb-busca-vazio" data-testid="vb-busca-vazio">
      <h2 className="vb-busca-ops">Ops...</h2>
      <p>
        Não encontramos o conteúdo que você
        <br />
        está procurando. Por favor, tente refinar a busca.
      </p>
      <img src={asset('assets/svg/mobile-search.svg')} alt="" />
    </div>
  );
}

function Erro({ controller }: { controller: VBBuscaController }) {
  return (
    <div className="vb-busca-erro" data-testid="vb-busca-erro" role="alert">
      <p>Não foi possível carregar os parceiros.</p>
      <IonButton onClick={() => controller.tentarNovamente()}>Tentar novamente</IonButton>
    </div>
  );
}

// Drawn once: a page appended later leaves the cards already on screen alone.
const ItemResultado = memo(function ItemResultado({ parceiro }: { parceiro: Organization }) {
  return <ParceiroCashbackWidget organization={parceiro} exibirDistancia={false} onTap={() => void Nav.toNamed(Rotas.clubeParceiro, parceiro)} />;
});

const desenharResultado = (parceiro: Organization) => <ItemResultado parceiro={parceiro} />;

const Resultados = observer(function Resultados({ controller }: { controller: VBBuscaController }) {
  return (
    <div className="vb-busca-lista" data-testid="vb-busca-lista">
      {/* Pages only ever append, so a position names one partner for the life of a search.
          Windowed from the first page: a page that comes builds only the cards near the screen,
          never a whole page of cards at once, nor the whole list again once it grows too long. */}
      <ListaDoClube
        itens={controller.resultados}
        inteiraAte={0}
        chave={chaveDoParceiro}
        desenhar={desenharResultado}
        altura={ALTURA_CARD}
        espaco={ESPACO_CARDS}
      />
      {/* Kept built and only hidden between pages: the spinner is not torn down and built anew at each page. */}
      <div className="vb-busca-mais" hidden={controller.status !== EstadoBusca.loadingMore}>
        <IonSpinner name="circular" aria-label="Carregando mais parceiros" />
      </div>
    </div>
  );
});

const Corpo = observer(function Corpo({ controller }: { controller: VBBuscaController }) {
  switch (controller.status) {
    case EstadoBusca.loading:
      return <ShimmerOrganizations />;
    case EstadoBusca.empty:
      return <Vazio />;
    case EstadoBusca.error:
      return <Erro controller={controller} />;
    case EstadoBusca.success:
    case EstadoBusca.loadingMore:
      return controller.busca === '' && controller.categoria === undefined ? (
        <GridCategorias controller={controller} />
      ) : (
        <Resultados controller={controller} />
      );
  }
});

const Busca = observer(function Busca() {
  const [controller] = useState(() => Get.find(VBBuscaController));
  // The search's own scroll area: the other club pages scroll theirs.
  const rolagem = useRolagemDoClube();
  useEffect(() => void controller.carregarCategorias(), [controller]);
  useEffect(() => {
    if (!rolagem) return;
    return controller.scrollController.attach(rolagem);
  }, [controller, rolagem]);
  return (
    <div className="vb-busca" data-testid="vb-busca">
      <div className="vb-busca-painel">
        <CampoBusca controller={controller} />
      </div>
      <Corpo controller={controller} />
    </div>
  );
});

/**
 * The club's search tab. Built the first time it is shown, and kept from then on: its
 * controller and the one request for the categories wait for the member to open it.
 */
export const VBBuscaPage = observer(function VBBuscaPage() {
  const [vb] = useState(() => Get.find(ValimoBeneficiosController));
  const visivel = vb.pageIndex === PAGINA_BUSCA;
  const [construida, setConstruida] = useState(visivel);
  if (visivel && !construida) setConstruida(true);
  return construida ? <Busca /> : null;
});
