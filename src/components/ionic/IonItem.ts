/*
 * Wraps ion-item for React without an event map, so wrap's empty default applies.
 */
import { defineCustomElement, IonItem as Element } from '@ionic/core/components/ion-item.js';
import type { IonItem as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonItem = wrap<typeof Wrapper>('ion-item', Element, defineCustomElement);
