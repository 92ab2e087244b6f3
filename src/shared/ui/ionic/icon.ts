import type { JSX } from 'ionicons';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { createElement } from 'react';
import { ionicElement, type IonicElementProps } from './ionic_element';

defineCustomElement();

const Icon = ionicElement<JSX.IonIcon, HTMLIonIconElement>('ion-icon');

/**
 * An icon without a label of its own is decorative (the text or the button beside it names
 * the thing): hidden from assistive technology, which would announce a nameless image.
 */
export function IonIcon(props: IonicElementProps<JSX.IonIcon, HTMLIonIconElement>) {
  return createElement(Icon, props['aria-label'] === undefined ? { 'aria-hidden': 'true', ...props } : props);
}
