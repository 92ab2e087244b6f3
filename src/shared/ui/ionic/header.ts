/*
 * Registers the ion-header custom element on import and exports it as a typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicElement } from './ionic_element';

defineCustomElement();

export const IonHeader = ionicElement<JSX.IonHeader, HTMLIonHeaderElement>('ion-header');
