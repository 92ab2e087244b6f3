import type { PointerEvent } from 'react';
import { useState } from 'react';
import { settings } from '../../../../config/settings';
import { overlays } from '../../../../core/di/overlay_store';
import { FormKey, TextEditingController } from '../../../../shared/ui/form_controllers';
import { Form, InputForm } from '../../../../shared/ui/input_form';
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

  // A tap anywhere but on the field takes the keyboard focus away.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest('ion-input')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  return (
    <div className="modal-senha-ambiente" onPointerDown={onPointerDown}>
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
