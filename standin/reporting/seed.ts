/*
 * Fills the database with demo data: a fixed catalog, operations staff, accounts, and reports with
 * remarks, chats and photos. seedDemo drives the work and prepares the accounts and password
 * hashes first, then writes everything but the catalog in one transaction. Random choices come
 * from generators with fixed seeds, so the order of draws matters: adding, removing or moving one
 * changes the choices after it. Report dates are counted back from the current time unless a time
 * is given, so they move with the moment of seeding.
 */
import { hashPassword } from './auth';
import { CATEGORIES, CATEGORY_GROUPS, type CategoryDef, drawAvatar, drawScene } from './catalog';
import type { PictureStore } from './pictures';
import { addressIndex } from './psgc';
import type { Repo } from './repo';
import { DAY_MS } from './schema';
import {
  CATEGORY_WEIGHTS,
  EOC_LINES,
  FIRST,
  FOLLOW_UPS,
  LABELS,
  LAST,
  PLACES,
  REPORT_REMARKS,
  REPORTER_LINES,
  STREETS,
} from './seedWords';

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
  // The || also replaces a variable that is set but empty, which ?? would keep.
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

/** A small deterministic generator, so that every seed gives the same demo. */
export function prng(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, so equal seeds give equal sequences. Each
  // generator returned has its own state.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned value is divided by 2^32, so the result is at least 0 and below 1. pick needs
    // that upper limit to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Chooses an item with a chance in proportion to its weight, using one draw. With weights 1 and 3
 * and a draw of 0.5, r starts at 2, is 1 after the first item and -2 after the second, so the
 * second is returned.
 */
function weighted<T>(rnd: () => number, items: [T, number][]): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let r = rnd() * total;
  for (const [item, w] of items) {
    r -= w;
    if (r < 0) return item;
  }
  // Floating-point rounding can leave r at zero or just above after the last subtraction, so the
  // last item is the fallback. The list must not be empty.
  return items[items.length - 1][0];
}

/**
 * An empty list still uses a draw and gives undefined.
 */
const pick = <T>(rnd: () => number, list: T[]): T => list[Math.floor(rnd() * list.length)];
/**
 * Six decimals of a degree are about 0.1 m of latitude.
 */
const round6 = (x: number) => Math.round(x * 1e6) / 1e6;

/** The area of a place: region, province, municipality codes. */
function areaOf(code: string) {
  const idx = addressIndex();
  const m = idx.municipality.get(code);
  // An unknown code stops the seeding here, as does a place without barangays below, since each
  // report needs a barangay to pick.
  if (!m) throw new Error(`Seed place ${code} is not in the address data`);
  const barangays = idx.barangaysOf.get(code) ?? [];
  if (barangays.length === 0) throw new Error(`Seed place ${code} has no barangays`);
  return { region: m.regCode, province: m.provCode, municipality: code, barangays };
}

/** The fixed part of the demo: agencies, categories, the app version. */
export function seedCatalog(repo: Repo): void {
  const { db } = repo;
  // OR IGNORE lets this run again on a filled database. Rows whose id exists stay untouched, so a
  // changed name or order in the lists does not reach them.
  const agency = db.prepare('INSERT OR IGNORE INTO rep_agencies(id, agencyname, sort) VALUES (?, ?, ?)');
  AGENCIES.forEach((a, i) => {
    agency.run(a.id, a.agencyname, i);
  });
  const group = db.prepare('INSERT OR IGNORE INTO rep_category_groups(id, title, sort) VALUES (?, ?, ?)');
  CATEGORY_GROUPS.forEach((g, i) => {
    group.run(g.id, g.title, i);
  });
  // Groups are inserted before this because each category refers to its group by group_id.
  const cat = db.prepare(
    'INSERT OR IGNORE INTO rep_categories(id, group_id, label, icon, resolve_icon, is_public, is_active, sort) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
  );
  CATEGORIES.forEach((c, i) => {
    cat.run(c.id, c.group, c.label, c.icon, c.resolveIcon, c.isPublic ? 1 : 0, i);
  });
  // The version row has no fixed id to collide on, so it is added only while the table is empty. A
  // database that already has a version does not gain a row when LATEST_VERSION changes.
  if (!db.prepare('SELECT 1 FROM rep_app_versions').get()) {
    db.prepare('INSERT INTO rep_app_versions(version_no, download, released_at) VALUES (?, ?, ?)').run(
      LATEST_VERSION,
      `/mobile/user/download/${LATEST_VERSION}`,
      new Date().toISOString(),
    );
  }
}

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
  const rnd = prng(opts.seed ?? 20250612);
  const now = opts.now ?? Date.now();
  // Demo reports come from field accounts only: those not yet activated and the operators are left
  // out.
  const reporters = repo.db
    .prepare('SELECT id, fname, lname FROM rep_users WHERE is_active = 1 AND eoc_id IS NULL')
    .all() as Person[];
  const eoc = repo.db.prepare('SELECT id, region FROM rep_eoc_staff').all() as {
    id: number;
    region: string;
  }[];
  if (reporters.length === 0) throw new Error('Seeding reports needs at least one active account');
  // Areas are looked up once for each place, so a bad code fails before the first report is
  // written.
  const places = PLACES.map(
    ([code, lat, lng, spread, w]) =>
      [{ ...areaOf(code), lat, lng, spread }, w] as [
        ReturnType<typeof areaOf> & { lat: number; lng: number; spread: number },
        number,
      ],
  );
  // A category without an entry in CATEGORY_WEIGHTS counts with weight 1.
  const cats = CATEGORIES.map((c) => [c, CATEGORY_WEIGHTS[c.id] ?? 1] as [CategoryDef, number]);
  const photo = repo.db.prepare(
    'INSERT INTO rep_photos(tavrel_id, stored_name, upload_name, size, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Called from seedDemo, this is nested in the transaction opened there; called alone, it is what
  // makes the reports all or nothing.
  repo.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const place = weighted(rnd, places);
      const cat = weighted(rnd, cats);
      const by = pick(rnd, reporters);
      // Creation times are spread evenly over the 90 days before now.
      const created = now - Math.floor(rnd() * 90 * DAY_MS);
      const age = (now - created) / DAY_MS;
      // The chance of staying active is 1 - min(0.85, age / 60): half at 30 days, and 15 percent
      // from 51 days on. A position moves by at most spread in each direction, since rnd() * 2 - 1
      // runs from -1 to 1. Casualties are 0 in about three of four reports: 70 percent outright,
      // plus a sixth of the rest.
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
      // This skips the photos as well, so opts.photos has an effect only together with
      // withFollowUp.
      if (!opts.withFollowUp) continue;
      // Regional and provincial staff of the region both count. Where there are none, the reporter
      // writes the remarks and no chat is made.
      const staff = eoc.filter((e) => e.region === place.region);
      // Four in ten reports get one to three remarks.
      const nRemarks = rnd() < 0.4 ? 1 + Math.floor(rnd() * 3) : 0;
      for (let k = 0; k < nRemarks; k++) {
        // Remarks follow the report at 37, 74 and 111 minutes. They are inserted in time order
        // because the remark list sorts by id.
        const at = new Date(created + (k + 1) * 37 * 60_000).toISOString();
        const author = staff.length > 0 && rnd() < 0.5 ? { eoc_id: pick(rnd, staff).id } : { user_id: by.id };
        repo.insertRemark(t.id, author, pick(rnd, FOLLOW_UPS), at);
      }
      if (staff.length > 0 && rnd() < 0.25) {
        const officer = pick(rnd, staff).id;
        // A chat has two to five messages, six minutes apart. Even k is the officer, so the
        // operations centre speaks first, and the same officer answers throughout.
        const n = 2 + Math.floor(rnd() * 4);
        for (let k = 0; k < n; k++) {
          const at = new Date(created + (k + 1) * 6 * 60_000).toISOString();
          if (k % 2 === 0) repo.insertResponse(t.id, { eoc_id: officer }, pick(rnd, EOC_LINES), at);
          else repo.insertResponse(t.id, { user_id: by.id }, pick(rnd, REPORTER_LINES), at);
        }
      }
      if (opts.photos && rnd() < 0.12) {
        const n = 1 + Math.floor(rnd() * 2);
        for (let k = 0; k < n; k++) {
          // With k at most 1, multiplying the id by 7 gives each photo its own number: report 3
          // uses 21 and 22.
          const bytes = drawScene(cat, t.id * 7 + k);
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
  // This runs outside the transaction below. If that one is rolled back, the catalog rows remain
  // and the next run ignores them.
  seedCatalog(repo);
  const idx = addressIndex();
  // Separate from the generator in seedReports, so a change to the draws for staff and addresses
  // leaves the report draws alone.
  const rnd = prng(7);

  const staff = db.prepare(
    'INSERT INTO rep_eoc_staff(fname, lname, address, contact_no, email, region, province) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const setStaffPic = db.prepare('UPDATE rep_eoc_staff SET profile_pic = ? WHERE id = ?');
  const addStaff = () => {
    let n = 0;
    const add = (region: string, province: string, address: string, mail: string) => {
      // Counting starts at 1, so staff numbers begin at 09180000001 and do not meet the operator's
      // 09180000000.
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
      // The avatar is drawn with the row's id, so the row must exist first and its picture name is
      // set by a second statement.
      setStaffPic.run(pictures.save('eoc', id, drawAvatar(fname, lname, id), 'png'), id);
    };
    for (const r of idx.regions) {
      // The regional office is stored with a blank province, which is how addOperator finds it
      // later.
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
  // One active account for each agency, with phones from 09170000001 to 09170000009 in the order
  // of AGENCIES.
  const people = AGENCIES.map((a, i) => ({
    phone: demoPhone(i + 1),
    agency: a.id,
    fname: FIRST[i],
    lname: LAST[i],
    home: homes[i % homes.length],
    active: true,
  }));
  people.push({
    phone: INACTIVE_DEMO_PHONE,
    agency: '8',
    fname: 'Pending',
    lname: 'Applicant',
    home: '81300',
    active: false,
  });
  // Twelve more accounts take names from further along the lists. Their agencies start at "2" and
  // wrap round to "1" at i = 8.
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
      // The hash is matched by position, so people must not be reordered or extended after
      // hashing. Accounts of agency "1" get no street address and use no draw for it.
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
      const bytes = drawAvatar(p.fname, p.lname, id);
      const name = pictures.save('profile', id, bytes, 'png');
      setPic.run(name, id);
      picRow.run(id, name, 'seed-avatar.png', bytes.length, new Date().toISOString());
    });
  const addOperator = () => {
    const area = areaOf(OPERATOR.home);
    // addStaff must have run before this; without a regional row, get returns undefined and
    // reading its id below throws.
    const staffRow = db
      .prepare("SELECT id FROM rep_eoc_staff WHERE region = ? AND province = '' ORDER BY id LIMIT 1")
      .get(area.region) as { id: number };
    // The operator was hashed after all the people, so its hash is at index people.length. The
    // eoc_id is what ties this account to the operations centre.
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
    // The order matters: the operator needs a staff row, and seedReports reads the staff and the
    // active accounts from the tables.
    addStaff();
    addPeople();
    addOperator();
    seedReports(repo, pictures, opts.reports ?? 320, { withFollowUp: true, photos: true });
    repo.setMeta('seeded_at', new Date().toISOString());
  })();
}
