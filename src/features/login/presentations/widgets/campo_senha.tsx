import { asset } from '../../../../shared/assets';
import type { TextEditingController } from '../../../../shared/ui/form_controllers';
import { InputForm, type Validator } from '../../../../shared/ui/input_form';
import '../pages/conta.css';

export interface CampoSenhaProps {
  label: string;
  controller: TextEditingController;
  /** One flag for both password fields of a page. */
  visivel: boolean;
  onAlternar: () => void;
  validator: Validator;
  exibirObrigatorio?: boolean;
  /** The eye's image while the text is hidden and while it is shown (settings draws them the other way round). */
  icones?: { oculto: string; visivel: string };
}

const OLHOS = { oculto: 'assets/svg/eye.svg', visivel: 'assets/svg/eye-off.svg' };

/** A password field with the eye button that shows or hides both fields of its page. */
export function CampoSenha({ label, controller, visivel, onAlternar, validator, exibirObrigatorio = false, icones = OLHOS }: CampoSenhaProps) {
  return (
    <InputForm
      label={label}
      controller={controller}
      obscureText={!visivel}
      validator={validator}
      obrigatorio
      exibirObrigatorio={exibirObrigatorio}
      suffixIcon={
        <button type="button" className="campo-senha-olho" aria-label={visivel ? 'Ocultar senha' : 'Mostrar senha'} onClick={onAlternar}>
          <img src={asset(visivel ? icones.visivel : icones.oculto)} alt="" />
        </button>
      }
    />
  );
}

/** The repetition: its own message when empty, then it must equal the password. */
export function validarRepeticao(senha: TextEditingController, vazia: string): Validator {
  return (text) => {
    if (text === '') return vazia;
    return text === senha.text ? undefined : 'As senhas não conferem';
  };
}
