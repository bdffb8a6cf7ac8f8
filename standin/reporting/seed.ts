/*
 * Fills the reporting database with a repeatable demo: a fixed catalog, operations-centre staff,
 * accounts with avatars, and reports with remarks, responses and photos. seedDemo writes the
 * catalog, hashes the passwords, and then inserts the rest in one transaction, in an order where
 * each step relies on rows from the one before. seedReports can also run alone, provided an active
 * field account exists. Choices come from seeded generators, so the number and order of random
 * draws decide the outcome, and place codes are resolved through the address index, which stops
 * the seeding when a code is unknown.
 */
import { hashPassword } from './auth';
import { CATEGORIES, CATEGORY_GROUPS, type CategoryDef, drawAvatar, drawScene } from './catalog';
import type { PictureStore } from './pictures';
import { addressIndex } from './psgc';
import type { Repo } from './repo';
import { DAY_MS } from './schema';

/** Agencies a field user registers under, in the order shown. "1" is the local government's own disaster office. */
export const AGENCIES: { id: string; agencyname: string }[] = [
  { id: '1', agencyname: 'Local Government Unit (City/Municipal DRRM Office)' },
  { id: '2', agencyname: 'Bureau of Fire Protection' },
  { id: '3', agencyname: 'Philippine National Police' },
  { id: '4', agencyname: 'Philippine Red Cross' },
  { id: '5', agencyname: 'Department of Health' },
  { id: '6', agencyname: 'Department of Public Works and Highways' },
  { id: '7', agencyname: 'Philippine Coast Guard' },
  { id: '8', agencyname: 'Barangay Emergency Response Team' },
  { id: '9', agencyname: 'Volunteer / Civil Society Organization' },
];

/** The password of the demo accounts: `STANDIN_DEMO_PASSWORD`, "demo1234" when unset. */
export function demoPassword(): string {
  // With || rather than ??, a variable that is set but empty counts as unset too.
  return process.env.STANDIN_DEMO_PASSWORD || 'demo1234';
}

/** The demo account of agency n (1-based): phone "0917000000n". */
export const demoPhone = (n: number) => `0917${String(n).padStart(7, '0')}`;
/** A demo account that is registered but not yet activated. */
export const INACTIVE_DEMO_PHONE = '09170000099';

/** The demo EOC operator: answers for the regional operations centre of the NCR. */
export const OPERATOR = {
  phone: '09180000000',
  fname: 'Olivia',
  lname: 'Operator',
  home: '81300',
};

/** The newest app version the server offers. */
export const LATEST_VERSION = '1.0.0';

/** Places reports are spread over: a city or municipality code and its rough centre. */
const PLACES: [code: string, lat: number, lng: number, spread: number, weight: number][] = [
  ['81300', 14.676, 121.0437, 0.04, 6], // Quezon City
  ['80601', 14.6199, 120.9689, 0.01, 3], // Tondo, Manila
  ['80606', 14.608, 120.995, 0.008, 2], // Sampaloc, Manila
  ['80610', 14.57, 120.991, 0.006, 1], // Malate, Manila
  ['80300', 14.5547, 121.0244, 0.012, 2], // Makati
  ['81200', 14.5764, 121.0851, 0.015, 2], // Pasig
  ['81500', 14.5176, 121.0509, 0.015, 2], // Taguig
  ['80100', 14.6507, 120.9672, 0.02, 2], // Caloocan
  ['80700', 14.6507, 121.1029, 0.012, 1], // Marikina
  ['81100', 14.5378, 121.0014, 0.008, 1], // Pasay
  ['81000', 14.4793, 121.0198, 0.012, 1], // Parañaque
  ['81600', 14.7011, 120.983, 0.015, 1], // Valenzuela
  ['80800', 14.4081, 121.0415, 0.012, 1], // Muntinlupa
  ['30300', 16.4023, 120.596, 0.015, 2], // Baguio
  ['02812', 18.1978, 120.5936, 0.02, 1], // Laoag
  ['05518', 16.0433, 120.3333, 0.015, 1], // Dagupan
  ['01529', 17.6132, 121.727, 0.02, 1], // Tuguegarao
  ['03114', 17.1486, 121.8892, 0.03, 1], // Ilagan
  ['05416', 15.0286, 120.6898, 0.02, 1], // San Fernando, Pampanga
  ['01410', 14.8527, 120.816, 0.015, 1], // Malolos
  ['06916', 15.4755, 120.5963, 0.03, 1], // Tarlac City
  ['31400', 14.8292, 120.2828, 0.015, 1], // Olongapo
  ['02109', 14.4297, 120.9367, 0.015, 1], // Imus
  ['03405', 14.2117, 121.1653, 0.025, 1], // Calamba
  ['01005', 13.7565, 121.0583, 0.025, 1], // Batangas City
  ['05802', 14.5862, 121.1761, 0.02, 1], // Antipolo
  ['31200', 13.9373, 121.617, 0.015, 1], // Lucena
  ['31500', 9.7392, 118.7353, 0.03, 1], // Puerto Princesa
  ['05205', 13.4115, 121.1803, 0.02, 1], // Calapan
  ['00506', 13.1391, 123.7438, 0.015, 2], // Legazpi
  ['01724', 13.6218, 123.1948, 0.015, 1], // Naga
  ['06216', 12.9742, 124.0058, 0.02, 1], // Sorsogon City
  ['31000', 10.7202, 122.5621, 0.015, 3], // Iloilo City
  ['01914', 11.5853, 122.7511, 0.015, 1], // Roxas City
  ['00407', 11.7076, 122.3649, 0.012, 1], // Kalibo
  ['30200', 10.677, 122.95, 0.02, 2], // Bacolod
  ['04610', 9.3068, 123.3054, 0.01, 1], // Dumaguete
  ['30600', 10.3157, 123.8854, 0.02, 3], // Cebu City
  ['31300', 10.3236, 123.9223, 0.008, 1], // Mandaue
  ['31100', 10.3103, 123.9494, 0.01, 1], // Lapu-Lapu
  ['01242', 9.65, 123.85, 0.01, 1], // Tagbilaran
  ['31600', 11.244, 125.004, 0.015, 2], // Tacloban
  ['06005', 11.7753, 124.8861, 0.015, 1], // Catbalogan
  ['31700', 6.9214, 122.079, 0.03, 2], // Zamboanga City
  ['07322', 7.8257, 123.437, 0.02, 1], // Pagadian
  ['30500', 8.4542, 124.6319, 0.025, 2], // Cagayan de Oro
  ['30900', 8.228, 124.2452, 0.02, 1], // Iligan
  ['01312', 8.1575, 125.1278, 0.03, 1], // Malaybalay
  ['30700', 7.1907, 125.4553, 0.05, 3], // Davao City
  ['02319', 7.4478, 125.8078, 0.02, 1], // Tagum
  ['06306', 6.5031, 124.8469, 0.015, 1], // Koronadal
  ['30800', 6.1164, 125.1716, 0.02, 1], // General Santos
  ['30400', 8.9475, 125.5406, 0.025, 1], // Butuan
  ['06724', 9.789, 125.495, 0.015, 1], // Surigao City
  ['08703', 7.2236, 124.2464, 0.015, 1], // Cotabato City
  ['03617', 8.0034, 124.2839, 0.015, 1], // Marawi
];

/**
 * seedDemo gives agency account i the names at index i of FIRST and LAST without wrapping, so both
 * lists need at least as many entries as AGENCIES. Reordering them renames the demo accounts.
 */
const FIRST = [
  'Maria',
  'Jose',
  'Juan',
  'Ana',
  'Mark',
  'Kristine',
  'Paolo',
  'Angelica',
  'Ramon',
  'Liza',
  'Carlo',
  'Joy',
  'Miguel',
  'Grace',
  'Rogelio',
  'Marites',
  'Jerome',
  'Rowena',
  'Dennis',
  'Cherry',
  'Arnel',
  'Leah',
  'Noel',
  'Aileen',
];
const LAST = [
  'Santos',
  'Reyes',
  'Cruz',
  'Bautista',
  'Ocampo',
  'Garcia',
  'Mendoza',
  'Torres',
  'Tomas',
  'Andrada',
  'Castillo',
  'Flores',
  'Villanueva',
  'Ramos',
  'Castro',
  'Rivera',
  'Aquino',
  'Navarro',
  'Salazar',
  'Mercado',
  'Dela Cruz',
  'Gonzales',
  'Lopez',
  'Pascual',
];

/**
 * Keyed by category id. seedReports looks up the drawn category here with no fallback, so each
 * entry of CATEGORIES needs a non-empty list; a missing one throws and ends the seeding.
 */
const LABELS: Record<number, string[]> = {
  1: [
    'Residential fire',
    'Grass fire near highway',
    'Fire at public market',
    'Electrical fire in warehouse',
    'Kitchen fire spread to two houses',
  ],
  2: [
    'Knee-deep flood on main road',
    'Flash flood along creek',
    'River overflow, evacuation ongoing',
    'Street flooding after heavy rain',
  ],
  3: [
    'Jeepney and motorcycle collision',
    'Truck overturned on highway',
    'Motorcycle self-accident',
    'Multi-vehicle collision at intersection',
  ],
  6: ['Landslide blocks provincial road', 'Soil erosion near houses', 'Rockfall on mountain road'],
  9: ['Squall damaged roofs', 'Strong winds toppled trees', 'Waterspout sighted near coast'],
  13: ['Stray crocodile sighted', 'Gas leak reported', 'Missing fisherman'],
  14: ['Cell tower down', 'Fiber line cut by road works'],
  15: ['Power outage in barangay', 'Fallen electric post', 'Transformer explosion'],
  16: ['Road cave-in', 'Deep potholes cause heavy traffic', 'Road blocked by fallen tree'],
  18: ['No water supply for three days', 'Burst water main'],
  19: ['Bridge approach damaged', 'Hanging bridge unsafe to cross'],
  20: ['Patient needs transport to hospital', 'Heat stroke at public event'],
  21: ['Fall from height, head injury', 'Stab wound victim'],
  22: ['Dengue cases rising in purok', 'Cluster of dengue cases near school'],
  23: ['Woman in labor needs transport', 'Pregnancy complication, needs ambulance'],
  24: ['Houses damaged by strong winds', 'Partially collapsed house'],
  25: ['Rice fields drying up', 'Water rationing in barangay'],
};
/**
 * Relative weights by category id, not percentages: id 3 with 8 is drawn eight times as often as
 * id 14 with 1. An id left out counts as 1 in seedReports.
 */
const CATEGORY_WEIGHTS: Record<number, number> = {
  1: 6,
  2: 7,
  3: 8,
  6: 3,
  9: 2,
  13: 2,
  14: 1,
  15: 3,
  16: 4,
  18: 2,
  19: 1,
  20: 4,
  21: 2,
  22: 2,
  23: 1,
  24: 3,
  25: 1,
};
const STREETS = [
  'Purok 3',
  'Zone 2, near the barangay hall',
  'Rizal St.',
  'Mabini St. cor. Bonifacio Ave.',
  'National Highway',
  'Sitio Riverside',
  'Phase 2, Greenfields Subd.',
  'Public market area',
  'Near the elementary school',
  '',
];
const REPORT_REMARKS = [
  'Residents are asking for assistance.',
  'Barangay tanod on site.',
  'Traffic is building up.',
  'Area is dark, no street lights.',
  'Several families affected.',
  'Road is slippery.',
  'Nearby houses at risk.',
  '',
];
/**
 * Drawn for staff and reporters alike, so each line has to make sense from either author.
 */
const FOLLOW_UPS = [
  'Responders are on the way.',
  'Area cordoned off.',
  'Requesting additional personnel.',
  'Situation under control.',
  'Residents evacuated to the covered court.',
  'Road cleared, one lane open.',
  'Victims brought to the provincial hospital.',
  'Clearing operations continue tomorrow morning.',
];
/**
 * Used for the even steps of a response thread, with REPORTER_LINES for the odd ones. Each line is
 * drawn on its own, so an answer need not fit the question before it.
 */
const EOC_LINES = [
  'Copy, a team has been dispatched.',
  'Please send more photos if it is safe.',
  'How many families are affected?',
  'Stay safe, ETA 15 minutes.',
  'Noted. Coordinating with the barangay.',
];
const REPORTER_LINES = [
  'Noted, thank you.',
  'Around twelve families.',
  'The road is still passable for light vehicles.',
  'Photos uploaded.',
  'The water is rising slowly.',
];

/** A small deterministic generator, so that every seed gives the same demo. */
export function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer; each generator owns its copy, so two of them
  // never disturb each other.
  let a = seed >>> 0;
  return () => {
    // The increment is odd, so the state passes through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; ordinary multiplication could pass 2^53 and
    // lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1.
    // pick relies on that: its index can never equal the list length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function weighted<T>(rnd: () => number, items: [T, number][]): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  // Takes a point on a line made of the weights laid end to end, then subtracts weights until it
  // falls below zero. With weights 6, 3 and 2, a draw of 0.7 gives 7.7, then 1.7, then -1.3, so
  // the second item is chosen.
  let r = rnd() * total;
  for (const [item, w] of items) {
    r -= w;
    // The strict comparison keeps an item of weight 0 from being chosen here, even when r is
    // exactly 0.
    if (r < 0) return item;
  }
  // Reached when no subtraction took r below zero, for example when all weights are 0. An empty
  // list throws here.
  return items[items.length - 1][0];
}

/**
 * Uses one draw. An empty list gives undefined, so callers check optional lists such as the
 * region's staff first.
 */
const pick = <T>(rnd: () => number, list: T[]): T => list[Math.floor(rnd() * list.length)];
/**
 * Six decimals of a degree are about a tenth of a metre of latitude: 14.6761234567 becomes
 * 14.676123.
 */
const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

/** The area of a place: region, province, municipality codes. */
function areaOf(code: string) {
  const idx = addressIndex();
  const m = idx.municipality.get(code);
  if (!m) throw new Error(`Seed place ${code} is not in the address data`);
  // A missing entry and an empty list end in the same error. Callers can therefore pick a barangay
  // without checking.
  const barangays = idx.barangaysOf.get(code) ?? [];
  if (barangays.length === 0) throw new Error(`Seed place ${code} has no barangays`);
  return { region: m.regCode, province: m.provCode, municipality: code, barangays };
}

/** The fixed part of the demo: agencies, categories, the app version. */
export function seedCatalog(repo: Repo): void {
  const { db } = repo;
  // OR IGNORE makes the catalog repeatable: a row whose id exists is left as it is. Changed names
  // or order in the arrays therefore do not reach a database that already holds those ids.
  const agency = db.prepare('INSERT OR IGNORE INTO rep_agencies(id, agencyname, sort) VALUES (?, ?, ?)');
  AGENCIES.forEach((a, i) => {
    agency.run(a.id, a.agencyname, i);
  });
  // Groups go in before categories because rep_categories.group_id refers to them, and OR IGNORE
  // does not skip foreign key violations where those are enforced.
  const group = db.prepare('INSERT OR IGNORE INTO rep_category_groups(id, title, sort) VALUES (?, ?, ?)');
  CATEGORY_GROUPS.forEach((g, i) => {
    group.run(g.id, g.title, i);
  });
  // is_active is 1 only for newly inserted rows; a category already stored keeps its own value.
  const cat = db.prepare(
    'INSERT OR IGNORE INTO rep_categories(id, group_id, label, icon, resolve_icon, is_public, is_active, sort) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
  );
  CATEGORIES.forEach((c, i) => {
    cat.run(c.id, c.group, c.label, c.icon, c.resolveIcon, c.isPublic ? 1 : 0, i);
  });
  // rep_app_versions has no unique column besides its generated id, so OR IGNORE could not prevent
  // duplicates. One existing row of whatever version is enough to skip the insert.
  if (!db.prepare('SELECT 1 FROM rep_app_versions').get()) {
    db.prepare('INSERT INTO rep_app_versions(version_no, download, released_at) VALUES (?, ?, ?)').run(
      LATEST_VERSION,
      `/mobile/user/download/${LATEST_VERSION}`,
      new Date().toISOString(),
    );
  }
}

/**
 * Row shape of the reporter query in seedReports. The cast there is not checked at run time, so
 * the fields must match the selected columns.
 */
interface Person {
  id: number;
  fname: string;
  lname: string;
}

/** Reports with their follow-up, spread over the places above; returns how many were made. */
export function seedReports(
  repo: Repo,
  pictures: PictureStore,
  count: number,
  opts: { seed?: number; withFollowUp?: boolean; photos?: boolean; now?: number } = {},
): number {
  // The same seed repeats the choices for the same accounts, staff and options, but dates are
  // counted back from now; pass opts.now as well to repeat those.
  const rnd = prng(opts.seed ?? 20250612);
  const now = opts.now ?? Date.now();
  // Accounts with an eoc_id act for an operations centre, so they are left out and reports come
  // from field users only.
  const reporters = repo.db
    .prepare('SELECT id, fname, lname FROM rep_users WHERE is_active = 1 AND eoc_id IS NULL')
    .all() as Person[];
  const eoc = repo.db.prepare('SELECT id, region FROM rep_eoc_staff').all() as {
    id: number;
    region: string;
  }[];
  // Stops before any write; pick would otherwise return undefined and the first by.id would fail
  // with a less helpful error.
  if (reporters.length === 0) throw new Error('Seeding reports needs at least one active account');
  // Each place is resolved once, ahead of the transaction, so an unknown code fails before the
  // first report is inserted.
  const places = PLACES.map(
    ([code, lat, lng, spread, w]) =>
      [{ ...areaOf(code), lat, lng, spread }, w] as [
        ReturnType<typeof areaOf> & { lat: number; lng: number; spread: number },
        number,
      ],
  );
  const cats = CATEGORIES.map((c) => [c, CATEGORY_WEIGHTS[c.id] ?? 1] as [CategoryDef, number]);
  const photo = repo.db.prepare(
    'INSERT INTO rep_photos(tavrel_id, stored_name, upload_name, size, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The call at the end runs the function that transaction returns. Under seedDemo this happens
  // inside its outer transaction, so the database wrapper has to allow nesting.
  repo.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // The draws from here on are taken in a fixed order; adding, removing or moving one changes
      // all that follows for the same seed.
      const place = weighted(rnd, places);
      const cat = weighted(rnd, cats);
      const by = pick(rnd, reporters);
      // Spreads reports over the last 90 days: a draw of 0 gives now, 0.5 gives 45 days ago.
      const created = now - Math.floor(rnd() * 90 * DAY_MS);
      // Age in days sets the chance of being resolved, age / 60 capped at 0.85. A 30-day-old
      // report is still active half the time, and from 51 days on about 15 percent stay active.
      const age = (now - created) / DAY_MS;
      // Coordinates fall in a box around the place's centre: a spread of 0.04 around latitude
      // 14.676 gives 14.636 to 14.716. The barangay is drawn separately, so it need not match the
      // point. Casualties are "0" in 70 percent of cases directly and otherwise 0 to 5, which
      // makes zero about 75 percent overall. The returned row supplies the id, number and date
      // used below.
      const t = repo.insertTavrel({
        incidentlabel: pick(rnd, LABELS[cat.id]),
        address: pick(rnd, STREETS),
        is_passable: rnd() > 0.25,
        casualties: String(rnd() < 0.7 ? 0 : Math.floor(rnd() * 6)),
        remarks: pick(rnd, REPORT_REMARKS),
        lat: round6(place.lat + (rnd() * 2 - 1) * place.spread),
        lng: round6(place.lng + (rnd() * 2 - 1) * place.spread),
        category_id: cat.id,
        region: place.region,
        province: place.province,
        municipality: place.municipality,
        brgy: pick(rnd, place.barangays).brgyCode,
        created_by: by.id,
        // Older reports are mostly resolved; a few were withdrawn.
        is_active: rnd() > Math.min(0.85, age / 60),
        is_deleted: rnd() < 0.03,
        date_created: new Date(created).toISOString(),
      });
      // Also skips photos, whatever opts.photos says. No follow-up draws are used in this case, so
      // from the second report on the same seed gives other reports than with follow-up.
      if (!opts.withFollowUp) continue;
      // Matched by region alone, so both regional and provincial staff can answer. The list may be
      // empty, and then only the reporter writes remarks.
      const staff = eoc.filter((e) => e.region === place.region);
      // Four reports in ten get remarks, one to three each.
      const nRemarks = rnd() < 0.4 ? 1 + Math.floor(rnd() * 3) : 0;
      for (let k = 0; k < nRemarks; k++) {
        // Remarks follow the report at 37, 74 and 111 minutes, so they stay in order after it.
        const at = new Date(created + (k + 1) * 37 * 60_000).toISOString();
        // Exactly one of the two author ids is set. Without staff the && stops early and uses no
        // draw.
        const author = staff.length > 0 && rnd() < 0.5 ? { eoc_id: pick(rnd, staff).id } : { user_id: by.id };
        repo.insertRemark(t.id, author, pick(rnd, FOLLOW_UPS), at);
      }
      if (staff.length > 0 && rnd() < 0.25) {
        // Drawn once per thread, so one officer holds the whole conversation.
        const officer = pick(rnd, staff).id;
        // Two to five messages, six minutes apart.
        const n = 2 + Math.floor(rnd() * 4);
        for (let k = 0; k < n; k++) {
          const at = new Date(created + (k + 1) * 6 * 60_000).toISOString();
          // The officer opens and the reporter answers in turn; a thread of three ends with the
          // officer.
          if (k % 2 === 0) repo.insertResponse(t.id, { eoc_id: officer }, pick(rnd, EOC_LINES), at);
          else repo.insertResponse(t.id, { user_id: by.id }, pick(rnd, REPORTER_LINES), at);
        }
      }
      if (opts.photos && rnd() < 0.12) {
        const n = 1 + Math.floor(rnd() * 2);
        for (let k = 0; k < n; k++) {
          // Multiplying by 7 leaves room between reports: id 5 gives 35 and 36, id 6 gives 42 and
          // 43, so no two photos share a number.
          const bytes = drawScene(cat, t.id * 7 + k);
          // Saved before the row is written because the row needs the name that save returns.
          const name = pictures.save('photos', t.id, bytes, 'png');
          photo.run(t.id, name, `seed-${t.tavrel_no}-${k + 1}.png`, bytes.length, t.date_created);
        }
      }
    }
  })();
  return count;
}

/** The whole demo: catalog, EOC staff, demo accounts (one per agency), a few hundred reports. */
export async function seedDemo(
  repo: Repo,
  pictures: PictureStore,
  opts: { reports?: number } = {},
): Promise<void> {
  const { db } = repo;
  // Runs before the transaction and may be repeated. The agencies and categories must exist by the
  // time users and reports refer to them.
  seedCatalog(repo);
  const idx = addressIndex();
  // Names and street addresses use this generator; seedReports creates its own, so changes to the
  // accounts' draws do not shift its sequence.
  const rnd = prng(7);

  const staff = db.prepare(
    'INSERT INTO rep_eoc_staff(fname, lname, address, contact_no, email, region, province) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The picture is saved under the staff id, which exists only after the insert, so its name is
  // filled in by a second statement.
  const setStaffPic = db.prepare('UPDATE rep_eoc_staff SET profile_pic = ? WHERE id = ?');
  const addStaff = () => {
    // Numbering starts at 1, giving 09180000001 for the first staff member; 09180000000 stays free
    // for OPERATOR.
    let n = 0;
    const add = (region: string, province: string, address: string, mail: string) => {
      n++;
      const fname = pick(rnd, FIRST);
      const lname = pick(rnd, LAST);
      const id = Number(
        staff.run(
          fname,
          lname,
          address,
          `0918${String(n).padStart(7, '0')}`,
          `${mail}@eoc.example.org`,
          region,
          province,
        ).lastInsertRowid,
      );
      setStaffPic.run(pictures.save('eoc', id, drawAvatar(fname, lname, id), 'png'), id);
    };
    for (const r of idx.regions) {
      // An empty province marks the regional centre. addOperator searches for exactly that, so
      // each region needs this row besides those of its provinces.
      add(r.regCode, '', `Regional Emergency Operations Center, ${r.regDesc}`, `region${r.regCode}`);
      for (const p of idx.provincesOf.get(r.regCode) ?? []) {
        add(
          r.regCode,
          p.provCode,
          `Provincial Emergency Operations Center, ${p.provDesc}`,
          `prov${p.provCode}`,
        );
      }
    }
  };

  const homes = ['81300', '31000', '30600', '30700', '00506', '31600', '30300', '30500', '01724'];
  // Agency i gets phone demoPhone(i + 1), so the last digit equals the agency id as long as
  // AGENCIES stays in id order.
  const people = AGENCIES.map((a, i) => ({
    phone: demoPhone(i + 1),
    agency: a.id,
    fname: FIRST[i],
    lname: LAST[i],
    home: homes[i % homes.length],
    active: true,
  }));
  // Inactive, so seedReports never picks this account as a reporter.
  people.push({
    phone: INACTIVE_DEMO_PHONE,
    agency: '8',
    fname: 'Pending',
    lname: 'Applicant',
    home: '81300',
    active: false,
  });
  // Twelve more active accounts under the 0919 prefix. The offsets give them other first names
  // than the agency accounts, and the step of 5 spreads their homes: i = 2 takes PLACES index 10.
  for (let i = 0; i < 12; i++) {
    people.push({
      phone: `0919${String(i + 1).padStart(7, '0')}`,
      agency: AGENCIES[(i + 1) % AGENCIES.length].id,
      fname: FIRST[(i + 9) % FIRST.length],
      lname: LAST[(i + 13) % LAST.length],
      home: PLACES[(i * 5) % PLACES.length][0],
      active: true,
    });
  }
  // All accounts share this password, yet each is hashed separately. The hashes follow the order
  // of people with the operator's last, so people must not change after this point.
  const password = demoPassword();
  // Hashed before the writes begin: the whole demo is then written in one transaction.
  const hashes = await Promise.all([...people, OPERATOR].map(() => hashPassword(password)));
  const setPic = db.prepare('UPDATE rep_users SET profile_pic = ? WHERE id = ?');
  const picRow = db.prepare(
    'INSERT INTO rep_profile_pics(user_id, stored_name, upload_name, size, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addPeople = () =>
    people.forEach((p, i) => {
      const area = areaOf(p.home);
      const { id } = repo.insertUser({
        username: p.phone,
        contact_no: p.phone,
        password_hash: hashes[i],
        fname: p.fname,
        lname: p.lname,
        sex: i % 2 === 0 ? 'Female' : 'Male',
        address: p.agency === '1' ? '' : `${pick(rnd, STREETS) || 'Poblacion'}`,
        agency_id: p.agency,
        region: area.region,
        province: area.province,
        municipality: area.municipality,
        app_version: LATEST_VERSION,
        is_active: p.active,
      });
      // The avatar takes the new user id, so the row is inserted first and the picture attached
      // afterwards.
      const bytes = drawAvatar(p.fname, p.lname, id);
      const name = pictures.save('profile', id, bytes, 'png');
      // The same stored name goes into the user row and into rep_profile_pics; the two must agree.
      setPic.run(name, id);
      picRow.run(id, name, 'seed-avatar.png', bytes.length, new Date().toISOString());
    });
  const addOperator = () => {
    const area = areaOf(OPERATOR.home);
    // Needs addStaff to have run: without a regional row, staffRow would be undefined and reading
    // its id would throw.
    const staffRow = db
      .prepare("SELECT id FROM rep_eoc_staff WHERE region = ? AND province = '' ORDER BY id LIMIT 1")
      .get(area.region) as { id: number };
    // The hash at index people.length is the extra one made for OPERATOR. Setting eoc_id ties the
    // account to the regional staff row and keeps it out of the reporter list.
    repo.insertUser({
      username: OPERATOR.phone,
      contact_no: OPERATOR.phone,
      password_hash: hashes[people.length],
      fname: OPERATOR.fname,
      lname: OPERATOR.lname,
      sex: 'Female',
      address: '',
      agency_id: '1',
      region: area.region,
      province: area.province,
      municipality: area.municipality,
      app_version: LATEST_VERSION,
      is_active: true,
      eoc_id: staffRow.id,
    });
  };

  // One transaction, marked done inside it: a start that stops half-way leaves no demo at all,
  // and the next start seeds it whole.
  db.transaction(() => {
    // Staff come first for the operator's lookup, and accounts before reports, which need
    // reporters. Staff and accounts use plain inserts, and usernames are unique, so a second run
    // on a seeded database fails instead of doubling the demo.
    addStaff();
    addPeople();
    addOperator();
    // ?? keeps an explicit 0, which gives a demo without reports.
    seedReports(repo, pictures, opts.reports ?? 320, { withFollowUp: true, photos: true });
    repo.setMeta('seeded_at', new Date().toISOString());
  })();
}
