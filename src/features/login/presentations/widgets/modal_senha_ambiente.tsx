import { useState } from 'react';
import { settings } from '../../../../config/settings';
import { overlays } from '../../../../core/di/overlay_store';
import { FormKey, TextEditingController } from '../../../../shared/ui/form_controllers';
import { Form, InputForm } from '../../../../shared/ui/input_form';
import { desfocarForaDoCampo } from './desfocar_fora_do_campo';
import './login.css';

export const SENHA_INVALIDA = 'Senha inválida';

/** Only the configured master password passes; with none configured, nothing does. */
export function validarSenhaMestre(text: string): string | undefined {
  return settings.masterPassword !== '' && text === settings.masterPassword ? undefined : SENHA_INVALIDA;
}

/** The master-password dialog of the environment switch: the action key answers true once the password is right. */
export function ModalSenhaAmbiente({ close }: { close: (result?: boolean) => void }) {
  const [formKey] = useState(() => new FormKey());
  const [senha] = useState(() => new TextEditingController());

  return (
    <div className="modal-senha-ambiente" onPointerDown={desfocarForaDoCampo}>
      <Form formKey={formKey}>
        <InputForm
          label="Senha mestre"
          controller={senha}
          obscureText
          obrigatorio
          exibirObrigatorio={false}
          espacoInferior={false}
          textInputAction="done"
          validator={validarSenhaMestre}
          onFieldSubmitted={() => {
            if (formKey.validate()) close(true);
          }}
        />
      </Form>
    </div>
  );
}

/** Answers true when the master password was given; a tap outside answers nothing. */
export async function abrirModalSenhaAmbiente(): Promise<boolean> {
  const answer = await overlays.open<boolean>({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'modal-senha-ambiente-dialog',
    render: (close) => <ModalSenhaAmbiente close={close} />,
  });
  return answer === true;
}
