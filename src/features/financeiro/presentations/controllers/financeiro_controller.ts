import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { falhaDe, valorOuLanca } from '../../../../core/helpers/falhas';
import { debugLog, logger } from '../../../../core/helpers/logger';
import { AnalyticsService } from '../../../../shared/analytics_service';
import { sessionStore } from '../../../../shared/session_store';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import { FinanceiroRepositoryImpl } from '../../data/repositories/financeiro_repository_impl';
import type { Bolecode } from '../../domain/entities/bolecode_entity';
import { BoletoParams } from '../../domain/entities/boleto_params_entity';
import type { ContractRole, Contrato } from '../../domain/entities/contrato_entity';
import { type Pagamento, PagamentoStatus } from '../../domain/entities/pagamento_entity';
import type { FinanceiroRepository } from '../../domain/repositories/financeiro_repository';

/** Where the history load stands; it starts as loading until the first load ends. */
export enum HistoricoStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** One entry of the state filter; no status means every instalment. */
export interface FiltroStatus {
  label: string;
  status: PagamentoStatus | undefined;
}

export const FILTROS_STATUS: readonly FiltroStatus[] = [
  { label: 'Todo o histórico financeiro', status: undefined },
  { label: 'Parcelas em atraso', status: PagamentoStatus.atrasado },
  { label: 'Parcelas em aberto', status: PagamentoStatus.aberto },
  { label: 'Parcelas pagas', status: PagamentoStatus.pago },
];

/** Next year, this year and the four before it, newest first. */
export function anosDoFiltro(now: Date = new Date()): string[] {
  const ano = now.getFullYear();
  return [ano + 1, ano, ano - 1, ano - 2, ano - 3, ano - 4].map((n) => String(n).padStart(4, '0'));
}

class HistoricoInvalido extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HistoricoInvalido';
  }
}

// A task of its own, so the browser can draw a frame between reading an answer and drawing it.
const proximaTarefa = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** In ascending order of the corrected due date; a record without one cannot be ordered. */
function ordenarPorVencimentoCorrigido(lista: readonly Pagamento[]): Pagamento[] {
  const comData = lista.map((pagamento) => {
    const data = pagamento.vencimentoCorrigido;
    if (!data) throw new HistoricoInvalido(`Parcela sem vencimento corrigido: ${JSON.stringify(pagamento.dueDateCorR ?? null)}`);
    return { pagamento, time: data.getTime() };
  });
  return comData.sort((a, b) => a.time - b.time).map((item) => item.pagamento);
}

export interface FinanceiroControllerOptions {
  /** The signed-in member; the session's by default. */
  usuarioLogado?: () => Usuario | undefined;
}

/**
 * The member's contracts and the one the member works with (held by the session store,
 * which the sign-in and the contract choice write), and the payment history of the
 * selected contract, which goes at sign-out.
 */
export class FinanceiroController extends Controller {
  status: HistoricoStatus = HistoricoStatus.loading;
  historico: readonly Pagamento[] = [];
  /** The year whose instalments are loaded, four digits. */
  ano: string = String(new Date().getFullYear());
  filtroStatus: PagamentoStatus | undefined = undefined;

  private _repository: FinanceiroRepository | undefined;
  private readonly _usuarioLogado: () => Usuario | undefined;
  // Every load takes a number; only the newest one may write what the screen shows.
  private _ultimaCarga = 0;
  private pararDeOuvir?: () => void;

  constructor(repository?: FinanceiroRepository, options: FinanceiroControllerOptions = {}) {
    super();
    this._repository = repository;
    this._usuarioLogado = options.usuarioLogado ?? (() => sessionStore.usuarioLogado);
    makeObservable(this, {
      status: observable,
      historico: observableRef,
      ano: observable,
      filtroStatus: observableRef,
      // Worked out again only when the instalments or the filter change, not at each read.
      historicoComFiltro: computed,
      proximoPagamento: computed,
      limparHistorico: action,
      setStatus: action,
      setHistorico: action,
      setAno: action,
      setFiltroStatus: action,
      atualizarPagamentoComBolecode: action,
    });
  }

  override onInit(): void {
    this.pararDeOuvir = sessionStore.onSignOut(() => this.limparHistorico());
  }

  override onClose(): void {
    this.pararDeOuvir?.();
  }

  /** The registered controller; registered here, permanent, when no route has done it yet. */
  static get to(): FinanceiroController {
    return Get.put(FinanceiroController, () => new FinanceiroController(), { permanent: true });
  }

  /** The role in the selected contract; none before sign-in or the choice. */
  static roleSelecionado(): ContractRole | undefined {
    return sessionStore.roleSelecionado;
  }

  /** Built on the registered company-API client when first needed. */
  get repository(): FinanceiroRepository {
    this._repository ??= new FinanceiroRepositoryImpl();
    return this._repository;
  }

  /** The contracts of the last sign-in, in the answer's order. Replaced whole, never edited. */
  get contratos(): readonly Contrato[] {
    return sessionStore.contratos;
  }

  set contratos(value: readonly Contrato[]) {
    this.setContratos(value);
  }

  get contratoSelecionado(): Contrato | undefined {
    return sessionStore.contratoSelecionado;
  }

  set contratoSelecionado(value: Contrato | undefined) {
    this.setContratoSelecionado(value);
  }

  setContratos(value: readonly Contrato[]): void {
    sessionStore.setContratos(value);
  }

  setContratoSelecionado(value: Contrato | undefined): void {
    sessionStore.setContratoSelecionado(value);
  }

  /** The first contract with this id, or undefined. */
  getContratoPorId(id: number): Contrato | undefined {
    return sessionStore.contratoPorId(id);
  }

  /**
   * Sign-out: the former member's instalments go and a load still out can no longer
   * write them. The year and the state filter are the screen's and stay.
   */
  limparHistorico(): void {
    this._ultimaCarga++;
    this.historico = [];
    this.status = HistoricoStatus.loading;
  }

  setStatus(value: HistoricoStatus): void {
    this.status = value;
  }

  setHistorico(value: readonly Pagamento[]): void {
    this.historico = value;
  }

  setAno(value: string): void {
    this.ano = value;
  }

  setFiltroStatus(value: PagamentoStatus | undefined): void {
    this.filtroStatus = value;
  }

  /** The year entries of the screen's filter. */
  get anos(): string[] {
    return anosDoFiltro();
  }

  /** The entries of `historico` in the chosen state, in its order; all of them without a filter. */
  get historicoComFiltro(): readonly Pagamento[] {
    const filtro = this.filtroStatus;
    return filtro === undefined ? this.historico : this.historico.filter((pagamento) => pagamento.status === filtro);
  }

  /** The oldest instalment not paid, overdue or open alike. */
  get proximoPagamento(): Pagamento | undefined {
    return ordenarPorVencimentoCorrigido(this.historico).find((pagamento) => pagamento.status !== PagamentoStatus.pago);
  }

  /**
   * Loads the selected contract's instalments of `ano`. Without `lazy` the screen shows
   * its placeholder meanwhile. When loads overlap, only the newest one is shown. A lazy
   * load that fails keeps the list and the screen as they were.
   */
  async getHistorico({ lazy = false }: { lazy?: boolean } = {}): Promise<void> {
    void AnalyticsService.logEvent('financeiro_historico_try');
    const carga = ++this._ultimaCarga;
    const atual = () => carga === this._ultimaCarga;
    // A newer load may have replaced one that put the placeholder up; the newest takes it down.
    const mudaStatus = () => !lazy || this.status === HistoricoStatus.loading;
    try {
      const usuario = this._usuarioLogado();
      if (!usuario) throw new HistoricoInvalido('Nenhum associado conectado');
      if (!lazy) this.setStatus(HistoricoStatus.loading);
      const resultado = await this.repository.getHistorico(usuario.id, this.contratoSelecionado?.contractNumber ?? '', this.ano);
      if (!atual()) return;
      const ordenada = ordenarPorVencimentoCorrigido(valorOuLanca(resultado));
      // Behind the placeholder, the new year is drawn in a task apart from the one that read it.
      if (!lazy) {
        await proximaTarefa();
        if (!atual()) return;
      }
      this.setHistorico(ordenada);
      if (mudaStatus()) this.setStatus(HistoricoStatus.success);
      void AnalyticsService.logEvent('financeiro_historico_success');
    } catch (error) {
      if (!atual()) return;
      void AnalyticsService.logEvent('financeiro_historico_error');
      logger.error('FinanceiroController.getHistorico', error);
      if (!mudaStatus()) return;
      this.setStatus(HistoricoStatus.error);
      AppSnackBar.naoRealizado(falhaDe(error));
    }
  }

  /** Sets the year and reloads with the placeholder, without waiting. */
  filtrarAno(ano: string): void {
    this.setAno(ano);
    void this.getHistorico();
  }

  /**
   * Asks for a fresh boleto and Pix code for the instalment, writes them into it and
   * reloads the history quietly. Undefined on any failure: the caller shows its message.
   */
  async atualizarBoleto(pagamento: Pagamento): Promise<Bolecode | undefined> {
    try {
      void AnalyticsService.logEvent('financeiro_atualizar_boleto_try');
      const params = BoletoParams.fromPagamento(pagamento);
      debugLog(`Enviando dados para atualizar boleto: ${JSON.stringify(params.toJson())}`);
      const resultado = await this.repository.atualizarBoleto(params);
      const bolecode = resultado.fold(
        () => undefined,
        (value) => value,
      );
      if (!bolecode) {
        void AnalyticsService.logEvent('financeiro_atualizar_boleto_error');
        return undefined;
      }
      void AnalyticsService.logEvent('financeiro_atualizar_boleto_success');
      debugLog(`Resposta da API ao atualizar boleto: ${JSON.stringify(bolecode.toJson())}`);
      this.atualizarPagamentoComBolecode(pagamento, bolecode);
      await this.getHistorico({ lazy: true });
      return bolecode;
    } catch (error) {
      void AnalyticsService.logEvent('financeiro_atualizar_boleto_error');
      logger.error('FinanceiroController.atualizarBoleto', error);
      return undefined;
    }
  }

  /** The refreshed codes, amount and due date, into the instalment itself. */
  atualizarPagamentoComBolecode(pagamento: Pagamento, bolecode: Bolecode): void {
    pagamento.atualizar({
      barcodeLine: bolecode.ldigit,
      copyPix: bolecode.boletoPix,
      total: bolecode.valor,
      dueDate: bolecode.vencimento,
    });
  }
}
