/*
 * Shows a contact dialog that offers WhatsApp or a phone call, with its buttons built by Botoes.
 * The component is not given to the caller's page: the function at the end hands it to the overlay
 * store and returns that store's promise.
 */
import { overlays } from '../../../../core/di/overlay_store';
import { Botoes } from '../../../../shared/ui/botoes';
import './login.css';

/** The contact dialog of the sign-in area. */
export function FaleConoscoModal() {
  return (
    <div className="fale-conosco-modal">
      <div className="fale-conosco-fechar">{Botoes.fecharModal()}</div>
      <h2 className="fale-conosco-titulo">Fale Conosco</h2>
      <p className="fale-conosco-pergunta">Possui alguma dúvida ou está com alguma dificuldade em acessar o portal?</p>
      <p className="fale-conosco-texto">
        Entre em contato com uma de nossas consultoras, através do WhatsApp ou por meio de uma ligação.
      </p>
      <div className="fale-conosco-botoes">
        {Botoes.falarWhatsApp()}
        {Botoes.fazerLigacao()}
      </div>
    </div>
  );
}

/** An ordinary dialog: a tap outside closes it. */
export function abrirFaleConoscoModal(): Promise<unknown> {
  // The component takes no close callback; closing from inside is left to Botoes.fecharModal().
  return overlays.open({ kind: 'dialog', dismissible: true, cssClass: 'fale-conosco-dialog', render: () => <FaleConoscoModal /> });
}
