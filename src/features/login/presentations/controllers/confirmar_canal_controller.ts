/*
 * Sends a verification code by SMS or e-mail, runs the countdown and checks the code the user
 * types, then continues as CanalParams.redirect says. A successful send starts the countdown and
 * pushes the code page, while a failed one ends as a snackbar text. A typed code goes through the
 * form check and then the repository, and a good one leads to the next route or to a sign-in
 * through the shared LoginController. The params come from the navigation arguments in onInit, so
 * the route has to be pushed before the controller is created.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { instanciaDe } from '../../../../core/di/route_args';
import { isJsonMap } from '../../../../core/helpers/json_reader';
import type { Falha } from '../../../../core/helpers/resultado';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { FormKey, TextEditingController } from '../../../../shared/ui/form_controllers';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { cpfFormatado } from '../../../../shared/utils/cpf';
import { CanalParams } from '../../domain/entities/canal_params';
import { OpcaoConfirmar } from '../../domain/entities/opcao_confirmar';
import { RedirectVerificacao } from '../../domain/entities/redirect_verificacao';
import type { Usuario } from '../../domain/entities/usuario_entity';
import type { ConfirmarCanalRepository } from '../../domain/repositories/confirmar_canal_repository';
import { LoginController } from './login_controller';
import * as Rotas from '../../../../config/rotas';

/**
 * Lowered by one each second, so the count reaches 0 after 59 seconds.
 */
const SEGUNDOS = 59;
const TITULO_ERRO_ENVIO = 'Erro ao enviar seu código';

/** Why a code was not sent; each has its own message. */
type FalhaDeEnvio = 'PHONE_NAO_INFORMADO' | 'EMAIL_NAO_INFORMADO' | 'DESATIVADO' | 'ERRO_ENVIAR' | { falha: Falha };

/**
 * Keyed by the text reasons only, so the compiler asks for a message whenever a new one is added
 * to FalhaDeEnvio.
 */
const MENSAGENS: Record<Exclude<FalhaDeEnvio, object>, string> = {
  PHONE_NAO_INFORMADO:
    'Não existe um número de celular cadastrado para seu usuário. Utilize outro canal de verificação ou entre em contato com a empresa.',
  EMAIL_NAO_INFORMADO:
    'Não existe um e-mail cadastrado para seu usuário. Utilize outro canal de verificação ou entre em contato com a empresa.',
  DESATIVADO: 'Não foi possível enviar seu código de verificação. Tente novamente mais tarde.',
  ERRO_ENVIAR: 'Não foi possível enviar seu código de verificação. Tente novamente mais tarde.',
};

/** An SMS refused with a JSON body that carries a text "message" shows that text. */
function mensagemDoEnvio(falha: FalhaDeEnvio): string {
  if (typeof falha === 'string') return MENSAGENS[falha];
  const erro = falha.falha;
  // The body can have any shape, so it is checked before it is read: { message: 5 } or { error:
  // 'Bad' } falls through to the generic text, as does a failure that is not HTTP.
  if (erro.tipo === 'http' && isJsonMap(erro.corpo) && typeof erro.corpo['message'] === 'string') return erro.corpo['message'];
  return MENSAGENS.ERRO_ENVIAR;
}

/** Six digits, the only code that goes. */
export function validarCodigo(text: string): string | undefined {
  // The text is not trimmed, so a space around six digits is refused too. Undefined means valid.
  return /^\d{6}$/.test(text) ? undefined : 'Digite o código de verificação';
}

/** The channel and code pages of the first access, the password reset and the trial sign-up. */
export class ConfirmarCanalController extends Controller {
  readonly repository: ConfirmarCanalRepository;
  readonly loginController: LoginController;
  /**
   * Filled by onInit, not by the constructor; sending and checking a code both depend on it.
   */
  params!: CanalParams;
  opcaoSelecionada: OpcaoConfirmar | undefined = undefined;
  readonly formKey = new FormKey();
  readonly codigoController = new TextEditingController();
  contador = SEGUNDOS;
  /**
   * Undefined until the first successful send and again after onClose. A handle kept here may
   * belong to an interval that has already stopped.
   */
  timer: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(repository: ConfirmarCanalRepository) {
    super();
    this.repository = repository;
    // LoginController has to be registered before this controller is built.
    this.loginController = Get.find(LoginController);
    makeObservable(this, {
      opcaoSelecionada: observableRef,
      contador: observable,
      iniciarContador: action,
      tick: action,
    });
  }

  override onInit(): void {
    const args = Nav.argumento(instanciaDe(CanalParams));
    if (args) this.params = args;
  }

  override onClose(): void {
    // Without this the interval would go on ticking for a released controller.
    clearInterval(this.timer);
    this.timer = undefined;
  }

  async solicitarCodigo(opcao: OpcaoConfirmar): Promise<void> {
    // Set before the wait, so the choice is in place during the send and stays after a failure.
    this.opcaoSelecionada = opcao;
    const falha = await this.enviar(opcao);
    if (falha !== undefined) {
      AppSnackBar.error(TITULO_ERRO_ENVIO, mensagemDoEnvio(falha));
      return;
    }
    this.iniciarContador();
    void Nav.toNamed(Rotas.verificacaoCodigo);
  }

  /**
   * Gives undefined on success and otherwise the reason. SMS keeps the whole failure because its
   * server text may be shown; e-mail reduces it to ERRO_ENVIAR.
   */
  private async enviar(opcao: OpcaoConfirmar): Promise<FalhaDeEnvio | undefined> {
    const { usuario, phone, email } = this.params;
    switch (opcao) {
      case OpcaoConfirmar.sms: {
        // Covers null and the empty string alike, before any request is made.
        if (!phone) return 'PHONE_NAO_INFORMADO';
        const resultado = await LoadingDialog.open(this.repository.confirmarPorSMS(phone, usuario.id));
        return resultado.ok ? undefined : { falha: resultado.falha };
      }
      case OpcaoConfirmar.email: {
        if (!email) return 'EMAIL_NAO_INFORMADO';
        const resultado = await LoadingDialog.open(this.repository.confirmarPorEmail(email, usuario.cpf ?? ''));
        return resultado.ok ? undefined : 'ERRO_ENVIAR';
      }
      // Other channels, such as whatsapp, end here without a repository call.
      default:
        return 'DESATIVADO';
    }
  }

  /** Clears the code and (re)starts the countdown; a timer that ran before restarts it at 59. */
  iniciarContador(): void {
    this.codigoController.clear();
    // On the first start the count is still at its initial 59, so only a remembered timer calls
    // for a reset.
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
      this.contador = SEGUNDOS;
    }
    // The callback passes its own handle, so a tick stops the interval it came from, whatever
    // this.timer holds by then.
    const timer = setInterval(() => this.tick(timer), 1000);
    this.timer = timer;
  }

  tick(timer: ReturnType<typeof setInterval>): void {
    // Expired, the timer stops but stays remembered, so the next send resets the count.
    if (this.contador <= 0) clearInterval(timer);
    else this.contador--;
  }

  /** Informative only: an expired code still goes, and the API decides. */
  async validarToken(): Promise<void> {
    if (!this.formKey.validate()) return;
    // Read once before the wait, so the code handed on to the new-password page is the one that
    // was checked, even if the field changes meanwhile.
    const code = this.codigoController.text;
    const resultado = await LoadingDialog.open(this.repository.verificarToken(code, this.params.usuario.id));
    if (!resultado.ok) {
      AppSnackBar.naoRealizado(resultado.falha);
      return;
    }
    await this.seguir(resultado.valor, code);
  }

  /**
   * Takes the verified record and the typed code, as each redirect needs something different: the
   * data page gets the record, the new-password page gets the code.
   */
  private async seguir(usuario: Usuario, code: string): Promise<void> {
    switch (this.params.redirect) {
      case RedirectVerificacao.atualizarDados:
        void Nav.toNamed(Rotas.atualizarDados, usuario);
        return;
      case RedirectVerificacao.novaSenha:
        void Nav.toNamed(Rotas.novaSenha, code);
        return;
      case RedirectVerificacao.home:
        // Somebody already signed in goes home and the form stays untouched; otherwise the form is
        // filled and submitted as if typed.
        if (this.loginController.usuarioLogado) {
          Nav.offAllNamed(Rotas.home);
          return;
        }
        // The typed password, never the verification answer's.
        this.loginController.cpfController.text = cpfFormatado(usuario.cpf ?? '');
        this.loginController.senhaController.text = this.params.usuario.password ?? '';
        await this.loginController.login();
    }
  }
}
