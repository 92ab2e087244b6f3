import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
// The button draws its icon with ion-icon.
import './icon';
import { ionicElement } from './ionic_element';

defineCustomElement();

export const IonMenuButton = ionicElement<JSX.IonMenuButton, HTMLIonMenuButtonElement>('ion-menu-button');
