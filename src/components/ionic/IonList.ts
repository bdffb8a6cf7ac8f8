/*
 * Wraps ion-list for React, typed as Ionic's own wrapper but built from the single-element module.
 */
import { defineCustomElement, IonList as Element } from '@ionic/core/components/ion-list.js';
import type { IonList as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonList = wrap<typeof Wrapper>('ion-list', Element, defineCustomElement);
