// Leaflet's ES module build. Bundled, its code is the map chunk's own top level, compiled with the
// chunk; the default build wraps it all in one large function, compiled on the page's thread
// when the chunk is first run (a long task on a slow phone).
export * from 'leaflet/dist/leaflet-src.esm.js';
