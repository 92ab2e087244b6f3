import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import type { CategoriaFAQ } from '../../domain/entities/categoria_faq_entity';
import { DuvidasController } from '../controllers/duvidas_controller';
import { DuvidaPesquisa } from '../widgets/duvida_pesquisa';
import { DuvidasAppBar } from '../widgets/duvidas_app_bar';
import { useAposOQuadro, useEmEtapas } from '../widgets/em_etapas';
import './duvidas.css';
import * as Rotas from '../../../../config/rotas';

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
      onClick={() => void Nav.toNamed(Rotas.duvidasCategoria, categoria)}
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

// Six boxes fill the screen; the rest follow a few at a time.
const CAIXAS_NA_PRIMEIRA_ETAPA = 6;
const CAIXAS_POR_ETAPA = 4;

/** The categories' boxes, put on screen a few at a time; not redrawn while a search is typed. */
const Categorias = observer(function Categorias({ controller }: { controller: DuvidasController }) {
  const desenhadas = useEmEtapas(controller.faq.length, CAIXAS_NA_PRIMEIRA_ETAPA, CAIXAS_POR_ETAPA);
  return (
    <>
      {controller.carregando && <Placeholder />}
      {controller.faq.slice(0, desenhadas).map((categoria, index) => boxCategoria(categoria, index))}
    </>
  );
});

const semPesquisa = (controller: DuvidasController) => controller.semPesquisa;

/** The list of the start screen; swapped for the results in the background, as the results follow the text. */
function ListaSemBusca({ controller }: { controller: DuvidasController }) {
  const semBusca = useAposOQuadro(controller, semPesquisa);
  return semBusca ? (
    <div className="duvidas-lista">
      <p className="text-body-small">Dúvidas mais frequentes</p>
      <Categorias controller={controller} />
    </div>
  ) : null;
}

/** The start screen: the greeting, the search and the categories for the member's contract. */
function DuvidasFrequentesView() {
  const controller = Get.find(DuvidasController);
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
          <ListaSemBusca controller={controller} />
        </div>
      </IonContent>
    </>
  );
}

export const DuvidasFrequentesPage = Object.assign(observer(DuvidasFrequentesView), { boxCategoria, user });
