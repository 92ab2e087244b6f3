/*
 * Collects a new account's data from text fields and sends it to the repository as one LeadParams.
 * The flow passes form validation, then the inherited acceptance check, then the building of the
 * lead, and a failure at any of these stops it before the request. A successful answer leads on to
 * the channel confirmation route, carrying the user and the password just typed.
 */
import { action, makeObservable, observable } from 'mobx';
import { Nav } from '../../../../core/di/navigation';
import { falhaDe } from '../../../../core/helpers/falhas';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { FormKey, TextEditingController } from '../../../../shared/ui/form_controllers';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { lerDataNascimento } from '../../../../shared/utils/utils';
import { CanalParams } from '../../domain/entities/canal_params';
import { LeadParams } from '../../domain/entities/lead_params';
import { RedirectVerificacao } from '../../domain/entities/redirect_verificacao';
import type { ExperimenteRepository } from '../../domain/repositories/experimente_repository';
import { ControllerComAceites } from './controller_com_aceites';
import * as Rotas from '../../../../config/rotas';

/** The trial sign-up's form: a new account, then the code step that signs it in. */
export class ExperimenteController extends ControllerComAceites {
  readonly repository: ExperimenteRepository;
  readonly nomeController = new TextEditingController();
  readonly cpfController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly celularController = new TextEditingController();
  readonly senhaController = new TextEditingController();
  readonly dataNascimentoController = new TextEditingController();
  readonly formKey = new FormKey();
  senhaVisivel = false;

  constructor(repository: ExperimenteRepository) {
    super();
    this.repository = repository;
    makeObservable(this, { senhaVisivel: observable, alternarSenhaVisivel: action });
  }

  alternarSenhaVisivel(): void {
    this.senhaVisivel = !this.senhaVisivel;
  }

  async cadastrar(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (!this.conferirAceites()) return;
    // Declared outside the try because the success callback further down still reads
    // lead.password.
    let lead: LeadParams;
    try {
      const nascimento = this.dataNascimentoController.text;
      // An empty birth date is accepted and travels as undefined. A filled one must parse: text
      // that lerDataNascimento cannot read throws here and ends in the catch below as a notice, so
      // a mistyped date is not dropped silently.
      const birthdate = nascimento === '' ? undefined : lerDataNascimento(nascimento);
      if (nascimento !== '' && !birthdate) throw new Error('Data de nascimento ilegível');
      lead = new LeadParams({
        name: this.nomeController.text,
        cpf: this.cpfController.text,
        email: this.emailController.text,
        phone: this.celularController.text,
        birthdate,
        password: this.senhaController.text,
        newsletter: this.newsletter,
      });
    } catch (error) {
      AppSnackBar.naoRealizado(falhaDe(error));
      return;
    }
    const resultado = await LoadingDialog.open(this.repository.cadastrar(lead));
    // The password is added from the lead rather than read again from the field, so it matches
    // what was sent even if the field changed while the request ran.
    resultado.fold(
      (falha) => AppSnackBar.naoRealizado(falha),
      (usuario) =>
        void Nav.toNamed(
          Rotas.confirmarCanal,
          new CanalParams({
            usuario: usuario.copyWith({ password: lead.password }),
            email: usuario.email,
            phone: usuario.phoneNumber,
            redirect: RedirectVerificacao.home,
          }),
        ),
    );
  }
}
