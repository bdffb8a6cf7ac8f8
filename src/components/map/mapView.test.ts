// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MarkerDescription } from '../../models/MapModel';
import { MAP_CENTER, MAP_ZOOM } from './firstView';
import { MapView } from './mapView';

const WIDTH = 400;
const HEIGHT = 800;

/** Reports on a grid around the first view: about half of them in view, the rest just beside it. */
const grid: MarkerDescription[] = [];
for (let row = 0; row < 9; row++)
  for (let col = 0; col < 17; col++)
    grid.push({
      id: `marker-${grid.length}`,
      width: 30,
      height: 30,
      point: { lat: MAP_CENTER.lat - 10 + row * 2.5, lng: MAP_CENTER.lng - 16 + col * 2 },
      icon: 'fire.png',
      resolve_icon: 'fire-done.png',
      is_active: '1',
      data: { tavrel_no: `T${grid.length}` },
    });

/**
 * What was put in the map's box: how many tiles and markers, and the markers' order of making.
 * `until` resolves as soon as what was put in meets the condition, before the view's next task
 * (a poll on a busy machine could come only after all of them).
 */
function watch(box: HTMLElement) {
  const waiters: { ok: () => boolean; resolve: () => void }[] = [];
  const seen = {
    tiles: 0,
    markers: 0,
    order: new Set<string>(),
    largestBatch: 0,
    until: (ok: () => boolean) =>
      ok() ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ ok, resolve })),
  };
  new MutationObserver((records) => {
    const before = seen.markers;
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof HTMLElement)) continue;
        const tile = n.classList.contains('leaflet-tile');
        const marker = n.classList.contains('report-marker');
        if (tile) seen.tiles++;
        if (marker) {
          seen.markers++;
          seen.order.add(n.dataset.key ?? '');
        }
      }
    seen.largestBatch = Math.max(seen.largestBatch, seen.markers - before);
    for (const w of [...waiters])
      if (w.ok()) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve();
      }
  }).observe(box, { childList: true, subtree: true });
  return seen;
}

let view: MapView | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  view?.remove();
  view = null;
  document.body.innerHTML = '';
});

function openMap() {
  const box = document.createElement('div');
  Object.defineProperty(box, 'clientWidth', { value: WIDTH });
  Object.defineProperty(box, 'clientHeight', { value: HEIGHT });
  document.body.append(box);
  const seen = watch(box);
  // Each slice of new markers then holds a single one: the drawing takes many tasks.
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
  view = new MapView(box, {
    center: MAP_CENTER,
    zoom: MAP_ZOOM,
    tileTemplate: 'https://tiles.test/{z}/{x}/{y}.png',
    markers: grid,
    iconUrl: (icon) => `https://icons.test/${icon}`,
    onMarkerTap: () => {},
    onTap: () => {},
  });
  return { box, seen };
}

const drawn = (box: HTMLElement) => [...box.querySelectorAll<HTMLElement>('.report-marker')];

describe('the map view', () => {
  it('draws its markers a few per task, those in view first, in reading order, and adds its tiles meanwhile', async () => {
    const { box, seen } = openMap();
    expect(seen.markers + seen.tiles).toBe(0);
    await seen.until(() => seen.markers > 0);
    // The tiles are added while the markers are still being drawn, a few per task.
    await seen.until(() => seen.tiles > 0);
    expect(seen.markers).toBeLessThan(grid.length);
    await vi.waitFor(() => expect(drawn(box).length).toBe(grid.length), { timeout: 20_000 });
    expect(seen.largestBatch).toBeLessThanOrEqual(2);
    // Those in view were made first.
    const inView = new Set(
      grid.filter((m) => Math.abs(m.point.lng - MAP_CENTER.lng) <= 8.5).map((_, i) => i),
    );
    const first = [...seen.order].slice(0, inView.size);
    const keyed = new Map(drawn(box).map((el) => [el.dataset.key, el]));
    expect(first.every((key) => keyed.get(key)?.dataset.inView === '1')).toBe(true);
    // The keyboard goes through them in rows from the top, each row from the left; Tab reaches
    // the first of them, and only it.
    const focusable = drawn(box).filter((el) => el.dataset.inView === '1');
    expect(drawn(box).filter((el) => el.tabIndex === 0)).toEqual([focusable[0]]);
    const at = focusable.map(
      (el) => /translate\((-?\d+)px, (-?\d+)px\)/.exec(el.style.transform)?.slice(1).map(Number) ?? [],
    );
    const sorted = [...at].sort((a, b) => Math.floor(a[1] / 40) - Math.floor(b[1] / 40) || a[0] - b[0]);
    expect(at).toEqual(sorted);
    expect(focusable.length).toBe(inView.size);
  }, 30_000);

  it.each([
    ['before its first step', async () => {}],
    ['once its first markers are drawn', (s: ReturnType<typeof watch>) => s.until(() => s.markers > 0)],
    [
      'once its tiles are added, with markers still to come',
      (s: ReturnType<typeof watch>) => s.until(() => s.tiles > 0),
    ],
  ])(
    'runs no step once removed %s',
    async (_, until) => {
      const { seen } = openMap();
      await until(seen);
      expect(seen.markers).toBeLessThan(grid.length);
      view?.remove();
      view = null;
      // A step run after the removal would make its elements (in a detached pane) all the same.
      const made = vi.spyOn(document, 'createElement');
      // Long enough for every step and slice that was due.
      for (let i = 0; i < 30; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      expect(made).not.toHaveBeenCalled();
    },
    30_000,
  );
});
