import { LocationAPI } from '../apis/LocationAPI';
import { choiceText } from '../models/AddressModel';
/**
 * The four packed address files, loaded once each and indexed by parent code, so that the
 * choices below a chosen level are one map lookup away (the barangay file alone has some
 * 42,000 entries).
 */

export const ADDRESS_FILES = {
  region: 'refRegion.json',
  province: 'refProvince.json',
  municipality: 'refCityMun.json',
  barangay: 'refbarangay.json',
} as const;

export type AddressLevel = keyof typeof ADDRESS_FILES;
export type AddressFileName = (typeof ADDRESS_FILES)[AddressLevel];

/** Gives the text of one packed address file; fails when the file cannot be had. */
export type AddressFileLoader = (file: AddressFileName) => Promise<string>;

/** The members read from each file: the parent code (none for regions), the label and the value. */
const MEMBERS: Record<AddressLevel, { parent: string | null; label: string; value: string }> = {
  region: { parent: null, label: 'regionDesc', value: 'regCode' },
  province: { parent: 'regCode', label: 'provDesc', value: 'provCode' },
  municipality: { parent: 'provCode', label: 'citymunDesc', value: 'citymunCode' },
  barangay: { parent: 'munCode', label: 'brgyDesc', value: 'brgyCode' },
};

export class AddressFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AddressFileError';
  }
}

interface LevelIndex {
  /** Entries by parent code (regions: all under ""), in file order. */
  groups: Map<string, { label: unknown; value: unknown }[]>;
  /** Choice lists already built, by parent code. */
  built: Map<string, readonly string[]>;
}

function buildIndex(level: AddressLevel, text: string): LevelIndex {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new AddressFileError(`${ADDRESS_FILES[level]} is not a JSON array`);
  const m = MEMBERS[level];
  const groups = new Map<string, { label: unknown; value: unknown }[]>();
  for (const row of data) {
    const entry = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : undefined;
    let key: string;
    if (m.parent === null) {
      key = '';
    } else {
      // A parent code matches only as a JSON string: other types belong to no parent.
      const parent = entry?.[m.parent];
      if (typeof parent !== 'string') continue;
      key = parent;
    }
    let group = groups.get(key);
    if (!group) {
      group = [];
      groups.set(key, group);
    }
    group.push({ label: entry?.[m.label], value: entry?.[m.value] });
  }
  return { groups, built: new Map() };
}

const defaultLoader: AddressFileLoader = async (file) => {
  const answer = await new LocationAPI().addressFile(file);
  if (answer.status < 200 || answer.status > 299)
    throw new AddressFileError(`${file} could not be loaded (status ${answer.status})`);
  return answer.body;
};

let loader: AddressFileLoader = defaultLoader;
const indexes = new Map<AddressLevel, Promise<LevelIndex>>();

/** Replaces the file loader (Node tests and benchmarks read the generated files from disk). */
export function setAddressFileLoader(next: AddressFileLoader | null): void {
  loader = next ?? defaultLoader;
  indexes.clear();
}

function levelIndex(level: AddressLevel): Promise<LevelIndex> {
  let p = indexes.get(level);
  if (!p) {
    p = loader(ADDRESS_FILES[level]).then((text) => buildIndex(level, text));
    // A failed load is not kept: the next request tries again.
    p.catch(() => indexes.delete(level));
    indexes.set(level, p);
  }
  return p;
}

/**
 * The choices of one level from its packed file: every region, or the entries whose parent code
 * equals `parent`, in file order, without a prompt. Fails when the file cannot be loaded or is
 * not a JSON array, and when one of the matching entries has a label or value that is not text.
 */
export async function packedChoices(level: AddressLevel, parent = ''): Promise<string[]> {
  const index = await levelIndex(level);
  const key = level === 'region' ? '' : parent;
  let list = index.built.get(key);
  if (!list) {
    const entries = index.groups.get(key) ?? [];
    const out: string[] = [];
    for (const e of entries) {
      if (typeof e.label !== 'string' || typeof e.value !== 'string') {
        throw new AddressFileError(`${ADDRESS_FILES[level]}: an entry of "${key}" has no text label or code`);
      }
      out.push(choiceText(e.label, e.value));
    }
    list = out;
    index.built.set(key, list);
  }
  return [...list];
}

/** Loads and indexes the files ahead of need (e.g. when the offline screen opens). */
export async function preloadAddressFiles(
  levels: AddressLevel[] = ['region', 'province', 'municipality', 'barangay'],
) {
  await Promise.all(levels.map(levelIndex));
}
