import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { darkDeclarations, darkSelector, darkSurface, darkTheme, lightText } from './darkTheme';

const contrast = (a: string, b: string) => {
  const lum = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
    const f = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

describe('dark look', () => {
  it('turns the light pairs the sheets use into dark pairs that read at AA', () => {
    const pairs: [string, string][] = [
      ['#fff', '#222'],
      ['#ffffff', '#1976d2'],
      ['#e0e0e0', '#000'],
      ['#f5f5f5', '#666'],
      ['#fff8e1', '#4e342e'],
      ['#ffcdd2', '#555'],
      ['#b3e5fc', '#0d47a1'],
    ];
    for (const [bg, fg] of pairs) {
      const dark = [darkSurface(bg), lightText(fg)] as string[];
      expect(dark.every(Boolean), `${bg} / ${fg}`).toBe(true);
      expect(contrast(dark[0], dark[1]), `${bg} / ${fg} → ${dark.join(' / ')}`).toBeGreaterThanOrEqual(4.5);
      // Dark inherited text (the toolkit's white) reads on the new surface too.
      expect(contrast(dark[0], '#ffffff')).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps strong colours and the text drawn on them, and keeps transparency', () => {
    expect(
      darkDeclarations([
        { prop: 'background', value: '#ffc107' },
        { prop: 'color', value: '#000' },
      ]),
    ).toEqual([]);
    expect(darkSurface('#0277bd')).toBeNull();
    expect(lightText('#fff')).toBeNull();
    expect(darkSurface('rgba(255, 255, 255, 0.7)')).toMatch(/^rgba\(\d+, \d+, \d+, 0\.7\)$/);
    // A bright surface whose text is inherited gets dark text, as the light look has.
    expect(darkDeclarations([{ prop: 'background', value: '#4fc3f7' }])).toEqual([
      { prop: 'color', value: '#000' },
    ]);
  });

  it('reads a background given as one of the colour variables of its sheet', () => {
    const vars = new Map([
      ['--pale', '#e1f5fe'],
      ['--indigo-300', '#7986cb'],
    ]);
    const pale = darkDeclarations(
      [
        { prop: 'background-color', value: 'var(--pale)' },
        { prop: 'color', value: '#000' },
      ],
      vars,
    );
    expect(pale.map((d) => d.prop)).toEqual(['background-color', 'color']);
    expect(pale[0].value).toMatch(/^#[0-9a-f]{6}$/);
    // A strong colour behind dark text: both stay.
    expect(
      darkDeclarations(
        [
          { prop: 'background', value: 'var(--indigo-300)' },
          { prop: 'color', value: '#000' },
        ],
        vars,
      ),
    ).toEqual([]);
    // A variable of another sheet (the wizard's amber Back button): its fallback is read, and
    // with none the text on it is left as it is, not turned light on what may be a bright colour.
    for (const value of ['var(--amber)', 'var(--amber, #ffc107)'])
      expect(
        darkDeclarations([
          { prop: 'background', value },
          { prop: 'color', value: '#000' },
        ]),
        value,
      ).toEqual([]);
  });

  it('puts the dark class in front of selectors, on the root element for the root', () => {
    expect(darkSelector('.a .b, :root, html body')).toBe(
      '.theme-dark .a .b, :root.theme-dark, html.theme-dark body',
    );
  });

  it('adds dark copies after the rules of the app sheets only', async () => {
    const css = '.card { background: #fff; color: #222; padding: 4px } .bar { background: url(x.png) }';
    const out = await postcss([darkTheme(/app\.css$/)]).process(css, { from: '/x/src/styles/app.css' });
    expect(out.css).toContain('padding: 4px }.theme-dark .card { background: #1f1f1f; color: #ebebeb }');
    expect(out.css).not.toContain('.theme-dark .bar');
    // Pale palette variables of the root turn dark; the toolkit's are left to its palette.
    const root = await postcss([darkTheme(/app\.css$/)]).process(
      ':root { --pale: #e1f5fe; --strong: #1976d2; --ion-color-primary-contrast: #fff }',
      { from: '/x/src/styles/app.css' },
    );
    expect(root.css).toMatch(/:root\.theme-dark \{ --pale: #[0-9a-f]{6} ?\}$/);
    const other = await postcss([darkTheme(/app\.css$/)]).process(css, { from: '/x/node_modules/y.css' });
    expect(other.css).toBe(css);
  });
});
