/*
 * Draws a labelled text field and gives its form a way to validate it. The text lives in the
 * controller, not in the component: typing passes through the formatters into the controller, and
 * the field redraws because it observes it. Status and error message are local state, changed only
 * when the form's key runs the validation registered on mounting. Form provides that key through
 * context, so a field outside a form still edits but is not validated.
 */
import { IonSpinner } from '@ionic/react';
import { IonIcon } from './ionic/icon';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type KeyboardEvent, type ReactNode, useContext, useEffect, useId, useRef, useState } from 'react';
import { MyTheme } from '../../config/themes/my_theme';
import { chainFormatters, clampCursor, type TextInputFormatter } from '../utils/text_input_formatter';
import { type FocusNode, type FormKey, FormKeyContext, type TextEditingController } from './form_controllers';
import './shared_ui.css';

/** Validation state of a field, in this index order. */
export enum InputStatus {
  /**
   * Where a field starts, and where an optional one stays, as its validation reports no status.
   */
  none,
  loading,
  success,
  error,
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'datetime' | 'url' | 'name';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';
export type FloatingLabelBehavior = 'auto' | 'always' | 'never';

/** Answers the error message, or nothing when the text is valid. */
export type Validator = (text: string) => string | null | undefined;

export interface InputFormProps {
  label: string;
  controller: TextEditingController;
  obscureText?: boolean;
  enabled?: boolean;
  /**
   * Applied to each edit as one chain, in the order given; text set through the controller does
   * not go through them.
   */
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Run only when the field is required, and then in place of the empty check, so it has to refuse
   * empty text itself if that matters.
   */
  validator?: Validator;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  espacoInferior?: boolean;
  /**
   * True when not given. False switches validation off altogether, not just the check for empty
   * text.
   */
  obrigatorio?: boolean;
  /**
   * Governs only the mark under the field; a required field without the mark is still validated.
   */
  exibirObrigatorio?: boolean;
  keyboardType?: KeyboardType;
  /**
   * Bounds what the user types, through the native attribute, and brings out the counter; it does
   * not cut text the controller sets.
   */
  maxLength?: number;
  textInputAction?: TextInputAction;
  focusNode?: FocusNode;
  /**
   * Told of edits made in the field that change the text, with the formatted result; not of
   * changes made through the controller.
   */
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  floatingLabelBehavior?: FloatingLabelBehavior;
}

export const OBRIGATORIO = '* Obrigatório';
const SUCCESS_GREEN = '#4CAF50';

/**
 * Only the on-screen keyboard follows this. The input's type stays text or password, and unlike
 * number or email inputs those let the cursor be read and set.
 */
const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  name: 'text',
  number: 'numeric',
  datetime: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};


/**
 * `valid` is the answer for the form; `status` and `message` are what the field shows. Without a
 * status the icon is left as it was.
 */
interface Validacao {
  valid: boolean;
  status?: InputStatus;
  message?: string;
}

/**
 * Decides in a fixed order: optional, then validator, then empty. Required with no validator, ""
 * gives the "* Obrigatório" error and "x" gives success.
 */
function validar(text: string, obrigatorio: boolean, validator: Validator | undefined): Validacao {
  if (!obrigatorio) return { valid: true };
  if (validator) {
    // Null and undefined both mean accepted, so they are made one before the comparison; a string
    // is a refusal.
    const message = validator(text) ?? undefined;
    return message === undefined
      ? { valid: true, status: InputStatus.success }
      : { valid: false, status: InputStatus.error, message };
  }
  // Compares with the empty string without trimming, so a single space counts as filled.
  return text === ''
    ? { valid: false, status: InputStatus.error, message: OBRIGATORIO }
    : { valid: true, status: InputStatus.success };
}

/**
 * Wraps the fields whose validation `formKey.validate()` runs. While it is not
 * mounted, the key answers false.
 */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  // The effect returns the release that `attachForm` answers, so React gives the form back on
  // unmounting or when the key changes.
  useEffect(() => formKey.attachForm(), [formKey]);
  return <FormKeyContext.Provider value={formKey}>{children}</FormKeyContext.Provider>;
}

/**
 * A labelled, outlined text field with its validation state. A plain input in a frame of its
 * own, not the toolkit's input element: forms draw in their first frame, with no per-field
 * component to set up.
 */
export const InputForm = observer(function InputForm(props: InputFormProps) {
  const {
    label,
    controller,
    obscureText = false,
    enabled = true,
    inputFormatters,
    prefixIcon,
    suffixIcon,
    espacoInferior = true,
    obrigatorio = true,
    exibirObrigatorio = true,
    keyboardType = 'text',
    maxLength,
    textInputAction,
    focusNode,
    onChanged,
    onFieldSubmitted,
    floatingLabelBehavior = 'auto',
  } = props;
  const [status, setStatus] = useState(InputStatus.none);
  const [errorMessage, setErrorMessage] = useState<string>();
  const formKey = useContext(FormKeyContext);
  const inputRef = useRef<HTMLInputElement>(null);
  // Ties the label and the helper line to this input; unique per field, so several fields can
  // share a page.
  const id = useId();
  // The form validates with what the field holds and is told at that moment.
  const latest = useRef(props);
  // Renewed at every render, so the validation registered once below sees the current validator
  // and controller and need not register again when they change.
  latest.current = props;

  // Depends on the key alone. The returned release takes the field out of the form when it
  // unmounts, so a field no longer drawn cannot block the form.
  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate: () => {
        // The defaults taken out of `props` in the component do not reach this object, so
        // `obrigatorio` needs its default again here.
        const { controller: field, obrigatorio: required = true, validator } = latest.current;
        const result = validar(field.text, required, validator);
        if (result.status !== undefined) setStatus(result.status);
        // Also set when the text is accepted: the undefined message is what clears an earlier
        // error.
        if (required) setErrorMessage(result.message);
        return result.valid;
      },
    });
  }, [formKey]);

  useEffect(() => {
    if (!focusNode) return;
    // The input is looked up at each call and not captured, so a call made while there is none
    // does nothing.
    return focusNode.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    });
  }, [focusNode]);

  // React runs this at each input event, not on leaving the field. It settles three texts: what
  // was typed, what the controller held before, and what the formatters make of the two.
  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const native = event.currentTarget;
    const typed = native.value;
    const oldText = controller.text;
    // The browser reports the cursor as it stands after the edit; if it reports none, the end of
    // the text is taken.
    const newCursor = clampCursor(native.selectionStart ?? typed.length, typed);
    // Where the cursor stood before this edit: the edit moved it by the change in length.
    const oldCursor = clampCursor(newCursor - (typed.length - oldText.length), oldText);
    // For example, with "12" held and "3" typed at the end, the formatter gets "12" with cursor 2
    // and "123" with cursor 3.
    const formatter = inputFormatters?.length ? chainFormatters(...inputFormatters) : undefined;
    const result = formatter
      ? formatter({ text: oldText, cursor: oldCursor }, { text: typed, cursor: newCursor })
      : { text: typed, cursor: newCursor };
    // A refused or rewritten edit: the field must show the formatted text, even when
    // the controller's text (and so the value prop) stays the same.
    if (result.text !== typed) {
      native.value = result.text;
      const cursor = clampCursor(result.cursor, result.text);
      // Comes after the value is written, because writing a different value moves the cursor to
      // the end.
      native.setSelectionRange(cursor, cursor);
    }
    // A refused edit ends with the old text, so neither the controller nor the listener hears of
    // it.
    if (result.text !== oldText) {
      controller.setText(result.text);
      onChanged?.(result.text);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Sends the controller's text, which already went through the formatters, not the native
    // value.
    if (event.key === 'Enter') onFieldSubmitted?.(controller.text);
  };

  // Reading the text during the render is what makes the observer redraw when the controller
  // changes it.
  const texto = controller.text;
  const comRotulo = floatingLabelBehavior !== 'never';
  // An error takes the place of the mark, so at most one line is shown; it goes back to the mark
  // when the error is cleared.
  const linhaInferior = errorMessage ?? (obrigatorio && exibirObrigatorio ? OBRIGATORIO : undefined);
  // The line under the field describes its input, so a screen reader tells why it is refused.
  const ajudaId = `${id}-ajuda`;
  // A default field holding "x" gets "campo campo-rotulo-flutuante campo-com-texto
  // input-form-enabled"; the empty entries are filtered out before joining.
  const classes = [
    'campo',
    floatingLabelBehavior === 'always' ? 'campo-rotulo-fixo' : comRotulo ? 'campo-rotulo-flutuante' : 'campo-sem-rotulo',
    texto !== '' ? 'campo-com-texto' : '',
    prefixIcon !== undefined ? 'campo-com-inicio' : '',
    enabled ? 'input-form-enabled' : 'input-form-disabled',
  ].filter(Boolean);

  return (
    <div className="input-form" style={{ marginBottom: espacoInferior ? 20 : 0 }}>
      <div className={classes.join(' ')}>
        {/* The border, with a gap in its top line where the floated label sits. */}
        <fieldset className="campo-borda" aria-hidden="true">
          {comRotulo && (
            <legend>
              <span>{label}</span>
            </legend>
          )}
        </fieldset>
        {prefixIcon !== undefined && <div className="campo-inicio">{prefixIcon}</div>}
        {comRotulo && (
          <label className="campo-rotulo" htmlFor={id}>
            {label}
          </label>
        )}
        <input
          ref={inputRef}
          id={id}
          className="campo-input"
          value={texto}
          type={obscureText ? 'password' : 'text'}
          inputMode={INPUT_MODES[keyboardType]}
          disabled={!enabled}
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          {...(comRotulo ? {} : { placeholder: label, 'aria-label': label })}
          {...(linhaInferior !== undefined ? { 'aria-describedby': ajudaId } : {})}
          {...(errorMessage !== undefined ? { 'aria-invalid': true } : {})}
          {...(maxLength !== undefined ? { maxLength } : {})}
          {...(textInputAction ? { enterKeyHint: textInputAction } : {})}
          onChange={onInput}
          onKeyDown={onKeyDown}
        />
        <StatusView status={status} obscureText={obscureText} suffixIcon={suffixIcon} />
      </div>
      {(linhaInferior !== undefined || maxLength !== undefined) && (
        <div className="input-form-rodape">
          {linhaInferior !== undefined && (
            <div
              id={ajudaId}
              className={`input-form-helper${errorMessage !== undefined ? ' input-form-helper-error' : ''}`}
              role={errorMessage !== undefined ? 'alert' : undefined}
            >
              {linhaInferior}
            </div>
          )}
          {maxLength !== undefined && <div className="input-form-contador">{`${texto.length} / ${maxLength}`}</div>}
        </div>
      )}
    </div>
  );
});

/** A password field shows its own show/hide control, never a status icon. */
function StatusView({ status, obscureText, suffixIcon }: { status: InputStatus; obscureText: boolean; suffixIcon?: ReactNode }) {
  // Tested first, so a suffix hides the status icon on every kind of field, not just on a password
  // one.
  if (suffixIcon !== undefined) return <div className="campo-fim">{suffixIcon}</div>;
  // Without a control of its own a password field shows nothing here; its refusal is still told by
  // the line under it.
  if (obscureText) return null;
  switch (status) {
    case InputStatus.success:
      return <IonIcon className="campo-fim" icon={checkmarkCircle} style={{ color: SUCCESS_GREEN }} aria-label="Campo válido" />;
    case InputStatus.error:
      return <IonIcon className="campo-fim" icon={alertCircle} style={{ color: MyTheme.danger }} aria-label="Campo inválido" />;
    case InputStatus.loading:
      return <IonSpinner className="campo-fim" name="circular" aria-label="Verificando" />;
    case InputStatus.none:
      return null;
  }
}
