/*
 * Draws the sign-in form and passes what the member does on to the LoginController it receives.
 * The field texts, the form key and the remember flag belong to that controller; the widget itself
 * keeps just the password visibility and the focus node of the password field. The CPF field's
 * next action moves focus to the password, and from there the done key and the Entrar button both
 * call controller.login(). The component is an observer because it reads controller.lembrarDados
 * while rendering.
 */
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, useState } from 'react';
import { settings } from '../../../../config/settings';
import { Nav } from '../../../../core/di/navigation';
import { asset } from '../../../../shared/assets';
import { FocusNode } from '../../../../shared/ui/form_controllers';
import { Botao } from '../../../../shared/ui/botao';
import { Form, InputForm } from '../../../../shared/ui/input_form';
import { Utils } from '../../../../shared/utils/utils';
import type { LoginController } from '../controllers/login_controller';
import { validarSenhaLogin } from '../controllers/validar_senha_login';
import { CampoCpf } from './campo_cpf';
import './login.css';
import * as Rotas from '../../../../config/rotas';

/**
 * Importers of the widget can take the validator from here as well; it is the same function the
 * password field uses below.
 */
export { validarSenhaLogin };

/** The sign-in form. */
export const LoginWidget = observer(function LoginWidget({ controller }: { controller: LoginController }) {
  // Starts hidden and is local to the mounted form, so a remount hides the password again. The
  // field receives the negated value as obscureText.
  const [mostrarSenha, setMostrarSenha] = useState(false);
  // The initializer function makes one node per mounted form. The CPF field's onNext and the
  // password field must share it, and a node created on each render would break that link.
  const [senhaFocus] = useState(() => new FocusNode());

  // The remember row is a div with the checkbox role, and the browser gives such an element no
  // keyboard behaviour, so the keys are handled here.
  const onLembrarKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === ' ' || event.key === 'Enter') {
      // Without this, Space would also scroll the page.
      event.preventDefault();
      controller.toggleLembrarDados();
    }
  };

  return (
    <Form formKey={controller.loginFormKey}>
      <div className="login-form">
        <CampoCpf controller={controller.cpfController} onNext={() => senhaFocus.requestFocus()} />
        <InputForm
          label="Senha"
          controller={controller.senhaController}
          obscureText={!mostrarSenha}
          focusNode={senhaFocus}
          validator={validarSenhaLogin}
          textInputAction="done"
          onFieldSubmitted={() => void controller.login()}
          obrigatorio
          exibirObrigatorio={false}
          espacoInferior={false}
          suffixIcon={
            <button
              type="button"
              className="login-olho"
              aria-label={mostrarSenha ? 'Ocultar senha' : 'Mostrar senha'}
              onClick={() => setMostrarSenha((v) => !v)}
            >
              <img src={asset(mostrarSenha ? 'assets/svg/eye-off.svg' : 'assets/svg/eye.svg')} alt="" />
            </button>
          }
        />
        <div className="login-esqueci">
          <Botao fill="clear" size="small" onClick={() => void Nav.toNamed(Rotas.esqueceuSenha)}>
            Esqueci minha senha
          </Botao>
        </div>
        <div
          className="login-lembrar"
          role="checkbox"
          aria-checked={controller.lembrarDados}
          tabIndex={0}
          onClick={() => controller.toggleLembrarDados()}
          onKeyDown={onLembrarKey}
        >
          {/* Drawn by the row: the row itself is the check box. */}
          <span className={`login-caixa${controller.lembrarDados ? ' login-caixa-marcada' : ''}`} aria-hidden="true" />
          <span>Lembrar meus dados</span>
        </div>
        <Botao expand="block" className="login-entrar" onClick={() => void controller.login()}>
          Entrar
        </Botao>
        <h3 className="login-nao-cliente">Ainda não é cliente?</h3>
        <Botao expand="block" fill="outline" onClick={() => void Utils.abrirURL(settings.websiteUrl)}>
          Torne-se um cliente
        </Botao>
        <Botao expand="block" fill="outline" onClick={() => void Nav.toNamed(Rotas.experimente)}>
          Experimente 7 dias grátis
        </Botao>
      </div>
    </Form>
  );
});
