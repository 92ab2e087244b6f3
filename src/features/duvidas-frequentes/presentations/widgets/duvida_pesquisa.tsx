import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { close, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useDeferredValue } from 'react';
import { InputForm } from '../../../../shared/ui/input_form';
import type { CategoriaFAQ } from '../../domain/entities/categoria_faq_entity';
import type { DuvidasController } from '../controllers/duvidas_controller';
import { DuvidaItemWidget } from './duvida_item_widget';
import '../pages/duvidas.css';

/** One category of the results: every question of it, the matching ones and the others. */
function boxPesquisaCategoria(categoria: CategoriaFAQ, busca: string, index: number) {
  const perguntas = categoria.questions ?? [];
  return (
    <section key={`${categoria.id ?? ''}-${index}`} className="duvidas-resultado" aria-label={categoria.categoryName ?? ''}>
      <div className="text-body-large">{categoria.categoryName ?? ''}</div>
      {perguntas.map((pergunta, i) => (
        <Fragment key={`${pergunta.id ?? ''}-${i}`}>
          {i > 0 && <div className="duvidas-divisor" role="separator" />}
          <DuvidaItemWidget pergunta={pergunta} busca={busca} />
        </Fragment>
      ))}
      <div className="duvidas-espaco-40" />
    </section>
  );
}

/**
 * The results for one search text. Drawn from the deferred text: the field follows every
 * key at once and hundreds of rows are redrawn in the background, in short slices.
 */
const Resultados = observer(function Resultados({ controller, busca }: { controller: DuvidasController; busca: string }) {
  const categorias = controller.pesquisar(busca);
  return (
    <div className="duvidas-resultados">
      <p className="text-body-small">Resultados encontrados</p>
      {categorias.length === 0 ? (
        <p className="duvidas-nada">Nada encontrado.</p>
      ) : (
        categorias.map((categoria, index) => boxPesquisaCategoria(categoria, busca, index))
      )}
    </div>
  );
});

/** The search field and, while something is typed, its results; both question screens show it. */
const DuvidaPesquisaView = observer(function DuvidaPesquisa({ controller }: { controller: DuvidasController }) {
  const busca = controller.searchTerms;
  const buscaAdiada = useDeferredValue(busca);
  return (
    <div className="duvidas-pesquisa">
      <InputForm
        label="Qual a sua dúvida?"
        controller={controller.pesquisaController}
        enabled
        obrigatorio={false}
        espacoInferior={false}
        prefixIcon={<IonIcon icon={searchOutline} aria-hidden="true" />}
        suffixIcon={
          busca !== '' ? (
            <button type="button" className="duvidas-limpar" aria-label="Limpar pesquisa" onClick={() => controller.limparPesquisa()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          ) : undefined
        }
        onChanged={(texto) => controller.setSearchTerms(texto)}
      />
      {busca !== '' && buscaAdiada !== '' && <Resultados controller={controller} busca={buscaAdiada} />}
    </div>
  );
});

export const DuvidaPesquisa = Object.assign(DuvidaPesquisaView, { boxPesquisaCategoria });
