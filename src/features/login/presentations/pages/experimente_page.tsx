/*
 * Collects the data for a trial account and hands the sign-up to ExperimenteController. The fields
 * write into the controller's text controllers, with one exception: the repeated password stays in
 * the page and serves only to be compared with the first. Each field carries its own mask or
 * validator, and cadastrar takes no arguments, since what it may send is already in the
 * controller.
 */
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { asset } from '../../../../shared/assets';
import { TextEditingController } from '../../../../shared/ui/form_controllers';
import { Form, InputForm } from '../../../../shared/ui/input_form';
import { Utils } from '../../../../shared/utils/utils';
import { ExperimenteController } from '../controllers/experimente_controller';
import { AceitesWidget } from '../widgets/aceites_widget';
import { BoxInstrucoesSenha } from '../widgets/box_instrucoes_senha';
import { CampoSenha, validarRepeticao } from '../widgets/campo_senha';
import './conta.css';
import { MASCARAS, validarNomeCompleto } from '../widgets/campos_perfil';



/** Rotas.experimente: a seven-day trial account. */
export const ExperimentePage = observer(function ExperimentePage() {
  // Kept in state so that the lookup happens once per mount and the fields stay bound to the same
  // controller through every redraw.
  const [controller] = useState(() => Get.find(ExperimenteController));
  // The repetition lives in its field alone.
  const [confirmacao] = useState(() => new TextEditingController());
  // Visibility lives in the controller, unlike the text of the repetition, and both password
  // fields read the same senhaVisivel, so one tap on either eye shows or hides the two. The arrow
  // function keeps the call bound to the controller.
  const alternar = () => controller.alternarSenhaVisivel();
  // "Cadastrar" stands outside the Form, so it reaches the fields through the controller's formKey
  // and not through a submit of the form around it. The repetition's validator is given the first
  // password's controller, not a copy of its text at render time. "Já tenho conta" goes back
  // without calling the controller.
  return (
    <IonContent className="conta-page">
      <div className="conta-coluna">
        <Form formKey={controller.formKey}>
          <img src={asset('assets/svg/logo.svg')} alt="Valimo" className="conta-logo" />
          <h1 className="conta-titulo conta-titulo-marca">Seja bem-vindo(a) a área do cliente!</h1>
          <p>Experimente a área do cliente durante 07 dias, de forma gratuita.</p>
          <p>Aproveite nosso clube de benefícios e confira agora mesmo os parceiros da sua região!</p>
          <p>Cadastre os seu dados.</p>
          <InputForm label="Nome completo" controller={controller.nomeController} inputFormatters={MASCARAS.maiusculas} maxLength={45} validator={validarNomeCompleto} />
          <InputForm label="CPF" controller={controller.cpfController} inputFormatters={MASCARAS.cpf} keyboardType="number" validator={Utils.validadorCPF} />
          <InputForm
            label="Data de nascimento"
            controller={controller.dataNascimentoController}
            inputFormatters={MASCARAS.data}
            keyboardType="number"
            validator={Utils.validadorDataNascimento}
          />
          <InputForm label="Celular" controller={controller.celularController} inputFormatters={MASCARAS.telefone} keyboardType="phone" validator={Utils.validadorCelular} />
          <InputForm label="E-mail" controller={controller.emailController} keyboardType="email" maxLength={50} validator={Utils.validadorEmail} />
          <CampoSenha label="Senha" controller={controller.senhaController} visivel={controller.senhaVisivel} onAlternar={alternar} validator={Utils.validadorSenha} exibirObrigatorio />
          <CampoSenha
            label="Confirmar senha"
            controller={confirmacao}
            visivel={controller.senhaVisivel}
            onAlternar={alternar}
            validator={validarRepeticao(controller.senhaController, 'Confirme sua senha')}
            exibirObrigatorio
          />
          <BoxInstrucoesSenha />
          <AceitesWidget controller={controller} />
        </Form>
        <IonButton expand="block" onClick={() => void controller.cadastrar()}>
          Cadastrar
        </IonButton>
        <IonButton fill="clear" className="conta-ja-tenho-conta" onClick={() => Nav.back()}>
          Já tenho conta
        </IonButton>
      </div>
    </IonContent>
  );
});
