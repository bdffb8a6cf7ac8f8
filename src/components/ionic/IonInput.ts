/*
 * Wraps ion-input for React; the event map ties each handler prop to the DOM event it listens for.
 */
import { defineCustomElement, IonInput as Element } from '@ionic/core/components/ion-input.js';
import type { IonInput as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonInput = wrap<typeof Wrapper>('ion-input', Element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
