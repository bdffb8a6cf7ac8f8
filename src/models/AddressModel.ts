import { locator } from '../core/locator';
import { log } from '../core/log';
import { StateModel } from '../core/StateModel';

/** One entry of a choice list: the JSON text of {"label", "value"}, in that order. */
export function choiceText(label: string, value: string): string {
  return JSON.stringify({ label, value });
}

/** The label and value of a choice text. */
export function decodeChoice(text: string): { label: string; value: string } {
  const v = JSON.parse(text) as { label: unknown; value: unknown };
  return { label: String(v.label), value: String(v.value) };
}

/**
 * Where the address lists come from: the server's answers (body text) and the packed files'
 * choices. The address service fills this role; it is registered at start-up.
 */
export abstract class AddressSource {
  abstract getRegion(): Promise<string>;
  abstract getProvince(regCode: string): Promise<string>;
  abstract getMun(provCode: string): Promise<string>;
  abstract getBarangay(munCode: string): Promise<string>;
  abstract offline_getRegion(): Promise<string[]>;
  abstract offline_getProvince(regCode: string): Promise<string[]>;
  abstract offline_getMun(provCode: string): Promise<string[]>;
  abstract offline_getBarangay(munCode: string): Promise<string[]>;
}

export type AddressListName = 'regions' | 'provinces' | 'municipalities' | 'barangays';

/** The prompt entry that heads each choice list. */
export const ADDRESS_PROMPTS: Record<AddressListName, string> = {
  regions: choiceText('Select Region', ''),
  provinces: choiceText('Select Province', ''),
  municipalities: choiceText('Select Municipality', ''),
  barangays: choiceText('Select Barangay', ''),
};

/** The members of the server's location records, per list: description, code. */
const SERVER_MEMBERS: Record<AddressListName, [string, string]> = {
  regions: ['regDesc', 'regCode'],
  provinces: ['provDesc', 'provCode'],
  municipalities: ['citymunDesc', 'citymunCode'],
  barangays: ['brgyDesc', 'brgyCode'],
};

/** The choices of a server answer, in its order; fails on a non-array or an entry without text members. */
export function serverChoices(list: AddressListName, body: string): string[] {
  const data: unknown = JSON.parse(body);
  if (!Array.isArray(data)) throw new TypeError(`The ${list} answer is not a JSON array`);
  const [descKey, codeKey] = SERVER_MEMBERS[list];
  return data.map((row) => {
    const o = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
    const desc = o[descKey];
    const code = o[codeKey];
    if (typeof desc !== 'string' || typeof code !== 'string') {
      throw new TypeError(`A ${list} entry lacks a text "${descKey}" or "${codeKey}"`);
    }
    return choiceText(desc, code);
  });
}

/**
 * The address of the report being written: four choice lists (each headed by its prompt) and
 * the four chosen codes. Choosing a level clears the code of the level right below it and
 * loads that level's list; the list notifies when it arrives.
 *
 * Loads that run at once for the same list: only the answer to the latest request may fill the
 * list, whatever order the answers arrive in.
 */
export class AddressModel extends StateModel {
  regions: string[] = [ADDRESS_PROMPTS.regions];
  provinces: string[] = [ADDRESS_PROMPTS.provinces];
  municipalities: string[] = [ADDRESS_PROMPTS.municipalities];
  barangays: string[] = [ADDRESS_PROMPTS.barangays];
  region = '';
  province = '';
  municipality = '';
  barangay = '';
  private source?: AddressSource;

  /** The address service, looked up when first needed. */
  get geoLocServ(): AddressSource {
    this.source ??= locator.get(AddressSource);
    return this.source;
  }

  set geoLocServ(source: AddressSource) {
    this.source = source;
  }

  private readonly latest: Record<AddressListName, number> = {
    regions: 0,
    provinces: 0,
    municipalities: 0,
    barangays: 0,
  };

  /**
   * Runs one load of a list. `load` gives the choices (without prompt); `always` decides whether
   * an answer without choices still replaces the list. Resolves true when the answer was taken
   * (and the watchers notified), false when the load failed or was overtaken by a later request.
   */
  private async fill(
    list: AddressListName,
    load: () => Promise<string[]>,
    opts: { keepWhenEmpty: boolean },
  ): Promise<boolean> {
    const ticket = ++this.latest[list];
    let choices: string[];
    try {
      choices = await load();
    } catch (e) {
      log.warn(`Address list "${list}" could not be loaded`, e);
      return false;
    }
    if (ticket !== this.latest[list]) return false;
    if (!(opts.keepWhenEmpty && choices.length === 0)) this[list] = [ADDRESS_PROMPTS[list], ...choices];
    this.notifyListeners();
    return true;
  }

  private fromServer(list: AddressListName, body: () => Promise<string>): Promise<boolean> {
    return this.fill(list, async () => serverChoices(list, await body()), { keepWhenEmpty: false });
  }

  // --- online (server lists) ---

  initRegion(): Promise<boolean> {
    return this.fromServer('regions', () => this.geoLocServ.getRegion());
  }

  select_region(code: string): Promise<boolean> {
    this.region = code;
    this.province = '';
    return this.fromServer('provinces', () => this.geoLocServ.getProvince(code));
  }

  select_province(code: string): Promise<boolean> {
    this.province = code;
    this.municipality = '';
    return this.fromServer('municipalities', () => this.geoLocServ.getMun(code));
  }

  select_mun(code: string): Promise<boolean> {
    this.municipality = code;
    this.barangay = '';
    return this.fromServer('barangays', () => this.geoLocServ.getBarangay(code));
  }

  select_barangay(code: string): void {
    this.barangay = code;
    this.notifyListeners();
  }

  /** Loads a report's region for editing (as `select_region`). */
  getUserReg(code: string): Promise<boolean> {
    return this.select_region(code);
  }

  getUserProv(code: string): Promise<boolean> {
    return this.select_province(code);
  }

  getUserMun(code: string): Promise<boolean> {
    return this.select_mun(code);
  }

  initProvince(list: string[]): void {
    this.provinces = list;
    this.notifyListeners();
  }

  initMun(list: string[]): void {
    this.municipalities = list;
    this.notifyListeners();
  }

  /** Forgets the chosen region, province and municipality (the barangay and the lists stay). */
  refresh_aor(): void {
    this.region = '';
    this.province = '';
    this.municipality = '';
    this.notifyListeners();
  }

  // --- offline (packed files); each changes only the level it is given ---

  offline_initRegion(): Promise<boolean> {
    return this.fill('regions', () => this.geoLocServ.offline_getRegion(), { keepWhenEmpty: true });
  }

  get_offlineUserReg(code: string): Promise<boolean> {
    this.region = code;
    return this.fill('provinces', () => this.geoLocServ.offline_getProvince(code), { keepWhenEmpty: true });
  }

  get_offlineUserProv(code: string): Promise<boolean> {
    this.province = code;
    return this.fill('municipalities', () => this.geoLocServ.offline_getMun(code), { keepWhenEmpty: true });
  }

  get_offlineUserMun(code: string): Promise<boolean> {
    this.municipality = code;
    return this.fill('barangays', () => this.geoLocServ.offline_getBarangay(code), { keepWhenEmpty: true });
  }

  // --- labels for the review step ---

  /** The label of the first choice whose value is `code`; "" when the list has none (yet). */
  private labelOf(list: readonly string[], code: string): string {
    for (const text of list) {
      const c = decodeChoice(text);
      if (c.value === code) return c.label;
    }
    return '';
  }

  getRegionText(): string {
    return this.labelOf(this.regions, this.region);
  }

  getProvText(): string {
    return this.labelOf(this.provinces, this.province);
  }

  getMunText(): string {
    return this.labelOf(this.municipalities, this.municipality);
  }

  getBrgyText(): string {
    return this.labelOf(this.barangays, this.barangay);
  }
}
