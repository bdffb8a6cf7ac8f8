/*
 * Wraps ion-select-option for React, with no custom events mapped; lazy.tsx imports it on first
 * use.
 */
import { defineCustomElement, IonSelectOption as Element } from '@ionic/core/components/ion-select-option.js';
import type { IonSelectOption as Wrapper } from '@ionic/react';
import { wrap } from './wrap';

export const IonSelectOption = wrap<typeof Wrapper>('ion-select-option', Element, defineCustomElement);
