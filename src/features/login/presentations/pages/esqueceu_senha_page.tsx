/*
 * Asks for the CPF that starts a password recovery. The form key and the CPF text belong to
 * LoginController, so the page keeps no state of its own; "Avançar" leaves both the check and the
 * next move to validarCPF, and "Voltar" only navigates back.
 */
import { IonButton, IonContent } from '@ionic/react';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import { Form } from '../../../../shared/ui/input_form';
import { LoginController } from '../controllers/login_controller';
import { CampoCpf } from '../widgets/campo_cpf';
import './conta.css';

/** Rotas.esqueceuSenha: the CPF of a member who forgot the password. */
export function EsqueceuSenhaPage() {
  // The page isn't an observer, so a change in the controller's observable fields doesn't redraw
  // it by itself.
  const controller = Get.find(LoginController);
  return (
    <>
      <CleanAppBar />
      <IonContent className="conta-page">
        <div className="conta-coluna">
          <h1 className="conta-titulo">Esqueceu sua senha?</h1>
          <Form formKey={controller.esqueceuSenhaFormKey}>
            <p>Insira seu CPF para validarmos seus dados e prossiga para recuperar sua senha.</p>
            <CampoCpf controller={controller.cpfController} />
            <IonButton expand="block" onClick={() => void controller.validarCPF()}>
              Avançar
            </IonButton>
            <IonButton expand="block" fill="outline" onClick={() => Nav.back()}>
              Voltar
            </IonButton>
          </Form>
        </div>
      </IonContent>
    </>
  );
}
