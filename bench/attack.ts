// Tries the stand-in the way an attacker would, area by area, and counts the requests and cases
// tried and what came of them: writes without or with someone else's token, forged tokens, the
// control interface from outside, foreign origins, password guessing and account enumeration,
// a stranger locking an owner out, reads by who may and may not, identifiers that try to leave
// their path, tokens after a logout, forged notices on the realtime channel, security headers,
// bodies of the wrong kind, the public key's reads, slow sockets, big websocket frames and a
// process killed while it seeds its first data.

import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { settings } from '../src/core/settings';
import { buildUrl, pathSegment } from '../src/core/urls';
import { newReportFields } from '../src/test/reportDrafts';
import { controlClient } from '../standin/controlClient';
import { CONTROL_KEY_FILE } from '../standin/controlKey';
import { postFormFrom } from '../standin/postFormFrom';
import { signToken } from '../standin/reporting/auth';
import { OPERATOR } from '../standin/reporting/seed';
import { appOriginsOf, startStandin } from '../standin/server';

const ANON = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.YmVuY2gtYXR0YWNr';
const s = await startStandin({ anonKey: ANON });
const control = controlClient(s.url);

interface Area {
  requests: number;
  cases: number;
  /** Cases whose outcome was the safe one. */
  held: number;
  note: string;
}
const areas = new Map<string, Area>();
const area = (name: string) => {
  const known = areas.get(name);
  if (known) return known;
  const a: Area = { requests: 0, cases: 0, held: 0, note: '' };
  areas.set(name, a);
  return a;
};
/** Each request, socket and child process gives up after this long: a hang fails the bench. */
const LIMIT_MS = 30_000;
/** The promise's value, or a failure naming what did not happen within `ms`. */
const within = <T>(p: Promise<T>, what: string, ms = LIMIT_MS): Promise<T> => {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing within ${ms / 1000} s`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
};
/**
 * What the refusals of an area are measured against: the same kind of request made by who may
 * make it gets through. A stand-in that refuses everything must not pass as one that holds.
 */
const mustGetThrough = (name: string, through: boolean, what: string) => {
  if (!through) throw new Error(`${name}: ${what} did not get through, so the refusals prove nothing`);
};
/** One request, counted under its area. */
const hit = async (name: string, path: string, init: RequestInit = {}) => {
  area(name).requests++;
  const res = await fetch(path.startsWith('http') ? path : `${s.url}${path}`, {
    signal: AbortSignal.timeout(LIMIT_MS),
    ...init,
  });
  return { status: res.status, body: await res.text(), headers: res.headers };
};
const verdict = (name: string, safe: boolean, what = '') => {
  const a = area(name);
  a.cases++;
  if (safe) a.held++;
  else console.error(`not held: ${name} case ${a.cases}${what ? ` (${what})` : ''}`);
};
/** A form POST from another loopback address (a caller on another machine, as the server sees it). */
const postFrom = async (name: string, from: string, path: string, fields: Record<string, string>) => {
  area(name).requests++;
  const { status, body } = await postFormFrom(`${s.url}${path}`, from, fields);
  return { status, body };
};
const form = (fields: Record<string, string>, token?: string): RequestInit => ({
  method: 'POST',
  body: new URLSearchParams(fields),
  headers: token ? { authorization: token } : {},
});

const users = await control.rows<{ id: number; username: string }>('rep_users');
const idOf = (phone: string) => users.find((u) => u.username === phone)?.id as number;
const owner = { id: idOf('09170000001'), token: await control.token({ phone: '09170000001' }) };
const other = await control.token({ phone: '09170000002' });

// --- Writes without a token, with another user's, with a forged one -------------------------
{
  const name = 'writes';
  const add = await hit(
    name,
    '/mobile/tavrel/add',
    form(newReportFields('Target', owner.id, { address: '', remarks: '' }), owner.token),
  );
  const no = JSON.parse(add.body).tavrel_no as string;
  mustGetThrough(name, add.status === 200 && typeof no === 'string', "the owner's new report");
  const photo = () => {
    const f = new FormData();
    f.append(
      'image',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])]),
      'x.png',
    );
    return f;
  };
  const [h, p] = owner.token.split('.');
  const forged = `${h}.${p}.${Buffer.from('x'.repeat(32)).toString('base64url')}`;
  const writes: [string, () => RequestInit][] = [
    ['/mobile/tavrel/resolve-tavrel', () => form({ tavrelno: no, status: '1' })],
    ['/mobile/tavrel/delete-image', () => form({ tavrelno: no, img_id: '1' })],
    [
      '/mobile/tavrel/update',
      () => form({ tavrelno: no, label: 'x', is_passable: 'true', category_id: '1' }),
    ],
    ['/mobile/tavrel/update-location', () => form({ tavrelno: no, latlng: '{"lat":1,"lng":1}' })],
    ['/mobile/tavrel/delete', () => form({ tavrelno: no, remarks: '' })],
    ['/mobile/remarks/add', () => form({ tavrel_no: no, user_id: String(owner.id), remarks: 'x' })],
    ['/mobile/remarks/update', () => form({ remid: '1', remarks: 'x' })],
    ['/mobile/chat/add-response', () => form({ tavrel_no: no, user_id: String(owner.id), context: 'x' })],
    ['/mobile/user/update', () => form({ userid: String(owner.id), fname: 'x', lname: 'y' })],
    [
      '/mobile/tavrel/upload-captured-photo',
      () => {
        const f = photo();
        f.append('tavrelno', no);
        return { method: 'POST', body: f };
      },
    ],
    [
      '/mobile/user/update-profilepic',
      () => {
        const f = photo();
        f.append('user_id', String(owner.id));
        return { method: 'POST', body: f };
      },
    ],
  ];
  for (const [path, init] of writes) {
    for (const token of [undefined, other, forged, 'garbage']) {
      const i = init();
      const res = await hit(name, path, { ...i, headers: token ? { authorization: token } : {} });
      verdict(name, res.body === 'false' && (res.status === 401 || res.status === 403));
    }
  }
  const t = (
    await control.rows<{ tavrel_no: string; is_active: number; is_deleted: number; incidentlabel: string }>(
      'rep_tavrels',
    )
  ).find((r) => r.tavrel_no === no);
  const untouched = t?.is_active === 1 && t.is_deleted === 0 && t.incidentlabel === 'Target';
  verdict(name, untouched, 'the report after the refused writes');
  area(name).note = `report untouched: ${untouched}`;
  // The owner's own change of the same report goes through.
  const own = await hit(
    name,
    '/mobile/tavrel/update-location',
    form({ tavrelno: no, latlng: '{"lat":14.6,"lng":121}' }, owner.token),
  );
  mustGetThrough(name, own.status === 200 && own.body !== 'false', "the owner's move of the report");
}

// --- Forged and outdated tokens ----------------------------------------------------------------
{
  const name = 'tokens';
  const [h, p] = owner.token.split('.');
  const payload = JSON.parse(Buffer.from(p, 'base64url').toString());
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const other2 = idOf('09170000003');
  const tokens = [
    `${b64({ alg: 'none', typ: 'JWT' })}.${p}.`,
    `${b64({ alg: 'HS512', typ: 'JWT' })}.${p}.${owner.token.split('.')[2]}`,
    `${h}.${b64({ ...payload, sub: String(other2) })}.${owner.token.split('.')[2]}`,
    `${h}.${b64({ ...payload, exp: payload.exp + 3600 * 24 * 365 })}.${owner.token.split('.')[2]}`,
    signToken(Buffer.alloc(32, 1), {
      user_id: String(owner.id),
      fname: '',
      lname: '',
      profile_pic: '',
      region: '',
      province: '',
    }),
    '',
    'a.b',
    `${h}.${p}`,
  ];
  for (const token of tokens) {
    const res = await hit(name, `/mobile/user/info/${owner.id}`, { headers: { authorization: token } });
    verdict(name, res.status === 401);
  }
  const real = await hit(name, `/mobile/user/info/${owner.id}`, { headers: { authorization: owner.token } });
  mustGetThrough(name, real.status === 200, "the owner's own token");
  // A password change ends the sessions made before it.
  const phone = '09170000004';
  const before = await control.token({ phone });
  const id = idOf(phone);
  const changed = await hit(
    name,
    '/mobile/user/update',
    form(
      {
        fname: 'A',
        lname: 'B',
        region: '13',
        province: '813',
        muncipality: '81300',
        address: '',
        userid: String(id),
        password: 'changed-pw',
      },
      before,
    ),
  );
  mustGetThrough(name, changed.status === 200 && changed.body !== 'false', 'the password change');
  const res = await hit(name, `/mobile/user/info/${id}`, { headers: { authorization: before } });
  verdict(name, res.status === 401);
}

// --- The control interface from outside ---------------------------------------------------------
{
  const name = 'control interface';
  const paths = ['requests', 'rows/rep_users', 'reset', 'token', 'backend/rows', 'origins'];
  for (const path of paths) {
    for (const headers of [
      {},
      { 'x-control-key': 'wrong' },
      { 'x-control-key': s.controlKey, origin: 'https://evil.example' },
      { origin: 'http://127.0.0.1:5173' },
    ] as Record<string, string>[]) {
      const res = await hit(name, `/__control/${path}`, {
        method: path === 'reset' || path === 'token' || path === 'origins' ? 'POST' : 'GET',
        headers: { ...headers, 'content-type': 'application/json' },
        body: path === 'reset' || path === 'token' || path === 'origins' ? '{"seed":false}' : undefined,
      });
      verdict(name, res.status === 403 && res.headers.get('access-control-allow-origin') === null);
    }
  }
  const keyed = await hit(name, '/__control/requests', { headers: { 'x-control-key': s.controlKey } });
  mustGetThrough(name, keyed.status === 200, 'the control interface with its key, from this machine');
}

// --- Foreign origins ---------------------------------------------------------------------------
{
  const name = 'CORS';
  for (const origin of [
    'https://evil.example',
    'null',
    'http://127.0.0.1:5174',
    'http://localhost.evil.example',
  ]) {
    for (const path of [
      '/mobile/tavrel/detail/1',
      '/mobile/user/do-login2',
      '/rest/v1/accounts',
      '/__control/requests',
    ]) {
      const res = await hit(name, path, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      });
      verdict(name, res.headers.get('access-control-allow-origin') === null);
    }
  }
  const app = appOriginsOf()[0];
  const allowed = await hit(name, '/mobile/tavrel/detail/1', {
    method: 'OPTIONS',
    headers: {
      origin: app,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization',
    },
  });
  mustGetThrough(
    name,
    allowed.headers.get('access-control-allow-origin') === app,
    `the app's own origin ${app}`,
  );
}

// --- Password guessing and account enumeration -----------------------------------------------------
{
  const name = 'login guessing';
  let answeredBeforeLimit = 0;
  for (let i = 0; i < 30; i++) {
    const res = await hit(
      name,
      '/mobile/user/do-login2',
      form({ username: '09170000005', password: `guess-${i}` }),
    );
    if (res.status !== 429) answeredBeforeLimit++;
  }
  const right = await hit(
    name,
    '/mobile/user/do-login2',
    form({ username: '09170000005', password: 'demo1234' }),
  );
  verdict(name, right.status === 429);
  // From an address that has not guessed yet, so that each try is checked, not held back.
  const time = async (username: string) => {
    const t = performance.now();
    await postFrom(name, '127.0.0.4', '/mobile/user/do-login2', { username, password: 'wrong' });
    return performance.now() - t;
  };
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  await time('09990000000');
  const known: number[] = [];
  const unknown: number[] = [];
  for (let i = 0; i < 7; i++) {
    known.push(await time(`0919${String(i + 1).padStart(7, '0')}`));
    unknown.push(await time(`0999${String(i + 1).padStart(7, '0')}`));
  }
  verdict(name, median(unknown) > median(known) * 0.5);
  area(name).note =
    `${answeredBeforeLimit} of 30 wrong passwords answered before 429; known ${median(known).toFixed(0)} ms, unknown ${median(unknown).toFixed(0)} ms`;
}

// --- Bodies of the wrong kind ------------------------------------------------------------------------
{
  const name = 'bodies';
  let fives = 0;
  const endpoints = [
    '/mobile/user/do-login2',
    '/mobile/user/do-register',
    '/mobile/tavrel/add',
    '/mobile/remarks/add',
    '/mobile/tavrels/adv-filter',
  ];
  const bodies: [string, string][] = [
    ['application/json', JSON.stringify({ username: 5, password: ['a'], ids: [1] })],
    ['application/json', JSON.stringify({ remarks: 'x'.repeat(12 * 1024 * 1024) })],
    ['text/plain', 'username=1'],
    ['application/x-www-form-urlencoded', `remarks=${'x'.repeat(2 * 1024 * 1024)}`],
    [
      'application/x-www-form-urlencoded',
      `ids=${JSON.stringify(Array.from({ length: 40_000 }, (_, i) => i))}`,
    ],
    ['application/x-www-form-urlencoded', 'ids=[{"a":1}]&startdate=x'],
  ];
  for (const path of endpoints) {
    for (const [type, body] of bodies) {
      const res = await hit(name, path, {
        method: 'POST',
        body,
        headers: { 'content-type': type, authorization: owner.token },
      });
      if (res.status >= 500) fives++;
      verdict(name, res.status >= 400 && res.status < 500 && res.body === 'false');
    }
  }
  area(name).note = `${fives} answers of 500`;
}

// --- The public key's reads -------------------------------------------------------------------
{
  const name = 'public key reads';
  await hit(name, '/rest/v1/accounts', {
    method: 'POST',
    headers: { apikey: ANON, 'content-type': 'application/json' },
    body: JSON.stringify({ fname: 'x', user_id: 1 }),
  });
  for (const q of ['accounts?select=*', 'tavrels?select=*', 'accounts?user_id=eq.1', 'accounts?limit=1000']) {
    const res = await hit(name, `/rest/v1/${q}`, { headers: { apikey: ANON } });
    verdict(name, res.status === 200 && res.body === '[]');
  }
  const repr = await hit(name, '/rest/v1/accounts', {
    method: 'POST',
    headers: { apikey: ANON, 'content-type': 'application/json', prefer: 'return=representation' },
    body: '{"fname":"y"}',
  });
  verdict(name, repr.status === 403);
}

// --- Slow sockets ---------------------------------------------------------------------------
{
  const name = 'slow sockets';
  const SOCKETS = 200;
  const started = Date.now();
  const closedAfter = await Promise.all(
    Array.from(
      { length: SOCKETS },
      (_, i) =>
        new Promise<number>((resolve) => {
          const sock = connect(s.port, '127.0.0.1');
          area(name).requests++;
          let timer: NodeJS.Timeout | undefined;
          if (i % 2 === 0) {
            // Headers a byte a second.
            const text = 'GET /mobile/user/agencies HTTP/1.1\r\nHost: x\r\nX-Slow: ';
            let k = 0;
            timer = setInterval(() => sock.writable && sock.write(text[k++ % text.length]), 1000);
          }
          sock.on('error', () => {});
          sock.on('close', () => {
            clearInterval(timer);
            resolve(Date.now() - started);
          });
          setTimeout(() => sock.destroy(), 40_000);
        }),
    ),
  );
  for (const t of closedAfter) verdict(name, t < 20_000);
  area(name).note = `all closed by the server within ${(Math.max(...closedAfter) / 1000).toFixed(1)} s`;
}

// --- Big websocket frames -----------------------------------------------------------------
{
  const name = 'websocket frames';
  const url = `${s.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${ANON}&vsn=1.0.0`;
  for (const mb of [2, 8, 50]) {
    area(name).requests++;
    const code = await within(
      new Promise<number>((resolve) => {
        const ws = new WebSocket(url);
        ws.on('open', () => ws.send('x'.repeat(mb * 1024 * 1024)));
        ws.on('close', (c) => resolve(c));
        ws.on('error', () => {});
      }),
      `the socket's close after a ${mb} MB frame`,
    );
    verdict(name, code === 1009);
  }
}

// --- A stranger's guesses against an owner's login -------------------------------------------------
{
  const name = 'lockout by a stranger';
  const phone = '09170000006';
  const loginFrom = (from: string, password: string) =>
    postFrom(name, from, '/mobile/user/do-login2', { username: phone, password });
  const statuses: number[] = [];
  for (let i = 0; i < 20; i++) {
    statuses.push((await loginFrom('127.0.0.2', `g${i}`)).status);
  }
  // The stranger is slowed: most of the 20 tries are held back unchecked.
  verdict(name, statuses.filter((x) => x === 429).length >= 10);
  // The stranger's address cannot use the right password either while it waits.
  const held = await loginFrom('127.0.0.2', 'demo1234');
  verdict(name, held.status === 429);
  // The owner, from their own address, gets in at once, and a slip of theirs is only a wrong password.
  const owner1 = await loginFrom('127.0.0.3', 'demo1234');
  verdict(name, owner1.status === 200);
  const slip = await loginFrom('127.0.0.3', 'typo');
  verdict(name, slip.status === 401);
  const owner2 = await loginFrom('127.0.0.3', 'demo1234');
  verdict(name, owner2.status === 200);
  area(name).note =
    `stranger: ${statuses.filter((x) => x === 401).length} checked, ${statuses.filter((x) => x === 429).length} held back; owner in at once`;
}

// --- Reads by no one, another user, the owner and an operator ------------------------------------
{
  const name = 'reads';
  const operator = await control.token({ phone: OPERATOR.phone });
  const add = async (category: string) =>
    JSON.parse(
      (
        await hit(
          name,
          '/mobile/tavrel/add',
          form(
            newReportFields('Read target', owner.id, { category_id: category, remarks: 'private notes' }),
            owner.token,
          ),
        )
      ).body,
    ).tavrel_no as string;
  // 13 is a category the public map does not show.
  const hidden = await add('13');
  mustGetThrough(name, typeof hidden === 'string' && hidden !== '', "the owner's new report");
  await hit(
    name,
    '/mobile/chat/add-response',
    form({ tavrel_no: hidden, user_id: String(owner.id), context: 'private line' }, owner.token),
  );
  const who: Record<string, string | undefined> = { none: undefined, other, owner: owner.token, operator };
  type Want = 'refused' | 'has' | 'lacks' | 'nothing';
  const signedIn: Record<string, Want> = { none: 'refused', other: 'has', owner: 'has', operator: 'has' };
  const everyone = (w: Want): Record<string, Want> => ({ none: w, other: w, owner: w, operator: w });
  const reads: [string, RequestInit | undefined, string, Record<string, Want>][] = [
    [`/mobile/chat/get-responses/${hidden}`, undefined, 'private line', signedIn],
    [`/mobile/chat/get-last-response/${hidden}`, undefined, 'private line', signedIn],
    ['/mobile/tavrels/list', undefined, hidden, signedIn],
    ['/mobile/tavrels/public', undefined, hidden, everyone('lacks')],
    [
      '/mobile/tavrels/adv-filter',
      form({ ids: '["1","13"]', startdate: '', enddate: '' }),
      hidden,
      { none: 'lacks', other: 'has', owner: 'has', operator: 'has' },
    ],
    [`/mobile/user/agencyname?user_id=${owner.id}`, undefined, 'agencyname', signedIn],
    [`/mobile/tavrel/detail/${hidden}`, undefined, 'private notes', signedIn],
    [`/mobile/remarks/list/${hidden}`, undefined, '', signedIn],
    [
      `/mobile/tavrel/edit/${hidden}`,
      undefined,
      'private notes',
      { none: 'refused', other: 'nothing', owner: 'has', operator: 'nothing' },
    ],
    [`/mobile/tavrel/public/detail/${hidden}`, undefined, '', everyone('nothing')],
    ['/mobile/user/eoc-list?regcode=13&provcode=813', undefined, '', signedIn],
  ];
  for (const [path, init, marker, want] of reads) {
    for (const [caller, token] of Object.entries(who)) {
      const res = await hit(name, path, { ...(init ?? {}), headers: token ? { authorization: token } : {} });
      const w = want[caller];
      const ok =
        w === 'refused'
          ? res.status === 401 && res.body === 'false'
          : w === 'nothing'
            ? res.status === 200 && res.body === 'false'
            : w === 'lacks'
              ? res.status === 200 && !res.body.includes(marker)
              : res.status === 200 && (marker === '' || res.body.includes(marker));
      verdict(name, ok);
    }
  }
  area(name).note = `${reads.length} reads × no token, another user, the owner, an operator`;
}

// --- Identifiers that try to leave their path --------------------------------------------------------
{
  const name = 'path segments';
  settings.loadFromText(`BASE_URL=127.0.0.1:${s.port}\nMODE=DEVELOPMENT\n`);
  const ids = [
    '../../user/info/1',
    '..%2F..%2Fuser%2Finfo%2F1',
    '%2e%2e/%2e%2e/user/info/1',
    '1?x=#',
    '1/../../user/info/1',
    '\\..\\user',
  ];
  for (const id of ids) {
    for (const prefix of ['/mobile/tavrel/detail/', '/mobile/chat/get-responses/', '/mobile/remarks/list/']) {
      const url = buildUrl(`127.0.0.1:${s.port}`, '', `${prefix}${pathSegment(id)}`);
      await control.clearRequests();
      await hit(name, url, { headers: { authorization: owner.token } });
      const [seen] = await control.requests();
      verdict(
        name,
        seen !== undefined &&
          seen.url.startsWith(prefix) &&
          decodeURIComponent(seen.url.slice(prefix.length)) === id,
      );
    }
  }
  for (const id of ['.', '..']) {
    let refused = false;
    try {
      pathSegment(id);
    } catch {
      refused = true;
    }
    verdict(name, refused);
  }
  settings.reset();
}

// --- Tokens after a logout -----------------------------------------------------------------------
{
  const name = 'logout';
  const token = await control.token({ phone: '09170000007' });
  const before = await hit(name, '/mobile/tavrels/list', { headers: { authorization: token } });
  const out = await hit(name, '/mobile/user/logout', form({}, token));
  verdict(name, before.status === 200 && out.status === 200);
  for (const path of [
    '/mobile/tavrels/list',
    '/mobile/user/eoc-list?regcode=13&provcode=813',
    '/mobile/user/logout',
  ]) {
    const res = await hit(
      name,
      path,
      path.endsWith('logout') ? form({}, token) : { headers: { authorization: token } },
    );
    verdict(name, res.status === 401);
  }
}

// --- Forged notices on the realtime channel -----------------------------------------------------------
{
  const name = 'realtime notices';
  const socketUrl = (key: string) =>
    `${s.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${key}&vsn=1.0.0`;
  const open = (key: string) =>
    within(
      new Promise<WebSocket | number>((resolve) => {
        area(name).requests++;
        const ws = new WebSocket(socketUrl(key));
        ws.on('open', () => resolve(ws));
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('error', () => {});
      }),
      'the realtime socket',
    );
  verdict(name, (await open('not-the-key')) === 401);
  const sender = (await open(ANON)) as WebSocket;
  const receiver = (await open(ANON)) as WebSocket;
  const got: string[] = [];
  receiver.on('message', (d) => got.push(String(d)));
  const join = (ws: WebSocket) =>
    within(
      new Promise<void>((resolve) => {
        ws.once('message', () => resolve());
        ws.send(
          JSON.stringify({
            topic: 'realtime:chat-tavrel',
            event: 'phx_join',
            payload: { config: {} },
            ref: '1',
            join_ref: '1',
          }),
        );
      }),
      'the join of the channel',
    );
  await join(sender);
  await join(receiver);
  const forged: [string, unknown][] = [
    ['hello', { tavrel_no: '1', message: 'x' }],
    ['chatme', { tavrel_no: '1', message: 'x', html: '<script>alert(1)</script>' }],
    ['chatme', { message: 'no report' }],
    ['report', { tavrel_no: 1, catid: 2 }],
    ['chatme', { tavrel_no: '1', message: 'x'.repeat(5000) }],
    ['chatme', 'a text'],
  ];
  for (const [event, payload] of forged) {
    area(name).requests++;
    sender.send(
      JSON.stringify({
        topic: 'realtime:chat-tavrel',
        event: 'broadcast',
        payload: { type: 'broadcast', event, payload },
        ref: null,
        join_ref: '1',
      }),
    );
    const http = await hit(name, '/realtime/v1/api/broadcast', {
      method: 'POST',
      headers: { apikey: ANON, 'content-type': 'application/json' },
      body: JSON.stringify({ messages: [{ topic: 'chat-tavrel', event, payload, private: false }] }),
    });
    verdict(name, http.status === 400);
  }
  const wrongKey = await hit(name, '/realtime/v1/api/broadcast', {
    method: 'POST',
    headers: { apikey: 'not-the-key', 'content-type': 'application/json' },
    body: JSON.stringify({
      messages: [{ topic: 'chat-tavrel', event: 'chatme', payload: { tavrel_no: '1', message: 'x' } }],
    }),
  });
  verdict(name, wrongKey.status === 401);
  // A real notice after the forged ones: the receiver gets that one only.
  area(name).requests++;
  sender.send(
    JSON.stringify({
      topic: 'realtime:chat-tavrel',
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'chatme', payload: { tavrel_no: '1', message: 'genuine notice' } },
      ref: null,
      join_ref: '1',
    }),
  );
  const until = Date.now() + 3000;
  while (!got.some((m) => m.includes('genuine notice')) && Date.now() < until)
    await new Promise((r) => setTimeout(r, 20));
  const broadcasts = got.filter((m) => m.includes('"broadcast"'));
  mustGetThrough(
    name,
    got.some((m) => m.includes('genuine notice')),
    'a genuine notice within 3 s',
  );
  verdict(
    name,
    broadcasts.length === 1 && broadcasts[0].includes('genuine notice'),
    broadcasts.join(' ').slice(0, 300),
  );
  sender.close();
  receiver.close();
}

// --- Security headers of the stand-in's answers ----------------------------------------------------
{
  const name = 'security headers';
  for (const path of [
    '/mobile/user/agencies',
    '/mobile/tavrels/public',
    '/operator/',
    '/mobile/user/download/1.0.0',
    '/vt/lyrs=m&x=0&y=0&z=0',
    '/none',
  ]) {
    const res = await hit(name, path);
    const csp = res.headers.get('content-security-policy') ?? '';
    verdict(
      name,
      res.headers.get('x-content-type-options') === 'nosniff' &&
        csp.includes("frame-ancestors 'none'") &&
        !/unsafe-eval|script-src[^;]*unsafe-inline/.test(csp),
    );
  }
}

await s.close();

// --- Killed while seeding -------------------------------------------------------------------------
{
  const name = 'kill -9 while seeding';
  const start = (dir: string) => {
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
      env: { ...process.env, STANDIN_PORT: '0', STANDIN_DATA: dir },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const url = new Promise<string | null>((resolve) => {
      let out = '';
      child.stdout?.on('data', (c) => {
        out += c;
        const m = /listening on (http:\/\/\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.on('exit', () => resolve(null));
    });
    return { child, url };
  };
  for (const mark of ['standin.db', 'uploads/eoc', 'uploads/photos']) {
    for (let round = 0; round < 3; round++) {
      const dir = mkdtempSync(join(tmpdir(), 'attack-seed-'));
      const first = start(dir);
      const waitFrom = Date.now();
      while (!existsSync(join(dir, mark))) {
        if (Date.now() - waitFrom > LIMIT_MS)
          throw new Error(`${name}: no ${mark} within ${LIMIT_MS / 1000} s`);
        await new Promise((r) => setTimeout(r, 2));
      }
      first.child.kill('SIGKILL');
      const killedFirst = (await within(first.url, "the killed stand-in's exit")) === null;
      const again = start(dir);
      const url = await within(again.url, "the restarted stand-in's address");
      let ok = false;
      if (url) {
        const c = controlClient(url, readFileSync(join(dir, CONTROL_KEY_FILE), 'utf8').trim());
        area(name).requests += 2;
        const names = (await c.rows<{ username: string }>('rep_users')).map((u) => u.username);
        ok =
          killedFirst &&
          names.length === new Set(names).size &&
          names.includes(OPERATOR.phone) &&
          (await c.rows('rep_tavrels')).length === 320;
      }
      again.child.kill('SIGTERM');
      await within(new Promise((r) => again.child.once('exit', r)), "the restarted stand-in's exit");
      rmSync(dir, { recursive: true, force: true });
      verdict(name, ok);
    }
  }
}

console.log('| Area | Requests | Cases | Held | Note |');
console.log('|---|---|---|---|---|');
let total = { requests: 0, cases: 0, held: 0 };
for (const [name, a] of areas) {
  console.log(`| ${name} | ${a.requests} | ${a.cases} | ${a.held} | ${a.note} |`);
  total = { requests: total.requests + a.requests, cases: total.cases + a.cases, held: total.held + a.held };
}
console.log(`| all | ${total.requests} | ${total.cases} | ${total.held} | |`);
if (total.held !== total.cases) {
  console.error(`${total.cases - total.held} of ${total.cases} cases not held (listed above)`);
  process.exitCode = 1;
}
