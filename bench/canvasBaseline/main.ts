// The plain way to draw a report list, for comparison: the list read with JSON.parse, each
// position with JSON.parse, and one canvas circle per report on a Leaflet map (no clustering).
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

const params = new URLSearchParams(location.search);
const map = L.map('map', { preferCanvas: true, center: [10.977, 122.715], zoom: 5, zoomControl: false });
L.tileLayer(params.get('tiles') ?? '', { maxZoom: 20 }).addTo(map);

const w = window as unknown as { __baseline: { arrived: number; painted: number | null; count: number } };
const res = await fetch(params.get('list') ?? '');
const body = await res.text();
// The clock starts with the body at hand, as the app's does: the parse is part of the work.
const arrived = performance.now();
const items = JSON.parse(body) as { latlng: string }[];
const renderer = L.canvas();
for (const item of items) {
  const { lat, lng } = JSON.parse(item.latlng) as { lat: number; lng: number };
  L.circleMarker([lat, lng], { renderer, radius: 6, weight: 1, color: '#b71c1c', fillOpacity: 0.8 }).addTo(
    map,
  );
}
w.__baseline = { arrived, painted: null, count: items.length };
requestAnimationFrame(() =>
  requestAnimationFrame(() => {
    w.__baseline.painted = performance.now();
  }),
);
