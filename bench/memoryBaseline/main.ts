// The plain way to show a long report list clustered: the list read with JSON.parse and kept,
// each position read with JSON.parse, one supercluster index on the page, and what is in view
// drawn as Leaflet markers, redrawn after each move.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import Supercluster from 'supercluster';

const params = new URLSearchParams(location.search);
const map = L.map('map', { center: [10.977, 122.715], zoom: 5, zoomControl: false });
L.tileLayer(params.get('tiles') ?? '', { maxZoom: 20 }).addTo(map);

const w = window as unknown as { __baseline: { count: number; drawn: number } | null; __items: unknown[] };
w.__baseline = null;
const items = (await (await fetch(params.get('list') ?? '')).json()) as { latlng: string }[];
// Kept, as the page needs them for a tap on a report.
w.__items = items;
const index = new Supercluster<{ i: number }>({ radius: 60, maxZoom: 13 });
index.load(
  items.map((item, i) => {
    const { lat, lng } = JSON.parse(item.latlng) as { lat: number; lng: number };
    return { type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties: { i } };
  }),
);
const layer = L.layerGroup().addTo(map);
const draw = () => {
  layer.clearLayers();
  const b = map.getBounds();
  const view = index.getClusters(
    [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()],
    Math.round(map.getZoom()),
  );
  for (const f of view) {
    const [lng, lat] = f.geometry.coordinates;
    const p = f.properties as { cluster?: boolean; point_count?: number };
    const icon = p.cluster
      ? L.divIcon({ className: 'c', html: String(p.point_count), iconSize: [30, 30] })
      : L.divIcon({ className: 'p', iconSize: [14, 14] });
    layer.addLayer(L.marker([lat, lng], { icon }));
  }
  return view.length;
};
map.on('moveend', draw);
const drawn = draw();
requestAnimationFrame(() =>
  requestAnimationFrame(() => {
    w.__baseline = { count: items.length, drawn };
  }),
);
