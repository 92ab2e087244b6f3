import { IonButton, IonContent } from '@ionic/react';
import { IonButtons } from '../../../../shared/ui/ionic/buttons';
import { IonHeader } from '../../../../shared/ui/ionic/header';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { IonTitle } from '../../../../shared/ui/ionic/title';
import { IonToolbar } from '../../../../shared/ui/ionic/toolbar';
import { alertCircleOutline, arrowBack, caretDownSharp, filterOutline } from 'ionicons/icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useCallback, useDeferredValue, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { antesDoProximoQuadro } from '../../../../core/helpers/quadros';
import { asset } from '../../../../shared/assets';
import { capitalizarPalavras } from '../../../../shared/string_extensions';
import { IndicadorStatus } from '../../../../shared/ui/indicador_status';
import { PullToRefresh, type RefreshEvent } from '../../../../shared/ui/pull_to_refresh';
import type { Pagamento } from '../../domain/entities/pagamento_entity';
import { PagamentoStatus } from '../../domain/entities/pagamento_entity';
import { FILTROS_STATUS, FinanceiroController, HistoricoStatus } from '../controllers/financeiro_controller';
import { PagamentoItem } from '../widgets/pagamento_item';
import { PagamentoStatusWidget } from '../widgets/pagamento_status_widget';
import { PagarModal } from '../widgets/pagar_modal';
import { ShimmerFinanceiro } from '../widgets/shimmer_financeiro';
import { useRolagemDaPagina } from '../../../../shared/ui/rolagem_da_pagina';
import '../../../../shared/ui/shared_ui.css';
import './historico_financeiro_page.css';

const TODOS = 'todos';

/** Opens the payment sheet for the instalment; completes when it closes. A tap outside does not close it. */
export async function pagar(pagamento: Pagamento, controller: FinanceiroController = FinanceiroController.to): Promise<void> {
  await overlays.open({
    kind: 'dialog',
    dismissible: false,
    cssClass: 'pagar-modal-overlay',
    render: () => <PagarModal pagamento={pagamento} controller={controller} />,
  });
}

const Cabecalho = observer(function Cabecalho({ controller }: { controller: FinanceiroController }) {
  const contrato = controller.contratoSelecionado;
  if (!contrato) return null;
  return (
    <div className="hf-cabecalho">
      <div className="hf-coluna">
        <span className="text-title-large hf-nome">{capitalizarPalavras(contrato.name, 'vazio')}</span>
        <span className="text-body-medium">Contrato {contrato.contractNumber ?? ''}</span>
      </div>
      <IndicadorStatus ativo={contrato.active ?? false} tamanho={6} />
    </div>
  );
});

const ProximoPagamento = observer(function ProximoPagamento({ controller }: { controller: FinanceiroController }) {
  const proximo = controller.proximoPagamento;
  if (!proximo) return null;
  return (
    <section className="hf-proximo-secao" aria-label="Próximo pagamento">
      <p className="hf-rotulo">Próximo pagamento</p>
      <div className="hf-proximo">
        <PagamentoStatusWidget status={proximo.status} />
        <span className="text-title-large">{proximo.valorFormatado}</span>
        <span className="text-body-medium">Vencimento em {proximo.vencimentoFormatado}</span>
        <IonButton expand="block" className="hf-pagar" onClick={() => void pagar(proximo, controller)}>
          Pagar
        </IonButton>
      </div>
    </section>
  );
});

/**
 * A drop-down field of the filter row: a native select in an outlined frame, the filter icon in
 * front. An empty value shows nothing, the label resting in its place; the empty entry is
 * not in the menu.
 */
function Filtro({
  className,
  label,
  value,
  onChange,
  children,
}: {
  className: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  children: ReactNode;
}) {
  const id = useId();
  return (
    <div className={`campo campo-rotulo-flutuante campo-com-inicio hf-filtro ${className}${value !== '' ? ' campo-com-texto' : ''}`}>
      <fieldset className="campo-borda" aria-hidden="true">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
      <div className="campo-inicio">
        <IonIcon icon={filterOutline} />
      </div>
      <label className="campo-rotulo" htmlFor={id}>
        {label}
      </label>
      <select id={id} className="campo-input" value={value} onChange={(event) => onChange(event.currentTarget.value)}>
        <option value="" hidden />
        {children}
      </select>
      <IonIcon className="campo-fim hf-filtro-seta" icon={caretDownSharp} />
    </div>
  );
}

const Filtros = observer(function Filtros({ controller }: { controller: FinanceiroController }) {
  const anos = controller.anos;
  const anoAtual = anos[1];
  return (
    <div className="hf-filtros">
      <Filtro
        className="hf-filtro-status"
        label="Status"
        value={controller.filtroStatus?.name ?? ''}
        onChange={(value) => controller.setFiltroStatus(PagamentoStatus.values.find((s) => s.name === value))}
      >
        {FILTROS_STATUS.map((filtro) => (
          <option key={filtro.label} value={filtro.status?.name ?? TODOS}>
            {filtro.label}
          </option>
        ))}
      </Filtro>
      <Filtro
        className="hf-filtro-ano"
        label="Ano"
        value={controller.ano === anoAtual ? '' : controller.ano}
        onChange={(ano) => {
          if (ano !== '' && ano !== controller.ano) controller.filtrarAno(ano);
        }}
      >
        {anos.map((ano) => (
          <option key={ano} value={ano}>
            {ano}
          </option>
        ))}
      </Filtro>
    </div>
  );
});

const chave = (pagamento: Pagamento, i: number) => `${pagamento.num ?? ''}-${pagamento.installment ?? ''}-${i}`;

// Up to this many rows the list is drawn whole; a longer one only draws the rows near the screen.
const LISTA_INTEIRA_ATE = 40;
// Every row of a long list is this tall (`.hf-linha`), so the window places rows without
// measuring them: no layout read and no size observer per row while the page scrolls.
export const ALTURA_LINHA = 92;
const alturaDaLinha = () => ALTURA_LINHA;

// Drawn again only when its instalment or its place changes, not at every scroll step.
const LinhaJanela = memo(function LinhaJanela({
  pagamento,
  controller,
  topo,
}: {
  pagamento: Pagamento;
  controller: FinanceiroController;
  topo: number;
}) {
  return (
    <div className="hf-linha" style={{ transform: `translateY(${topo}px)` }}>
      <PagamentoItem pagamento={pagamento} onTap={() => void pagar(pagamento, controller)} />
    </div>
  );
});

/** A long list, windowed on the page's scroll: only the rows near the screen are built. */
function ListaJanela({ lista, controller, visivel }: { lista: readonly Pagamento[]; controller: FinanceiroController; visivel: boolean }) {
  const ancora = useRef<HTMLDivElement>(null);
  const rolagem = useRolagemDaPagina(ancora);
  // Read once: the window's height forces a layout, and the virtualizer only wants it to begin with.
  const [retanguloInicial] = useState(() => ({ width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight }));
  // Where the list starts inside the page's scroll, below the header, the next payment and the filters.
  const [margem, setMargem] = useState(0);
  useLayoutEffect(() => {
    // Hidden, the list has no place to measure; it is measured again when shown.
    if (!rolagem || !ancora.current || !visivel) return;
    const topo = ancora.current.getBoundingClientRect().top - rolagem.getBoundingClientRect().top + rolagem.scrollTop;
    if (Math.abs(topo - margem) > 0.5) setMargem(topo);
  }, [rolagem, margem, lista, visivel]);
  const getScrollElement = useCallback(() => rolagem, [rolagem]);
  const janela = useVirtualizer({
    count: lista.length,
    getScrollElement,
    estimateSize: alturaDaLinha,
    // Rows are keyed by their place: another year or filter of as many rows keeps the row
    // places worked out, and each row on screen keeps its elements and takes the new
    // instalment's texts, instead of being built anew.
    overscan: 4,
    scrollMargin: margem,
    // Scroll steps are drawn with the frame, not each one at once inside its event.
    useFlushSync: false,
    initialRect: retanguloInicial,
  });
  return (
    <div ref={ancora} className="hf-lista hf-lista-janela" style={{ height: janela.getTotalSize() }}>
      {janela.getVirtualItems().map((linha) => (
        <LinhaJanela key={linha.key} pagamento={lista[linha.index]!} controller={controller} topo={linha.start - margem} />
      ))}
    </div>
  );
}

const Lista = observer(function Lista({ controller, visivel }: { controller: FinanceiroController; visivel: boolean }) {
  const lista = controller.historicoComFiltro;
  return (
    <>
      {lista.length === 0 && <p className="hf-vazio">Nenhuma parcela encontrada</p>}
      {lista.length > LISTA_INTEIRA_ATE ? (
        <ListaJanela lista={lista} controller={controller} visivel={visivel} />
      ) : (
        <div className="hf-lista">
          {lista.map((pagamento, i) => (
            <PagamentoItem key={chave(pagamento, i)} pagamento={pagamento} onTap={() => void pagar(pagamento, controller)} />
          ))}
        </div>
      )}
    </>
  );
});

const Corpo = observer(function Corpo({ controller }: { controller: FinanceiroController }) {
  // The view follows the status one render late: the render that takes a new year in draws
  // its rows while the placeholder still shows, and showing them is a render (and a frame) of
  // its own.
  const status = useDeferredValue(controller.status);
  // Once drawn, the success view stays built (hidden) while a reload shows the placeholder, so
  // a year switch does not build the filters and the list frame again.
  const [construido, setConstruido] = useState(false);
  const sucesso = status === HistoricoStatus.success;
  // After a reload the new rows are first laid out unseen, the placeholder still up, and shown a
  // frame later: laying them out and painting them do not fall in one frame.
  const [mostrado, setMostrado] = useState(false);
  if (!sucesso && mostrado) setMostrado(false);
  if (sucesso && !construido) {
    setConstruido(true);
    setMostrado(true);
  }
  const preparando = sucesso && !mostrado;
  useEffect(() => {
    if (!preparando) return;
    return antesDoProximoQuadro(() => setMostrado(true));
  }, [preparando]);
  return (
    <>
      {(status === HistoricoStatus.loading || preparando) && <ShimmerFinanceiro sobreposto={preparando} />}
      {status === HistoricoStatus.error && (
        <div className="hf-erro">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          <p>Erro ao buscar seu histórico financeiro</p>
        </div>
      )}
      {(sucesso || construido) && (
        <div className={preparando ? 'hf-sucesso hf-preparando' : 'hf-sucesso'} hidden={!mostrado} aria-hidden={preparando || undefined}>
          <Cabecalho controller={controller} />
          <ProximoPagamento controller={controller} />
          <p className="hf-rotulo">Histórico de pagamentos</p>
          <Filtros controller={controller} />
          <Lista controller={controller} visivel={mostrado} />
        </div>
      )}
    </>
  );
});

/** The payment history of the selected contract, by year and state. */
export const HistoricoFinanceiroPage = observer(function HistoricoFinanceiroPage() {
  const controller = FinanceiroController.to;

  // Once per visit: the year filter reloads by itself.
  useEffect(() => {
    void controller.getHistorico();
  }, [controller]);

  const atualizar = async (event: RefreshEvent) => {
    await controller.getHistorico();
    event.detail.complete();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Voltar" onClick={() => Nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <span className="hf-titulo">
              <img src={asset('assets/svg/finance.svg')} alt="" width={24} height={24} />
              Histórico financeiro
            </span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="historico-financeiro-page">
        <PullToRefresh onRefresh={(event) => void atualizar(event)} />
        <div className="hf-conteudo">
          <Corpo controller={controller} />
        </div>
      </IonContent>
    </>
  );
});
