import { format } from 'date-fns';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { Completer } from '../../../../core/helpers/completer';
import { Ambiente, ambienteFromIndex } from '../../../../core/helpers/ambiente';
import { DioApi } from '../../../../core/helpers/dio_api';
import { DioPainelApi } from '../../../../core/helpers/dio_painel_api';
import { storedValues } from '../../../../core/helpers/stored_values';
import { antesDoProximoQuadro } from '../../../../core/helpers/quadros';
import { falhaDe } from '../../../../core/helpers/falhas';
import { debugLog, logger } from '../../../../core/helpers/logger';
import { platform } from '../../../../core/platform/platform';
import { AnalyticsService } from '../../../../shared/analytics_service';
import { memberLookups } from '../../../../shared/member_lookups';
import { sessionStore } from '../../../../shared/session_store';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { FormKey, TextEditingController } from '../../../../shared/ui/form_controllers';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { cpfMascarado, cpfSemMascara } from '../../../../shared/utils/cpf';
import { lerDataNascimento, Utils } from '../../../../shared/utils/utils';
import type { NotificacoesRepositoryImpl } from '../../../notificacoes/data/repositories/notificacoes_repository_impl';
import type { LoginRepositoryImpl } from '../../data/repositories/login_repository_impl';
import { credenciaisLembradas } from '../../data/repositories/credenciais_lembradas';
import { CanalParams } from '../../domain/entities/canal_params';
import type { LoginResult } from '../../domain/entities/login_result';
import { RedirectVerificacao } from '../../domain/entities/redirect_verificacao';
import type { Usuario } from '../../domain/entities/usuario_entity';
import { abrirModalSenhaAmbiente } from '../widgets/modal_senha_ambiente';
import { abrirNovaSenhaSucesso } from '../pages/nova_senha_sucesso_page';
import { registrarTokenPush } from './registro_token_push';
import { validarSenhaLogin } from './validar_senha_login';
import * as Rotas from '../../../../config/rotas';
import { verificarVersaoDoApp } from './verificacao_de_versao';

/** dd/MM/yyyy to yyyy-MM-dd, read as the field's validator read it. */
function dataParaApi(text: string): string {
  const date = lerDataNascimento(text);
  if (!date) throw new Error('Data de nascimento ilegível');
  return format(date, 'yyyy-MM-dd');
}

/**
 * The member's signed-in state for the whole run, the fields of the sign-in area,
 * the remembered credentials, the hidden environment switch and the once-per-run
 * maintenance and update check.
 */
export class LoginController extends Controller {
  readonly loginRepository: LoginRepositoryImpl;
  readonly notificacoesRepository: NotificacoesRepositoryImpl;
  readonly dioApi: DioApi;
  readonly storage = storedValues;
  /** Developer mode: the environment row of the sign-in screen shows only while it is on. */
  modoDev = false;
  ambiente: Ambiente = Ambiente.prod;
  /** 0 sign-in, 1 first access. */
  tab = 0;
  readonly loginFormKey = new FormKey();
  readonly primeiroAcessoFormKey = new FormKey();
  readonly esqueceuSenhaFormKey = new FormKey();
  readonly cpfController = new TextEditingController();
  readonly senhaController = new TextEditingController();
  readonly confirmarSenhaController = new TextEditingController();
  readonly dataNascimentoController = new TextEditingController();
  lembrarDados = false;
  usuarioVerificacao: Usuario | undefined = undefined;
  isLoading = false;
  updateChecked = false;
  private retirarFoto?: () => void;

  constructor(loginRepository: LoginRepositoryImpl, notificacoesRepository: NotificacoesRepositoryImpl) {
    super();
    this.loginRepository = loginRepository;
    this.notificacoesRepository = notificacoesRepository;
    this.dioApi = Get.find(DioApi);
    makeObservable(this, {
      modoDev: observable,
      ambiente: observableRef,
      tab: observable,
      lembrarDados: observable,
      setTab: action,
      setLembrarDados: action,
      checkLogged: action,
      setarAmbiente: action,
      toggleLembrarDados: action,
    });
  }

  static get to(): LoginController {
    return Get.find(LoginController);
  }

  /** The signed-in member; undefined while signed out. */
  get usuarioLogado(): Usuario | undefined {
    return sessionStore.usuarioLogado;
  }
  set usuarioLogado(value: Usuario | undefined) {
    sessionStore.setUsuarioLogado(value);
  }

  /** The cached profile-photo URL. */
  get imageProfileUrl(): string | undefined {
    return sessionStore.imageProfileUrl;
  }
  set imageProfileUrl(value: string | undefined) {
    sessionStore.setImageProfileUrl(value);
  }

  setTab(value: number): void {
    this.tab = value;
  }

  setLembrarDados(value: boolean): void {
    this.lembrarDados = value;
  }

  override onInit(): void {
    this.retirarFoto = memberLookups.provide('profileImageUrl', (userId) => this.getProfileImageUrl(userId));
    this.checkLogged();
    // An index outside the three environments reads as none and changes nothing.
    const stored = ambienteFromIndex(this.storage.read('ambiente'));
    if (stored) this.setarAmbiente(stored);
    runInAction(() => (this.modoDev = this.storage.read('modoDev')));
  }

  override onClose(): void {
    this.retirarFoto?.();
  }

  /** Fills the fields from the remembered credentials; signs nobody in. */
  checkLogged(): void {
    debugLog('checkLogged()');
    const lembradas = credenciaisLembradas.ler();
    if (!lembradas) return;
    this.cpfController.text = lembradas.cpf;
    this.senhaController.text = lembradas.senha;
    this.lembrarDados = true;
  }

  setarAmbiente(ambiente: Ambiente): void {
    this.ambiente = ambiente;
    void this.storage.write('ambiente', ambiente.index).catch(() => undefined);
    this.dioApi.setAmbiente(ambiente);
    Get.find(DioPainelApi).setAmbiente(ambiente);
  }

  async login(): Promise<void> {
    debugLog('login()');
    const sinal = new Completer();
    antesDoProximoQuadro(() => {
      if (!sinal.isCompleted) void LoadingDialog.open(sinal.future);
    });

    if (this.isLoading) {
      sinal.complete();
      return;
    }
    const cpfDigitado = this.cpfController.text;
    void AnalyticsService.logEvent('login_try', { login: cpfDigitado });
    // The flows that end in a sign-in fill the fields from elsewhere: the texts pass the
    // screen's rules whether or not its form is shown, and the form, when mounted, shows why.
    const formularioValido = !this.loginFormKey.isMounted || this.loginFormKey.validate();
    const textosValidos =
      Utils.validadorCPF(cpfDigitado) === undefined && validarSenhaLogin(this.senhaController.text) === undefined;
    if (!formularioValido || !textosValidos) {
      if (Nav.currentRoute !== Rotas.login) AppSnackBar.naoRealizado();
      sinal.complete();
      return;
    }

    this.isLoading = true;
    const resultado = await this.loginRepository.login(cpfSemMascara(cpfDigitado), this.senhaController.text);
    this.isLoading = false;

    // What the success handling does after its first wait runs once the overlay has closed.
    let continuar: (() => Promise<void>) | undefined;
    if (!resultado.ok) {
      this.falhaLogin(cpfDigitado, resultado.falha);
    } else {
      try {
        continuar = this.sucessoLogin(resultado.valor, cpfDigitado);
      } catch (error) {
        this.falhaLogin(cpfDigitado, error);
      }
    }
    if (!continuar) {
      sinal.complete();
      return;
    }
    // The waiting state stays up until Rotas.home opens.
    try {
      await continuar();
    } finally {
      sinal.complete();
    }
  }

  private falhaLogin(cpfDigitado: string, error: unknown): void {
    void AnalyticsService.logEvent('login_error', { login: cpfDigitado });
    AppSnackBar.naoRealizado(falhaDe(error));
  }

  /** The steps before the first wait; answers the rest, which runs under the overlay. */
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
    runInAction(() => {
      sessionStore.setUsuarioLogado(result.usuario);
      sessionStore.setContratos(result.contratos);
    });

    if (result.contratos.length > 1) {
      Nav.offAllNamed(Rotas.selecionarContrato);
      return undefined;
    }
    sessionStore.setContratoSelecionado(result.contratos[0]);
    return async () => {
      if (this.lembrarDados) await credenciaisLembradas.guardar(this.cpfController.text, this.senhaController.text);
      this.cpfController.clear();
      this.senhaController.clear();
      await registrarTokenPush(this.notificacoesRepository, result);
      Nav.offAllNamed(Rotas.home);
    };
  }

  /** The forgot-password lookup. */
  async validarCPF(): Promise<void> {
    if (!this.esqueceuSenhaFormKey.validate()) return;
    const cpf = this.cpfController.text;
    void AnalyticsService.logEvent('validar_cpf_try', { user: cpf });
    const resultado = await LoadingDialog.open(this.loginRepository.getUserByCpf(cpf));
    if (!resultado.ok) {
      void AnalyticsService.logEvent('validar_cpf_error', { user: cpf });
      AppSnackBar.naoRealizado(resultado.falha);
      return;
    }
    void AnalyticsService.logEvent('validar_cpf_success', { user: cpf });
    this.cpfController.clear();
    this.senhaController.clear();
    this.irParaConfirmarCanal(resultado.valor, RedirectVerificacao.novaSenha);
  }

  /** The member found is the one to verify; the channel screen sends the code. */
  private irParaConfirmarCanal(usuario: Usuario, redirect: RedirectVerificacao): void {
    this.usuarioVerificacao = usuario;
    void Nav.toNamed(Rotas.confirmarCanal, new CanalParams({ usuario, email: usuario.email, phone: usuario.phoneNumber, redirect }));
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
    if (!resultado.ok) {
      falha(resultado.falha);
      return;
    }
    void AnalyticsService.logEvent('primeiro_acesso_success', { user: cpf, nascimento });
    this.cpfController.clear();
    this.senhaController.clear();
    this.dataNascimentoController.clear();
    this.irParaConfirmarCanal(resultado.valor, RedirectVerificacao.atualizarDados);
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
    if (resultado?.ok) {
      void AnalyticsService.logEvent('nova_senha_success', { user });
      this.usuarioVerificacao = undefined;
      // Every route goes, so back can never return to the reset pages; the success page
      // has no route and shows over a fresh sign-in screen.
      Nav.offAllNamed(Rotas.login);
      void abrirNovaSenhaSucesso();
      return;
    }
    void AnalyticsService.logEvent('nova_senha_error', { user });
    AppSnackBar.naoRealizado(resultado?.falha);
  }

  /** Developer mode: off at once when on; on only through the master password. */
  async dialogAmbientes(): Promise<void> {
    if (this.modoDev) {
      runInAction(() => (this.modoDev = false));
      await this.storage.remove('modoDev').catch(() => undefined);
      return;
    }
    if (!(await abrirModalSenhaAmbiente())) return;
    runInAction(() => (this.modoDev = true));
    await this.storage.write('modoDev', true).catch(() => undefined);
  }

  /** Once per run: the maintenance dialog, or else the update dialog when a newer version exists. */
  async checkUpdateApp(): Promise<void> {
    if (this.updateChecked) return;
    this.updateChecked = true;
    await verificarVersaoDoApp();
  }

  toggleLembrarDados(): void {
    this.lembrarDados = !this.lembrarDados;
    if (this.lembrarDados) return;
    credenciaisLembradas.esquecer();
    this.cpfController.clear();
    this.senhaController.clear();
  }

  /** The cached photo URL, or the company API's answer (undefined on failure, asked again next time). */
  async getProfileImageUrl(userId: number): Promise<string | undefined> {
    debugLog('getProfileImageUrl()');
    const cached = this.imageProfileUrl;
    if (cached) return cached;
    const resultado = await this.loginRepository.getProfileImageUrl(userId);
    this.imageProfileUrl = resultado.ok ? resultado.valor : undefined;
    return this.imageProfileUrl;
  }

  /** Sign-out: back to Rotas.login with the fields refilled from the remembered credentials. */
  async logout(): Promise<void> {
    void AnalyticsService.logEvent('logout');
    this.dioApi.removeToken();
    this.cpfController.clear();
    this.senhaController.clear();
    const lembradas = credenciaisLembradas.ler();
    if (lembradas) {
      this.cpfController.text = cpfMascarado(lembradas.cpf);
      this.senhaController.text = lembradas.senha;
    }
    // Member, photo and contracts go; the selected contract is kept on purpose (the next
    // sign-in or choice replaces it). Whatever holds member data clears it as it hears this.
    sessionStore.signOut();
    Nav.offAllNamed(Rotas.login);
  }
}
