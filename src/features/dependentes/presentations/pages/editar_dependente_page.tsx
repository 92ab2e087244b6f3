/*
 * Draws the form for one dependent on top of a controller that owns the texts, the record and the
 * form key. What is typed goes through a field's formatters into its text controller; the save
 * button calls salvar, which reaches the form and the validators given here through formKey. The
 * component holds no form values of its own, so clearing and saving are both the controller's
 * work.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { Get } from '../../../../core/di/registry';
import { Form, InputForm, type Validator } from '../../../../shared/ui/input_form';
import {
  CpfInputFormatter,
  DataNascimentoInputFormatter,
  TelefoneInputFormatter,
  UpperCaseTextFormatter,
} from '../../../../shared/utils/input_formatters';
import { Utils } from '../../../../shared/utils/utils';
import { EditarDependenteController } from '../controllers/editar_dependente_controller';
import { DependentesAppBar } from '../widgets/dependentes_app_bar';
import './dependentes.css';

/**
 * Builds a validator around its message: '' returns the message, and any other text returns
 * undefined, which stands for valid.
 */
const preenchido =
  (mensagem: string): Validator =>
  (text) =>
    text === '' ? mensagem : undefined;

// Disabled fields still take part: an empty one names what is missing.
const NOME_PREENCHIDO = preenchido('* Insira seu nome completo');
const CONTRATO_PREENCHIDO = preenchido('* Insira o contrato vinculado');

/**
 * Created once outside the component, so each render passes the fields the same arrays.
 */
const MAIUSCULAS = [UpperCaseTextFormatter];
const CPF = [CpfInputFormatter];
const DATA = [DataNascimentoInputFormatter];
const TELEFONE = [TelefoneInputFormatter];

/** Rotas.editarDependente: the contact data of one dependent; every field takes part in the validation. */
export function EditarDependentePage() {
  // Looked up at the first render only; later renders keep this instance, even after the registry
  // has let go of it.
  const [controller] = useState(() => Get.find(EditarDependenteController));
  // Without a record the form is not drawn at all, just the app bar and an empty page.
  const user = controller.user;

  // Name, contract and kinship are locked in every case. CPF and birth date are locked only when
  // the record has them: with cpf missing, !user.cpf is true and the field can be typed in. The
  // lock follows the record, not the typed text, so a field does not lock while it is being
  // filled. The birth date has no validator here, so a complete but impossible day is left for
  // salvar to stop.
  return (
    <>
      <DependentesAppBar />
      <IonContent className="editar-dependente-page">
        {user && (
          <Form formKey={controller.formKey}>
            <div className="editar-dependente-form">
              <InputForm
                label="Nome completo"
                controller={controller.nomeController}
                enabled={false}
                inputFormatters={MAIUSCULAS}
                maxLength={45}
                validator={NOME_PREENCHIDO}
                obrigatorio
                exibirObrigatorio
              />
              <InputForm
                label="Contrato Vinculado"
                controller={controller.contratoController}
                enabled={false}
                inputFormatters={MAIUSCULAS}
                maxLength={45}
                validator={CONTRATO_PREENCHIDO}
                obrigatorio
                exibirObrigatorio
              />
              <InputForm
                label="CPF"
                controller={controller.cpfController}
                enabled={!user.cpf}
                inputFormatters={CPF}
                keyboardType="number"
                validator={Utils.validadorCPF}
                obrigatorio
                exibirObrigatorio
              />
              <InputForm
                label="Data de nascimento"
                controller={controller.dataNascimentoController}
                enabled={!user.birthdate}
                inputFormatters={DATA}
                keyboardType="number"
                obrigatorio
                exibirObrigatorio
              />
              <InputForm
                label="Contato"
                controller={controller.telefoneController}
                inputFormatters={TELEFONE}
                keyboardType="phone"
                validator={Utils.validadorCelular}
                obrigatorio
                exibirObrigatorio
              />
              <InputForm
                label="E-mail"
                controller={controller.emailController}
                keyboardType="email"
                validator={Utils.validadorEmail}
                obrigatorio
                exibirObrigatorio
              />
              <InputForm
                label="Parentesco"
                controller={controller.parentescoController}
                enabled={false}
                obrigatorio
                exibirObrigatorio
              />
              <IonButton expand="block" className="editar-dependente-salvar" onClick={() => void controller.salvar()}>
                Salvar
              </IonButton>
              <IonButton fill="clear" color="danger" expand="block" onClick={() => controller.limparCampos()}>
                Limpar campos
              </IonButton>
            </div>
          </Form>
        )}
      </IonContent>
    </>
  );
}
