import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { textoDaFalha } from '../../../../core/helpers/base_repositories';
import { debugLog } from '../../../../core/helpers/logger';
import type { Resultado } from '../../../../core/helpers/resultado';
import { platform } from '../../../../core/platform/platform';
import { AnalyticsService } from '../../../../shared/analytics_service';
import { memberLookups } from '../../../../shared/member_lookups';
import { sessionStore } from '../../../../shared/session_store';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { DependentesRepository } from '../../domain/repositories/dependentes_repository';

/** The state of the list screen. Nothing loaded yet reads as loading: the screen starts a load when shown. */
export type DependentesEstado =
  | { readonly tipo: 'carregando' }
  | { readonly tipo: 'erro'; readonly mensagem: string }
  | { readonly tipo: 'sucesso'; readonly dependentes: readonly Usuario[] };

const CARREGANDO: DependentesEstado = { tipo: 'carregando' };

/** The selected contract's dependents, for the whole run. */
export class DependentesController extends Controller {
  private _dependentes: readonly Usuario[] = [];
  private _estado: DependentesEstado = CARREGANDO;
  // Each load takes a number; only the latest may write, so an answer for a former
  // contract or a signed-out member never replaces a newer one.
  private ultimoPedido = 0;
  private listaEmCurso?: { contratoId: number; resposta: Promise<Resultado<Usuario[]>> };
  private desligar: (() => void)[] = [];

  constructor(readonly dependentesRepository: DependentesRepository) {
    super();
    makeObservable<DependentesController, '_dependentes' | '_estado' | 'aplicar'>(this, {
      _dependentes: observableRef,
      _estado: observableRef,
      aplicar: action,
      limparDependentes: action,
    });
  }

  override onClose(): void {
    for (const desligar of this.desligar) desligar();
  }

  static get to(): DependentesController {
    return Get.find(DependentesController);
  }

  /** The dependents of the selected contract, in the answer's order; replaced whole. */
  get dependentes(): readonly Usuario[] {
    return this._dependentes;
  }

  get estado(): DependentesEstado {
    return this._estado;
  }

  /** How many dependents the last load found; undefined while loading or after a failed load. */
  get quantidade(): number | undefined {
    return this._estado.tipo === 'sucesso' ? this._estado.dependentes.length : undefined;
  }

  override onInit(): void {
    this.desligar = [
      sessionStore.onSignOut(() => this.limparDependentes()),
      memberLookups.provide('dependentesPorContrato', (contratoId) => this.getDependentesPorContrato(contratoId)),
    ];
    void this.getDependentes();
  }

  /** Loads the selected contract's dependents; a failed load answers (and leaves) an empty list. */
  async getDependentes(): Promise<Usuario[]> {
    const resultado = await this.carregar();
    return resultado ? resultado.getOrElse([]) : [];
  }

  /**
   * Loads the dependents for the contract summary card, which passes the selected
   * contract: the load is always of the selected one. Undefined when the load failed,
   * so a failure is never shown as "no dependents".
   */
  async getDependentesPorContrato(_contratoId: number): Promise<Usuario[] | undefined> {
    const resultado = await this.carregar();
    return resultado?.fold(
      () => undefined,
      (lista) => [...lista],
    );
  }

  /** Asks for the dependent's update link and hands it to the share sheet. */
  async gerarLink(dependenteId: number): Promise<void> {
    void AnalyticsService.logEvent('dependentes_gerar_link_try');
    const resultado = await LoadingDialog.open(() => this.dependentesRepository.gerarLinkDependente(dependenteId));
    const link = resultado.fold(
      () => undefined,
      (value) => value,
    );
    if (link === undefined) {
      void AnalyticsService.logEvent('dependentes_gerar_link_error');
      AppSnackBar.naoRealizado();
      return;
    }
    void AnalyticsService.logEvent('dependentes_gerar_link_success');
    try {
      if ((await platform.shareSheet.share(link)) === 'copied') {
        AppSnackBar.success('Link copiado', 'Cole o link na conversa com o dependente.');
      }
    } catch {
      AppSnackBar.naoRealizado();
    }
  }

  /** Sign-out: no dependent of the former member stays, and a load still running is dropped. */
  limparDependentes(): void {
    this.ultimoPedido++;
    // The next member's list is never the answer to this member's request.
    this.listaEmCurso = undefined;
    this._dependentes = [];
    this._estado = CARREGANDO;
  }

  /** Undefined when there is no signed-in member: then nothing is asked and nothing changes. */
  private async carregar(): Promise<Resultado<Usuario[]> | undefined> {
    debugLog('getDependentes()');
    if (!sessionStore.usuarioLogado) return undefined;
    void AnalyticsService.logEvent('dependentes_get_try');
    const pedido = ++this.ultimoPedido;
    this.aplicar(CARREGANDO, this._dependentes);
    const contratoId = sessionStore.contratoSelecionado?.id ?? 0;
    const resultado = await this.pedirLista(contratoId);
    resultado.fold(
      (error) => {
        void AnalyticsService.logEvent('dependentes_get_error');
        if (pedido === this.ultimoPedido) this.aplicar({ tipo: 'erro', mensagem: textoDaFalha(error) }, []);
      },
      (lista) => {
        void AnalyticsService.logEvent('dependentes_get_success');
        if (pedido === this.ultimoPedido) this.aplicar({ tipo: 'sucesso', dependentes: lista }, lista);
      },
    );
    return resultado;
  }

  /**
   * The request for a contract's list. The home card and the page ask as they appear,
   * often while the controller's first load is still out: those share its answer.
   */
  private pedirLista(contratoId: number): Promise<Resultado<Usuario[]>> {
    const emCurso = this.listaEmCurso;
    if (emCurso?.contratoId === contratoId) return emCurso.resposta;
    const resposta = this.dependentesRepository.getDependentes(contratoId).finally(() => {
      if (this.listaEmCurso?.resposta === resposta) this.listaEmCurso = undefined;
    });
    this.listaEmCurso = { contratoId, resposta };
    return resposta;
  }

  private aplicar(estado: DependentesEstado, dependentes: readonly Usuario[]): void {
    this._estado = estado;
    this._dependentes = dependentes;
  }
}
