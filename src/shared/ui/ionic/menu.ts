/*
 * Registers the ion-menu element on import and exports its typed React component.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { ionicElement } from './ionic_element';

defineCustomElement();

export const IonMenu = ionicElement<JSX.IonMenu, HTMLIonMenuElement>('ion-menu');
