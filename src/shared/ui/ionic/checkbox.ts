/*
 * Registers the ion-checkbox element on import and exports a typed React component for it.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionicElement } from './ionic_element';

defineCustomElement();

export const IonCheckbox = ionicElement<JSX.IonCheckbox, HTMLIonCheckboxElement>('ion-checkbox');
