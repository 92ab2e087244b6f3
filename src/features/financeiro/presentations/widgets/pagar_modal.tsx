/*
 * Takes one instalment through three steps held in a single state value: its summary with the pay
 * button, a wait while the controller refreshes it, then the codes to pay with. The refresh
 * answers with a bolecode, from which the screen takes the document link; the typeable line and
 * the Pix text are read from the instalment itself. A successful copy opens a dialog in the shared
 * overlay store, which a timer, a dismissal or the unmounting of the sheet can end. Two refs tell
 * the asynchronous work what is true now, whatever render started it.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { overlays } from '../../../../core/di/overlay_store';
import { recordNonFatal } from '../../../../core/helpers/error_handlers';
import { debugLog } from '../../../../core/helpers/logger';
import { platform } from '../../../../core/platform/platform';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { Botoes } from '../../../../shared/ui/botoes';
import { Utils } from '../../../../shared/utils/utils';
import type { Bolecode } from '../../domain/entities/bolecode_entity';
import { FormaPagamento } from '../../domain/entities/forma_pagamento';
import { type Pagamento, PagamentoStatus } from '../../domain/entities/pagamento_entity';
import type { FinanceiroController } from '../controllers/financeiro_controller';
import { PixQrCode } from './pix_qr_code';
import { rotuloStatus } from './pagamento_status_widget';
import './pagar_modal.css';

/**
 * Shown when the refresh gives no bolecode, just before the sheet goes back to step 1.
 */
const TITULO_ERRO_PARCELA = 'Erro ao atualizar sua parcela';
const MENSAGEM_ERRO_PARCELA = 'Não foi possível processar sua solicitação neste momento, tente novamente mais tarde.';
/** The copied-code dialog closes itself this long after it opened. */
const CODIGO_COPIADO_MS = 3000;

/**
 * 1 is the summary, 2 the wait for the refresh and 3 the payment codes. A refresh without an
 * answer leads from 2 back to 1.
 */
type Etapa = 1 | 2 | 3;
type Visao = 'boleto' | 'pix';

/**
 * Differs from COR_STATUS_HISTORICO in the paid state, grey here and green there, so the two maps
 * cannot be merged.
 */
const COR_STATUS = new Map<PagamentoStatus, string>([
  [PagamentoStatus.atrasado, 'var(--app-danger)'],
  [PagamentoStatus.aberto, 'var(--app-brand-blue)'],
  [PagamentoStatus.pago, 'var(--app-grey)'],
]);

/**
 * Treats an empty text like a missing one. The type predicate also lets the Pix panel hand copyPix
 * to PixQrCode as a plain string.
 */
function temTexto(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The ways the refreshed instalment offers, boleto first, each with its tab label. */
function formasDisponiveis(pagamento: Pagamento): { aba: string; visao: Visao }[] {
  const formas: { aba: string; visao: Visao }[] = [];
  // The order of these two pushes fixes the tab positions: with both codes present, boleto is at 0
  // and Pix at 1.
  if (temTexto(pagamento.barcodeLine)) formas.push({ aba: 'PAGAR COM BOLETO', visao: 'boleto' });
  if (temTexto(pagamento.copyPix)) formas.push({ aba: 'PAGAR VIA PIX', visao: 'pix' });
  return formas;
}

function isHttps(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The card over the sheet after a copy. */
export function CodigoCopiadoModal({ isPix }: { isPix: boolean }) {
  return (
    <div className="codigo-copiado" role="dialog" aria-label="Código copiado">
      <strong>Código copiado</strong>
      <p>
        {isPix
          ? 'Abra o aplicativo cadastrado no PIX e realize o pagamento.'
          : 'Abra o aplicativo do seu banco para prosseguir com o pagamento.'}
      </p>
    </div>
  );
}

function ValoresParcela({ pagamento }: { pagamento: Pagamento }) {
  return (
    <div className="pm-valores">
      <div>
        <span className="text-body-small">Mês da parcela</span>
        <strong>{pagamento.referencia ?? ''}</strong>
      </div>
      <div>
        <span className="text-body-small">Vencimento</span>
        <strong>{pagamento.vencimentoFormatado}</strong>
      </div>
      <div>
        <span className="text-body-small">Valor</span>
        <strong>{pagamento.valorFormatado}</strong>
      </div>
    </div>
  );
}

/**
 * The instalment is taken at the first render, so a new `pagamento` on a mounted sheet has no
 * effect; another instalment needs a new mount. The controller is read on each render.
 */
export interface PagarModalProps {
  pagamento: Pagamento;
  controller: FinanceiroController;
}

/**
 * Pays one instalment: the instalment, then a fresh boleto and Pix code from the company
 * API, then the typeable line, the boleto document and the Pix code to copy or open.
 */
export const PagarModal = observer(function PagarModal(props: PagarModalProps) {
  // Taken once: the refresh changes this same record, which the history list shares.
  const [pagamento] = useState(props.pagamento);
  const controller = props.controller;
  // Undefined until a refresh succeeds.
  const [bolecode, setBolecode] = useState<Bolecode>();
  const [etapa, setEtapa] = useState<Etapa>(1);
  // Pix is preselected although boleto comes first in the tab order.
  const [formaPagamento, setFormaPagamento] = useState<FormaPagamento>(FormaPagamento.pix);
  // A ref, not state: a function that was waiting across an await reads the current value here,
  // where state would give it the value of the render it started in.
  const montado = useRef(true);
  // The copy dialog opened last, with its timer and the way to close it; undefined once that
  // dialog has closed.
  const copiado = useRef<{ fechar: () => void; timer: ReturnType<typeof setTimeout> }>(undefined);

  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect once
    // more in development, with the same ref. The initial value alone would leave it false.
    montado.current = true;
    return () => {
      montado.current = false;
      // The dialog lives in the overlay store, outside this component's tree, so unmounting the
      // sheet does not remove it by itself.
      const aberto = copiado.current;
      copiado.current = undefined;
      if (aberto) {
        clearTimeout(aberto.timer);
        aberto.fechar();
      }
    };
  }, []);

  const status = pagamento.status;
  const atrasado = status === PagamentoStatus.atrasado;
  const corStatus = COR_STATUS.get(status);

  const getBolecode = async () => {
    // Step 2 takes the pay button off the screen, so a second tap cannot start another refresh
    // while this one runs.
    setEtapa(2);
    const resposta = await controller.atualizarBoleto(pagamento);
    // Closed meanwhile (the back button): the controller finished its part, the sheet has none.
    if (!montado.current) return;
    // No answer is the sign of failure. Step 1 brings the pay button back for another try.
    if (!resposta) {
      AppSnackBar.error(TITULO_ERRO_PARCELA, MENSAGEM_ERRO_PARCELA);
      setEtapa(1);
      return;
    }
    // Stored before step 3 appears, since that step's boleto button reads the link from it.
    setBolecode(resposta);
    debugLog(`Dados recebidos da API: ${JSON.stringify(resposta.toJson())}`);
    debugLog(`Pagamento atualizado: ${JSON.stringify(pagamento.toJson())}`);
    setEtapa(3);
  };

  const abrirCodigoCopiado = (isPix: boolean) => {
    const fechado = overlays.open({
      kind: 'dialog',
      dismissible: true,
      cssClass: 'codigo-copiado-overlay',
      render: () => <CodigoCopiadoModal isPix={isPix} />,
    });
    // The store adds the entry at once; closing an entry that is gone does nothing, so the
    // timer only ever closes this dialog.
    const id = overlays.entries.at(-1)?.id;
    // The timer's callback names `entrada` inside its own initializer. That works because the
    // callback runs later, when the constant has been assigned.
    const entrada = {
      fechar: () => {
        if (id !== undefined) overlays.close(id);
      },
      timer: setTimeout(() => entrada.fechar(), CODIGO_COPIADO_MS),
    };
    copiado.current = entrada;
    // Runs however the dialog ended, so an early dismissal also stops the timer. The identity
    // check protects a newer dialog: if A opens at 0 s and B at 1 s, A's end at 3 s finds B in the
    // ref and leaves it there.
    void fechado.then(() => {
      clearTimeout(entrada.timer);
      if (copiado.current === entrada) copiado.current = undefined;
    });
  };

  const copiar = async (codigo: string | undefined, isPix: boolean) => {
    if (codigo === undefined) return;
    // A failed write ends here with a log entry, so the dialog never claims a copy that did not
    // happen.
    try {
      await platform.clipboard.writeText(codigo);
    } catch (error) {
      debugLog(`Erro ao copiar o código: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    // The sheet may have closed during the write. Its cleanup has then already run and would not
    // close a dialog opened now.
    if (montado.current) abrirCodigoCopiado(isPix);
  };

  const visualizarBoleto = () => {
    const link = bolecode?.boletoLink ?? '';
    // The boleto is a document on the bank's site: only https goes out.
    if (!isHttps(link)) {
      // A refused link is recorded as a non-fatal error and nothing opens.
      void recordNonFatal('link do boleto não é https', { where: 'visualizarBoleto' });
      return;
    }
    void Utils.abrirURL(link);
  };

  // Worked out on each render, so step 3 offers the codes the record holds after the refresh.
  const formas = formasDisponiveis(pagamento);
  // Looked up by position, just as the tabs mark their selection. With no code at all the list is
  // empty, the view is undefined and step 3 shows neither tabs nor a panel.
  const visao = formas[formaPagamento.index]?.visao;

  // The key on the step's wrapper changes with the step, so React mounts a new element instead of
  // reusing the old one. The overdue marks differ in their conditions: "1/2" needs the overdue
  // state, "2/2" needs `vencido55dias` as well.
  return (
    <div className="pagar-modal">
      <div className="pm-etapa" key={etapa} data-etapa={etapa}>
        {etapa === 1 && (
          <>
            <div className="pm-cabecalho">
              <div className="pm-cabecalho-textos">
                <strong>{rotuloStatus(status)}</strong>
                {atrasado && <span className="pm-passo">1/2</span>}
              </div>
              {Botoes.fecharModal()}
            </div>
            <div className="pm-linha" style={{ background: corStatus }} />
            <div className="pm-corpo">
              <span className="text-body-large" style={{ color: corStatus }}>
                {pagamento.valorFormatado}
              </span>
              <span className="text-body-small">Vencimento em {pagamento.vencimentoFormatado}</span>
              <IonButton expand="block" className="pm-botao" onClick={() => void getBolecode()}>
                Pagar
              </IonButton>
            </div>
          </>
        )}
        {etapa === 2 && (
          <div className="pm-atualizando" role="status">
            <IonSpinner name="circular" aria-hidden="true" />
            <p>Estamos atualizando a parcela, por favor, aguarde um instante.</p>
          </div>
        )}
        {etapa === 3 && (
          <>
            <div className="pm-topo">{Botoes.fecharModal()}</div>
            {formas.length > 0 && (
              <div className="pm-abas" role="tablist">
                {formas.map((forma, i) => (
                  <button
                    key={forma.visao}
                    type="button"
                    role="tab"
                    aria-selected={formaPagamento.index === i}
                    className={`pm-aba${formaPagamento.index === i ? ' pm-aba-selecionada' : ''}`}
                    onClick={() => setFormaPagamento(FormaPagamento.values[i]!)}
                  >
                    {forma.aba}
                  </button>
                ))}
              </div>
            )}
            {atrasado && pagamento.vencido55dias && <span className="pm-passo pm-passo-2">2/2</span>}
            {visao === 'boleto' && (
              <div className="pm-visao" role="tabpanel" data-visao="boleto">
                <h2 className="pm-titulo">Pagamento via boleto</h2>
                <ValoresParcela pagamento={pagamento} />
                <hr className="app-divider" />
                <span className="pm-cinza">Linha digitável</span>
                <strong className="pm-codigo">{pagamento.barcodeLine}</strong>
                <IonButton expand="block" className="pm-botao" onClick={() => void copiar(pagamento.barcodeLine, false)}>
                  Copiar código
                </IonButton>
                <IonButton expand="block" fill="outline" className="pm-botao" onClick={visualizarBoleto}>
                  Visualizar boleto
                </IonButton>
              </div>
            )}
            {visao === 'pix' && (
              <div className="pm-visao" role="tabpanel" data-visao="pix">
                <h2 className="pm-titulo">Pagamento via pix</h2>
                <ValoresParcela pagamento={pagamento} />
                <p className="pm-instrucao">Copie ou escanceie o QR CODE</p>
                <p className="pm-cinza pm-centro">
                  Ao copiar o código, abra o seu aplicativo cadastrado no PIX e realize o pagamento de forma rápida.
                </p>
                {temTexto(pagamento.copyPix) && <PixQrCode texto={pagamento.copyPix} />}
                <IonButton expand="block" className="pm-botao" onClick={() => void copiar(pagamento.copyPix, true)}>
                  Copiar código
                </IonButton>
              </div>
            )}
          </>
        )}
      </div>
    </div>
  );
});
