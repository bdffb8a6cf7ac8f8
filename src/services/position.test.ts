/*
 * Pins down how coordinates travel as text and how a report list becomes map markers. Positions
 * are written and read back, then a one-pass reader and a general JSON reader are held to the same
 * results. The list cases build on those rules: one bad position fails a whole list, while
 * filtering drops certain items before their coordinates are judged. A last case covers category
 * groups.
 */
import { describe, expect, it } from 'vitest';
import { decodePosition, PositionError, positionText, readPosition } from './position';
import { markersFromList } from './reportList';
import { categoriesFromList } from './tavrel/reading';

describe('position texts', () => {
  it.each([
    [0, 0, '{"lat":0.0,"lng":0.0}'],
    [14, 121, '{"lat":14.0,"lng":121.0}'],
    [14.5995, -120.25, '{"lat":14.5995,"lng":-120.25}'],
  ])('writes (%d, %d) as %s and reads it back', (lat, lng, text) => {
    expect(positionText(lat, lng)).toBe(text);
    expect(readPosition(text)).toEqual({ lat, lng });
  });

  // Key order, spaces and extra members don't matter, and an exponent alone makes a real: 1.5e2
  // reads as 150. In the last row the nested "lat" must not count as the outer one, and the ",}"
  // inside a string must not end the value.
  it.each([
    ['{"lat":14.5,"lng":121.0}', { lat: 14.5, lng: 121 }],
    ['{ "lng" : 1.5e2 , "lat" : -0.5 }', { lat: -0.5, lng: 150 }],
    ['{"name":{"lat":1},"lat":1.5,"lng":2.5,"tags":["x,}"]}', { lat: 1.5, lng: 2.5 }],
  ])('reads %s', (text, point) => {
    expect(readPosition(text)).toEqual(point);
  });

  // The object rows decode without error and fail only in `pointOf`, since 14 has neither fraction
  // nor exponent; the array and the bare number are already refused in `decodePosition`.
  it.each([
    ['an integer latitude', '{"lat":14,"lng":121.0}'],
    ['an integer longitude', '{"lat":14.5,"lng":121}'],
    ['a text member', '{"lat":"14.5","lng":121.0}'],
    ['a null member', '{"lat":null,"lng":121.0}'],
    ['a missing member', '{"lat":14.5}'],
    ['an array', '[14.5,121.0]'],
    ['a number', '14.5'],
  ])('refuses %s', (_case, text) => {
    expect(() => readPosition(text)).toThrow(PositionError);
  });

  it("reads the writers' own form as the general reader does, token for token", () => {
    const numbers = [
      '0',
      '-0',
      '0.0',
      '-0.0',
      '14',
      '14.5',
      '-120.25',
      '1e2',
      '1.5E-3',
      '2e+1',
      '1e999',
      '01',
      '1.',
      '.5',
      '-',
      '1e',
      '+1',
    ];
    const texts: string[] = [];
    // Each pair is tried in both member orders, 17 × 17 × 2 = 578 texts, so malformed tokens such
    // as 01 meet valid ones on either side.
    for (const a of numbers)
      for (const b of numbers) texts.push(`{"lat":${a},"lng":${b}}`, `{"lng":${a},"lat":${b}}`);
    // Near misses of the short form: a repeated key, where the last value wins, a third member, a
    // lone member, a surplus brace and an unknown key.
    texts.push(
      '{"lat":1.0,"lat":2.0}',
      '{"lat":1.0,"lng":2.0,"x":1}',
      '{"lat":1.0}',
      '{"lat":1.0,"lng":2.0}}',
      '{"lon":1.0,"lng":2.0}',
    );
    for (const text of texts) {
      // A leading space keeps the text from the one-pass reader.
      const general = (() => {
        try {
          return decodePosition(` ${text}`);
        } catch (e) {
          // Failures are compared by error name, so both routes must also fail in the same way.
          return (e as Error).name;
        }
      })();
      const quick = (() => {
        try {
          return decodePosition(text);
        } catch (e) {
          return (e as Error).name;
        }
      })();
      expect(quick, text).toEqual(general);
    }
  });

  it('refuses what is not JSON, and a missing position text', () => {
    expect(() => readPosition('{lat:1.0}')).toThrow(SyntaxError);
    expect(() => readPosition(undefined)).toThrow(PositionError);
  });

  it('refuses a value that cannot be written', () => {
    expect(() => positionText(Number.NaN, 0)).toThrow(RangeError);
  });
});

const item = (no: string, latlng: string, extra: Record<string, unknown> = {}) => ({
  tavrel_no: no,
  latlng,
  category_id: '3',
  icon: 'fire.png',
  resolve_icon: 'fire-done.png',
  is_active: '1',
  ...extra,
});

describe('marker descriptions', () => {
  const three = [
    item('A', '{"lat":14.5,"lng":121.0}'),
    item('B', '{"lat":0.0,"lng":122.5}'),
    item('C', '{"lat":10.25,"lng":123.75}', { is_active: '0', other: 'kept' }),
  ];

  it('numbers every item of the list from 0 and keeps the whole item', () => {
    const markers = markersFromList(three, false);
    expect(markers.map((m) => m.id)).toEqual(['marker-0', 'marker-1', 'marker-2']);
    expect(markers[2]).toEqual({
      id: 'marker-2',
      width: 30,
      height: 30,
      point: { lat: 10.25, lng: 123.75 },
      icon: 'fire.png',
      resolve_icon: 'fire-done.png',
      is_active: '0',
      data: three[2],
    });
    // `toEqual` passes over members that are undefined, so the absence of the key needs its own
    // check.
    expect('category' in markers[0]).toBe(false);
  });

  // Numbers follow the place in the full list: B (1) and D to G (3 to 6) go, leaving 0, 2 and 7. G
  // shows that the filter runs before the check for reals, as its "x" would otherwise throw.
  it("leaves out filter items at 0 or with an empty coordinate, keeping the others' numbers", () => {
    const list = [
      ...three,
      item('D', '{"lat":12.5,"lng":0}'),
      item('E', '{"lat":"","lng":121.0}'),
      item('F', '{"lat":13.5,"lng":""}'),
      item('G', '{"lat":0,"lng":"x"}'),
      item('H', '{"lat":15.5,"lng":120.5}'),
    ];
    const markers = markersFromList(list, true);
    expect(markers.map((m) => m.id)).toEqual(['marker-0', 'marker-2', 'marker-7']);
    expect(markers.map((m) => m.category)).toEqual(['3', '3', '3']);
  });

  // None of these is 0 or empty, so filtering doesn't spare them.
  it.each([
    ['an integer coordinate', '{"lat":14,"lng":121.0}'],
    ['a text coordinate', '{"lat":"14.5","lng":121.0}'],
    ['no longitude', '{"lat":14.5}'],
  ])('fails the whole list for one item with %s', (_case, latlng) => {
    const list = [three[0], item('X', latlng), three[2]];
    for (const filtered of [false, true]) expect(() => markersFromList(list, filtered)).toThrow();
  });

  it('fails the whole list for an item without a position text', () => {
    expect(() => markersFromList([three[0], { tavrel_no: 'X' }], false)).toThrow(PositionError);
  });

  it('gives no markers for an empty list', () => {
    expect(markersFromList([], false)).toEqual([]);
  });
});

describe('category list', () => {
  it("keeps only each group's title and data, in order", () => {
    const groups = categoriesFromList([
      { title: 'Disaster', data: [{ id: '1', label: 'Fire', icon: 'f.png', is_check: false }], extra: 1 },
      { title: 'Empty', data: [] },
    ]);
    expect(groups).toEqual([
      { title: 'Disaster', data: [{ id: '1', label: 'Fire', icon: 'f.png', is_check: false }] },
      { title: 'Empty', data: [] },
    ]);
  });
});
