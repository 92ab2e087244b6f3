import type { SelectChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import type { ComponentProps } from 'react';

// Defined here, not through @ionic/react, so the select and the overlays it brings
// (popover, action sheet, alert) load with the pages that use them.
defineSelect();
defineSelectOption();

export type SelectFieldChange<T = unknown> = CustomEvent<SelectChangeEventDetail<T>> & { target: HTMLIonSelectElement };

type SelectProps = Omit<ComponentProps<'ion-select'>, 'onionChange'> & {
  onIonChange?: (event: SelectFieldChange) => void;
};

/** A drop-down field (ion-select). */
export function SelectField({ onIonChange, children, ...props }: SelectProps) {
  return (
    <ion-select {...props} onionChange={onIonChange as ((event: CustomEvent) => void) | undefined}>
      {children}
    </ion-select>
  );
}

export function SelectOption(props: ComponentProps<'ion-select-option'>) {
  return <ion-select-option {...props} />;
}
