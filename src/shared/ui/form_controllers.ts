import { action, makeObservable, observable } from 'mobx';
import { createContext } from 'react';

/** The text of one field, owned by a screen's controller; the field follows it both ways. */
export class TextEditingController {
  private _text: string;

  constructor(text = '') {
    this._text = text;
    makeObservable<TextEditingController, '_text'>(this, {
      _text: observable,
      setText: action,
      clear: action,
    });
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    this._text = value;
  }

  clear(): void {
    this._text = '';
  }
}

/** What a mounted field gives its form: a validation that also shows its result. */
export interface FormFieldHandle {
  validate(): boolean;
}

/**
 * Validates the fields mounted under its form. A form that is not on screen has no
 * fields to vouch for, so it is never valid.
 */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();
  private mountedForms = 0;

  /** Called by the form when mounted; answers the release. */
  attachForm(): () => void {
    this.mountedForms++;
    return () => {
      this.mountedForms--;
    };
  }

  /** Called by each field when mounted; answers the release. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  get isMounted(): boolean {
    return this.mountedForms > 0;
  }

  /** Runs every field's validation (all of them, so each shows its message). */
  validate(): boolean {
    if (!this.isMounted) return false;
    let valid = true;
    for (const field of [...this.fields]) if (!field.validate()) valid = false;
    return valid;
  }
}

/** Focus of one field, driven from a controller (moving to the next field, for instance). */
export class FocusNode {
  private target?: { focus(): void; blur(): void };

  /** Called by the field when mounted; answers the release. */
  attach(target: { focus(): void; blur(): void }): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}

export const FormKeyContext = createContext<FormKey | undefined>(undefined);
