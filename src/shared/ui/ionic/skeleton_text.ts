/*
 * Registers the ion-skeleton-text element on import and exports a typed React component for it.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { ionicElement } from './ionic_element';

defineCustomElement();

export const IonSkeletonText = ionicElement<JSX.IonSkeletonText, HTMLIonSkeletonTextElement>('ion-skeleton-text');
