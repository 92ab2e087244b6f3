/*
 * Draws one category, taken from the route argument, with its questions separated by dividers
 * under the shared search field. The controller is looked up rather than created, so text typed on
 * the start screen is still in force here. While a search is on, the category's list gives way to
 * the results.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Get } from '../../../../core/di/registry';
import { instanciaDe, useRouteArgs } from '../../../../core/di/route_args';
import { CategoriaFAQ } from '../../domain/entities/categoria_faq_entity';
import { DuvidasController } from '../controllers/duvidas_controller';
import { DuvidaItemWidget } from '../widgets/duvida_item_widget';
import { DuvidaPesquisa } from '../widgets/duvida_pesquisa';
import { DuvidasAppBar } from '../widgets/duvidas_app_bar';
import { useAposOQuadro } from '../widgets/em_etapas';
import './duvidas.css';

/**
 * Without a controller it answers as for an empty search. Kept outside the view, it is the same
 * function at every draw.
 */
const semPesquisa = (controller: DuvidasController | undefined) => controller?.semPesquisa ?? true;

/** One category with all its questions; the search is the start screen's, shared. */
function DuvidasCategoriaView() {
  const categoria = useRouteArgs(instanciaDe(CategoriaFAQ));
  // Opened only from the start screen, whose route holds the controller.
  const controller = Get.tryFind(DuvidasController);
  // Swapped for the results when they come, in the background.
  const semBusca = useAposOQuadro(controller, semPesquisa);
  // Both the controller and the category are needed for anything below the bar. The position in
  // the key keeps questions without an id, or with a repeated one, apart.
  return (
    <>
      <DuvidasAppBar />
      <IonContent>
        {controller && categoria && (
          <div className="duvidas-corpo">
            <DuvidaPesquisa controller={controller} />
            {semBusca && (
              <div className="duvidas-categoria-lista">
                <div className="text-body-large">{categoria.categoryName ?? ''}</div>
                {(categoria.questions ?? []).map((pergunta, i) => (
                  <Fragment key={`${pergunta.id ?? ''}-${i}`}>
                    {i > 0 && <div className="duvidas-divisor" role="separator" />}
                    <DuvidaItemWidget pergunta={pergunta} />
                  </Fragment>
                ))}
              </div>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}

export const DuvidasCategoriaPage = observer(DuvidasCategoriaView);
