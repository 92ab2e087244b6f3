/*
 * Draws the first-access form, which takes a CPF and a birth date and hands over to
 * controller.primeiroAcesso(). It keeps no state of its own: the texts and the form key belong to
 * the controller. The CPF text is the same cpfController that the sign-in form edits, so with one
 * controller behind both, a CPF typed in either form appears in the other. Voltar leaves through
 * setTab(0) without validating anything here.
 */
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Botao } from '../../../../shared/ui/botao';
import { Form, InputForm } from '../../../../shared/ui/input_form';
import { DataNascimentoInputFormatter } from '../../../../shared/utils/input_formatters';
import { Utils } from '../../../../shared/utils/utils';
import type { LoginController } from '../controllers/login_controller';
import { CampoCpf } from './campo_cpf';
import './login.css';

/**
 * Kept outside the component so that each render passes the same array.
 */
const DATA_FORMATTERS = [DataNascimentoInputFormatter];

/** The first-access form: the same CPF field as the sign-in tab, and the birth date. */
export const PrimeiroAcessoWidget = observer(function PrimeiroAcessoWidget({ controller }: { controller: LoginController }) {
  return (
    <Form formKey={controller.primeiroAcessoFormKey}>
      <div className="login-form">
        <CampoCpf controller={controller.cpfController} />
        <InputForm
          label="Data de nascimento"
          controller={controller.dataNascimentoController}
          inputFormatters={DATA_FORMATTERS}
          keyboardType="number"
          validator={Utils.validadorDataNascimento}
          prefixIcon={<IonIcon icon={calendarOutline} aria-hidden="true" className="login-calendario" />}
          obrigatorio
          exibirObrigatorio={false}
        />
        <Botao expand="block" onClick={() => void controller.primeiroAcesso()}>
          Avançar
        </Botao>
        <Botao expand="block" fill="outline" onClick={() => controller.setTab(0)}>
          Voltar
        </Botao>
      </div>
    </Form>
  );
});
