/*
 * Wraps Ionic's checkbox as a React component and maps its change, focus and blur events to
 * handler props.
 */
import { defineCustomElement, IonCheckbox as Element } from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonCheckbox = wrap<typeof Wrapper>('ion-checkbox', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
