import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { Nav } from '../../../../core/di/navigation';
import { overlays } from '../../../../core/di/overlay_store';
import { falhaDe, valorOuLanca } from '../../../../core/helpers/falhas';
import type { Falha } from '../../../../core/helpers/resultado';
import { debugLog } from '../../../../core/helpers/logger';
import { storedValues } from '../../../../core/helpers/stored_values';
import { AnalyticsService } from '../../../../shared/analytics_service';
import type { LatLng } from '../../../../shared/lat_lng';
import { sessionStore } from '../../../../shared/session_store';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { cpfSemMascara } from '../../../../shared/utils/cpf';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { ViaCep } from '../../../login/domain/entities/viacep_entity';
import type { CashbackHistory } from '../../domain/entities/cashback_history_entity';
import type { Coupon } from '../../domain/entities/coupon_entity';
import type { CouponDetail } from '../../domain/entities/coupon_detail_entity';
import { LecuponSaldo } from '../../domain/entities/lecupon_saldo_entity';
import type { OrganizationBranch } from '../../domain/entities/organization_branch_entity';
import { Organization } from '../../domain/entities/organization_entity';
import type { RedeemCupon } from '../../domain/entities/redeem_cupon_entity';
import type { ValimoBeneficiosRepository } from '../../domain/repositories/valimo_beneficios_repository';
import { abrirModalResgateSucesso } from '../widgets/modal_resgate_sucesso';
import { Completer } from '../../../../core/helpers/completer';
import * as Rotas from '../../../../config/rotas';

export enum StatusClube {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/**
 * The club's main controller: the partner sign-in when the club opens, the deep link of a
 * home banner, the balance, the carousel, the selected tab's partners, the chosen address,
 * favourites and the page switching of the shell. Every club page reads its state.
 */
export class ValimoBeneficiosController extends Controller {
  readonly loginCompleter = new Completer();
  /** Completed by the address controller when its first load of the saved addresses has ended. */
  readonly enderecosCompleter = new Completer();

  status: StatusClube = StatusClube.loading;
  menuIndex = 1;
  pageIndex = 1;
  /** The pages opened from the bottom bar, oldest first. */
  pageStack: number[] = [1];
  saldo: LecuponSaldo = new LecuponSaldo();
  enderecos: readonly ViaCep[] = [];
  enderecoPrincipal = 0;
  tab = 0;
  carrosel: readonly Organization[] = [];
  home: readonly Organization[] = [];
  loadingHome = true;

  private homeRun = 0;
  /** Set when the start has loaded what the lists need (sign-in, addresses); lists asked before wait for it. */
  private iniciado = false;
  private readonly disposers: (() => void)[] = [];

  constructor(readonly repository: ValimoBeneficiosRepository) {
    super();
    makeObservable<ValimoBeneficiosController, 'setStatus'>(this, {
      status: observable,
      menuIndex: observable,
      pageIndex: observable,
      pageStack: observable,
      saldo: observableRef,
      enderecos: observableRef,
      enderecoPrincipal: observable,
      tab: observable,
      carrosel: observableRef,
      home: observableRef,
      loadingHome: observable,
      setTab: action,
      setEnderecos: action,
      setEnderecoPrincipal: action,
      openPage: action,
      backPage: action,
      setStatus: action,
    });
  }

  /** The chosen address: the first saved one whose id is `enderecoPrincipal`. */
  get endereco(): ViaCep | undefined {
    return this.enderecos.find((item) => item.id === this.enderecoPrincipal);
  }

  get latLng(): LatLng | undefined {
    return this.endereco?.latLng;
  }

  get user(): Usuario | undefined {
    return sessionStore.usuarioLogado;
  }

  setTab(tab: number): void {
    this.tab = tab;
  }

  setEnderecos(enderecos: readonly ViaCep[]): void {
    this.enderecos = enderecos;
  }

  setEnderecoPrincipal(id: number): void {
    this.enderecoPrincipal = id;
  }

  override onInit(): void {
    // Another member's saved addresses go before anything reads them.
    this.repository.reservarEnderecos(this.user?.id);
    void this.login();
    this.disposers.push(reaction(() => this.tab, () => void this.getHome()));
    this.disposers.push(reaction(() => this.enderecoPrincipal, (id) => this.enderecoPrincipalMudou(id)));
    const guardado = storedValues.read('vb_endprincipal');
    if (guardado !== undefined) {
      // Counts as a change even when it equals the initial value.
      if (guardado === this.enderecoPrincipal) this.enderecoPrincipalMudou(guardado);
      else this.setEnderecoPrincipal(guardado);
    }
  }

  override onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  private enderecoPrincipalMudou(id: number): void {
    void this.getHome();
    void storedValues.write('vb_endprincipal', id).catch(() => undefined);
  }

  private eventoUsuario(): { user: string } {
    const user = this.user;
    return { user: user ? String(user.id) : '' };
  }

  private setStatus(status: StatusClube): void {
    this.status = status;
  }

  /**
   * The club's start: partner sign-in, deep link, balance and carousel, then the home list.
   * Once the club has closed it stops at its next answer.
   */
  async login(): Promise<void> {
    void AnalyticsService.logEvent('valimo_beneficios_try', this.eventoUsuario());
    this.setStatus(StatusClube.loading);
    const cpf = this.user?.cpf;
    if (!cpf) {
      this.falhou(undefined);
      return;
    }
    const entrada = await this.enquantoAberto(this.repository.loginCliente(cpfSemMascara(cpf)));
    if (!entrada.ok) {
      this.falhou(entrada.falha);
      return;
    }
    this.loginCompleter.complete();
    await this.seguirDeepLink();
    const [saldo] = await this.enquantoAberto(Promise.allSettled([this.getSaldo(), this.getCarrosel(), this.enderecosCompleter.future]));
    if (saldo.status === 'rejected') {
      this.falhou(falhaDe(saldo.reason));
      return;
    }
    void AnalyticsService.logEvent('valimo_beneficios_success', this.eventoUsuario());
    this.iniciado = true;
    void this.getHome();
    this.setStatus(StatusClube.success);
  }

  private falhou(falha: Falha | undefined): void {
    void AnalyticsService.logEvent('valimo_beneficios_error', this.eventoUsuario());
    this.setStatus(StatusClube.error);
    AppSnackBar.naoRealizado(falha);
  }

  /** A partner id left by a home banner: removed before it is read, so it is tried once. */
  private async seguirDeepLink(): Promise<void> {
    if (!storedValues.isStored('deepLinkOrganization')) return;
    const valor = storedValues.read('deepLinkOrganization');
    void storedValues.remove('deepLinkOrganization').catch(() => undefined);
    try {
      // All digits, or it is no partner id ("12abc" is not 12).
      if (valor === undefined || !/^\d+$/.test(valor)) throw new Error(`id de parceiro inválido: "${valor ?? ''}"`);
      const parceiro = await this.enquantoAberto(this.getOrganizacao(Number(valor)));
      void Nav.toNamed(Rotas.clubeParceiro, parceiro);
    } catch (error) {
      debugLog(`ValimoBeneficiosController deep link: ${String(error)}`);
    }
  }

  /**
   * The selected tab's partners. Runs may overlap: the newest one wins, and `loadingHome`
   * follows it. Before the start is done a run asks nothing: the start's own run, with the
   * chosen address in place, is the first list request.
   */
  async getHome(): Promise<void> {
    const run = ++this.homeRun;
    runInAction(() => (this.loadingHome = true));
    await this.enquantoAberto(this.loginCompleter.future);
    if (run !== this.homeRun || !this.iniciado) return;
    const lista = await this.enquantoAberto(this.listaDaAba(this.tab));
    if (run !== this.homeRun) return;
    runInAction(() => {
      if (lista) this.home = lista;
      this.loadingHome = false;
    });
  }

  /** The list of a home tab; none for a tab that has no list. */
  private async listaDaAba(tab: number): Promise<Organization[] | undefined> {
    switch (tab) {
      case 0:
        return this.organizacoesProximas();
      case 1:
        return this.organizacoesDestaque();
      case 2:
        return this.organizacoesNovidades();
      case 3:
        return this.organizacoesFavoritos();
    }
    return undefined;
  }

  async organizacoesProximas(): Promise<Organization[]> {
    return (await this.repository.organizacoesProximas(this.latLng)).getOrElse([]);
  }

  async organizacoesDestaque(): Promise<Organization[]> {
    return (await this.repository.organizacoesDestaque(this.latLng)).getOrElse([]);
  }

  async organizacoesNovidades(): Promise<Organization[]> {
    return (await this.repository.organizacoesNovidades(this.latLng)).getOrElse([]);
  }

  /** The favourites as partners, each marked favourite. */
  async organizacoesFavoritos(): Promise<Organization[]> {
    const favoritos = (await this.repository.organizacoesFavoritos()).getOrElse([]);
    return favoritos.map((f) =>
      Organization.favorito(f.organizationId, f.organizationName, f.coverPictureUrl, f.organizationCategoryName),
    );
  }

  async getCarrosel(): Promise<void> {
    const lista = (await this.enquantoAberto(this.repository.carrosel())).getOrElse([]);
    runInAction(() => (this.carrosel = lista));
  }

  /** Throws `FalhaLancada`; the balance then stays as it was. */
  async getSaldo(): Promise<void> {
    const saldo = valorOuLanca(await this.enquantoAberto(this.repository.saldo()));
    runInAction(() => (this.saldo = saldo));
  }

  /** Throws `FalhaLancada`. */
  async getOrganizacao(id: number): Promise<Organization> {
    return valorOuLanca(await this.repository.organizacao(id));
  }

  /** Near the chosen address; a partner without id asks nothing. */
  async filiais(organizacao: Organization): Promise<OrganizationBranch[]> {
    if (organizacao.id === undefined) return [];
    return (await this.repository.filiais(organizacao.id, this.latLng)).getOrElse([]);
  }

  async cupons(organizacao: Organization, branchId?: number): Promise<Coupon[]> {
    if (organizacao.id === undefined) return [];
    return (await this.repository.cupons(organizacao.id, branchId)).getOrElse([]);
  }

  /** Throws `FalhaLancada`. */
  async cupomDetalhe(id: number, couponId: number): Promise<CouponDetail> {
    return valorOuLanca(await this.repository.cupomDetalhe(id, couponId));
  }

  /** Throws `FalhaLancada`. */
  async resgatarCupomCode(id: number, couponId: number, confirmationKey?: string): Promise<RedeemCupon> {
    return valorOuLanca(await this.repository.resgatarCupomCode(id, couponId, confirmationKey));
  }

  async historicoCashback(id: number): Promise<CashbackHistory[]> {
    return (await this.repository.historicoCashback(id)).getOrElse([]);
  }

  /**
   * The cashback transfer, after the company API checks the app password again. The
   * password goes into that request only. On success the balance reloads in the
   * background; a failed reload keeps the old balance, silently.
   */
  async resgatarCashback(password: string): Promise<boolean> {
    const cpf = this.user?.cpf;
    if (!cpf) {
      AppSnackBar.naoRealizado();
      return false;
    }
    const resultado = await LoadingDialog.open(() => this.repository.resgatarCashback(cpfSemMascara(cpf), password));
    return resultado.fold(
      (falha) => {
        AppSnackBar.naoRealizado(falha);
        return false;
      },
      () => {
        void abrirModalResgateSucesso();
        this.getSaldo().catch(() => undefined);
        return true;
      },
    );
  }

  /** The map position of an address's text, or none. */
  async getLatLng(endereco: ViaCep): Promise<LatLng | undefined> {
    return (await this.repository.latLngByAddress(endereco.endereco)).fold<LatLng | undefined>(
      () => undefined,
      (latLng) => latLng,
    );
  }

  /** The heart changes at once; a refused request puts it back without a notice. */
  async favoriteOrganization(organizacao: Organization): Promise<void> {
    try {
      const id = organizacao.id;
      if (id === undefined) throw new Error('parceiro sem id');
      const era = organizacao.favorited;
      organizacao.favorited = !era;
      const resultado = era ? await this.repository.unfavoriteOrganization(id) : await this.repository.favoriteOrganization(id);
      if (resultado.isFailure()) organizacao.favorited = era;
    } catch {
      AppSnackBar.naoRealizado();
    }
  }

  /** A bottom-bar tap: 0 leaves the club for Rotas.home; 1 to 3 close a page over the shell and show that club page. */
  openPage(index: number): void {
    if (index === 0) {
      Nav.offAllNamed(Rotas.home);
      return;
    }
    if (Nav.currentRoute !== Rotas.clube || overlays.openCount > 0) Nav.back();
    this.pageIndex = index;
    this.menuIndex = index;
    this.pageStack.push(index);
  }

  /** Back through the pages opened from the bottom bar; with fewer than two, back one route. */
  backPage(): void {
    if (this.pageStack.length < 2) {
      Nav.back();
      return;
    }
    this.pageStack.pop();
    const last = this.pageStack.at(-1)!;
    this.menuIndex = last;
    this.pageIndex = last;
  }
}
