import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { instanciaDe } from '../../../../core/di/route_args';
import { falhaDe } from '../../../../core/helpers/falhas';
import { logger } from '../../../../core/helpers/logger';
import { sessionStore } from '../../../../shared/session_store';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { FormKey, TextEditingController } from '../../../../shared/ui/form_controllers';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { cpfFormatado } from '../../../../shared/utils/cpf';
import { lerDataNascimento } from '../../../../shared/utils/utils';
import { ContractRole } from '../../../financeiro/domain/entities/contrato_entity';
import { Usuario } from '../../domain/entities/usuario_entity';
import type { AtualizarDadosRepository } from '../../domain/repositories/atualizar_dados_repository';
import { ControllerComAceites } from './controller_com_aceites';
import { cidadeCorrespondente, comCamposDoPerfil, SELECIONE_O_ESTADO, siglaDaUf } from './perfil_compartilhado';
import { LoginController } from './login_controller';

export { cidadeCorrespondente, ESTADOS_CIVIS, SELECIONE_O_ESTADO } from './perfil_compartilhado';

/** 8 digits shown as 00.000-000; any other length as nothing. */
function cepDoRegistro(cep: string | undefined): string {
  // Slices 2, 3 and 3 digits: "59012345" becomes "59.012-345". An undefined value fails the length
  // test and also gives an empty field.
  return cep?.length === 8 ? `${cep.slice(0, 2)}.${cep.slice(2, 5)}-${cep.slice(5)}` : '';
}

/** 10 digits as (00) 0000-0000, 11 as (00) 00000-0000, any other length as nothing. */
function telefoneDoRegistro(phone: string | undefined): string {
  // "8433221100" becomes "(84) 3322-1100".
  if (phone?.length === 10) return `(${phone.slice(0, 2)}) ${phone.slice(2, 6)}-${phone.slice(6)}`;
  // "84988887777" becomes "(84) 98888-7777"; the extra digit goes to the group before the dash.
  if (phone?.length === 11) return `(${phone.slice(0, 2)}) ${phone.slice(2, 7)}-${phone.slice(7)}`;
  return '';
}

/** The page's scroll position, moved to the top at every change of step. */
export class ScrollController {
  private alvo?: { scrollToTop(ms: number): unknown };

  /**
   * Returns the function that detaches this target. It compares first, so a late detach from an
   * old page cannot remove the target a newer page has attached meanwhile.
   */
  attach(alvo: { scrollToTop(ms: number): unknown }): () => void {
    this.alvo = alvo;
    return () => {
      if (this.alvo === alvo) this.alvo = undefined;
    };
  }

  /**
   * With no target attached this does nothing, so a change of step doesn't depend on the page
   * being mounted.
   */
  toTop(): void {
    void this.alvo?.scrollToTop(250);
  }
}

/** The three steps that complete a first access: personal data, contact and address, security. */
export class AtualizarDadosController extends comCamposDoPerfil(ControllerComAceites) {
  readonly repository: AtualizarDadosRepository;
  etapa = 1;
  readonly scrollController = new ScrollController();
  readonly formKeyDadosPessoais = new FormKey();
  readonly formKeyContato = new FormKey();
  readonly formKeySeguranca = new FormKey();
  cidades: readonly string[] = [SELECIONE_O_ESTADO];
  readonly senhaController = new TextEditingController();
  readonly confirmarSenhaController = new TextEditingController();
  estadoCivil: string | undefined = undefined;
  estado: string | undefined = undefined;
  cidade: string | undefined = undefined;
  usuario: Usuario | undefined = undefined;
  // Only the newest municipalities request may set the list and the city.
  private cargaAtual = 0;
  private cargaCidades: Promise<void> = Promise.resolve();

  constructor(repository: AtualizarDadosRepository) {
    super();
    this.repository = repository;
    makeObservable(this, {
      etapa: observable,
      cidades: observableRef,
      estadoCivil: observable,
      estado: observable,
      cidade: observable,
      setEtapa: action,
      setEstadoCivil: action,
      setEstado: action,
      setCidade: action,
    });
  }

  override onInit(): void {
    this.carregarDados();
  }

  /** Locked while a signed-in member works with a proposal; a contract left by a previous member locks nothing. */
  get bloqueadoParaProposta(): boolean {
    return sessionStore.usuarioLogado !== undefined && sessionStore.contratoSelecionado?.role === ContractRole.proposta;
  }

  setEtapa(etapa: number): void {
    this.etapa = etapa;
  }

  setEstadoCivil(value: string | undefined): void {
    this.estadoCivil = value;
  }

  /**
   * Every change of the state loads its municipalities. Told here rather than through a
   * reaction: a controller created while a page renders would have its reaction start
   * only after the first state was set, and miss it.
   */
  setEstado(value: string | undefined): void {
    if (value === this.estado) return;
    this.estado = value;
    void this.carregarCidades(value);
  }

  setCidade(value: string | undefined): void {
    if (value === SELECIONE_O_ESTADO) return;
    this.cidade = value;
  }

  carregarDados(): void {
    const argumento = Nav.argumento(instanciaDe(Usuario));
    if (!argumento) {
      logger.error('AtualizarDadosController.carregarDados: argumento não é um Usuario');
      return;
    }
    const u = argumento;
    this.usuario = u;
    this.preencherComoRegistro(u);
    this.nomeController.text = u.name ?? '';
    this.cpfController.text = u.cpf?.length === 11 ? cpfFormatado(u.cpf) : '';
    this.cepController.text = cepDoRegistro(u.zipCode);
    this.celularController.text = telefoneDoRegistro(u.phoneNumber);
    this.telefoneController.text = telefoneDoRegistro(u.homePhone);
    this.outroContatoController.text = telefoneDoRegistro(u.otherPhone);
    this.setEstadoCivil(u.maritalStatus ?? '');
    // Setting the state loads its municipalities at once.
    this.setEstado(siglaDaUf(u.state));
  }

  /** An empty code loads nothing; a late answer for an older state is dropped. */
  carregarCidades(uf: string | undefined): Promise<void> {
    if (!uf) return this.cargaCidades;
    if (this.estado !== uf) runInAction(() => (this.estado = uf));
    const carga = ++this.cargaAtual;
    this.cargaCidades = this.repository.getCidades(uf).then((lista) => {
      if (carga !== this.cargaAtual) return;
      runInAction(() => {
        this.cidades = lista;
        const doRegistro = this.usuario?.city ? cidadeCorrespondente(lista, this.usuario.city) : undefined;
        if (doRegistro !== undefined) this.cidade = doRegistro;
        else if (lista.length === 0) this.cidade = undefined;
      });
    });
    return this.cargaCidades;
  }

  /** Sends the CEP's 8 digits; some digits but not 8 send nothing and show the failure notice. */
  async buscarCep(): Promise<void> {
    const texto = this.cepController.text;
    if (texto === '') return;
    const cep = texto.replace(/\D/g, '');
    if (cep.length !== 8) {
      AppSnackBar.naoRealizado();
      return;
    }
    const resultado = await LoadingDialog.open(this.repository.buscarCep(cep));
    await resultado.fold<Promise<void>>(
      async () => AppSnackBar.naoRealizado(),
      async (endereco) => {
        this.enderecoController.text = endereco.logradouro ?? '';
        this.bairroController.text = endereco.bairro ?? '';
        // A new state loads its municipalities; the city waits for them.
        this.setEstado(siglaDaUf(endereco.uf));
        await this.cargaCidades;
        const localidade = endereco.localidade ?? '';
        this.setCidade(cidadeCorrespondente(this.cidades, localidade) ?? localidade);
      },
    );
  }

  proximaEtapa(): void {
    if (this.etapa === 1 || this.etapa === 2) {
      const form = this.etapa === 1 ? this.formKeyDadosPessoais : this.formKeyContato;
      if (!form.validate()) return;
      this.setEtapa(this.etapa + 1);
      this.scrollController.toTop();
      return;
    }
    if (!this.formKeySeguranca.validate()) return;
    if (!this.conferirAceites()) return;
    void this.atualizarDados();
  }

  voltarEtapa(): void {
    if (this.etapa <= 1) return;
    this.setEtapa(this.etapa - 1);
    this.scrollController.toTop();
  }

  /** The record as typed (masks go in the body's writer), saved, then the sign-in with the new password. */
  async atualizarDados(): Promise<void> {
    const usuario = this.usuario;
    let copia: Usuario;
    try {
      if (!usuario) throw new Error('Sem registro para atualizar');
      const nascimento = this.dataNascimentoController.text;
      const birthdate = nascimento === '' ? undefined : lerDataNascimento(nascimento);
      if (nascimento !== '' && !birthdate) throw new Error('Data de nascimento ilegível');
      copia = usuario.copyWith({
        ...this.alteracoesDoContato(),
        name: this.nomeController.text,
        birthdate,
        password: this.senhaController.text,
        newsletter: this.newsletter,
        alreadyUpdated: true,
        useTerms: this.aceiteTermos && this.aceitePoliticas,
      });
    } catch (error) {
      AppSnackBar.naoRealizado(falhaDe(error));
      return;
    }
    const resultado = await LoadingDialog.open(this.repository.atualizarDados(copia));
    if (resultado.isFailure()) {
      AppSnackBar.error('Erro ao atualizar seu cadastro', 'Por favor, tente novamente mais tarde ou entre em contato conosco.');
      return;
    }
    AppSnackBar.success('Cadastro atualizado com sucesso', 'Agora você já pode acessar o aplicativo.');
    const login = Get.find(LoginController);
    login.cpfController.text = copia.cpf ?? '';
    login.senhaController.text = copia.password ?? '';
    await login.login();
  }
}
