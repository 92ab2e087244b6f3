import { type InputCustomEvent, type InputInputEventDetail, IonSpinner } from '@ionic/react';
import { IonIcon } from './ionic/icon';
import { IonInput } from './ionic/input';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { MyTheme } from '../../config/themes/my_theme';
import { chainFormatters, clampCursor, type TextInputFormatter } from '../utils/text_input_formatter';
import { type FocusNode, type FormKey, FormKeyContext, type TextEditingController } from './form_controllers';
import './shared_ui.css';

/** Validation state of a field, in this index order. */
export enum InputStatus {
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
  inputFormatters?: readonly TextInputFormatter[];
  validator?: Validator;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  espacoInferior?: boolean;
  obrigatorio?: boolean;
  exibirObrigatorio?: boolean;
  keyboardType?: KeyboardType;
  maxLength?: number;
  textInputAction?: TextInputAction;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  floatingLabelBehavior?: FloatingLabelBehavior;
}

export const OBRIGATORIO = '* Obrigatório';
const SUCCESS_GREEN = '#4CAF50';

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  name: 'text',
  number: 'numeric',
  datetime: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const LABEL_PLACEMENT: Record<FloatingLabelBehavior, 'floating' | 'stacked' | undefined> = {
  auto: 'floating',
  always: 'stacked',
  never: undefined,
};

interface Validacao {
  valid: boolean;
  status?: InputStatus;
  message?: string;
}

function validar(text: string, obrigatorio: boolean, validator: Validator | undefined): Validacao {
  if (!obrigatorio) return { valid: true };
  if (validator) {
    const message = validator(text) ?? undefined;
    return message === undefined
      ? { valid: true, status: InputStatus.success }
      : { valid: false, status: InputStatus.error, message };
  }
  return text === ''
    ? { valid: false, status: InputStatus.error, message: OBRIGATORIO }
    : { valid: true, status: InputStatus.success };
}

/**
 * Wraps the fields whose validation `formKey.validate()` runs. While it is not
 * mounted, the key answers false.
 */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  useEffect(() => formKey.attachForm(), [formKey]);
  return <FormKeyContext.Provider value={formKey}>{children}</FormKeyContext.Provider>;
}

/** A labelled, outlined text field with its validation state. */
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
  const inputRef = useRef<HTMLIonInputElement>(null);
  // The form validates with what the field holds and is told at that moment.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate: () => {
        const { controller: field, obrigatorio: required = true, validator } = latest.current;
        const result = validar(field.text, required, validator);
        if (result.status !== undefined) setStatus(result.status);
        if (required) setErrorMessage(result.message);
        return result.valid;
      },
    });
  }, [formKey]);

  useEffect(() => {
    if (!focusNode) return;
    return focusNode.attach({
      focus: () => void inputRef.current?.setFocus(),
      blur: () => inputRef.current?.querySelector('input')?.blur(),
    });
  }, [focusNode]);

  const onIonInput = (event: InputCustomEvent<InputInputEventDetail>) => {
    const element = event.target;
    const native = element.querySelector('input');
    const typed = event.detail.value ?? '';
    const oldText = controller.text;
    const newCursor = clampCursor(native?.selectionStart ?? typed.length, typed);
    // Where the cursor stood before this edit: the edit moved it by the change in length.
    const oldCursor = clampCursor(newCursor - (typed.length - oldText.length), oldText);
    const formatter = inputFormatters?.length ? chainFormatters(...inputFormatters) : undefined;
    const result = formatter
      ? formatter({ text: oldText, cursor: oldCursor }, { text: typed, cursor: newCursor })
      : { text: typed, cursor: newCursor };
    // A refused or rewritten edit: the field must show the formatted text, even when
    // the controller's text (and so the value prop) stays the same.
    if (result.text !== typed) {
      element.value = result.text;
      if (native) {
        native.value = result.text;
        const cursor = clampCursor(result.cursor, result.text);
        native.setSelectionRange(cursor, cursor);
      }
    }
    if (result.text !== oldText) {
      controller.setText(result.text);
      onChanged?.(result.text);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLIonInputElement>) => {
    if (event.key === 'Enter') onFieldSubmitted?.(controller.text);
  };

  const placement = LABEL_PLACEMENT[floatingLabelBehavior];
  const linhaInferior = errorMessage ?? (obrigatorio && exibirObrigatorio ? OBRIGATORIO : undefined);

  return (
    <div className="input-form" style={{ marginBottom: espacoInferior ? 20 : 0 }}>
      <IonInput
        ref={inputRef}
        className={enabled ? 'input-form-enabled' : 'input-form-disabled'}
        fill="outline"
        mode="md"
        {...(placement ? { label, labelPlacement: placement } : { placeholder: label, 'aria-label': label })}
        value={controller.text}
        type={obscureText ? 'password' : 'text'}
        inputmode={INPUT_MODES[keyboardType]}
        disabled={!enabled}
        {...(maxLength !== undefined ? { maxlength: maxLength, counter: true } : {})}
        {...(textInputAction ? { enterkeyhint: textInputAction } : {})}
        onIonInput={onIonInput}
        onKeyDown={onKeyDown}
      >
        {prefixIcon !== undefined && <div slot="start">{prefixIcon}</div>}
        <StatusView status={status} obscureText={obscureText} suffixIcon={suffixIcon} />
      </IonInput>
      {linhaInferior !== undefined && (
        <div
          className={`input-form-helper${errorMessage !== undefined ? ' input-form-helper-error' : ''}`}
          role={errorMessage !== undefined ? 'alert' : undefined}
        >
          {linhaInferior}
        </div>
      )}
    </div>
  );
});

/** A password field shows its own show/hide control, never a status icon. */
function StatusView({ status, obscureText, suffixIcon }: { status: InputStatus; obscureText: boolean; suffixIcon?: ReactNode }) {
  if (suffixIcon !== undefined) return <div slot="end">{suffixIcon}</div>;
  if (obscureText) return null;
  switch (status) {
    case InputStatus.success:
      return <IonIcon slot="end" icon={checkmarkCircle} style={{ color: SUCCESS_GREEN }} aria-label="Campo válido" />;
    case InputStatus.error:
      return <IonIcon slot="end" icon={alertCircle} style={{ color: MyTheme.danger }} aria-label="Campo inválido" />;
    case InputStatus.loading:
      return <IonSpinner slot="end" name="circular" aria-label="Verificando" />;
    case InputStatus.none:
      return null;
  }
}
