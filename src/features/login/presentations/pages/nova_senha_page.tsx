/*
 * Collects a new password with its repetition and hands the verified code on to the shared login
 * controller. Both texts live in that controller's text controllers rather than in component
 * state, so only the code travels in the final call. The form key, the visibility flag and the
 * code belong to this page, and submission needs both a valid form and a code.
 */
import { IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import { Get } from '../../../../core/di/registry';
import { ehTexto, useRouteArgs } from '../../../../core/di/route_args';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import { FormKey } from '../../../../shared/ui/form_controllers';
import { Form } from '../../../../shared/ui/input_form';
import { Utils } from '../../../../shared/utils/utils';
import { LoginController } from '../controllers/login_controller';
import { BoxInstrucoesSenha } from '../widgets/box_instrucoes_senha';
import { CampoSenha, validarRepeticao } from '../widgets/campo_senha';
import './conta.css';

/** Rotas.novaSenha: the new password; the route argument is the verified code. */
export function NovaSenhaPage() {
  const controller = Get.find(LoginController);
  const code = useRouteArgs(ehTexto);
  // The initializer function runs on the first render only, so every later render hands the form
  // the same key that the button validates.
  const [formKey] = useState(() => new FormKey());
  // One flag drives both password fields, so the eye button of either shows or hides the two
  // together.
  const [visivel, setVisivel] = useState(false);
  const alternar = () => setVisivel((v) => !v);
  const redefinir = () => {
    // Validation comes first, so it runs even when the route brought no text argument. In that
    // case code is undefined and nothing is sent.
    if (formKey.validate() && code !== undefined) void controller.novaSenha(code);
  };
  return (
    <>
      <CleanAppBar />
      <IonContent className="conta-page">
        <div className="conta-coluna">
          <h1 className="conta-titulo">Criar nova senha</h1>
          <p>
            Muito bem, <strong>{controller.usuarioVerificacao?.firstName ?? ''}!</strong> Agora você pode criar uma nova senha de
            acesso.
          </p>
          <Form formKey={formKey}>
            <CampoSenha
              label="Senha"
              controller={controller.senhaController}
              visivel={visivel}
              onAlternar={alternar}
              validator={Utils.validadorSenha}
            />
            <BoxInstrucoesSenha />
            <CampoSenha
              label="Confirmar senha"
              controller={controller.confirmarSenhaController}
              visivel={visivel}
              onAlternar={alternar}
              validator={validarRepeticao(controller.senhaController, 'Confirme a sua nova senha')}
            />
          </Form>
          <IonButton expand="block" onClick={redefinir}>
            Redefinir senha
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
