/*
 * Draws the club's home page from one ValimoBeneficiosController, found once per mount and handed
 * to each section that follows it. Those sections are observers, so a new address, balance or tab
 * redraws only the parts that read it. Tapping a tab calls setTab with the tab's position; the
 * list then follows loadingHome and home, which Lista defers before passing them to the memoized
 * ListaDaAba. Carousel and list taps both end in abrirParceiro. The card measures and the key
 * function are exported because the search page lays out its results with them.
 */
import { cashOutline, locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useDeferredValue, useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import type { Organization } from '../../domain/entities/organization_entity';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { BoxGrayLight } from '../widgets/box_gray_light';
import { Carrosel } from '../widgets/carrosel';
import { juntar } from '../widgets/juntar';
import { ListaDoClube } from '../widgets/lista_janela';
import { ParceiroCashbackWidget } from '../widgets/parceiro_cashback_widget';
import { formatarMoeda } from '../widgets/parceiro_textos';
import { ShimmerOrganizations } from '../widgets/shimmer_organizations';
import '../widgets/vb_widgets.css';
import * as Rotas from '../../../../config/rotas';

/**
 * The position is what reaches setTab, so 'Destaque' stands for tab 1; reordering the labels
 * changes which list each one opens. They also serve as React keys and must stay distinct.
 */
const ABAS = ['Próximos à você', 'Destaque', 'Novidades', 'Favoritos'] as const;

/**
 * The whole partner travels as the route's argument, not just its id; the navigation's promise is
 * deliberately dropped.
 */
function abrirParceiro(parceiro: Organization): void {
  void Nav.toNamed(Rotas.clubeParceiro, parceiro);
}

const LinhaEndereco = observer(function LinhaEndereco({ controller }: { controller: ValimoBeneficiosController }) {
  // With no address yet, the text box stays in place but empty, and the button beside it still
  // works.
  const endereco = controller.endereco;
  return (
    <div className="vb-home-endereco">
      <div className="vb-home-endereco-texto" data-testid="vb-home-endereco">
        {endereco && (
          <>
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span>{juntar([endereco.logradouro, endereco.localidade, endereco.uf], ', ')}</span>
          </>
        )}
      </div>
      <button type="button" className="vb-home-alterar" onClick={() => void Nav.toNamed(Rotas.clubeLocalizacao)}>
        Alterar localização
      </button>
    </div>
  );
});

/**
 * The amount is read while this component renders, although it is shown inside BoxGrayLight, so
 * this observer is the one that redraws on a new balance.
 */
const Cashback = observer(function Cashback({ controller }: { controller: ValimoBeneficiosController }) {
  return (
    <BoxGrayLight
      insets="14px 16px"
      className="vb-home-cashback"
      child={
        <>
          <IonIcon icon={cashOutline} aria-hidden="true" className="vb-home-cashback-icone" />
          <span>Cashback disponível</span>
          <strong className="vb-home-cashback-valor" data-testid="vb-cashback-valor">
            {formatarMoeda(controller.saldo.availableAmount)}
          </strong>
        </>
      }
    />
  );
});

const Abas = observer(function Abas({ controller }: { controller: ValimoBeneficiosController }) {
  return (
    <div className="vb-home-abas" aria-label="Listas de parceiros">
      {ABAS.map((rotulo, index) => (
        <button
          key={rotulo}
          type="button"
          className={`vb-home-aba${controller.tab === index ? ' vb-home-aba-selecionada' : ''}`}
          aria-pressed={controller.tab === index}
          onClick={() => controller.setTab(index)}
        >
          {rotulo}
        </button>
      ))}
    </div>
  );
});

// A partner card's height (`.vb-parceiro-card`) and the space between two (`.vb-home-lista`).
export const ALTURA_CARD = 110;
/**
 * One row takes 110 + 12 = 122, so three cards need 3 × 110 + 2 × 12 = 354. A change in the
 * stylesheet has to be repeated here.
 */
export const ESPACO_CARDS = 12;

/**
 * Partner 7 at position 2 gives "7-2", and one without an id gives "x-2". The position keeps keys
 * distinct when an id repeats or is absent; a partner that moves gets a new key and is mounted
 * again.
 */
export const chaveDoParceiro = (parceiro: Organization, index: number) => `${parceiro.id ?? 'x'}-${index}`;

/**
 * Without memo the deferral in Lista would gain nothing: its first render still passes the old
 * values, and equal props are what let the costly list be skipped.
 */
const ListaDaAba = memo(function ListaDaAba({
  controller,
  carregando,
  home,
}: {
  controller: ValimoBeneficiosController;
  carregando: boolean;
  home: readonly Organization[];
}) {
  const desenhar = useCallback(
    (parceiro: Organization, index: number) => (
      <ParceiroCashbackWidget
        organization={parceiro}
        exibirDistancia
        // The partner at that position when tapped.
        onTap={() => {
          // Reads the controller's current list, not the drawn one. If position 5 was drawn and
          // the list now holds 3 partners, the lookup gives undefined and the tap does nothing.
          const atual = controller.home[index];
          if (atual) abrirParceiro(atual);
        }}
      />
    ),
    [controller],
  );
  // Loading is tested first, so a list that is empty only because its answer is pending shows the
  // placeholder and not "Nada encontrado".
  if (carregando) return <ShimmerOrganizations />;
  if (home.length === 0) return <p className="vb-home-nada">Nada encontrado</p>;
  return (
    <div className="vb-home-lista" data-testid="vb-home-lista">
      <ListaDoClube itens={home} chave={chaveDoParceiro} desenhar={desenhar} altura={ALTURA_CARD} espaco={ESPACO_CARDS} />
    </div>
  );
});

const Lista = observer(function Lista({ controller }: { controller: ValimoBeneficiosController }) {
  // A tab's answer is drawn in a render of its own that gives way to the frame, not inside
  // the task that received it, which already read hundreds of partners.
  const carregando = useDeferredValue(controller.loadingHome);
  // Deferred like the flag above: were only one of them held back, a render could pair a finished
  // load with the previous list.
  const home = useDeferredValue(controller.home);
  return <ListaDaAba controller={controller} carregando={carregando} home={home} />;
});

/** The club's first page: the chosen address, the cashback, the carousel and the partner lists. */
export function ValimoBeneficiosPage() {
  const [controller] = useState(() => Get.find(ValimoBeneficiosController));
  // The carousel keeps the partners of the moment the page was built.
  const [carrosel] = useState(() => controller.carrosel);
  return (
    <div className="vb-home" data-testid="vb-home">
      <LinhaEndereco controller={controller} />
      <Cashback controller={controller} />
      <Carrosel parceiros={carrosel} onTap={abrirParceiro} />
      <Abas controller={controller} />
      <Lista controller={controller} />
    </div>
  );
}
