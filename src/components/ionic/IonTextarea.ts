/*
 * Wraps ion-textarea for React with the same four event props as the input wrapper, so both take
 * the same handlers.
 */
import { defineCustomElement, IonTextarea as Element } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonTextarea = wrap<typeof Wrapper>('ion-textarea', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
