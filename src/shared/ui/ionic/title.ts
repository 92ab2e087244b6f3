/*
 * Registers the ion-title custom element on import and exports it as a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicElement } from './ionic_element';

defineCustomElement();

export const IonTitle = ionicElement<JSX.IonTitle, HTMLIonTitleElement>('ion-title');
