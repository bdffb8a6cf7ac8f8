import type { Declaration, Plugin, Rule } from 'postcss';

/**
 * Builds the dark look from the app's own style sheets: for each rule that sets a colour, a copy
 * under `.theme-dark` with light surfaces turned dark and dark text turned light, hue kept. Strong
 * colours (buttons, badges, the bars) keep their look, and so does the text drawn on them. Doing
 * it at build time keeps the dark look in step with every change to the light one.
 */

type Rgba = [number, number, number, number];

const HEX = /#(?:[0-9a-f]{3}|[0-9a-f]{6})\b/gi;
const RGB = /rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)/gi;
const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' };
const COLOUR = new RegExp(`${HEX.source}|${RGB.source}|\\b(?:white|black)\\b`, 'gi');
const HAS_COLOUR = new RegExp(COLOUR.source, 'i');

function parse(token: string): Rgba | null {
  const t = NAMED[token.toLowerCase()] ?? token;
  if (t.startsWith('#')) {
    const h = t.length === 4 ? [...t.slice(1)].map((c) => c + c).join('') : t.slice(1);
    return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const m = /rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)/i.exec(t);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
}

function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number, a: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const q = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - q * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  const [r, g, b] = [f(0), f(8), f(4)];
  if (a < 1) return `rgba(${r}, ${g}, ${b}, ${a})`;
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

const lightness = (token: string) => {
  const c = parse(token);
  return c ? toHsl(c)[2] : null;
};

/** A light or pastel surface (lightness above 0.7) as a dark one; other colours unchanged (null). */
export function darkSurface(token: string): string | null {
  const c = parse(token);
  if (!c) return null;
  const [h, s, l] = toHsl(c);
  if (l <= 0.7) return null;
  return fromHsl(h, Math.min(s, 0.35), 0.12 + (1 - l) * 0.5, c[3]);
}

/** Dark text (lightness below 0.5) as light text of the same hue; light text unchanged (null). */
export function lightText(token: string): string | null {
  const c = parse(token);
  if (!c) return null;
  const [h, s, l] = toHsl(c);
  if (l >= 0.5) return null;
  return fromHsl(h, Math.min(s, 0.8), Math.max(0.72, 1 - l * 0.6), c[3]);
}

const SURFACE =
  /^(?:background(?:-color)?|--background|--ion-background-color|--rdp-accent-background-color)$/;
const TEXT = /^(?:color|--color|--ion-text-color|fill|--rdp-accent-color)$/;
const BORDER = /^border(?:-(?:top|right|bottom|left))?(?:-color)?$/;

function mapValue(value: string, each: (token: string) => string | null): string | null {
  let changed = false;
  const out = value.replace(COLOUR, (t) => {
    const m = each(t);
    if (m === null) return t;
    changed = true;
    return m;
  });
  return changed ? out : null;
}

/**
 * The dark copies of one rule's colour declarations, or none. `vars` holds the sheet's own colour
 * variables, so that `background: var(--x)` is read as the colour it stands for.
 */
export function darkDeclarations(
  given: { prop: string; value: string }[],
  vars: ReadonlyMap<string, string> = new Map(),
): { prop: string; value: string }[] {
  const decls = given.map((d) => ({
    prop: d.prop,
    value: d.value.replace(
      /var\((--[\w-]+)\s*(?:,\s*([^()]+))?\)/g,
      (whole, name: string, fallback?: string) => vars.get(name) ?? fallback?.trim() ?? whole,
    ),
  }));
  // A strong background that stays keeps the text drawn on it as it is; so does a background
  // whose colour is a variable of another sheet (it is not known here, and is not changed).
  const keptSurface = decls.some(
    (d) =>
      SURFACE.test(d.prop) &&
      ((HAS_COLOUR.test(d.value) && mapValue(d.value, darkSurface) === null) || /var\(--/.test(d.value)),
  );
  const out: { prop: string; value: string }[] = [];
  // Text the rule leaves to its parent is light in the dark look; on a bright colour that stays,
  // it is set dark.
  const bright = decls.some((d) => {
    if (!SURFACE.test(d.prop)) return false;
    const t = d.value.match(COLOUR)?.[0];
    const l = t ? lightness(t) : null;
    return l !== null && l > 0.6 && l <= 0.7;
  });
  if (bright && !decls.some((d) => TEXT.test(d.prop))) out.push({ prop: 'color', value: '#000' });
  for (const d of decls) {
    let v: string | null = null;
    if (SURFACE.test(d.prop)) v = mapValue(d.value, darkSurface);
    else if (TEXT.test(d.prop) && !keptSurface) v = mapValue(d.value, lightText);
    else if (BORDER.test(d.prop)) v = mapValue(d.value, (t) => darkSurface(t));
    if (v !== null) out.push({ prop: d.prop, value: v });
  }
  return out;
}

/** `.theme-dark` in front of each selector (on the root element itself for `:root` and `html`). */
export function darkSelector(selector: string): string {
  return selector
    .split(',')
    .map((s) => s.trim())
    .map((s) => {
      const root = /^(?::root|html)\b/.exec(s);
      if (root) return `${root[0]}.theme-dark${s.slice(root[0].length)}`;
      return `.theme-dark ${s}`;
    })
    .join(', ');
}

/** The PostCSS plugin; only the app's own sheets (under `include`) are read. */
export function darkTheme(include: RegExp): Plugin {
  return {
    postcssPlugin: 'app-dark-theme',
    Once(root) {
      const file = root.source?.input.file ?? '';
      if (!include.test(file)) return;
      const copies: { after: Rule; copy: Rule }[] = [];
      const vars = new Map<string, string>();
      root.walkRules(/^:root$/, (rule) => {
        rule.walkDecls(/^--/, (d) => {
          if (HAS_COLOUR.test(d.value)) vars.set(d.prop, d.value);
        });
      });
      root.walkRules((rule) => {
        // A pale colour variable of the root is a ground (a tint of the palette): it turns dark.
        // The toolkit's own variables come from its dark palette.
        if (rule.selector === ':root') {
          const tints = rule.nodes
            .filter((n): n is Declaration => n.type === 'decl' && /^--(?!ion-)/.test(n.prop))
            .map((d) => ({ prop: d.prop, value: mapValue(d.value, darkSurface) }))
            .filter((d): d is { prop: string; value: string } => d.value !== null);
          if (tints.length > 0) {
            const copy = rule.clone({ selector: darkSelector(rule.selector), nodes: [] });
            for (const d of tints) copy.append(d);
            copies.push({ after: rule, copy });
          }
          return;
        }
        // Key frames hold no selectors a class can be put in front of.
        if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as { name: string }).name))
          return;
        const decls = rule.nodes.filter((n): n is Declaration => n.type === 'decl');
        const dark = darkDeclarations(
          decls.map((d) => ({ prop: d.prop, value: d.value })),
          vars,
        );
        if (dark.length === 0) return;
        const copy = rule.clone({ selector: darkSelector(rule.selector), nodes: [] });
        for (const d of dark) copy.append({ prop: d.prop, value: d.value });
        copies.push({ after: rule, copy });
      });
      for (const { after, copy } of copies) after.after(copy);
    },
  };
}
