/*
 * Takes the code sent over the chosen channel and starts its verification, with a countdown beside
 * it. One channel controller holds the chosen option, the form key, the typed code and the seconds
 * left; the page only displays them and calls back. Completing the code field and pressing the
 * button lead to the same verification call. Asking for another code returns to the previous route
 * instead of sending from here.
 */
import { IonButton, IonContent } from '@ionic/react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import { Form } from '../../../../shared/ui/input_form';
import { OpcaoConfirmar } from '../../domain/entities/opcao_confirmar';
import { ConfirmarCanalController, validarCodigo } from '../controllers/confirmar_canal_controller';
import { CampoCodigo } from '../widgets/campo_codigo';
import { abrirFazerDepoisModal } from '../widgets/fazer_depois_modal';
import { FaleConoscoBotao } from './confirmar_canal_page';
import './conta.css';

/**
 * The words are picked to follow "seu" in the page's sentence, so a new channel needs a masculine
 * noun here.
 */
function palavraDoCanal(opcao: OpcaoConfirmar | undefined): string {
  switch (opcao) {
    case OpcaoConfirmar.email:
      return 'e-mail';
    case OpcaoConfirmar.whatsapp:
      return 'WhatsApp';
    case OpcaoConfirmar.sms:
      return 'número de telefone';
    default:
      // Reached when no channel has been chosen; the sentence is then drawn without a channel
      // word.
      return '';
  }
}

/** The seconds left, as the countdown shows them: 0:59 down to 0:01. */
export function tempoDoContador(segundos: number): string {
  // The minute is a fixed 0, so the argument should be whole seconds below 60. Padding keeps two
  // digits: 9 becomes 0:09.
  return `0:${String(segundos).padStart(2, '0')}`;
}

const Contador = observer(function Contador({ controller }: { controller: ConfirmarCanalController }) {
  // The seconds are read here and not in the page, so a tick redraws this small component and
  // leaves the form alone. At 1 it still shows 0:01; at 0 it switches to the expired text.
  const segundos = controller.contador;
  return (
    <div className="conta-contador" role="timer">
      <IonIcon icon={timerOutline} aria-hidden="true" />
      {segundos >= 1 ? (
        <span>
          Código expira em <strong>{tempoDoContador(segundos)}</strong>
        </span>
      ) : (
        <span>Código expirado</span>
      )}
    </div>
  );
});

/** Rotas.verificacaoCodigo: the six digits, the countdown and the verification. */
export const VerificacaoCodigoPage = observer(function VerificacaoCodigoPage() {
  // The lookup runs once, on mount, and the page keeps that controller for its whole life even if
  // the registry changes later.
  const [controller] = useState(() => Get.find(ConfirmarCanalController));
  // The key is needed because the button is passed to the app bar inside an array.
  const fazerDepois = (
    <IonButton key="fazer-depois" fill="clear" className="conta-fazer-depois" onClick={() => void abrirFazerDepoisModal()}>
      Fazer depois
    </IonButton>
  );
  return (
    <>
      <CleanAppBar actions={[fazerDepois]} />
      <IonContent className="conta-page">
        <div className="conta-coluna">
          <h1 className="conta-titulo">Verificação</h1>
          <p>
            {`Nós enviamos uma mensagem para seu ${palavraDoCanal(controller.opcaoSelecionada)} com um código de confirmação de 6 dígitos, por favor insira o código abaixo para verificarmos seu acesso.`}
          </p>
          <Form formKey={controller.formKey}>
            <CampoCodigo controller={controller.codigoController} validator={validarCodigo} onDone={() => void controller.validarToken()} />
          </Form>
          <IonButton expand="block" onClick={() => void controller.validarToken()}>
            Confirmar
          </IonButton>
          <p className="conta-centro">
            Não recebeu o código?{'\n'}
            <button type="button" className="conta-reenviar" onClick={() => Nav.back()}>
              Clique para reenviar.
            </button>
          </p>
          <FaleConoscoBotao />
          <Contador controller={controller} />
        </div>
      </IonContent>
    </>
  );
});
