import type { CSSProperties } from 'react';

/** Decoration of the report bottom sheets. */
export class ContainerStyle {
  boxShadowRadius(): CSSProperties {
    return {
      background: '#fff',
      borderRadius: '30px 30px 0 0',
      boxShadow: '-1px 0 3px 1px rgba(0, 0, 0, 0.9)',
    };
  }
}
