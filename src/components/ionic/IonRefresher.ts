/*
 * Wraps Ionic's pull-to-refresh element and its content element as two React components. Each is
 * given its own element class and define function; only the refresher has events mapped to handler
 * props.
 */
import { defineCustomElement, IonRefresher as Element } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresherContent as ContentWrapper, IonRefresher as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonRefresher = wrap<typeof Wrapper>('ion-refresher', Element, defineCustomElement, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
});

export const IonRefresherContent = wrap<typeof ContentWrapper>(
  'ion-refresher-content',
  ContentElement,
  defineContent,
);
