/*
 * Shows a code as a row of drawn cells while one real input takes the typing, focus and keys. The
 * text lives in the caller's controller, and typing and pasting both pass through the same digit
 * filter before reaching it. A paste also waits for the member's answer in a dialog. The field
 * registers a check with the surrounding form, and its error message is set by that check alone.
 */
import { IonButton } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ClipboardEvent, type FormEvent, useContext, useEffect, useRef, useState } from 'react';
import { overlays } from '../../../../core/di/overlay_store';
import { FormKeyContext, type TextEditingController } from '../../../../shared/ui/form_controllers';
import '../pages/conta.css';

/**
 * One length for the digit filter, the number of cells and the input's maxLength, which have to
 * agree.
 */
const CELULAS = 6;

/** What of a text goes into the code: its digits, at most six. */
export function digitosDoCodigo(text: string): string {
  // Non-digits go before the cut: "código: 98 76 54" gives "987654", while cutting first would
  // keep only "código" and leave no digit.
  return text.replace(/\D/g, '').slice(0, CELULAS);
}

/** Asks before a pasted text goes into the code; true for "Colar". */
export function perguntarColar(texto: string): Promise<boolean | undefined> {
  // "Cancelar" closes without a value, so callers should take anything but true as a no. The
  // question shows the text as pasted, not the digits that would be taken from it.
  return overlays.open<boolean>({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'colar-codigo-dialog',
    render: (close) => (
      <div className="colar-codigo">
        <h2>Colar código</h2>
        <p>{`Deseja colar o código ${texto} ?`}</p>
        <div className="colar-codigo-botoes">
          <IonButton fill="clear" onClick={() => close()}>
            Cancelar
          </IonButton>
          <IonButton fill="clear" onClick={() => close(true)}>
            Colar
          </IonButton>
        </div>
      </div>
    ),
  });
}

export interface CampoCodigoProps {
  controller: TextEditingController;
  validator: (text: string) => string | undefined;
  /**
   * Called on Enter, whatever the number of digits; filling the last cell does not call it.
   */
  onDone?: () => void;
}

/** Six cells over one numeric input; checked only when its form is validated. */
export const CampoCodigo = observer(function CampoCodigo({ controller, validator, onDone }: CampoCodigoProps) {
  const formKey = useContext(FormKeyContext);
  const [erro, setErro] = useState<string>();
  const [foco, setFoco] = useState(false);
  // The check is registered once per form key but must use the current props. Refreshing this ref
  // on each render gives it the latest controller and validator without registering again.
  const latest = useRef({ controller, validator });
  latest.current = { controller, validator };

  useEffect(() => {
    if (!formKey) return;
    // The value returned by register becomes the effect's cleanup. Outside a form there is no key,
    // and the field works without a check.
    return formKey.register({
      validate: () => {
        const message = latest.current.validator(latest.current.controller.text);
        // The message stays until the next validation, since typing does not clear it. A result of
        // undefined both removes it and counts as valid.
        setErro(message);
        return message === undefined;
      },
    });
  }, [formKey]);

  const texto = controller.text;
  const onInput = (event: FormEvent<HTMLInputElement>) => controller.setText(digitosDoCodigo(event.currentTarget.value));
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // The browser's own paste would change the input before the member has answered.
    event.preventDefault();
    // Read at once, because clipboard data is available only while the event is being handled, and
    // the answer comes later.
    const colado = event.clipboardData.getData('text');
    void perguntarColar(colado).then((sim) => {
      // Replaces the whole code instead of inserting at the caret.
      if (sim) controller.setText(digitosDoCodigo(colado));
    });
  };

  return (
    <div className="campo-codigo">
      <div className="campo-codigo-celulas" aria-hidden="true">
        {Array.from({ length: CELULAS }, (_, i) => {
          // The highlighted cell is the next one to fill: with three digits typed it is index 3.
          // With all six there is no next cell, so index 5 stays highlighted, but without the
          // cursor.
          const atual = foco && (i === texto.length || (i === CELULAS - 1 && texto.length === CELULAS));
          // An error takes precedence over focus and marks all the cells.
          const classe = erro ? ' campo-codigo-erro' : atual ? ' campo-codigo-atual' : '';
          return (
            <div key={i} className={`campo-codigo-celula${classe}`}>
              {texto[i] ?? ''}
              {atual && texto.length < CELULAS && <span className="campo-codigo-cursor" />}
            </div>
          );
        })}
      </div>
      <input
        className="campo-codigo-input"
        aria-label="Código de verificação"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={CELULAS}
        value={texto}
        onInput={onInput}
        onChange={() => undefined}
        onPaste={onPaste}
        onFocus={() => setFoco(true)}
        onBlur={() => setFoco(false)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onDone?.();
        }}
      />
      {erro !== undefined && (
        <div className="input-form-helper input-form-helper-error" role="alert">
          {erro}
        </div>
      )}
    </div>
  );
});
