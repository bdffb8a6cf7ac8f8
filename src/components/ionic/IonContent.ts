/*
 * Wraps the ion-content element as a React component, mapping its three scroll events to props
 * that lazy.tsx loads on demand.
 */
import { defineCustomElement, IonContent as Element } from '@ionic/core/components/ion-content.js';
import type { IonContent as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonContent = wrap<typeof Wrapper>('ion-content', Element, defineCustomElement, {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
});
