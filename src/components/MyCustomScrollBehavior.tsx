import { type ReactNode, useRef } from 'react';

/**
 * A horizontally scrolling row that accepts drags from touch and from mouse pointers; other
 * pointer kinds (pen) do not drag it. Touch scrolls natively; a mouse drag is applied here.
 */
export function MyCustomScrollBehavior({
  children,
  className = '',
}: {
  children: ReactNode;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; left: number; moved: boolean } | null>(null);
  /** The last mouse press moved the row: the click that ends it is not a tap on a button. */
  const dragged = useRef(false);
  return (
    <div
      ref={ref}
      className={`drag-scroll ${className}`}
      onPointerDown={(e) => {
        dragged.current = false;
        if (e.pointerType !== 'mouse' || !ref.current) return;
        drag.current = { x: e.clientX, left: ref.current.scrollLeft, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || !ref.current) return;
        const dx = e.clientX - d.x;
        if (!d.moved && Math.abs(dx) > 4) {
          d.moved = true;
          ref.current.classList.add('dragging');
          ref.current.setPointerCapture(e.pointerId);
        }
        if (d.moved) ref.current.scrollLeft = d.left - dx;
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        if (!ref.current) return;
        // Kept past the class, which goes now, for the click that follows this release.
        dragged.current = d?.moved ?? false;
        ref.current.classList.remove('dragging');
        if (d?.moved && ref.current.hasPointerCapture(e.pointerId))
          ref.current.releasePointerCapture(e.pointerId);
      }}
      onClickCapture={(e) => {
        // A drag that ends over a button is not a tap on it.
        if (dragged.current) {
          dragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}
