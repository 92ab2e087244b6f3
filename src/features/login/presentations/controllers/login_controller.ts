import { format } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { afterNextFrame } from '../../../../core/di/frames';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { Ambiente, ambienteFromIndex } from '../../../../core/helpers/ambiente';
import { DioApi } from '../../../../core/helpers/dio_api';
import { DioPainelApi } from '../../../../core/helpers/dio_painel_api';
import { localStore } from '../../../../core/helpers/local_store';
import { falhaDe } from '../../../../core/helpers/falhas';
import { debugLog, logger } from '../../../../core/helpers/logger';
import { platform } from '../../../../core/platform/platform';
import { AnalyticsService } from '../../../../shared/analytics_service';
import { RemoteConfigService } from '../../../../shared/remote_config_service';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { abrirAtualizarAppModal } from '../../../../shared/ui/atualizar_app_modal';
import { FormKey, TextEditingController } from '../../../../shared/ui/form_controllers';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { abrirManutencaoAppModal } from '../../../../shared/ui/manutencao_app_modal';
import { cpfMascarado, cpfSemMascara } from '../../../../shared/utils/cpf';
import { lerDataNascimento } from '../../../../shared/utils/utils';
import { DependentesController } from '../../../dependentes/presentations/controllers/dependentes_controller';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import type { NotificacoesRepositoryImpl } from '../../../notificacoes/data/repositories/notificacoes_repository_impl';
import type { LoginRepositoryImpl } from '../../data/repositories/login_repository_impl';
import { senhaLembrada } from '../../data/repositories/senha_lembrada';
import { CanalParams } from '../../domain/entities/canal_params';
import type { LoginResult } from '../../domain/entities/login_result';
import { RedirectVerificacao } from '../../domain/entities/redirect_verificacao';
import type { Usuario } from '../../domain/entities/usuario_entity';
import { abrirModalSenhaAmbiente } from '../widgets/modal_senha_ambiente';

const CHAVE_CPF = 'cpf';
const CHAVE_AMBIENTE = 'ambiente';
const CHAVE_MODO_DEV = 'modoDev';

/** dd/MM/yyyy to yyyy-MM-dd, read as the field's validator read it. */
function dataParaApi(text: string): string {
  const date = lerDataNascimento(text);
  if (!date) throw new Error('Data de nascimento ilegível');
  return format(date, 'yyyy-MM-dd');
}

/** One whole-number part of a version; a missing part counts as 0. */
function parteDaVersao(parts: readonly string[], index: number): number | undefined {
  const part = parts[index];
  if (part === undefined) return 0;
  return /^\d+$/.test(part) ? Number(part) : undefined;
}

/**
 * The member's signed-in state for the whole run, the fields of the sign-in area,
 * the remembered credentials, the hidden environment switch and the once-per-run
 * maintenance and update check.
 */
export class LoginController extends Controller {
  /**
   * Replaces every route with the new-password success page. That page has no route:
   * its module sets this when it exists.
   */
  static abrirNovaSenhaSucesso?: () => void;

  readonly loginRepository: LoginRepositoryImpl;
  readonly notificacoesRepository: NotificacoesRepositoryImpl;
  readonly dioApi: DioApi;
  readonly storage = localStore;
  private _modoDev = false;
  private _ambiente: Ambiente = Ambiente.prod;
  private _tab = 0;
  readonly loginFormKey = new FormKey();
  readonly primeiroAcessoFormKey = new FormKey();
  readonly esqueceuSenhaFormKey = new FormKey();
  readonly cpfController = new TextEditingController();
  readonly senhaController = new TextEditingController();
  readonly confirmarSenhaController = new TextEditingController();
  readonly dataNascimentoController = new TextEditingController();
  private _lembrarDados = false;
  private _usuarioLogado: Usuario | undefined = undefined;
  usuarioVerificacao: Usuario | undefined = undefined;
  isLoading = false;
  private _imageProfileUrl: string | undefined = undefined;
  updateChecked = false;

  constructor(loginRepository: LoginRepositoryImpl, notificacoesRepository: NotificacoesRepositoryImpl) {
    super();
    this.loginRepository = loginRepository;
    this.notificacoesRepository = notificacoesRepository;
    this.dioApi = Get.find(DioApi);
    makeObservable<LoginController, '_modoDev' | '_ambiente' | '_tab' | '_lembrarDados' | '_usuarioLogado' | '_imageProfileUrl'>(
      this,
      {
        _modoDev: observable,
        _ambiente: observableRef,
        _tab: observable,
        _lembrarDados: observable,
        _usuarioLogado: observableRef,
        _imageProfileUrl: observable,
        setModoDev: action,
        setAmbienteAtual: action,
        setTab: action,
        setLembrarDados: action,
        setUsuarioLogado: action,
        setImageProfileUrl: action,
      },
    );
  }

  static get to(): LoginController {
    return Get.find(LoginController);
  }

  get modoDev(): boolean {
    return this._modoDev;
  }
  set modoDev(value: boolean) {
    this.setModoDev(value);
  }
  setModoDev(value: boolean): void {
    this._modoDev = value;
  }

  get ambiente(): Ambiente {
    return this._ambiente;
  }
  setAmbienteAtual(value: Ambiente): void {
    this._ambiente = value;
  }

  /** 0 sign-in, 1 first access. */
  get tab(): number {
    return this._tab;
  }
  set tab(value: number) {
    this.setTab(value);
  }
  setTab(value: number): void {
    this._tab = value;
  }

  get lembrarDados(): boolean {
    return this._lembrarDados;
  }
  setLembrarDados(value: boolean): void {
    this._lembrarDados = value;
  }

  /** The signed-in member; undefined while signed out. */
  get usuarioLogado(): Usuario | undefined {
    return this._usuarioLogado;
  }
  set usuarioLogado(value: Usuario | undefined) {
    this.setUsuarioLogado(value);
  }
  setUsuarioLogado(value: Usuario | undefined): void {
    this._usuarioLogado = value;
  }

  /** The cached profile-photo URL. */
  get imageProfileUrl(): string | undefined {
    return this._imageProfileUrl;
  }
  set imageProfileUrl(value: string | undefined) {
    this.setImageProfileUrl(value);
  }
  setImageProfileUrl(value: string | undefined): void {
    this._imageProfileUrl = value;
  }

  override onInit(): void {
    this.checkLogged();
    if (this.storage.hasData(CHAVE_AMBIENTE)) {
      // An index outside the three environments changes nothing.
      const stored = ambienteFromIndex(this.storage.read(CHAVE_AMBIENTE));
      if (stored) this.setarAmbiente(stored);
    }
    this.modoDev = this.storage.read(CHAVE_MODO_DEV) === true;
  }

  /** Fills the fields from the remembered credentials; signs nobody in. */
  checkLogged(): void {
    debugLog('checkLogged()');
    const cpf = this.cpfLembrado();
    const senha = senhaLembrada.valor;
    if (cpf === undefined || senha === undefined) return;
    this.cpfController.text = cpf;
    this.senhaController.text = senha;
    this.setLembrarDados(true);
  }

  setarAmbiente(ambiente: Ambiente): void {
    this.setAmbienteAtual(ambiente);
    void this.storage.write(CHAVE_AMBIENTE, ambiente.index).catch(() => undefined);
    this.dioApi.setAmbiente(ambiente);
    Get.find(DioPainelApi).setAmbiente(ambiente);
  }

  async login(): Promise<void> {
    debugLog('login()');
    let concluido = false;
    let liberar!: () => void;
    const sinal = new Promise<void>((resolve) => (liberar = resolve));
    const concluir = () => {
      concluido = true;
      liberar();
    };
    afterNextFrame(() => {
      if (!concluido) void LoadingDialog.open(sinal);
    });

    if (this.isLoading) {
      concluir();
      return;
    }
    const cpfDigitado = this.cpfController.text;
    void AnalyticsService.logEvent('login_try', { login: cpfDigitado });
    if (!this.loginFormKey.validate()) {
      concluir();
      return;
    }

    this.isLoading = true;
    const resultado = await this.loginRepository.login(cpfSemMascara(cpfDigitado), this.senhaController.text);
    this.isLoading = false;

    // What the success handling does after its first wait runs once the overlay has closed.
    let continuar: (() => Promise<void>) | undefined;
    resultado.fold(
      (error) => this.falhaLogin(cpfDigitado, error),
      (value) => {
        try {
          continuar = this.sucessoLogin(value, cpfDigitado);
        } catch (error) {
          this.falhaLogin(cpfDigitado, error);
        }
      },
    );
    concluir();
    if (continuar) await continuar();
  }

  private falhaLogin(cpfDigitado: string, error: unknown): void {
    void AnalyticsService.logEvent('login_error', { login: cpfDigitado });
    AppSnackBar.naoRealizado(falhaDe(error));
  }

  /** The steps before the first wait; answers the rest, which runs after the overlay has closed. */
  private sucessoLogin(result: LoginResult, cpfDigitado: string): (() => Promise<void>) | undefined {
    void AnalyticsService.logEvent('login_success', { login: cpfDigitado });
    this.dioApi.setToken(result.accessToken);
    const id = String(result.usuario.id);
    void platform.crash.setUserId(id).catch(() => undefined);
    void platform.analytics.setUserId(id).catch(() => undefined);
    this.imageProfileUrl = undefined;

    if (result.contratos.length === 0) {
      AppSnackBar.error('Erro ao localizar os dados do seu contrato', 'Entre em contato com a Valimo para mais informações.');
      return undefined;
    }
    const financeiro = FinanceiroController.to;
    this.usuarioLogado = result.usuario;
    financeiro.contratos = result.contratos;

    if (result.contratos.length > 1) {
      Nav.offAllNamed('/selecionar-contrato');
      return undefined;
    }
    financeiro.contratoSelecionado = result.contratos[0];
    return async () => {
      if (this.lembrarDados) await this.lembrar(this.cpfController.text, this.senhaController.text);
      this.cpfController.clear();
      this.senhaController.clear();
      await this.registrarTokenPush(result);
      Nav.offAllNamed('/home');
    };
  }

  private async lembrar(cpf: string, senha: string): Promise<void> {
    const [guardada] = await Promise.all([senhaLembrada.guardar(senha), this.storage.write(CHAVE_CPF, cpf).catch(() => undefined)]);
    // Without the password nothing is remembered.
    if (!guardada) await this.storage.remove(CHAVE_CPF).catch(() => undefined);
  }

  private async registrarTokenPush(result: LoginResult): Promise<void> {
    debugLog('Registrando TOKEN de notificações..');
    try {
      const token = await platform.pushMessaging.getToken();
      if (token) await this.notificacoesRepository.addToken(result.usuario, token, result.contratos);
    } catch (error) {
      debugLog(String(error));
    }
  }

  /** The forgot-password lookup. */
  async validarCPF(): Promise<void> {
    if (!this.esqueceuSenhaFormKey.validate()) return;
    const cpf = this.cpfController.text;
    void AnalyticsService.logEvent('validar_cpf_try', { user: cpf });
    const resultado = await LoadingDialog.open(this.loginRepository.getUserByCpf(cpf));
    resultado.fold(
      (error) => {
        void AnalyticsService.logEvent('validar_cpf_error', { user: cpf });
        AppSnackBar.naoRealizado(error);
      },
      (usuario) => {
        void AnalyticsService.logEvent('validar_cpf_success', { user: cpf });
        this.cpfController.clear();
        this.senhaController.clear();
        this.usuarioVerificacao = usuario;
        void Nav.toNamed(
          '/login/confirmar-canal',
          new CanalParams({ usuario, email: usuario.email, phone: usuario.phoneNumber, redirect: RedirectVerificacao.novaSenha }),
        );
      },
    );
  }

  /** The first-access check. */
  async primeiroAcesso(): Promise<void> {
    if (!this.primeiroAcessoFormKey.validate()) return;
    const cpf = this.cpfController.text;
    const nascimento = this.dataNascimentoController.text;
    void AnalyticsService.logEvent('primeiro_acesso_try', { user: cpf, nascimento });
    const falha = (error: unknown) => {
      logger.error('LoginController.primeiroAcesso', error);
      void AnalyticsService.logEvent('primeiro_acesso_error', { user: cpf, nascimento });
      AppSnackBar.naoRealizado(falhaDe(error));
    };
    let birthdate: string;
    try {
      birthdate = dataParaApi(nascimento);
    } catch (error) {
      falha(error);
      return;
    }
    const resultado = await LoadingDialog.open(this.loginRepository.verifyUserExist(cpf, birthdate));
    resultado.fold(falha, (usuario) => {
      void AnalyticsService.logEvent('primeiro_acesso_success', { user: cpf, nascimento });
      this.cpfController.clear();
      this.senhaController.clear();
      this.dataNascimentoController.clear();
      this.usuarioVerificacao = usuario;
      void Nav.toNamed(
        '/login/confirmar-canal',
        new CanalParams({ usuario, email: usuario.email, phone: usuario.phoneNumber, redirect: RedirectVerificacao.atualizarDados }),
      );
    });
  }

  /** The new-password request with the verified code. */
  async novaSenha(code: string): Promise<void> {
    const user = this.usuarioVerificacao ? String(this.usuarioVerificacao.id) : '';
    void AnalyticsService.logEvent('nova_senha_try', { user });
    const senha = this.senhaController.text;
    // Only a member found by the CPF or first-access check may set a password.
    const resultado = this.usuarioVerificacao
      ? await LoadingDialog.open(this.loginRepository.novaSenha(code, senha))
      : undefined;
    this.senhaController.clear();
    this.confirmarSenhaController.clear();
    if (resultado?.isSuccess()) {
      void AnalyticsService.logEvent('nova_senha_success', { user });
      this.usuarioVerificacao = undefined;
      LoginController.abrirNovaSenhaSucesso?.();
      return;
    }
    void AnalyticsService.logEvent('nova_senha_error', { user });
    AppSnackBar.naoRealizado(resultado?.fold((error) => error, () => undefined));
  }

  /** Developer mode: off at once when on; on only through the master password. */
  async dialogAmbientes(): Promise<void> {
    if (this.modoDev) {
      this.modoDev = false;
      await this.storage.remove(CHAVE_MODO_DEV).catch(() => undefined);
      return;
    }
    if (!(await abrirModalSenhaAmbiente())) return;
    this.modoDev = true;
    await this.storage.write(CHAVE_MODO_DEV, true).catch(() => undefined);
  }

  /** Once per run: the maintenance dialog, or else the update dialog when a newer version exists. */
  async checkUpdateApp(): Promise<void> {
    if (this.updateChecked) return;
    this.updateChecked = true;
    if (RemoteConfigService.isMaintenanceMode) {
      void abrirManutencaoAppModal();
      return;
    }
    const { version } = await platform.appInfo.getInfo();
    if (this._compareVersions(version, RemoteConfigService.appVersion) < 0) void abrirAtualizarAppModal();
  }

  /**
   * Negative when `installed` is older than `remote`, 0 when equal, positive when newer,
   * over the first three parts. A part that is not a whole number gives 0: no answer.
   */
  private _compareVersions(installed: string, remote: string): number {
    const a = installed.split('.');
    const b = remote.split('.');
    for (let i = 0; i < 3; i++) {
      const x = parteDaVersao(a, i);
      const y = parteDaVersao(b, i);
      if (x === undefined || y === undefined) return 0;
      if (x !== y) return x - y;
    }
    return 0;
  }

  toggleLembrarDados(): void {
    this.setLembrarDados(!this.lembrarDados);
    if (this.lembrarDados) return;
    void this.storage.remove(CHAVE_CPF).catch(() => undefined);
    void senhaLembrada.apagar();
    this.cpfController.clear();
    this.senhaController.clear();
  }

  /** The cached photo URL, or the company API's answer (undefined on failure, asked again next time). */
  async getProfileImageUrl(userId: number): Promise<string | undefined> {
    debugLog('getProfileImageUrl()');
    const cached = this.imageProfileUrl;
    if (cached) return cached;
    const resultado = await this.loginRepository.getProfileImageUrl(userId);
    this.imageProfileUrl = resultado.fold(
      () => undefined,
      (url) => url,
    );
    return this.imageProfileUrl;
  }

  /** Sign-out: back to "/login" with the fields refilled from the remembered credentials. */
  async logout(): Promise<void> {
    void AnalyticsService.logEvent('logout');
    this.usuarioLogado = undefined;
    void this.storage.remove('vb_ends').catch(() => undefined);
    void this.storage.remove('vb_endprincipal').catch(() => undefined);
    this.dioApi.removeToken();
    this.cpfController.clear();
    this.senhaController.clear();
    this.imageProfileUrl = undefined;
    const cpf = this.cpfLembrado();
    const senha = senhaLembrada.valor;
    if (cpf !== undefined && senha !== undefined) {
      this.cpfController.text = cpfMascarado(cpf);
      this.senhaController.text = senha;
    }
    // The selected contract is kept on purpose; the next sign-in or choice replaces it.
    FinanceiroController.to.contratos = [];
    Get.tryFind(DependentesController)?.limparDependentes();
    Nav.offAllNamed('/login');
  }

  private cpfLembrado(): string | undefined {
    const cpf = this.storage.read(CHAVE_CPF);
    return typeof cpf === 'string' && cpf !== '' ? cpf : undefined;
  }
}
