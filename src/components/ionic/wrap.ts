import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React wrapper of one Ionic element, made as Ionic's own React layer makes it. Ionic's layer is
 * one module, so every element some page uses would ride in the first bundle; a page that imports
 * its form elements from here carries them in its own chunk instead.
 */
export function wrap<T>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass: elementClass as never,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as T;
}
