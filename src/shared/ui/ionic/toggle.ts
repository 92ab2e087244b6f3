/*
 * Registers the ion-toggle element on import and exports its typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionicElement } from './ionic_element';

defineCustomElement();

export const IonToggle = ionicElement<JSX.IonToggle, HTMLIonToggleElement>('ion-toggle');
