/*
 * Registers the ion-buttons custom element on import and exports it as a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionicElement } from './ionic_element';

defineCustomElement();

export const IonButtons = ionicElement<JSX.IonButtons, HTMLIonButtonsElement>('ion-buttons');
