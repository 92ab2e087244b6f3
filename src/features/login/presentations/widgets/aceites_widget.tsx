/*
 * Draws three rows of checkbox and text, two of them with a link and a warning. No state is kept
 * here: ticks and warnings come from the controller, and each tap goes back to it, so a row
 * changes only when the controller does. A tap can land on the row, the box or the link, and the
 * inner two stop their click from reaching the row, so that one tap has one effect.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import type { ControllerComAceites } from '../controllers/controller_com_aceites';
import '../pages/conta.css';

function Link({ texto, abrir }: { texto: string; abrir: () => void }) {
  return (
    <button
      type="button"
      className="aceite-link"
      onClick={(event: MouseEvent) => {
        // The link sits inside a row that toggles on click; without this, opening the document
        // would also change the acceptance.
        event.stopPropagation();
        abrir();
      }}
    >
      {texto}
    </button>
  );
}

interface LinhaProps {
  marcado: boolean;
  /**
   * Becomes the box's accessible name, needed because the row's text is not tied to the input by a
   * label element.
   */
  rotulo: string;
  /** A tap on the row. */
  onAlternar: () => void;
  /** A tap on the box, with its new state. */
  onMarcar?: (marcado: boolean) => void;
  /**
   * May hold a Link, which handles its own click apart from the row's.
   */
  children: React.ReactNode;
}

/**
 * A tap on an empty box reports its new state, true, through onChange. If the click then bubbled
 * to the row, onAlternar would flip it back and the box would look stuck. Without onMarcar, a
 * change of the box falls back to the same toggle as the row.
 */
function Linha({ marcado, rotulo, onAlternar, onMarcar, children }: LinhaProps) {
  return (
    <div className="aceite-linha" onClick={onAlternar}>
      <input
        type="checkbox"
        aria-label={rotulo}
        checked={marcado}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => (onMarcar ? onMarcar(event.target.checked) : onAlternar())}
      />
      <span className="aceite-texto">{children}</span>
    </div>
  );
}

/** The terms and privacy acceptances with their warnings, and the newsletter. */
export const AceitesWidget = observer(function AceitesWidget({ controller }: { controller: ControllerComAceites }) {
  // The two acceptances pass onMarcar, so a tap on the box sets an explicit value while a tap on
  // the row toggles. The newsletter passes none and toggles in both cases.
  return (
    <div className="aceites">
      <Linha
        marcado={controller.aceiteTermos}
        rotulo="Termos de Uso"
        onAlternar={() => controller.alternarTermos()}
        onMarcar={(v) => controller.marcarTermos(v)}
      >
        Confirmo que li e concordo com os <Link texto="Termos de Uso." abrir={() => void controller.abrirTermos()} />
      </Linha>
      {controller.erroTermos && (
        <div className="aceite-erro" role="alert">
          Para dar continuidade no cadastro você deve confirmar a leitura do Termos de Uso.
        </div>
      )}
      <Linha
        marcado={controller.aceitePoliticas}
        rotulo="Políticas de Privacidade"
        onAlternar={() => controller.alternarPoliticas()}
        onMarcar={(v) => controller.marcarPoliticas(v)}
      >
        Confirmo que li e concordo com as <Link texto="Políticas de Privacidade." abrir={() => void controller.abrirPoliticas()} />
      </Linha>
      {controller.erroPoliticas && (
        <div className="aceite-erro" role="alert">
          Para dar continuidade no cadastro você deve confirmar a leitura da Políticas de Privacidade.
        </div>
      )}
      <Linha marcado={controller.newsletter} rotulo="Newsletter" onAlternar={() => controller.alternarNewsletter()}>
        Deseja assinar a Newsletter e receber notícias e ofertas através de e-mail, SMS e Whatsapp.
      </Linha>
    </div>
  );
});
