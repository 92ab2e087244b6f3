/*
 * Builds the contact, dependents, wallet and close buttons that screens share, handed out as
 * functions that return elements. The contact buttons turn configured numbers into links and pass
 * them to Utils.abrirURL, while the dependents and wallet buttons run the action their caller
 * gives. The close button acts on the overlay store directly, and only the dependents button
 * depends on the session, through the selected role.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { settings } from '../../config/settings';
import { overlays } from '../../core/di/overlay_store';
import { ContractRole } from '../../features/financeiro/domain/entities/contrato_entity';
import { asset } from '../assets';
import { sessionStore } from '../session_store';
import { Utils } from '../utils/utils';
import './shared_ui.css';

const BRAZIL = '55';

/**
 * Drops everything but digits, a leading plus included: "+55 (84) 3000-0000" becomes
 * "558430000000". Text without digits gives an empty string.
 */
function digitos(text: string): string {
  return text.replace(/\D/g, '');
}

/** The telephone link of the customer service. */
export function linkLigacao(): string {
  return `tel:${digitos(settings.sacPhone)}`;
}

/** The chat link of the company's chat number (national number in the setting, country code added). */
export function linkWhatsApp(): string {
  const numero = digitos(settings.chatPhone);
  // Starting with 55 is not enough, as 55 is also an area code. The 11 digits 55999990000 are a
  // national number and become 5555999990000, while the 13 digits 5584999990000 already carry the
  // country code and stay as they are.
  const internacional = numero.startsWith(BRAZIL) && numero.length > 11 ? numero : `${BRAZIL}${numero}`;
  return `${settings.chatUrlPrefixWeb}${internacional}`;
}

type Acao = () => void;

function FazerLigacao() {
  return (
    <IonButton className="botao-acao botao-ligacao" expand="block" onClick={() => void Utils.abrirURL(linkLigacao())}>
      <img src={asset('assets/svg/phone.svg')} alt="" />
      Fazer uma ligação
    </IonButton>
  );
}

function FalarWhatsApp() {
  return (
    <IonButton className="botao-acao botao-whatsapp" expand="block" onClick={() => void Utils.abrirURL(linkWhatsApp())}>
      <img src={asset('assets/svg/whatsapp.svg')} alt="" />
      Falar pelo WhatsApp
    </IonButton>
  );
}

function FecharModal() {
  // Closes whichever overlay is on top, with no result, so it belongs inside the dialog it is
  // meant to close.
  return (
    <button type="button" className="botao-fechar-modal" aria-label="Fechar" onClick={() => overlays.closeTop()}>
      <img src={asset('assets/svg/close-circle.svg')} alt="" />
    </button>
  );
}

/** Hidden for a dependent's contract; shown for every other role and with no contract selected. */
const MeusDependentes = observer(function MeusDependentes({ onPressed }: { onPressed: Acao }) {
  // Read during the observer's render, so a change of the selected role redraws the button without
  // its parent.
  if (sessionStore.roleSelecionado === ContractRole.dependente) return null;
  return (
    <IonButton fill="clear" className="botao-texto" onClick={onPressed}>
      <img src={asset('assets/svg/dependents.svg')} alt="" />
      Meus dependentes
    </IonButton>
  );
});

function MinhaCarteira({ onPressed }: { onPressed: Acao }) {
  return (
    <IonButton fill="clear" className="botao-texto" onClick={onPressed}>
      <img src={asset('assets/svg/wallet.svg')} alt="" />
      Minha carteira digital
    </IonButton>
  );
}

/** The shared buttons. */
export const Botoes = {
  fazerLigacao: () => <FazerLigacao />,
  falarWhatsApp: () => <FalarWhatsApp />,
  fecharModal: () => <FecharModal />,
  meusDependentes: (onPressed: Acao) => <MeusDependentes onPressed={onPressed} />,
  minhaCarteira: (onPressed: Acao) => <MinhaCarteira onPressed={onPressed} />,
};
