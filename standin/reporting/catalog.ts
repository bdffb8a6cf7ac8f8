/*
 * Holds the fixed table of report categories with their groups, and draws the PNG pictures that go
 * with them: map markers, initials avatars and made-up scenes. Each picture is painted on a
 * `Canvas` in back-to-front order, so moving a drawing call changes what covers what. Markers are
 * drawn together on first request and kept in a module-level map, while avatars and scenes are
 * drawn anew on every call. Nothing random is used: the same arguments paint the same shapes.
 */
import { Canvas, hexColor, type Rgb } from './png';

export interface CategoryDef {
  /**
   * Ids are unique but neither consecutive nor in order, so look a category up by id, not by its
   * position in the list.
   */
  id: number;
  label: string;
  /**
   * The `id` of an entry in CATEGORY_GROUPS; nothing here checks that it exists.
   */
  group: number;
  isPublic: boolean;
  /**
   * Both icon names serve as keys in the map of `categoryIcons`, so a name used twice would
   * replace the earlier picture.
   */
  icon: string;
  resolveIcon: string;
  /** Letters drawn on the icon. */
  glyph: string;
  /**
   * A "#rrggbb" string that fills the open marker and the disc in a scene; the resolved marker
   * ignores it.
   */
  color: string;
}

export const CATEGORY_GROUPS: { id: number; title: string }[] = [
  { id: 1, title: 'Disaster' },
  { id: 2, title: 'Damage' },
  { id: 3, title: 'Medical' },
];

/** The report categories: ids, names, public flags and icon names shared with the app's local copy. */
export const CATEGORIES: CategoryDef[] = [
  {
    id: 1,
    label: 'Fire',
    group: 1,
    isPublic: true,
    icon: 'dis-firehouse1.png',
    resolveIcon: 'dis-firehouse2.png',
    glyph: 'F',
    color: '#d7263d',
  },
  {
    id: 2,
    label: 'Flood',
    group: 1,
    isPublic: true,
    icon: 'dis-flood1.png',
    resolveIcon: 'dis-flood2.png',
    glyph: 'FL',
    color: '#1b6ec2',
  },
  {
    id: 3,
    label: 'Vehicular Accident',
    group: 1,
    isPublic: true,
    icon: 'dis-vehicle1.png',
    resolveIcon: 'dis-vehicle2.png',
    glyph: 'VA',
    color: '#f46036',
  },
  {
    id: 6,
    label: 'Landslide',
    group: 1,
    isPublic: true,
    icon: 'dis-landslide1.png',
    resolveIcon: 'dis-landslide2.png',
    glyph: 'LS',
    color: '#8c5e34',
  },
  {
    id: 9,
    label: 'Tornado/Squall',
    group: 1,
    isPublic: true,
    icon: 'dis-tornado1.png',
    resolveIcon: 'dis-tornado2.png',
    glyph: 'TS',
    color: '#5b5f97',
  },
  {
    id: 13,
    label: 'Others',
    group: 1,
    isPublic: false,
    icon: 'dis-others1.png',
    resolveIcon: 'dis-others2.png',
    glyph: 'O',
    color: '#6c757d',
  },
  {
    id: 25,
    label: 'Drought',
    group: 1,
    isPublic: true,
    icon: 'drought1.png',
    resolveIcon: 'drought2.png',
    glyph: 'DR',
    color: '#c98b2b',
  },
  {
    id: 14,
    label: 'Telecommunication',
    group: 2,
    isPublic: true,
    icon: 'tower1.png',
    resolveIcon: 'tower2.png',
    glyph: 'TC',
    color: '#7b2cbf',
  },
  {
    id: 15,
    label: 'Power Supply',
    group: 2,
    isPublic: true,
    icon: 'damage-elec1.png',
    resolveIcon: 'damage-elec2.png',
    glyph: 'PS',
    color: '#e0a800',
  },
  {
    id: 16,
    label: 'Road',
    group: 2,
    isPublic: true,
    icon: 'damage-road1.png',
    resolveIcon: 'damage-road2.png',
    glyph: 'RD',
    color: '#495057',
  },
  {
    id: 18,
    label: 'Water Supply',
    group: 2,
    isPublic: true,
    icon: 'damage-dam1.png',
    resolveIcon: 'damage-dam2.png',
    glyph: 'WS',
    color: '#0096c7',
  },
  {
    id: 19,
    label: 'Bridge',
    group: 2,
    isPublic: true,
    icon: 'damage-bridge1.png',
    resolveIcon: 'damage-bridge2.png',
    glyph: 'BR',
    color: '#386641',
  },
  {
    id: 24,
    label: 'House',
    group: 2,
    isPublic: true,
    icon: 'damage-house1.png',
    resolveIcon: 'damage-house2.png',
    glyph: 'H',
    color: '#bc4749',
  },
  {
    id: 20,
    label: 'Medical',
    group: 3,
    isPublic: true,
    icon: 'med-medical1.png',
    resolveIcon: 'med-medical2.png',
    glyph: 'M',
    color: '#e63946',
  },
  {
    id: 21,
    label: 'Trauma',
    group: 3,
    isPublic: false,
    icon: 'med-trauma1.png',
    resolveIcon: 'med-trauma2.png',
    glyph: 'TR',
    color: '#9d0208',
  },
  {
    id: 22,
    label: 'Dengue',
    group: 3,
    isPublic: false,
    icon: 'med-dengue1.png',
    resolveIcon: 'med-dengue2.png',
    glyph: 'DG',
    color: '#2a9d8f',
  },
  {
    id: 23,
    label: 'OB',
    group: 3,
    isPublic: false,
    icon: 'med-ob1.png',
    resolveIcon: 'med-ob2.png',
    glyph: 'OB',
    color: '#d63384',
  },
];

const WHITE: Rgb = [255, 255, 255];
const RESOLVED_FILL = hexColor('#8d99ae');
const RESOLVED_BADGE = hexColor('#2b9348');

/** A map marker: a pin of the category's colour with its letters; grey with a green tick once resolved. */
function drawIcon(def: CategoryDef, resolved: boolean): Buffer {
  const size = 64;
  const c = new Canvas(size, size);
  const fill = resolved ? RESOLVED_FILL : hexColor(def.color);
  const cx = 32;
  // The centre sits above the middle of the 64-pixel square: the disc spans y 2 to 50, which
  // leaves room for the tail down to y 62.
  const cy = 26;
  // Shadow, outline, tail, body.
  c.fillCircle(cx + 1, cy + 2, 24, [0, 0, 0], 0.25);
  // The white tail is 3 pixels wider on each side and 4 longer than the coloured one painted over
  // it, and what stays visible is the outline.
  c.fillPolygon(
    [
      [cx - 14, cy + 14],
      [cx + 14, cy + 14],
      [cx, 62],
    ],
    WHITE,
  );
  c.fillCircle(cx, cy, 24, WHITE);
  c.fillPolygon(
    [
      [cx - 11, cy + 14],
      [cx + 11, cy + 14],
      [cx, 58],
    ],
    fill,
  );
  // Radius 21 over the white 24 leaves a 3-pixel ring, and also hides the top edge of the coloured
  // tail.
  c.fillCircle(cx, cy, 21, fill);
  // Two letters are drawn at size 3 and a single one at 4, so that "FL" fits the disc as "F" does.
  c.text(def.glyph, cx, cy, def.glyph.length > 1 ? 3 : 4, WHITE);
  if (resolved) {
    // The badge comes last because it overlaps the upper right of the pin; its white disc, 2
    // pixels larger, separates the green from the grey.
    c.fillCircle(50, 12, 11, WHITE);
    c.fillCircle(50, 12, 9, RESOLVED_BADGE);
    // The tick is two strokes meeting at (49, 16), a short one down and a longer one up.
    c.line(45, 12, 49, 16, 3, WHITE);
    c.line(49, 16, 56, 8, 3, WHITE);
  }
  return c.png();
}

/**
 * Stays null until the first call of `categoryIcons`.
 */
let icons: Map<string, Buffer> | null = null;

/** Every category icon by file name, drawn once per process. */
export function categoryIcons(): Map<string, Buffer> {
  if (!icons) {
    icons = new Map();
    for (const def of CATEGORIES) {
      icons.set(def.icon, drawIcon(def, false));
      icons.set(def.resolveIcon, drawIcon(def, true));
    }
  }
  // Callers get the shared map itself, not a copy, so a change to it would show in every later
  // call.
  return icons;
}

const AVATAR_COLORS = [
  '#264653',
  '#2a9d8f',
  '#e76f51',
  '#6d597a',
  '#355070',
  '#b56576',
  '#588157',
  '#bc6c25',
];

/** A round avatar with the person's initials. */
export function drawAvatar(fname: string, lname: string, seed: number): Buffer {
  const c = new Canvas(96, 96);
  // `%` keeps the sign in JavaScript, so without `Math.abs` a seed of -3 would give index -3 and
  // no colour. The seed must be a whole number; 10 picks index 2, '#e76f51'.
  c.fillCircle(48, 48, 47, hexColor(AVATAR_COLORS[Math.abs(seed) % AVATAR_COLORS.length]));
  // `charAt(0)` of an empty name is an empty string, so a missing name just leaves its letter out.
  c.text(`${fname.charAt(0)}${lname.charAt(0)}`, 48, 48, 5, WHITE);
  return c.png();
}

/** A stand-in field photograph: sky, ground, a few houses, and the category's marker. */
export function drawScene(def: CategoryDef, seed: number): Buffer {
  const w = 320;
  const h = 240;
  const c = new Canvas(w, h);
  // A repeatable number from 0 up to but not including 1 for seeds of 0 and above, so a scene
  // looks the same each time. Seed 0 with n 0 gives 9301 / 233280, about 0.04.
  const rnd = (n: number) => (((seed + 1) * 9301 + n * 49297) % 233280) / 233280;
  c.gradient(hexColor('#9ecae1'), hexColor('#deebf7'), 0, 140);
  // Sky and ground meet at y 140, which is also the base line of the houses.
  c.gradient(hexColor('#74a57f'), hexColor('#3d5a40'), 140, h);
  // The offsets 10 and 20 give x, width and height different draws. For seed 0 the first house
  // gets x 10, width 36 + 5 = 41 and height 30 + 11 = 41, so its walls start at y 99 and its roof
  // peaks at y 81.
  for (let i = 0; i < 6; i++) {
    const bx = Math.round(rnd(i) * (w - 60));
    const bw = 36 + Math.round(rnd(i + 10) * 30);
    const bh = 30 + Math.round(rnd(i + 20) * 40);
    c.fillRect(bx, 140 - bh, bw, bh, hexColor(['#e9c46a', '#f4a261', '#d9d9d9', '#b5838d'][i % 4]));
    c.fillPolygon(
      [
        [bx - 4, 140 - bh],
        [bx + bw + 4, 140 - bh],
        [bx + bw / 2, 140 - bh - 18],
      ],
      hexColor('#6b4226'),
    );
  }
  // Painted after the houses so that none hides it; at 0.85 opacity they still show through
  // faintly.
  c.fillCircle(w - 60, 70, 34, hexColor(def.color), 0.85);
  c.text(def.glyph, w - 60, 70, 4, WHITE);
  return c.png();
}
