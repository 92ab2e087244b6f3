/*
 * Asks for the app password and passes it to the controller, which carries out the cashback
 * transfer. Typing feeds senha through the length check, and senha alone decides the step label,
 * the button and whether realizar sends anything. The page shows no result itself; it only waits
 * for the controller to finish before it accepts another tap.
 */
import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { Get } from '../../../../core/di/registry';
import { asset } from '../../../../shared/assets';
import { TextEditingController } from '../../../../shared/ui/form_controllers';
import { InputForm } from '../../../../shared/ui/input_form';
import { ValimoBeneficiosController } from '../controllers/valimo_beneficios_controller';
import { BoxGrayLight } from '../widgets/box_gray_light';
import { LogoTopoVB } from '../widgets/logo_topo_vb';
import { PaginaDoClube } from '../widgets/pagina_do_clube';
import '../widgets/club.css';
import '../widgets/vb_carteira.css';

export const TAMANHO_MINIMO_SENHA = 8;

/**
 * Rotas.clubeResgate: the app password asked once more before a cashback
 * transfer. The password lives in this page only and goes into the transfer request alone.
 */
export function VBResgatePage() {
  const [controller] = useState(() => Get.find(ValimoBeneficiosController));
  // Created once, so the typed text outlives each redraw.
  const [campo] = useState(() => new TextEditingController());
  const [mostrar, setMostrar] = useState(false);
  // Holds either an empty string or a text of at least 8 characters, never a shorter one: senha12
  // has 7 and is stored as empty, senha123 is stored whole.
  const [senha, setSenha] = useState('');
  // One transfer at a time: a second tap before the loading overlay shows must not send another.
  const enviando = useRef(false);

  const realizar = async () => {
    if (senha === '' || enviando.current) return;
    // Set before the first await, and in a ref, so a second tap sees it at once; a state value
    // would change only with the next render.
    enviando.current = true;
    try {
      await controller.resgatarCashback(senha);
    } finally {
      // Runs after a refusal or an exception as well, so the member can try again with the
      // password still in the field.
      enviando.current = false;
    }
  };

  // The eye button changes only how the field is drawn; the text and the held password stay as
  // they are.
  return (
    <PaginaDoClube>
      <LogoTopoVB />
      <div className="vb-resgate" data-testid="vb-resgate">
        <BoxGrayLight
          insets="16px"
          child={
            <>
              <div className="vb-resgate-cabecalho">
                <strong>Digite a senha do aplicativo</strong>
                <span className="vb-resgate-passo" data-testid="vb-resgate-passo">
                  {senha === '' ? '1/2' : '2/2'}
                </span>
              </div>
              <InputForm
                label="Senha"
                controller={campo}
                obscureText={!mostrar}
                enabled
                espacoInferior
                obrigatorio
                exibirObrigatorio={false}
                onChanged={(text) => setSenha(text.length >= TAMANHO_MINIMO_SENHA ? text : '')}
                suffixIcon={
                  <button
                    type="button"
                    className="vb-resgate-olho"
                    aria-label={mostrar ? 'Ocultar senha' : 'Mostrar senha'}
                    onClick={() => setMostrar(!mostrar)}
                  >
                    <img src={asset(mostrar ? 'assets/svg/eye-off.svg' : 'assets/svg/eye.svg')} alt="" />
                  </button>
                }
              />
              <IonButton expand="block" className="vb-resgate-botao" disabled={senha === ''} onClick={() => void realizar()}>
                Realizar PIX
              </IonButton>
            </>
          }
        />
      </div>
    </PaginaDoClube>
  );
}
