/*
 * Covers the settings reader in two parts: turning text into a map, and the load state shared by
 * the whole module. Because that state outlives a test, the lifecycle group resets it after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  cachedSetting,
  parseSettings,
  SettingsFileError,
  SettingsNotInitialisedError,
  settings,
} from './settings';

describe('settings file reader', () => {
  it('reads the line format: comments, export, quotes, expansion, odd lines', () => {
    // In EXPANDED the bare name ends at the next `$`, so the value joins `example.org:8080`,
    // `/api` and `/x`. The line starting with `=` has its sign at index 0 and is skipped, like the
    // one with none.
    const text = [
      '# a comment line',
      'BASE_URL=example.org:8080',
      'export REL_URL=/api   # trailing comment',
      'QUOTED="  two words  "',
      "SINGLE='literal $BASE_URL'",
      'HASH_IN_QUOTES="a#b"',
      'EXPANDED=http://$BASE_URL${REL_URL}/x',
      'UNKNOWN=$NOPE and ${NOPE}',
      'no equals sign here',
      '=value without key',
      'EMPTY=',
      'WINDOWS=crlf\r',
      'SPACED = around ',
    ].join('\n');
    const m = parseSettings(text);
    expect(Object.fromEntries(m)).toEqual({
      BASE_URL: 'example.org:8080',
      REL_URL: '/api',
      QUOTED: '  two words  ',
      SINGLE: 'literal $BASE_URL',
      HASH_IN_QUOTES: 'a#b',
      EXPANDED: 'http://example.org:8080/api/x',
      UNKNOWN: '$NOPE and ${NOPE}',
      EMPTY: '',
      WINDOWS: 'crlf',
      SPACED: 'around',
    });
  });

  it('expands only keys defined earlier in the file', () => {
    // Each value is expanded as its line is read, when the map holds only earlier keys, so `$B`
    // stays as written.
    const m = parseSettings('A=$B\nB=set');
    expect(m.get('A')).toBe('$B');
  });
});

describe('settings lifecycle', () => {
  afterEach(() => settings.reset());

  it('fails before loading, and on a missing or empty file', () => {
    expect(() => settings.get('MODE')).toThrow(SettingsNotInitialisedError);
    expect(() => settings.loadFromText(null)).toThrow(SettingsFileError);
    // Blank text is refused before anything is stored, so the settings still count as not loaded.
    expect(() => settings.loadFromText('  \n')).toThrow(/empty/);
    expect(settings.isInitialized).toBe(false);
  });

  it('falls back for missing keys and caches per reader', () => {
    settings.loadFromText('BASE_URL=one\nFIREBASE=x');
    const base = cachedSetting('BASE_URL');
    const rel = cachedSetting('REL_URL');
    const platform = cachedSetting('PLATFORM', true);
    expect(base()).toBe('one');
    expect(rel()).toBe('');
    // The required reader throws on its first call, not when it is created above.
    expect(() => platform()).toThrow(/PLATFORM/);
    // Replaces the whole map, yet `base` still gives "one" because its closure kept the value from
    // its first call.
    settings.loadFromText('BASE_URL=two');
    expect(base()).toBe('one');
  });
});
