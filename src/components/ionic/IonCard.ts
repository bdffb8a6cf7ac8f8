/*
 * Wraps Ionic's card element as a React component, with no events mapped.
 */
import { defineCustomElement, IonCard as Element } from '@ionic/core/components/ion-card.js';
import type { IonCard as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonCard = wrap<typeof Wrapper>('ion-card', Element, defineCustomElement);
