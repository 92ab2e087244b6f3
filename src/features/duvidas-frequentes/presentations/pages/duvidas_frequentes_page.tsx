import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import type { CategoriaFAQ } from '../../domain/entities/categoria_faq_entity';
import { DuvidasController } from '../controllers/duvidas_controller';
import { DuvidaPesquisa } from '../widgets/duvida_pesquisa';
import { DuvidasAppBar } from '../widgets/duvidas_app_bar';
import './duvidas.css';

export const CATEGORIA_ROUTE = '/duvidas-frequentes/categoria';

/** How many question texts a category's box shows. */
const PERGUNTAS_NA_CAIXA = 3;

function user(): Usuario | undefined {
  return Get.tryFind(LoginController)?.usuarioLogado;
}

/** One category of the start screen: its name and its first questions on one line. */
function boxCategoria(categoria: CategoriaFAQ, index: number) {
  const primeiras = (categoria.questions ?? []).slice(0, PERGUNTAS_NA_CAIXA).map((pergunta) => pergunta.question ?? '');
  return (
    <button
      key={`${categoria.id ?? ''}-${index}`}
      type="button"
      className="duvidas-categoria"
      onClick={() => void Nav.toNamed(CATEGORIA_ROUTE, categoria)}
    >
      <span className="text-body-large duvidas-categoria-nome">{categoria.categoryName ?? ''}</span>
      <span className="text-body-small duvidas-categoria-perguntas">{primeiras.join(' ')}</span>
    </button>
  );
}

function Placeholder() {
  return (
    <div className="duvidas-placeholder" aria-busy="true" aria-label="Carregando dúvidas">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="duvidas-placeholder-caixa" />
      ))}
    </div>
  );
}

/** The start screen: the greeting, the search and the categories for the member's contract. */
function DuvidasFrequentesView() {
  const controller = Get.find(DuvidasController);
  // Swapping the list for the results follows the search in the background, as the results do.
  const semBusca = useDeferredValue(controller.searchTerms === '');
  return (
    <>
      <DuvidasAppBar />
      <IonContent>
        <div className="duvidas-corpo">
          <p className="text-body-large duvidas-saudacao">
            {'Como podemos te\najudar hoje, '}
            <span className="duvidas-nome">{user()?.firstName ?? ''}?</span>
          </p>
          <DuvidaPesquisa controller={controller} />
          {semBusca && (
            <div className="duvidas-lista">
              <p className="text-body-small">Dúvidas mais frequentes</p>
              {controller.carregando && <Placeholder />}
              {controller.faq.map((categoria, index) => boxCategoria(categoria, index))}
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

export const DuvidasFrequentesPage = Object.assign(observer(DuvidasFrequentesView), { boxCategoria, user });
