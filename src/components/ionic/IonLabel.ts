/*
 * Wraps ion-label for React; with no events passed, wrap falls back to an empty map.
 */
import { defineCustomElement, IonLabel as Element } from '@ionic/core/components/ion-label.js';
import type { IonLabel as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonLabel = wrap<typeof Wrapper>('ion-label', Element, defineCustomElement);
