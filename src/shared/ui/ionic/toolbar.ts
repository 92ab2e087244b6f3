/*
 * Registers the ion-toolbar custom element on import and exports it as a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionicElement } from './ionic_element';

defineCustomElement();

export const IonToolbar = ionicElement<JSX.IonToolbar, HTMLIonToolbarElement>('ion-toolbar');
