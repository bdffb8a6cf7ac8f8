/**
 * Reader of the packed ".env" settings asset.
 *
 * Line rules: split on "\n"; lines without "=" are ignored; "#" starts a comment when it is
 * outside quotes; a leading "export " is accepted; one pair of enclosing single or double quotes
 * is stripped; `$NAME` and `${NAME}` expand to a key defined earlier in the file.
 */

export class SettingsNotInitialisedError extends Error {
  constructor() {
    super('Settings are not initialised: the ".env" file has not been loaded');
    this.name = 'SettingsNotInitialisedError';
  }
}

export class SettingsFileError extends Error {
  constructor(
    message: string,
    readonly kind: 'not-found' | 'empty',
  ) {
    super(message);
    this.name = 'SettingsFileError';
  }
}

/** Drops a "#" comment that is not inside quotes. */
function stripComment(line: string): string {
  let quote: string | null = null;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '#') {
      return line.slice(0, i);
    }
  }
  return line;
}

function expand(value: string, known: Map<string, string>): string {
  return value.replace(
    /\$(?:\{([A-Za-z_][A-Za-z0-9_]*)\}|([A-Za-z_][A-Za-z0-9_]*))/g,
    (whole, braced, bare) => {
      const name = braced ?? bare;
      return known.has(name) ? (known.get(name) as string) : whole;
    },
  );
}

export function parseSettings(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split('\n')) {
    let line = stripComment(raw.replace(/\r$/, '')).trim();
    if (line.startsWith('export ')) line = line.slice(7).trim();
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    if (!key) continue;
    let value = line.slice(eq + 1).trim();
    let quoted: string | null = null;
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      quoted = value[0];
      value = value.slice(1, -1);
    }
    // Single-quoted values are literal, as in a shell.
    out.set(key, quoted === "'" ? value : expand(value, out));
  }
  return out;
}

let loaded: Map<string, string> | null = null;

export const settings = {
  /** Loads the settings from their text; an empty text is a packaging fault. */
  loadFromText(text: string | null | undefined, fileName = '.env'): void {
    if (text == null) throw new SettingsFileError(`Settings file "${fileName}" not found`, 'not-found');
    if (text.trim() === '') throw new SettingsFileError(`Settings file "${fileName}" is empty`, 'empty');
    loaded = parseSettings(text);
  },
  get isInitialized(): boolean {
    return loaded !== null;
  },
  /** The value of a key, or undefined when the file does not define it. */
  get(key: string): string | undefined {
    if (!loaded) throw new SettingsNotInitialisedError();
    return loaded.get(key);
  },
  /** The value of a key that must be present. */
  require(key: string): string {
    const v = settings.get(key);
    if (v === undefined) throw new Error(`Setting "${key}" is missing from ".env"`);
    return v;
  },
  /** For tests: forget what was loaded. */
  reset(): void {
    loaded = null;
  },
};

/** A per-class cached setting: read on first use, kept for the life of the process. */
export function cachedSetting(key: string, required = false): () => string {
  let value: string | undefined;
  return () => {
    if (value === undefined) value = required ? settings.require(key) : (settings.get(key) ?? '');
    return value;
  };
}
