/*
 * Shows the dependents of the selected contract and keeps them current. The page asks the
 * controller to load on mount, on a change of contract and on a pull to refresh, but does not use
 * the result itself: the controller's estado carries it to Corpo, which redraws as an observer.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { alertCircleOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { sessionStore } from '../../../../shared/session_store';
import { DependentesController } from '../controllers/dependentes_controller';
import { DependenteItem } from '../widgets/dependente_item';
import { DependentesAppBar } from '../widgets/dependentes_app_bar';
import { PullToRefresh, type RefreshEvent } from '../../../../shared/ui/pull_to_refresh';
import './dependentes.css';

const Corpo = observer(function Corpo({ controller }: { controller: DependentesController }) {
  const estado = controller.estado;
  switch (estado.tipo) {
    case 'carregando':
      return <LoadingDialog escurecerFundo={false} />;
    case 'erro':
      return (
        <div className="dependentes-centro">
          <IonIcon icon={alertCircleOutline} className="dependentes-erro" role="img" aria-label="Falha ao carregar os dependentes" />
        </div>
      );
    case 'sucesso':
      // A success with no dependents gets its own text, so it can't be mistaken for a failed load.
      if (estado.dependentes.length === 0) {
        return <div className="dependentes-centro">Nenhum dependente cadastrado.</div>;
      }
      return (
        <div className="dependentes-lista">
          {estado.dependentes.map((dependente, i) => (
            <Fragment key={dependente.id}>
              {i > 0 && <hr className="dependentes-divisor" />}
              <DependenteItem dependente={dependente} gerarLink={() => void controller.gerarLink(dependente.id)} />
            </Fragment>
          ))}
        </div>
      );
  }
});

/** Rotas.dependentes: the selected contract's dependents. */
export function DependentesPage() {
  const controller = DependentesController.to;

  // Loads when shown and again when the selected contract changes; never per render.
  useEffect(
    () => {
      // A reaction does not run for the value present at its creation, so the first load needs its
      // own call. Returning the reaction's disposer ends it on unmount.
      void controller.getDependentes();
      return reaction(
        () => sessionStore.contratoSelecionado,
        () => void controller.getDependentes(),
      );
    },
    [controller],
  );

  const recarregar = async (event: RefreshEvent) => {
    try {
      await controller.getDependentes();
    } finally {
      // Runs even when the load throws; otherwise the refresh indicator would stay open.
      await event.detail.complete();
    }
  };

  return (
    <>
      <DependentesAppBar />
      <IonContent className="dependentes-page">
        <PullToRefresh onRefresh={(event) => void recarregar(event)} />
        <Corpo controller={controller} />
      </IonContent>
    </>
  );
}
