// @vitest-environment happy-dom
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { MAP_CENTER, MAP_ZOOM } from '../src/components/map/firstView';
import { FIRST_TILES_JS, FIRST_VIEW_JSON } from './firstTiles';

interface Placed {
  x: number;
  y: number;
  z: number;
  left: number;
  top: number;
}

// The function exactly as the page runs it.
const firstTiles = new Function(`${FIRST_TILES_JS}; return firstTiles;`)() as (
  view: unknown,
  width: number,
  height: number,
) => Placed[];

const maps: L.Map[] = [];
afterEach(() => {
  for (const m of maps.splice(0)) m.remove();
});

/** The tiles a Leaflet map of this size, opened on the first view, puts in its tile pane. */
function leafletTiles(width: number, height: number) {
  const box = document.createElement('div');
  Object.defineProperty(box, 'clientWidth', { value: width });
  Object.defineProperty(box, 'clientHeight', { value: height });
  document.body.append(box);
  const map = L.map(box, {
    center: [MAP_CENTER.lat, MAP_CENTER.lng],
    zoom: MAP_ZOOM,
    fadeAnimation: false,
    zoomAnimation: false,
  });
  maps.push(map);
  L.tileLayer('https://tiles.test/{z}/{x}/{y}.png').addTo(map);
  return [...box.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => {
    const [z, x, y] = (/(\d+)\/(\d+)\/(\d+)\.png$/.exec(img.src) ?? []).slice(1).map(Number);
    const pos = L.DomUtil.getPosition(img);
    return { x, y, z, left: pos.x, top: pos.y };
  });
}

describe('the first view tiles worked out before the app loads', () => {
  // Phones upright and on their side (odd sizes round the pixel origin), a tablet, a desktop.
  it.each([
    [412, 804],
    [393, 795],
    [360, 584],
    [375, 611],
    [851, 337],
    [768, 968],
    [1280, 744],
  ])(
    'are the tiles Leaflet draws, on the same pixels and in its order, in a %i × %i map',
    (width, height) => {
      const ours = firstTiles(JSON.parse(FIRST_VIEW_JSON), width, height).map(({ x, y, z, left, top }) => ({
        x,
        y,
        z,
        left,
        top,
      }));
      const leaflet = leafletTiles(width, height);
      expect(leaflet.length).toBeGreaterThan(0);
      // Leaflet asks for them nearest the centre first, as the page does.
      expect(ours).toEqual(leaflet);
    },
  );
});
