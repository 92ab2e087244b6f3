/*
 * Lets the member pick where the verification code goes and shows a masked form of that address or
 * number before asking for it. The choice is local state, while the e-mail, the phone and the
 * reason for the visit come from the controller's params. Switching tabs only redraws the page; a
 * code is requested when "Confirmar" passes the current choice to solicitarCodigo.
 */
import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../../core/di/registry';
import { asset } from '../../../../shared/assets';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import { Utils } from '../../../../shared/utils/utils';
import { OpcaoConfirmar } from '../../domain/entities/opcao_confirmar';
import { RedirectVerificacao } from '../../domain/entities/redirect_verificacao';
import { ConfirmarCanalController } from '../controllers/confirmar_canal_controller';
import { abrirFaleConoscoModal } from '../widgets/fale_conosco_modal';
import './conta.css';

/**
 * Typed over the option names, so a new name in OpcaoConfirmar doesn't compile until it has a word
 * here. The name "sms" gives the title "Confirme seu celular".
 */
const PALAVRA: Record<OpcaoConfirmar['name'], string> = { sms: 'celular', email: 'e-mail', whatsapp: 'WhatsApp' };

function BotaoAjuda() {
  return (
    <button type="button" className="conta-ajuda" aria-label="Ajuda" onClick={() => void abrirFaleConoscoModal()}>
      <img src={asset('assets/svg/help.svg')} alt="" />
    </button>
  );
}

/**
 * Exported so that other screens can show the same contact button; it opens the same dialog as the
 * help icon.
 */
export function FaleConoscoBotao() {
  return (
    <IonButton fill="clear" className="conta-fale-conosco" onClick={() => void abrirFaleConoscoModal()}>
      <img src={asset('assets/svg/assistent.svg')} alt="" />
      Fale conosco
    </IonButton>
  );
}

/** Rotas.confirmarCanal: the channel of the code and its masked destination. */
export const ConfirmarCanalPage = observer(function ConfirmarCanalPage() {
  const [controller] = useState(() => Get.find(ConfirmarCanalController));
  const [opcao, setOpcao] = useState(OpcaoConfirmar.sms);
  const params = controller.params;
  // Without params there is nothing to confirm and the page stays blank. The check must come after
  // the hooks above, as React needs the same hooks in the same order on each render.
  if (!params) return null;
  // Options are compared by identity, so they must be the shared OpcaoConfirmar instances. SMS and
  // WhatsApp both show the phone and differ only in the sentence above it.
  const destino =
    opcao === OpcaoConfirmar.email
      ? { texto: 'Confirme se o email abaixo é o seu:', valor: Utils.ocultarEmail(params.email) }
      : opcao === OpcaoConfirmar.sms
        ? { texto: 'Confirme se o número de celular abaixo é o seu:', valor: Utils.ocultarTelefone(params.phone) }
        : { texto: 'Confirme se o número de WhatsApp abaixo é o seu:', valor: Utils.ocultarTelefone(params.phone) };
  // Selection is derived from opcao on each render, so the aria state and the highlight can't
  // disagree.
  const aba = (alvo: OpcaoConfirmar, rotulo: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={opcao === alvo}
      className={`conta-aba${opcao === alvo ? ' conta-aba-selecionada' : ''}`}
      onClick={() => setOpcao(alvo)}
    >
      {rotulo}
    </button>
  );

  // The title depends on why the member came: novaSenha gets the forgotten-password text, and any
  // other redirect gets the title that names the channel. The destination block is keyed by the
  // option, so a tab change replaces it.
  return (
    <>
      <CleanAppBar actions={[<BotaoAjuda key="ajuda" />]} />
      <IonContent className="conta-page">
        <div className="conta-coluna">
          {params.redirect === RedirectVerificacao.novaSenha ? (
            <>
              <h1 className="conta-titulo">Esqueceu sua senha?</h1>
              <p>Preencha o campo abaixo e enviaremos um código de verificação de cadastro.</p>
            </>
          ) : (
            <h1 className="conta-titulo">Confirme seu {PALAVRA[opcao.name]}</h1>
          )}
          <div className="conta-abas" role="tablist">
            {aba(OpcaoConfirmar.sms, 'SMS')}
            {aba(OpcaoConfirmar.email, 'E-mail')}
          </div>
          <div className="conta-destino" key={opcao.name}>
            <p>{destino.texto}</p>
            <p className="conta-destino-valor">{destino.valor}</p>
          </div>
          <IonButton expand="block" onClick={() => void controller.solicitarCodigo(opcao)}>
            Confirmar
          </IonButton>
          <p className="conta-centro">Não possui mais este e-mail ou não consegue receber o código de confirmação?</p>
          <FaleConoscoBotao />
        </div>
      </IonContent>
    </>
  );
});
