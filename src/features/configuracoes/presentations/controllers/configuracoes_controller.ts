/*
 * Runs the settings screen: it fills the form from the signed-in member, holds a picked photo, and
 * sends the save, the password change and the deletion through the repository. Opening must load
 * the member first, because saving and changing the password work from that copy. A picked photo
 * waits in memory until the next save, which uploads it and sends its reference along with the
 * profile. A successful save replaces both the local copy and the one in sessionStore that the
 * rest of the app reads. Refused requests end in notices rather than exceptions for the screen to
 * handle.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import { recordNonFatal } from '../../../../core/helpers/error_handlers';
import { falhaDe, valorOuLanca } from '../../../../core/helpers/falhas';
import { Resultado } from '../../../../core/helpers/resultado';
import type { PickedImage } from '../../../../core/platform/image_picker';
import { platform } from '../../../../core/platform/platform';
import { AnalyticsService } from '../../../../shared/analytics_service';
import { memberLookups } from '../../../../shared/member_lookups';
import { sessionStore } from '../../../../shared/session_store';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { ConfirmModal } from '../../../../shared/ui/confirm_modal';
import { FormKey, TextEditingController } from '../../../../shared/ui/form_controllers';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { cpfFormatado } from '../../../../shared/utils/cpf';
import { fotoLegivel, redesenharComoJpeg, TAMANHO_MAXIMO_FOTO } from '../../../../shared/utils/foto_jpeg';
import { ContractRole } from '../../../financeiro/domain/entities/contrato_entity';
import type { Usuario } from '../../../login/domain/entities/usuario_entity';
import type { ViaCep } from '../../../login/domain/entities/viacep_entity';
import type { AtualizarDadosRepository } from '../../../login/domain/repositories/atualizar_dados_repository';
import { LoginController } from '../../../login/presentations/controllers/login_controller';
import {
  cepDoPerfil,
  cidadeCorrespondente,
  comCamposDoPerfil,
  SELECIONE_O_ESTADO,
  siglaDaUf,
  telefoneDoPerfil,
} from '../../../login/presentations/controllers/perfil_compartilhado';

/** The photo is read again this long after an upload, so every screen shows the new one. */
const RELEITURA_DA_FOTO_MS = 2000;

// Whatever was thrown is recorded as the failure it stands for.
function registrarNaoFatal(erro: unknown): Promise<void> {
  return recordNonFatal(falhaDe(erro), { stack: 'here' });
}


/**
 * Lets a caller replace the redrawing; without it the constructor takes redesenharComoJpeg.
 */
export interface ConfiguracoesOptions {
  /** Redraws a checked image as the JPEG that is sent. */
  redesenhar?: (bytes: Uint8Array, nome: string) => Promise<File>;
}

/** The settings screen: profile data and photo, password change, account deletion. */
export class ConfiguracoesController extends comCamposDoPerfil(Controller) {
  /**
   * The member as loaded or last saved, and the base each save copies from. Undefined when nobody
   * is signed in, in which case saving and changing the password fail with a notice. It is not
   * among the observables below.
   */
  user: Usuario | undefined = undefined;
  tab = 0;
  ocultarSenha = true;
  readonly formKeyDados = new FormKey();
  readonly formKeySenha = new FormKey();
  /**
   * Holds the prompt until the first load, which replaces it with an empty list and then with the
   * state's cities.
   */
  cidades: readonly string[] = [SELECIONE_O_ESTADO];
  cidade: string | undefined = undefined;
  estado: string | undefined = undefined;
  estadoCivil: string | undefined = undefined;
  newsletter = false;
  /** The picked photo, already as the JPEG that goes out. */
  tmpFile: File | undefined = undefined;
  /** Where the picked photo is shown from. */
  tmpFileUrl: string | undefined = undefined;
  /** The stored reference of the picked photo once it is uploaded: later saves send it again. */
  private fotoEnviada: string | undefined = undefined;

  readonly senhaAtualController = new TextEditingController();
  readonly novaSenhaController = new TextEditingController();
  readonly confirmarSenhaController = new TextEditingController();

  /**
   * Number of the newest load of municipalities; an answer carrying a lower one is out of date.
   */
  private cargaAtual = 0;
  private releitura: ReturnType<typeof setTimeout> | undefined;
  private readonly redesenhar: (bytes: Uint8Array, nome: string) => Promise<File>;

  constructor(
    readonly repository: AtualizarDadosRepository,
    options: ConfiguracoesOptions = {},
  ) {
    super();
    this.redesenhar = options.redesenhar ?? redesenharComoJpeg;
    // The extra type argument is required because setTmpFile is private and would otherwise be
    // rejected as a key. The city list and the file are tracked by reference: they are replaced
    // whole, never changed in place.
    makeObservable<this, 'setTmpFile'>(this, {
      tab: observable,
      ocultarSenha: observable,
      cidades: observableRef,
      cidade: observable,
      estado: observable,
      estadoCivil: observable,
      newsletter: observable,
      tmpFile: observableRef,
      tmpFileUrl: observable,
      setTab: action,
      toggleOcultarSenha: action,
      setEstadoCivil: action,
      setNewsletter: action,
      setTmpFile: action,
    });
  }

  /**
   * carregarDados comes first because it sets user. When no member was loaded, or no photo lookup
   * is provided, nothing is asked.
   */
  override onInit(): void {
    this.carregarDados();
    const user = this.user;
    if (user) void memberLookups.get('profileImageUrl')?.(user.id);
  }

  /**
   * Cancels the pending photo reload and releases the picked photo's object URL, which would
   * otherwise keep the file in memory.
   */
  override onClose(): void {
    if (this.releitura !== undefined) clearTimeout(this.releitura);
    this.releitura = undefined;
    if (this.tmpFileUrl) URL.revokeObjectURL(this.tmpFileUrl);
  }

  /** Locked while the member works with a proposal. */
  get somenteLeitura(): boolean {
    return sessionStore.contratoSelecionado?.role === ContractRole.proposta;
  }

  setTab(tab: number): void {
    this.tab = tab;
  }

  toggleOcultarSenha(): void {
    this.ocultarSenha = !this.ocultarSenha;
  }

  /**
   * An empty choice becomes undefined, which a save treats as "keep the stored status".
   */
  setEstadoCivil(value: string | undefined): void {
    this.estadoCivil = value || undefined;
  }

  setNewsletter(value: boolean): void {
    this.newsletter = value;
  }

  /** Fills every field from the signed-in member; a value its mask does not fit shows as its digits. */
  carregarDados(): void {
    try {
      const u = sessionStore.usuarioLogado;
      if (!u) throw new Error('Nenhum associado conectado');
      this.user = u;
      // Stored with or without its mask, the CPF is reduced to digits first: 11 of them are
      // formatted, as 529.982.247-25, and any other count is shown bare.
      const cpf = (u.cpf ?? '').replace(/\D/g, '');
      this.cpfController.text = cpf.length === 11 ? cpfFormatado(cpf) : cpf;
      this.preencherComoRegistro(u);
      this.nomeController.text = (u.name ?? '').toUpperCase();
      this.celularController.text = telefoneDoPerfil(u.phoneNumber);
      this.telefoneController.text = telefoneDoPerfil(u.homePhone);
      this.outroContatoController.text = telefoneDoPerfil(u.otherPhone);
      this.cepController.text = cepDoPerfil(u.zipCode);
      // Grouped in one action, so observers react once to the three values together.
      runInAction(() => {
        this.estadoCivil = u.maritalStatus || undefined;
        this.estado = siglaDaUf(u.state);
        this.newsletter = u.newsletter ?? false;
      });
      // Needs estado, set just above. It is not awaited: the form is usable while the list is
      // still loading.
      void this.carregarCidades(this.estado ?? '', u.city);
    } catch (error) {
      void AnalyticsService.logEvent('configuracoes_carregar_dados_error');
      void registrarNaoFatal(error);
      AppSnackBar.naoRealizado();
    }
  }

  /** An empty state code loads nothing; only the newest answer sets the list and the city. */
  async carregarCidades(uf: string, nome?: string): Promise<void> {
    // Counted even when the code is empty, so clearing the state also invalidates an answer still
    // on its way.
    const carga = ++this.cargaAtual;
    // Cleared before the wait, so a city of the previous state is not left chosen beside the new
    // one.
    runInAction(() => {
      this.cidade = undefined;
      this.cidades = [];
    });
    if (!uf) return;
    const lista = await this.repository.getCidades(uf);
    // If RN was load 1 and SP load 2, a late RN answer compares 1 with 2 and is dropped.
    if (carga !== this.cargaAtual) return;
    runInAction(() => {
      this.cidades = lista;
      this.cidade = nome ? cidadeCorrespondente(lista, nome) : undefined;
    });
  }

  /**
   * One gallery image: JPEG or PNG by its bytes, redrawn smaller as a JPEG, and the 2 MB of the
   * screen's hint checked on what is sent, so a camera's photo of several MB is taken. It shows
   * at once; "Salvar" uploads it.
   */
  async pickFile(): Promise<void> {
    let imagem: PickedImage | undefined;
    try {
      imagem = await platform.imagePicker.pickImage();
    } catch (error) {
      void registrarNaoFatal(error);
      AppSnackBar.naoRealizado();
      return;
    }
    // The screen may have closed while the gallery was open.
    if (!imagem || this.encerrado) return;
    let jpeg: File | undefined;
    // The bytes are checked before decoding, so a file of another kind or an oversized one never
    // reaches the redrawing.
    if (fotoLegivel(imagem.bytes)) {
      try {
        jpeg = await this.redesenhar(imagem.bytes, imagem.name);
      } catch {
        // Bytes that do not decode as an image.
      }
    }
    // Checked again because the redrawing also takes time. An object URL created after onClose
    // would have nothing left to release it.
    if (this.encerrado) return;
    // One notice serves for wrong bytes, a failed decoding and a result still too large; a photo
    // picked earlier is kept.
    if (!jpeg || jpeg.size > TAMANHO_MAXIMO_FOTO) {
      AppSnackBar.error('Imagem não aceita', 'Escolha uma imagem JPEG ou PNG de até 2 MB.');
      return;
    }
    this.setTmpFile(jpeg);
  }

  /**
   * Releases the previous photo's URL and forgets its uploaded reference. Without the latter the
   * next save would send the old image instead of uploading this one.
   */
  private setTmpFile(file: File): void {
    if (this.tmpFileUrl) URL.revokeObjectURL(this.tmpFileUrl);
    this.tmpFile = file;
    this.tmpFileUrl = URL.createObjectURL(file);
    this.fotoEnviada = undefined;
  }

  /** Exactly 8 digits go out; some digits but not 8 are a failed lookup. */
  async buscarCep(): Promise<void> {
    const texto = this.cepController.text;
    if (texto === '') return;
    // Only dots and hyphens are removed, so 01.001-000 becomes 01001000; any other character stays
    // and fails the 8-digit test.
    const cep = texto.replace(/[.-]/g, '');
    // The wrong length is turned into a failure without a request or loading dialog, so both cases
    // share the handling below.
    const resultado: Resultado<ViaCep> = /^\d{8}$/.test(cep)
      ? await LoadingDialog.open(this.repository.buscarCep(cep))
      : Resultado.failure({ tipo: 'parametroInvalido', detalhe: 'CEP sem 8 dígitos' });
    if (!resultado.ok) {
      void AnalyticsService.logEvent('configuracoes_buscar_cep_error');
      void registrarNaoFatal(resultado.falha);
      AppSnackBar.naoRealizado();
      return;
    }
    const endereco = resultado.valor;
    void AnalyticsService.logEvent('configuracoes_buscar_cep_success');
    // A part missing from the answer empties its field, so the old street is not left beside the
    // new city. The house number is not touched.
    this.enderecoController.text = endereco.logradouro ?? '';
    this.bairroController.text = endereco.bairro ?? '';
    runInAction(() => (this.estado = siglaDaUf(endereco.uf)));
    void this.carregarCidades(this.estado ?? '', endereco.localidade);
  }

  /** Uploads a newly picked photo once, then saves the data; a failed upload still saves them. */
  async atualizarDados(): Promise<void> {
    if (!this.formKeyDados.validate()) return;
    try {
      void AnalyticsService.logEvent('configuracoes_atualizar_dados_try');
      const user = this.user;
      if (!user) throw new Error('Nenhum associado conectado');
      let fotoFalhou = false;
      // The reference is set only by a successful upload, so a failed one is tried again at the
      // next save.
      if (this.tmpFile && this.fotoEnviada === undefined) {
        const envio = await LoadingDialog.open(this.repository.uploadFile(this.tmpFile));
        if (envio.ok) {
          this.fotoEnviada = envio.valor;
          this.recarregarFoto(user.id);
        } else {
          fotoFalhou = true;
        }
      }
      // With no upload the image is undefined, and the copy keeps the reference the member already
      // has.
      const atualizado = user.copyWith({
        ...this.alteracoesDoContato(),
        newsletter: this.newsletter,
        image: this.fotoEnviada,
      });
      // Throws on a refused save, which brings it to the same catch as a missing member; user and
      // session are then left as they were.
      const salvo = valorOuLanca(await LoadingDialog.open(this.repository.atualizarDados(atualizado)));
      void AnalyticsService.logEvent('configuracoes_atualizar_dados_success');
      this.user = salvo;
      sessionStore.setUsuarioLogado(salvo);
      if (fotoFalhou) {
        AppSnackBar.error('Foto não atualizada', 'Os seus dados foram salvos, mas a foto não foi enviada. Tente novamente.');
      } else {
        AppSnackBar.success('Dados atualizados', 'Os seus dados foram atualizados com sucesso!');
      }
    } catch (error) {
      void AnalyticsService.logEvent('configuracoes_atualizar_dados_error');
      void registrarNaoFatal(error);
      AppSnackBar.naoRealizado();
    }
  }

  /** Clears the cached URL and reads it again 2 s later, unless the screen has closed. */
  private recarregarFoto(userId: number): void {
    sessionStore.setImageProfileUrl(undefined);
    // A second upload within the 2 s replaces the earlier timer, so the URL is read once, counted
    // from the latest upload.
    if (this.releitura !== undefined) clearTimeout(this.releitura);
    this.releitura = setTimeout(() => {
      this.releitura = undefined;
      if (this.encerrado) return;
      // Whatever screen asked meanwhile may have cached the URL from before the photo was ready.
      sessionStore.setImageProfileUrl(undefined);
      void memberLookups.get('profileImageUrl')?.(userId);
    }, RELEITURA_DA_FOTO_MS);
  }

  /**
   * Sends the current and new passwords; the confirmation is not sent. The three fields are
   * emptied only on success, so a refused attempt can be corrected.
   */
  async alterarSenha(): Promise<void> {
    if (!this.formKeySenha.validate()) return;
    void AnalyticsService.logEvent('configuracoes_alterar_senha_try');
    const user = this.user;
    const resultado: Resultado<void> = user
      ? await LoadingDialog.open(
          this.repository.atualizarSenha(user.id, this.senhaAtualController.text, this.novaSenhaController.text),
        )
      : Resultado.failure({ tipo: 'parametroInvalido', detalhe: 'Nenhum associado conectado' });
    if (!resultado.ok) {
      void AnalyticsService.logEvent('configuracoes_alterar_senha_error');
      void registrarNaoFatal(resultado.falha);
      // The failure is passed on so the notice can show the server's text, such as a wrong current
      // password.
      AppSnackBar.naoRealizado(resultado.falha);
      return;
    }
    void AnalyticsService.logEvent('configuracoes_alterar_senha_success');
    AppSnackBar.success('Senha alterada', 'A sua senha foi alterada com sucesso!');
    this.senhaAtualController.clear();
    this.novaSenhaController.clear();
    this.confirmarSenhaController.clear();
  }

  async deletarConta(): Promise<void> {
    const confirmado = await ConfirmModal.open();
    // Only an explicit true goes on; closing the dialog without an answer gives undefined and
    // counts as a refusal.
    if (confirmado !== true) return;
    void AnalyticsService.logEvent('configuracoes_deletar_conta_try');
    const resultado = await LoadingDialog.open(this.repository.deletarConta());
    if (!resultado.ok) {
      void AnalyticsService.logEvent('configuracoes_deletar_conta_error');
      void registrarNaoFatal(resultado.falha);
      AppSnackBar.naoRealizado(resultado.falha);
      return;
    }
    void AnalyticsService.logEvent('configuracoes_deletar_conta_success');
    AppSnackBar.success('Conta deletada', 'A sua conta foi deletada com sucesso!');
    // Signing out comes last and only after a successful deletion, so a refusal leaves the member
    // signed in. LoginController must be registered by then.
    await Get.find(LoginController).logout();
  }
}
