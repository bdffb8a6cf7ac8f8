const PLATFORM_LINE = /^[ \t]*PLATFORM[ \t]*=.*$/m;

/**
 * The settings packed into a build of this Vite mode: as written, except that the "android"
 * mode (the build copied into the Android project) always says PLATFORM=android.
 */
export function packedSettings(text: string, mode: string): string {
  if (mode !== 'android') return text;
  const line = 'PLATFORM=android';
  if (PLATFORM_LINE.test(text)) return text.replace(new RegExp(PLATFORM_LINE.source, 'gm'), line);
  return `${text.replace(/\n?$/, '\n')}${line}\n`;
}
