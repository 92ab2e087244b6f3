import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
// A clearable input draws its icon with ion-icon.
import './icon';
import { ionicElement } from './ionic_element';

defineCustomElement();

export const IonInput = ionicElement<JSX.IonInput, HTMLIonInputElement>('ion-input');
