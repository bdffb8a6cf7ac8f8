import type { LatLngPoint } from '../../models/MapModel';

/** Where both maps open: the middle of the country, zoom 5. */
export const MAP_CENTER: LatLngPoint = { lat: 10.97736625338629, lng: 122.71513490354138 };
export const MAP_ZOOM = 5;
/** The maps' tile size in screen pixels. */
export const TILE_SIZE = 256;
