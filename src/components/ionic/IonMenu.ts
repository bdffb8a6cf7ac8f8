/*
 * Wraps ion-menu for React, exposing the events before and after opening and closing as four
 * separate handler props.
 */
import { defineCustomElement, IonMenu as Element } from '@ionic/core/components/ion-menu.js';
import type { IonMenu as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonMenu = wrap<typeof Wrapper>('ion-menu', Element, defineCustomElement, {
  onIonWillOpen: 'ionWillOpen',
  onIonWillClose: 'ionWillClose',
  onIonDidOpen: 'ionDidOpen',
  onIonDidClose: 'ionDidClose',
});
