// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon } from './Icon';

// Needed even though the loop below unmounts each icon: a failing expect skips that call.
afterEach(cleanup);

/** The shapes of an SVG as tag names with their drawing attributes, in order. */
function shapes(svg: Element): string[] {
  // Covers the descendants only; the svg's own viewBox is compared apart. A missing attribute
  // becomes '', so each value keeps its place in the text.
  return [...svg.querySelectorAll('*')].map((e) =>
    [
      e.tagName.toLowerCase(),
      ...['d', 'cx', 'cy', 'r', 'x', 'y', 'width', 'height', 'points', 'class'].map(
        (a) => e.getAttribute(a) ?? '',
      ),
    ].join('|'),
  );
}

/** The whole set in runs of 100, each a case of its own (the set takes long on a busy machine). */
const RUN = 100;
const all = Object.entries(icons);
/**
 * Rounding up keeps the last, shorter run: 250 icons would give runs of 100, 100 and 50.
 */
const runs = Array.from({ length: Math.ceil(all.length / RUN) }, (_, i) => all.slice(i * RUN, (i + 1) * RUN));

describe('icons', () => {
  it('has the icon set to draw (an empty set would leave the cases below with nothing)', () => {
    expect(all.length).toBeGreaterThan(1000);
  });

  // The first and last names of a run fill the two %s of the title.
  it.each(runs.map((run) => [run[0][0], run[run.length - 1][0], run] as const))(
    'draws every icon from %s to %s as its own shapes in the page, hidden from assistive technology',
    (_from, _to, run) => {
      const parser = new DOMParser();
      for (const [name, url] of run) {
        // An XML parser reads the same markup as a reference independent of the pattern matching
        // in Icon.
        const source = parser.parseFromString(
          url.slice(url.indexOf(',') + 1),
          'image/svg+xml',
        ).documentElement;
        const { container, unmount } = render(<Icon icon={url} />);
        const holder = container.firstElementChild as HTMLElement;
        const svg = holder.querySelector('svg');
        // The name stands on both sides so that a failure tells which icon it was. An empty mask
        // shows the icon did not fall back to an image.
        expect({
          name,
          hidden: holder.getAttribute('aria-hidden'),
          mask: holder.style.getPropertyValue('--icon'),
        }).toEqual({
          name,
          hidden: 'true',
          mask: '',
        });
        expect(svg?.getAttribute('viewBox'), name).toBe(source.getAttribute('viewBox'));
        expect(shapes(svg as Element), name).toEqual(shapes(source));
        unmount();
      }
    },
  );

  it("leaves out any attribute that is not a shape's own", () => {
    const svg =
      "<svg viewBox='0 0 1 1' onload='alert(1)'><path d='M0 0' style='x' onclick='alert(2)'/></svg>";
    const { container } = render(<Icon icon={`data:image/svg+xml;utf8,${svg}`} />);
    const drawn = container.querySelectorAll('svg, svg *');
    // Names come in the order they were set: `focusable` is added after the source's own
    // attributes.
    expect([...drawn].map((e) => [e.tagName.toLowerCase(), ...e.getAttributeNames()].join(' '))).toEqual([
      'svg viewBox focusable',
      'path d',
    ]);
  });

  // Each case makes shapesOf return null: script and a are not in SHAPES, and in the last one
  // `</svg>` pops the open g, whose type differs.
  it.each([
    ['a script', "<svg viewBox='0 0 1 1'><script>alert(1)</script></svg>"],
    ['a link', "<svg viewBox='0 0 1 1'><a href='javascript:alert(1)'><path d='M0 0'/></a></svg>"],
    ['unclosed shapes', "<svg viewBox='0 0 1 1'><g><path d='M0 0'/></svg>"],
  ])('draws an SVG with %s as a mask image, never as page elements', (_, svg) => {
    const { container } = render(<Icon icon={`data:image/svg+xml;utf8,${svg}`} />);
    const holder = container.firstElementChild as HTMLElement;
    expect(holder.children.length).toBe(0);
    expect(holder.classList.contains('app-icon--mask')).toBe(true);
    // The markup after the comma is percent-encoded, so its "<" arrives as %3C.
    expect(holder.style.getPropertyValue('--icon')).toMatch(/^url\("data:image\/svg\+xml;utf8,%3Csvg/);
  });
});
