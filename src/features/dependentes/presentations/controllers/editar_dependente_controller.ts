/*
 * Holds the fields of the dependent edit form from the record it opens with to the saved result.
 * On start the texts are filled from the route's record, which is kept in user; salvar then builds
 * a new record from user and the edited texts, sends it under the loading overlay and leaves the
 * page after the success dialog. Name, contract and kinship are filled in but not read back when
 * saving.
 */
import { isMatch, parse } from 'date-fns';
import { Controller } from '../../../../core/di/controller';
import { Nav } from '../../../../core/di/navigation';
import { instanciaDe } from '../../../../core/di/route_args';
import { AppSnackBar } from '../../../../shared/ui/app_snack_bar';
import { FormKey, TextEditingController } from '../../../../shared/ui/form_controllers';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { cpfFormatado } from '../../../../shared/utils/cpf';
import { Usuario } from '../../../login/domain/entities/usuario_entity';
import { descricaoParentesco } from '../../domain/entities/parentesco_entity';
import type { DependentesRepository } from '../../domain/repositories/dependentes_repository';
import { abrirEditadoSucesso } from '../pages/editado_sucesso_page';

const DATA = 'dd/MM/yyyy';

/** Exactly dd/MM/yyyy and a real day of the calendar; anything else is unreadable. */
function lerData(text: string): Date | undefined {
  // The pattern comes first because date-fns also accepts single digits, as in 1/2/1990. isMatch
  // then refuses days that do not exist: 31/02/1990 fits the pattern but is rejected.
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(text) || !isMatch(text, DATA)) return undefined;
  // The reference date only supplies parts the text lacks; 05/03/1990 gives 5 March 1990 at local
  // midnight.
  return parse(text, DATA, new Date(2000, 0, 1));
}

/** The edit form of one dependent, opened with the dependent's record as the route argument. */
export class EditarDependenteController extends Controller {
  user?: Usuario;
  readonly formKey = new FormKey();
  readonly nomeController = new TextEditingController();
  readonly contratoController = new TextEditingController();
  readonly cpfController = new TextEditingController();
  readonly dataNascimentoController = new TextEditingController();
  readonly telefoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly parentescoController = new TextEditingController();
  private fechar?: ReturnType<typeof setTimeout>;

  constructor(readonly dependentesRepository: DependentesRepository) {
    super();
  }

  override onInit(): void {
    this.carregarDados();
  }

  override onClose(): void {
    // Cancels a pending close, so Nav.back cannot fire after this page has gone and pop another
    // one.
    clearTimeout(this.fechar);
  }

  /** Fills the fields from the route's record; without one the page closes itself. */
  carregarDados(argumento = Nav.argumento(instanciaDe(Usuario))): void {
    if (!argumento) {
      // Not while the page is still being built.
      this.fechar = setTimeout(() => Nav.back(), 0);
      return;
    }
    this.user = argumento;
    this.nomeController.text = argumento.name ?? '';
    this.contratoController.text = argumento.contractNumber ?? '';
    this.cpfController.text = argumento.cpf ? cpfFormatado(argumento.cpf) : '';
    this.dataNascimentoController.text = argumento.birthdayFormatted ?? '';
    this.telefoneController.text = argumento.phoneNumberFormatted ?? '';
    this.emailController.text = argumento.email ?? '';
    // FILHO shows as Filho(a); a code outside the list leaves the field blank.
    this.parentescoController.text = descricaoParentesco(argumento.relationship) ?? '';
  }

  /** Validates, saves the contact, CPF and birth date, and confirms with the success dialog. */
  async salvar(): Promise<void> {
    if (!this.formKey.validate() || !this.user) return;
    // Read before user is replaced, so an unreadable date changes nothing and sends nothing.
    const birthdate = lerData(this.dataNascimentoController.text);
    if (!birthdate) {
      AppSnackBar.naoRealizado();
      return;
    }
    // The spread must come first: the four keys after it override the old values.
    const user = new Usuario({
      ...this.user,
      phoneNumber: this.telefoneController.text,
      email: this.emailController.text,
      cpf: this.cpfController.text,
      birthdate,
    });
    // Replaced before the request, so the edited values stay in user even when the save fails.
    this.user = user;
    const resultado = await LoadingDialog.open(() => this.dependentesRepository.atualizarDependente(user));
    // Both branches are async, so without this await salvar would finish before the success dialog
    // is answered.
    await resultado.fold(
      async (error) => AppSnackBar.naoRealizado(error),
      async () => {
        if (await abrirEditadoSucesso()) Nav.back();
      },
    );
  }

  limparCampos(): void {
    this.telefoneController.clear();
    this.emailController.clear();
  }
}
