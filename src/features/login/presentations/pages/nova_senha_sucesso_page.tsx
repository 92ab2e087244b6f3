import { IonButton, IonContent } from '@ionic/react';
import { Nav } from '../../../../core/di/navigation';
import { asset } from '../../../../shared/assets';
import './conta.css';
import * as Rotas from '../../../../config/rotas';

/** The end of a password reset, shown without a route over the sign-in screen. */
export function NovaSenhaSucessoPage({ fazerLogin }: { fazerLogin: () => void }) {
  return (
    <IonContent className="conta-page nova-senha-sucesso">
      <div className="nova-senha-sucesso-conteudo">
        <img src={asset('assets/svg/new-password.svg')} alt="" className="nova-senha-sucesso-imagem" />
        <h1 className="nova-senha-sucesso-titulo">{'Nova senha criada\ncom sucesso!'}</h1>
        <p>Funcionou! Agora que você tem a senha atualizada, já pode utilizar o aplicativo de novo, bora lá?</p>
        <IonButton expand="block" onClick={fazerLogin}>
          Fazer login
        </IonButton>
      </div>
    </IonContent>
  );
}

/** Shows the success page; "Fazer login" opens a fresh sign-in screen in place of every route. */
export async function abrirNovaSenhaSucesso(): Promise<void> {
  const fazerLogin = await Nav.pushPage<boolean>('NovaSenhaSucessoPage', (close) => (
    <NovaSenhaSucessoPage fazerLogin={() => close(true)} />
  ));
  if (fazerLogin) Nav.offAllNamed(Rotas.login);
}
