import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { close, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import type { CategoriaFAQ } from '../../domain/entities/categoria_faq_entity';
import type { DuvidasController } from '../controllers/duvidas_controller';
import { CampoPesquisa } from './campo_pesquisa';
import { BuscaDaLista, BuscaDaListaContext, DuvidaItemWidget } from './duvida_item_widget';
import { useAposOQuadro, useEmEtapas } from './em_etapas';
import '../pages/duvidas.css';

// One category of six questions first, then one more in each frame: each slice is laid out well inside a frame.
const CATEGORIAS_NA_PRIMEIRA_ETAPA = 1;
const CATEGORIAS_POR_ETAPA = 1;

/** One category of the results: every question of it, the matching ones and the others. */
function boxPesquisaCategoria(categoria: CategoriaFAQ, index: number) {
  return <CaixaPesquisa key={`${categoria.id ?? ''}-${index}`} categoria={categoria} />;
}

// Redrawn only when its category changes: neither when more boxes follow nor at every key
// (its rows learn the search text from the list, and only an unfolded one redraws).
const CaixaPesquisa = memo(function CaixaPesquisa({ categoria }: { categoria: CategoriaFAQ }) {
  const perguntas = categoria.questions ?? [];
  return (
    <section className="duvidas-resultado" aria-label={categoria.categoryName ?? ''}>
      <div className="text-body-large">{categoria.categoryName ?? ''}</div>
      {perguntas.map((pergunta, i) => (
        <Fragment key={`${pergunta.id ?? ''}-${i}`}>
          {i > 0 && <div className="duvidas-divisor" role="separator" />}
          <DuvidaItemWidget pergunta={pergunta} />
        </Fragment>
      ))}
    </section>
  );
});

/**
 * The results for one search text. Drawn from the deferred text, a few categories at a
 * time: the field follows every key at once and hundreds of rows never fill one frame.
 */
const Resultados = observer(function Resultados({ controller, busca }: { controller: DuvidasController; busca: string }) {
  const categorias = controller.pesquisar(busca);
  const desenhadas = useEmEtapas(categorias.length, CATEGORIAS_NA_PRIMEIRA_ETAPA, CATEGORIAS_POR_ETAPA);
  const [lista] = useState(() => new BuscaDaLista(busca));
  useLayoutEffect(() => lista.definir(busca), [lista, busca]);
  return (
    <div className="duvidas-resultados">
      <p className="text-body-small">Resultados encontrados</p>
      {categorias.length === 0 ? (
        <p className="duvidas-nada">Nada encontrado.</p>
      ) : (
        <BuscaDaListaContext.Provider value={lista}>
          {categorias.slice(0, desenhadas).map((categoria, index) => boxPesquisaCategoria(categoria, index))}
        </BuscaDaListaContext.Provider>
      )}
    </div>
  );
});

const textoDaBusca = (controller: DuvidasController) => controller.searchTerms;
const semPesquisa = (controller: DuvidasController) => controller.semPesquisa;

/** The results while something is typed; they come and go after the text's frame, as the category list does. */
function ResultadosDaBusca({ controller }: { controller: DuvidasController }) {
  const busca = useAposOQuadro(controller, textoDaBusca);
  return busca !== '' ? <Resultados controller={controller} busca={busca} /> : null;
}

// Shown and hidden, never added or removed; hidden, it has no name either, so nothing offers it.
// A press leaves the focus in the text: the keyboard stays up for the next search, and hiding
// a focused button would cost the browser a style pass in the middle of the tap.
function BotaoLimpar({ controller }: { controller: DuvidasController }) {
  const oculto = useAposOQuadro(controller, semPesquisa);
  return (
    <button
      type="button"
      className="duvidas-limpar"
      aria-label={oculto ? undefined : 'Limpar pesquisa'}
      hidden={oculto}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => controller.limparPesquisa()}
    >
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}

/** The search field and, while something is typed, its results; both question screens show it. */
function DuvidaPesquisaView({ controller }: { controller: DuvidasController }) {
  const onChanged = useCallback((texto: string) => controller.setSearchTerms(texto), [controller]);
  const sufixo = useMemo(() => <BotaoLimpar controller={controller} />, [controller]);
  return (
    <div className="duvidas-pesquisa">
      <CampoPesquisa label="Qual a sua dúvida?" controller={controller.pesquisaController} prefixIcon={PREFIXO} suffixIcon={sufixo} onChanged={onChanged} />
      <ResultadosDaBusca controller={controller} />
    </div>
  );
}

const PREFIXO = <IonIcon icon={searchOutline} aria-hidden="true" />;

export const DuvidaPesquisa = Object.assign(DuvidaPesquisaView, { boxPesquisaCategoria });
