/*
 * Wraps Ionic's select as a React component and maps its change, cancel, dismiss, focus and blur
 * events to handler props.
 */
import { defineCustomElement, IonSelect as Element } from '@ionic/core/components/ion-select.js';
import type { IonSelect as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonSelect = wrap<typeof Wrapper>('ion-select', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
