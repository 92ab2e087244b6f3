import { reaction } from 'mobx';
import { type ReactNode, useEffect, useId, useRef } from 'react';
import type { TextEditingController } from '../../../../shared/ui/form_controllers';
import '../pages/duvidas.css';

export interface CampoPesquisaProps {
  label: string;
  controller: TextEditingController;
  prefixIcon: ReactNode;
  suffixIcon?: ReactNode;
  onChanged?: (text: string) => void;
}

/**
 * The search field, outlined with a floating label as the app's other fields, on a plain
 * input: a key costs the browser's own editing and the results, not a web component's
 * redraw. The field owns what it shows; a text set elsewhere (cleared, or typed on the other
 * question screen) is copied into it, so typing never redraws it.
 */
export function CampoPesquisa({ label, controller, prefixIcon, suffixIcon, onChanged }: CampoPesquisaProps) {
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  useEffect(
    () =>
      reaction(
        () => controller.text,
        (text) => {
          const input = inputRef.current;
          if (input && input.value !== text) input.value = text;
        },
        { fireImmediately: true },
      ),
    [controller],
  );

  const onInput = (event: React.FormEvent<HTMLInputElement>) => {
    const text = event.currentTarget.value;
    if (text === controller.text) return;
    controller.setText(text);
    onChangedRef.current?.(text);
  };

  // A tap anywhere on the outline but the suffix's button goes to the text, as on a label.
  const onClick = (event: React.MouseEvent<HTMLDivElement>) => {
    if (!(event.target as Element).closest('button, input')) inputRef.current?.focus();
  };

  return (
    <div className="campo-pesquisa" onClick={onClick}>
      <span className="campo-pesquisa-prefixo">{prefixIcon}</span>
      <span className="campo-pesquisa-caixa">
        {/* An empty placeholder: whether it shows tells CSS the field is empty. */}
        <input
          ref={inputRef}
          id={id}
          className="campo-pesquisa-input"
          type="text"
          placeholder=" "
          autoComplete="off"
          spellCheck={false}
          onInput={onInput}
        />
        <label htmlFor={id} className="campo-pesquisa-label">
          {label}
        </label>
      </span>
      {suffixIcon !== undefined && <span className="campo-pesquisa-sufixo">{suffixIcon}</span>}
    </div>
  );
}
