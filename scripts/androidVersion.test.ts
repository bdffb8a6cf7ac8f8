/*
 * Checks how a VERSION setting becomes the APK's name and number, which settings are refused, and
 * how the pair is written as properties text.
 */
import { describe, expect, it } from 'vitest';
import { apkVersion, versionProperties } from './androidVersion';

describe("the APK's version from the VERSION setting", () => {
  it.each([
    ['1.0.0', '1.0.0', 10000],
    ['"2.13.7"', '2.13.7', 21307],
    ['1.2', '1.2', 10200],
    ['3', '3', 30000],
    ['1.4.2-rc.1', '1.4.2-rc.1', 10402],
    ['0.0.1', '0.0.1', 1],
  ])('VERSION=%s is named %s and numbered %i', (value, name, code) => {
    // The number is major × 10000 + minor × 100 + patch, so 2.13.7 gives 20000 + 1300 + 7 = 21307;
    // a suffix such as -rc.1 stays in the name only.
    expect(apkVersion(`MODE=DEVELOPMENT\nVERSION=${value}\n`)).toEqual({
      versionName: name,
      versionCode: code,
    });
  });

  it('a later version always gets a higher number', () => {
    const order = ['0.9.99', '1.0.0', '1.0.1', '1.1.0', '1.10.0', '2.0.0'];
    const codes = order.map((v) => apkVersion(`VERSION=${v}`).versionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Sorting would let two equal numbers pass, so the set's size rules out duplicates.
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each([
    ['absent', 'MODE=DEVELOPMENT'],
    ['empty', 'VERSION='],
    ['not a number', 'VERSION=beta'],
    ['a minor of 100', 'VERSION=1.100.0'],
    ['0.0.0, which Android refuses', 'VERSION=0.0.0'],
  ])('a VERSION %s fails the copy with a clear message', (_what, text) => {
    // A minor of 100 would give 20000, the number of 2.0.0.
    expect(() => apkVersion(text)).toThrow(/VERSION/);
  });

  it('writes the properties Gradle reads', () => {
    expect(versionProperties({ versionName: '1.4.2+build:7', versionCode: 10402 })).toMatch(
      /^versionName=1\.4\.2\+build\\:7\nversionCode=10402\n$/m,
    );
  });
});
