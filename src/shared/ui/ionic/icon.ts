/*
 * Registers the ion-icon element on import and exports its typed React component.
 */
import type { JSX } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionicElement } from './ionic_element';

defineCustomElement();

export const IonIcon = ionicElement<JSX.IonIcon, HTMLIonIconElement>('ion-icon');
