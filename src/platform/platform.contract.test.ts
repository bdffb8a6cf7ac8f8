// @vitest-environment happy-dom
//
// One table of expectations that both platforms' adapters must meet, each with fakes at its own
// edge: the browser's interfaces for "desktop", the native side of every Capacitor plugin for
// "android". A case that only one platform can be put into names the other and why.
import { type AddressInfo, createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Standin, startStandin } from '../../standin/server';
import { settings } from '../core/settings';
import { type AndroidHarness, androidHarness } from '../test/contract/androidHarness';
import { desktopHarness } from '../test/contract/desktopHarness';
import { type Harness, type World, type WorldChange, worldWith } from '../test/contract/world';
import { isCameraFailure } from './cameraFailure';
import { resetProbeForTests } from './serverProbe';
import type { DatabaseSchema, KeptPhotoEntry, Platform, PlatformName } from './types';

// The browser build loads SQLite's wasm from the web server; under Node it comes from its file.
vi.mock('@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url', async () => ({
  default: (await import('../test/browserStorage')).sqliteWasmUrl(),
}));

/**
 * One row of the table. The loop at the end arranges the harness in the case's world, runs `act`
 * and compares what it resolves to with `expect`. An `act` that rejects fails the case, so a
 * failure that is expected has to be turned into a value with `outcome`.
 */
interface Case {
  name: string;
  world?: WorldChange;
  /** Only this platform can be put into the world of the case; `why` says why. */
  only?: PlatformName;
  /**
   * Goes with `only`: the title of the skipped test prints it as the reason, for example "(not on
   * desktop: a browser cannot read a SIM)".
   */
  why?: string;
  server?: 'answers' | 'gone';
  /** `world` is the case's world, which the case may change as it goes (a camera freed). */
  act(p: Platform, h: Harness, world: World): Promise<unknown>;
  /**
   * Compared with `toEqual`, by structure. Files and blobs are therefore first reduced to names,
   * types and number arrays, and a case that only has to complete expects undefined.
   */
  expect: unknown;
}

/** A promise's outcome as a value to compare: the value, or the failure's camera code or message. */
async function outcome(p: Promise<unknown>): Promise<unknown> {
  // The await has to stand inside the try, or a rejection would pass by the catch below and fail
  // the case.
  try {
    return { value: await p };
  } catch (e) {
    // A failure that is no camera failure becomes the fixed word "error" whatever its message, so
    // one expectation serves both platforms even where their messages differ.
    return { rejected: isCameraFailure(e) ? e.code : 'error' };
  }
}

/**
 * Reduces a picked file to plain values that `toEqual` can compare, its bytes as an array of
 * numbers. Null, the result of backing out of the picker, passes through as null.
 */
async function fileFacts(f: File | null) {
  return f && { name: f.name, type: f.type, bytes: [...new Uint8Array(await f.arrayBuffer())] };
}

/**
 * Counts on through both platforms' runs, so a name such as "contract_1" is used once per run of
 * this module. A case that opens the same database twice must keep the schema it got, since a
 * second call of `freshSchema` names another database.
 */
let databases = 0;
/** A database of its own for each case, made as the app's is (a create step for a version). */
const freshSchema = (): DatabaseSchema => ({
  name: `contract_${++databases}`,
  version: 3,
  create: [
    'CREATE TABLE IF NOT EXISTS reports (id INTEGER PRIMARY KEY AUTOINCREMENT, reporter TEXT NOT NULL, lat REAL)',
  ],
});
/**
 * `reporter` is NOT NULL in the schema above, so passing null as the first parameter is how a case
 * makes this statement fail; `lat` may be null.
 */
const INSERT = 'INSERT INTO reports (reporter, lat) VALUES (?, ?)';
const COUNT = 'SELECT COUNT(*) AS n FROM reports';

const SIM = '+639171234567';
const BROWSER_SIM = 'a browser cannot read a SIM';

/**
 * The cases by area; the key becomes the title of the area's describe block. The database and
 * photos areas are assigned further down, which has to happen before the loop at the end of the
 * module reads the entries.
 */
const cases: Record<string, Case[]> = {
  files: [
    { name: 'a file never written reads as null', act: (p) => p.files.read('tavrel_app'), expect: null },
    {
      name: 'a written file reads back whole',
      // The text mixes quotes, a line break and characters outside ASCII, so a loss in escaping or
      // encoding on the way to storage and back would show.
      act: async (p) => {
        await p.files.write('tavrel_app', '{"token":"a.b.c"}\nÑoño ✓ "quoted"');
        return p.files.read('tavrel_app');
      },
      expect: '{"token":"a.b.c"}\nÑoño ✓ "quoted"',
    },
    {
      name: 'a rewrite replaces the whole text, and names are kept apart',
      // The second text is shorter than the first on purpose: a write that did not cut the file
      // would leave the tail of the longer text behind "short". Writing "other" in between shows
      // that neither name touches the other.
      act: async (p) => {
        await p.files.write('tavrel_app', 'a much longer first text');
        await p.files.write('other', 'other');
        await p.files.write('tavrel_app', 'short');
        return [await p.files.read('tavrel_app'), await p.files.read('other')];
      },
      expect: ['short', 'other'],
    },
  ],
  preferences: [
    { name: 'an unknown key gives null', act: (p) => p.preferences.getItem('sb-x-auth-token'), expect: null },
    {
      name: 'the last value set is kept until removed',
      act: async (p) => {
        await p.preferences.setItem('k', 'one');
        await p.preferences.setItem('k', 'two');
        const kept = await p.preferences.getItem('k');
        await p.preferences.removeItem('k');
        return [kept, await p.preferences.getItem('k')];
      },
      expect: ['two', null],
    },
  ],
  reachability: [
    { name: 'online when the server answers', act: (p) => p.reachability.isOnline(), expect: true },
    {
      name: 'offline without a network',
      world: { network: 'down' },
      act: (p) => p.reachability.isOnline(),
      expect: false,
    },
    {
      name: 'offline when the network leads nowhere',
      server: 'gone',
      // The network of the world is left as it is; only the server's address leads to a closed
      // port. This tells an adapter that asks the server from one that merely asks whether a
      // network is there.
      act: (p) => p.reachability.isOnline(),
      expect: false,
    },
  ],
  phoneNumber: [
    {
      name: 'a refused permission gives no number',
      // The elements are awaited from left to right, so the permission is checked, then asked for,
      // and the number is read last, after the refusal.
      act: async (p) => [
        await p.phoneNumber.hasPermission(),
        await p.phoneNumber.requestPermission(),
        await p.phoneNumber.ownNumber(),
      ],
      expect: [false, false, null],
    },
    {
      name: 'with the permission, the SIM number',
      world: { phone: { permission: 'granted', number: SIM } },
      only: 'android',
      why: BROWSER_SIM,
      act: async (p) => [await p.phoneNumber.hasPermission(), await p.phoneNumber.ownNumber()],
      expect: [true, SIM],
    },
    {
      name: 'allowed when asked: granted from then on, and the number read',
      world: { phone: { onAsk: 'allow', number: SIM } },
      only: 'android',
      why: BROWSER_SIM,
      // The request comes first because it is what changes the answer: the check after it shows
      // that the grant lasts, and the number is read under that grant.
      act: async (p) => [
        await p.phoneNumber.requestPermission(),
        await p.phoneNumber.hasPermission(),
        await p.phoneNumber.ownNumber(),
      ],
      expect: [true, true, SIM],
    },
    {
      name: 'a SIM that holds no number gives null',
      world: { phone: { permission: 'granted', number: null } },
      only: 'android',
      why: BROWSER_SIM,
      act: (p) => p.phoneNumber.ownNumber(),
      expect: null,
    },
  ],
  urls: [
    ...[
      'sms:09171234567?body=Fire%20at%20Jaro',
      'tel:+63%202%208911%201406',
      'mailto:eoc-support@example.org?subject=Contact',
      'fb://page/eoc.incident.network',
      'https://downloads.example.org/app-1.2.0.apk',
    ].map(
      (url): Case => ({
        name: `${url.split(':')[0]}: handed to the system, reported opened`,
        // `opened()` is read only after `open` has resolved. The expected list holds exactly the
        // URL given, so percent escapes such as %20 must arrive unchanged and the URL must be
        // handed over once.
        act: async (p, h) => [await p.urls.open(url), h.opened()],
        expect: [true, [url]],
      }),
    ),
    {
      name: 'a web page nothing can show is reported not opened',
      world: { apps: 'none' },
      act: (p) => p.urls.open('https://www.facebook.com/eoc.incident.network'),
      expect: false,
    },
    {
      name: 'a scheme no installed app takes is reported not opened',
      world: { apps: 'none' },
      only: 'android',
      why: 'a browser hands other schemes to the system without learning whether anything took them',
      act: (p) => p.urls.open('sms:09171234567'),
      expect: false,
    },
  ],
  systemUi: [
    { name: 'styling the bars completes', act: (p) => p.systemUi.styleBars(), expect: undefined },
    {
      name: 'styling the bars completes when the system refuses it',
      world: { systemBars: 'fail' },
      act: (p) => p.systemUi.styleBars(),
      expect: undefined,
    },
    {
      name: 'the back key reaches the subscriber until it unsubscribes',
      act: async (p, h) => {
        let presses = 0;
        const off = p.systemUi.onBackButton(() => presses++);
        // Android adds and removes its native listener asynchronously.
        await vi.waitFor(() => {
          // `waitFor` runs this again until it stops throwing, and each try presses once more.
          // Presses made before the listener is in place go uncounted, so the wait ends with the
          // first press that is heard.
          h.pressBack();
          expect(presses).toBeGreaterThan(0);
        });
        const before = presses;
        h.pressBack();
        // Measured against `before` rather than a fixed number. A handler registered twice would
        // raise the count by two here and give false.
        const onePerPress = presses === before + 1;
        off();
        await vi.waitFor(() => {
          // The count is taken afresh on each try, because a press made while the listener is
          // still being removed may count. The wait ends at the first press that changes nothing.
          const n = presses;
          h.pressBack();
          expect(presses).toBe(n);
        });
        const after = presses;
        // One more press after the removal has been seen, to show that the subscriber stays
        // silent.
        h.pressBack();
        return [onePerPress, presses === after];
      },
      expect: [true, true],
    },
  ],
  app: [
    {
      name: 'leaving from the first page puts the app in the background, as Android does',
      only: 'android',
      why: 'a page cannot close its browser tab',
      act: async (p, h) => {
        await p.systemUi.leaveApp();
        // The cast holds because `only` keeps this case off the desktop harness; `left` is not
        // part of the common `Harness` use elsewhere in the table.
        return (h as AndroidHarness).left();
      },
      expect: ['background'],
    },
    {
      name: "the keyboard's height over the window, then 0 once it has gone",
      only: 'android',
      why: "happy-dom has no visual viewport to shrink; a browser's keyboard is checked in the browser tests",
      act: async (p, h) => {
        const heard: number[] = [];
        const off = p.systemUi.onKeyboard((covered) => heard.push(covered));
        const a = h as AndroidHarness;
        await vi.waitFor(() => {
          // Sent again on each try until the subscriber has heard it, so 280 may be heard more
          // than once. The result therefore looks at the first and the last height and not at the
          // whole list.
          a.keyboard(280);
          expect(heard.length).toBeGreaterThan(0);
        });
        // Must come before `off()`, since the 0 has to be the last height the subscriber hears.
        a.keyboard(0);
        off();
        // Waits until the native listener is really gone before sending 300. Without the wait,
        // that height could still be heard while the removal is under way.
        await vi.waitFor(() => expect(a.bridge.listenerCount('Keyboard', 'keyboardWillShow')).toBe(0));
        a.keyboard(300);
        return [heard[0], heard.at(-1), heard.includes(300)];
      },
      expect: [280, 0, false],
    },
  ],
  geolocation: [
    ...(
      [
        ['granted', 'granted'],
        ['notAsked', 'denied'],
        ['refusedForGood', 'deniedForever'],
      ] as const
    ).map(
      ([permission, expected]): Case => ({
        name: `permission ${permission} is told as "${expected}"`,
        world: { location: { permission } },
        // A permission never asked for comes out as "denied", the same answer a plain refusal
        // gives in the cases below; "deniedForever" is kept for a refusal for good.
        act: (p) => p.geolocation.checkPermission(),
        expect: expected,
      }),
    ),
    ...(
      [
        ['allow', 'granted'],
        ['refuse', 'denied'],
        ['refuseForGood', 'deniedForever'],
      ] as const
    ).map(
      ([onAsk, expected]): Case => ({
        name: `asked, the user's "${onAsk}" gives "${expected}"`,
        world: { location: { permission: 'notAsked', onAsk } },
        act: (p) => p.geolocation.requestPermission(),
        expect: expected,
      }),
    ),
    { name: 'the location service is on', act: (p) => p.geolocation.isServiceEnabled(), expect: true },
    {
      name: 'the location service is off',
      world: { location: { service: 'off' } },
      only: 'android',
      why: 'a browser cannot tell whether the machine’s location service is on',
      act: (p) => p.geolocation.isServiceEnabled(),
      expect: false,
    },
    {
      name: 'the current position, precise, with its accuracy; no prompt',
      // The prompts are read after the position has settled, so the empty list shows that reading
      // a position under a granted permission asked the user nothing.
      act: async (p, h) => [await outcome(p.geolocation.currentPosition()), h.prompts()],
      expect: [{ value: { lat: 10.7202, lng: 122.5621, accuracy: 5, approximate: false } }, []],
    },
    {
      name: 'approximate location only: the position says so, with its accuracy, and nothing asks again',
      world: { location: { precision: 'approximate' } },
      only: 'android',
      why: 'a browser has no approximate-only permission',
      // The position is read twice because an adapter might take an approximate answer for a
      // missing permission and ask on the next call; the prompt list, read last, must still be
      // empty.
      act: async (p, h) => [
        await p.geolocation.checkPermission(),
        await outcome(p.geolocation.currentPosition()),
        await outcome(p.geolocation.currentPosition()),
        h.prompts(),
      ],
      expect: [
        'granted',
        { value: { lat: 10.7202, lng: 122.5621, accuracy: 2000, approximate: true } },
        { value: { lat: 10.7202, lng: 122.5621, accuracy: 2000, approximate: true } },
        [],
      ],
    },
    {
      name: 'allowed as approximate when asked: granted, and the position is approximate',
      world: { location: { permission: 'notAsked', precision: 'approximate' } },
      only: 'android',
      why: 'a browser has no approximate-only permission',
      // The one "location" prompt belongs to `requestPermission`. A second entry would mean that
      // reading an approximate position had asked again.
      act: async (p, h) => [
        await p.geolocation.requestPermission(),
        await outcome(p.geolocation.currentPosition()),
        h.prompts(),
      ],
      expect: [
        'granted',
        { value: { lat: 10.7202, lng: 122.5621, accuracy: 2000, approximate: true } },
        ['location'],
      ],
    },
    {
      name: 'no fix in time fails',
      world: { location: { fix: null } },
      act: (p) => outcome(p.geolocation.currentPosition()),
      expect: { rejected: 'error' },
    },
    {
      name: 'no permission, no position',
      world: { location: { permission: 'refusedForGood' } },
      act: (p) => outcome(p.geolocation.currentPosition()),
      expect: { rejected: 'error' },
    },
  ],
  camera: [
    ...(['gallery', 'camera'] as const).map(
      (source): Case => ({
        name: `a picture picked from the ${source} comes as the image file chosen, under its own name`,
        only: 'desktop',
        why: 'the Android plugin hands back a copy under a name of its own (below)',
        // There are two waits: `camera()` resolves to the camera facility, and `pickImage` on it
        // resolves to the file or null.
        act: async (p) => fileFacts(await (await p.camera()).pickImage(source)),
        expect: { name: 'IMG_20260105_150712.jpg', type: 'image/jpeg', bytes: [255, 216, 255, 224] },
      }),
    ),
    ...(
      [
        ['gallery', "the media store's copy, <id>.<milliseconds>.jpeg", /^\d+\.\d+\.jpeg$/],
        ['camera', "the camera plugin's JPEG_<time>_<random>.jpg", /^JPEG_\d{8}_\d{6}_\d+\.jpg$/],
      ] as const
    ).map(
      ([source, named, pattern]): Case => ({
        name: `a picture picked from the ${source} comes as a JPEG file named as ${named}`,
        only: 'android',
        why: 'a browser hands over the file the user chose, under its own name (above)',
        act: async (p) => {
          const facts = await fileFacts(await (await p.camera()).pickImage(source));
          // The name differs from run to run, so it is replaced by whether it fits the pattern:
          // "1234.5678.jpeg" gives true for the gallery. Null facts stay null and so fail the
          // comparison.
          return facts && { ...facts, name: pattern.test(facts.name) };
        },
        expect: { name: true, type: 'image/jpeg', bytes: [255, 216, 255, 224] },
      }),
    ),
    {
      name: 'backing out of the picker gives null',
      world: { camera: { picked: 'cancel' } },
      act: async (p) => (await p.camera()).pickImage('gallery'),
      expect: null,
    },
    {
      name: 'the cameras include the back camera',
      // Asks only that some camera faces back, so the number of cameras and their order are left
      // open to the platform.
      act: async (p) => (await (await p.camera()).availableCameras()).some((c) => c.lensDirection === 'back'),
      expect: true,
    },
    {
      name: 'a refused camera permission fails opening with "permissionDenied"',
      world: { camera: { permission: 'refused' } },
      act: async (p) => {
        const facility = await p.camera();
        // The camera is written out here, not taken from `availableCameras`, so the refusal is met
        // in `initialize` and not in an earlier step.
        const camera = { id: 'rear', name: 'Back camera', lensDirection: 'back' as const };
        const controller = facility.createController(camera, 'medium');
        const result = await outcome(controller.initialize());
        // Disposing after a failed `initialize` is part of the contract as well: if it rejected,
        // the case would fail although the expected code had been caught.
        await controller.dispose();
        return result;
      },
      expect: { rejected: 'permissionDenied' },
    },
    {
      name: 'a photograph from the open camera is a timestamped JPEG file',
      only: 'android',
      why: 'the browser draws the photograph from a playing video, checked in the browser tests',
      act: async (p) => {
        const facility = await p.camera();
        const [camera] = await facility.availableCameras();
        const controller = facility.createController(camera, 'high');
        await controller.initialize();
        controller.attachPreview(document.createElement('div'));
        // `takePicture` may reject while the preview is still starting. `waitFor` calls it again
        // after a rejection and resolves to the first picture it gets.
        const picture = await vi.waitFor(() => controller.takePicture());
        await controller.dispose();
        return [/^IMG_\d{8}_\d{6}\.jpg$/.test(picture.name), picture.type];
      },
      expect: [true, 'image/jpeg'],
    },
    {
      name: 'a camera another app holds fails with "notReadable"; once free it opens',
      world: { camera: { heldByOtherApp: true } },
      act: async (p, h, world) => {
        const facility = await p.camera();
        const [camera] = await facility.availableCameras();
        // Gathers the codes from both ways a failure can arrive, the `onError` callback and a
        // rejection. It is shared by both calls of `tryOpen`.
        const failures: string[] = [];
        // Tries the camera once and tells the result as "open" or "failed". Opening counts only
        // when a photograph succeeds, because a camera that is held may let `initialize` pass and
        // report its failure later.
        const tryOpen = async () => {
          const c = facility.createController(camera, 'medium');
          c.onError((e) => failures.push(e.code));
          try {
            await c.initialize();
            c.attachPreview(document.createElement('div'));
            return await vi.waitFor(async () => {
              // Looked at before each attempt at a photograph, so an error reported through
              // `onError` ends the wait at once instead of letting it retry until its time runs
              // out.
              if (failures.length > 0) return 'failed';
              await c.takePicture();
              return 'open';
            });
          } catch (e) {
            failures.push(isCameraFailure(e) ? e.code : 'error');
            return 'failed';
          } finally {
            // Runs after success and failure alike, so the first controller has let go before the
            // second try creates its own.
            await c.dispose();
          }
        };
        const first = await tryOpen();
        // Changes the very object that was given to `h.arrange`, which is how the fakes come to
        // see the camera as free in the middle of a case.
        world.camera.heldByOtherApp = false;
        // The array outlives the first try. A code left in it would make the second `tryOpen`
        // answer "failed" before it asked for a photograph.
        failures.length = 0;
        // The second opening is tried on Android only; on desktop "open" is filled in, so that one
        // expected value fits both platforms.
        return [first, h.name === 'android' ? await tryOpen() : 'open'];
      },
      expect: ['failed', 'open'],
    },
    {
      name: 'a camera lost on coming back from the background is reported, not thrown',
      only: 'android',
      why: "the preview plugin's fragment reopens the camera on resume; a browser's track ends (browser tests)",
      act: async (p, h) => {
        const facility = await p.camera();
        const [camera] = await facility.availableCameras();
        const failures: string[] = [];
        const c = facility.createController(camera, 'medium');
        c.onError((e) => failures.push(e.code));
        await c.initialize();
        c.attachPreview(document.createElement('div'));
        const a = h as AndroidHarness;
        // The preview has to be running before the camera is taken away, otherwise the case would
        // test a failed start instead of a loss on return.
        await vi.waitFor(() => expect(a.preview().state).toBe('on'));
        a.cameraTakenInBackground();
        // The comparison is with the whole list, so the loss must be reported with this code and,
        // up to this point, only once.
        await vi.waitFor(() => expect(failures).toEqual(['notReadable']));
        await c.dispose();
        return a.preview().state;
      },
      expect: 'off',
    },
    {
      name: 'a second photograph asked for while the first is taken gets the first; one is taken',
      only: 'android',
      why: "the preview plugin's single pending capture; the browser draws each from the video",
      act: async (p, h) => {
        const facility = await p.camera();
        const [camera] = await facility.availableCameras();
        const controller = facility.createController(camera, 'high');
        await controller.initialize();
        controller.attachPreview(document.createElement('div'));
        const a = h as AndroidHarness;
        // Waiting for the preview first lets both calls below meet a running camera without
        // retries, which would blur the count of shots.
        await vi.waitFor(() => expect(a.preview().state).toBe('on'));
        // Both calls are made before either is awaited, so the second arrives while the first is
        // pending. Awaiting them in turn would give two separate photographs.
        const [first, second] = await Promise.all([controller.takePicture(), controller.takePicture()]);
        await controller.dispose();
        // The identity check asks for the same file object, not merely an equal one, and the
        // harness must have counted a single shot.
        return [first === second, a.preview().shots];
      },
      expect: [true, 1],
    },
    {
      name: 'switching cameras before the first preview has started shows the second, with no error',
      only: 'android',
      why: "the preview plugin's single preview; the browser opens each camera on its own",
      act: async (p, h) => {
        const facility = await p.camera();
        // Relies on the order of the list: the first entry is used as the back camera and the
        // second as the front one.
        const [back, front] = await facility.availableCameras();
        const errors: string[] = [];
        const first = facility.createController(front, 'medium');
        first.onError((e) => errors.push(e.code));
        await first.initialize();
        first.attachPreview(document.createElement('div'));
        // The switch: the next camera opens at once, the first one's preview still starting.
        const second = facility.createController(back, 'medium');
        second.onError((e) => errors.push(e.code));
        await second.initialize();
        second.attachPreview(document.createElement('div'));
        const a = h as AndroidHarness;
        const picture = await vi.waitFor(() => second.takePicture());
        // Only the second controller is disposed. The state read afterwards must still be "off",
        // so no preview started for the first may be left running.
        await second.dispose();
        return [errors, picture.type, a.preview().state];
      },
      expect: [[], 'image/jpeg', 'off'],
    },
  ],
};

cases.database = [
  {
    name: "a new database has the schema's tables, empty",
    act: async (p) => (await p.openDatabase(freshSchema())).query('SELECT * FROM reports'),
    expect: [],
  },
  {
    name: 'a row written is read back with its id',
    act: async (p) => {
      const db = await p.openDatabase(freshSchema());
      // The insert is awaited before the query starts, as array elements are evaluated in order.
      // In a new database the first id is 1, which both the result and the row must show.
      return [await db.run(INSERT, ['Liza Ramos', 10.7202]), await db.query('SELECT * FROM reports')];
    },
    expect: [{ changes: 1, lastId: 1 }, [{ id: 1, reporter: 'Liza Ramos', lat: 10.7202 }]],
  },
  {
    name: 'a transaction keeps all its statements',
    act: async (p) => {
      const db = await p.openDatabase(freshSchema());
      // Gives one result per statement, in the order of the statements: ids 1 and 2 here.
      const done = await db.transaction([
        { sql: INSERT, params: ['a', 1] },
        { sql: INSERT, params: ['b', 2] },
      ]);
      return [done, await db.query(COUNT)];
    },
    expect: [
      [
        { changes: 1, lastId: 1 },
        { changes: 1, lastId: 2 },
      ],
      [{ n: 2 }],
    ],
  },
  {
    name: 'a transaction with a failing statement keeps none of them and rejects',
    act: async (p) => {
      const db = await p.openDatabase(freshSchema());
      // The first insert is valid and the second breaks NOT NULL, so a count of 0 shows that the
      // first was undone too. Catching the failure with `outcome` also lets the count run on the
      // same connection, which must still work after it.
      const done = await outcome(
        db.transaction([
          { sql: INSERT, params: ['a', 1] },
          { sql: INSERT, params: [null, 2] },
        ]),
      );
      return [done, await db.query(COUNT)];
    },
    expect: [{ rejected: 'error' }, [{ n: 0 }]],
  },
  {
    name: 'operations run one at a time in the order they were called',
    act: async (p) => {
      const db = await p.openDatabase(freshSchema());
      // The three calls are made without waiting in between. The count in the middle must be 1: 0
      // would mean that it overtook the first insert, 2 that it ran after the second.
      const [, between] = await Promise.all([
        db.run(INSERT, ['a', 1]),
        db.query(COUNT),
        db.run(INSERT, ['b', 2]),
      ]);
      return [between, await db.query(COUNT)];
    },
    expect: [[{ n: 1 }], [{ n: 2 }]],
  },
  {
    name: 'rows stay when the database is opened again',
    act: async (p) => {
      // Kept in a variable because both openings need the same database name.
      const schema = freshSchema();
      const first = await p.openDatabase(schema);
      await first.run(INSERT, ['kept', 1]);
      await first.close();
      return (await p.openDatabase(schema)).query('SELECT reporter FROM reports');
    },
    expect: [{ reporter: 'kept' }],
  },
  {
    name: 'a closed connection refuses further work',
    act: async (p) => {
      const db = await p.openDatabase(freshSchema());
      await db.close();
      return outcome(db.query(COUNT));
    },
    expect: { rejected: 'error' },
  },
];

/** A kept photo's entry as the outbox writes it when a photo is taken. */
const photoEntry = (key: string, keptAt: number, change: Partial<KeptPhotoEntry> = {}): KeptPhotoEntry => ({
  key,
  reportKey: 'c1d2e3f4-0000-4000-8000-000000000001',
  tavrelNo: null,
  fileName: 'QUJDREVGR0hJSk.jpg',
  type: 'image/jpeg',
  size: 4,
  keptAt,
  state: 'waiting',
  reason: null,
  refused: false,
  unsure: false,
  tries: 0,
  nextAt: 0,
  ...change,
});
const JPEG = [255, 216, 255, 224];

/** The photo store with nothing kept (each case starts from it). */
async function emptyPhotos(p: Platform) {
  // The store takes no name, unlike the databases, so photos kept by an earlier case would still
  // be listed. Each case empties it first.
  const store = await p.photos();
  for (const e of await store.list()) await store.remove(e.key);
  return store;
}
const bytesOf = async (b: Blob | null) => b && [...new Uint8Array(await b.arrayBuffer())];

cases.photos = [
  {
    name: 'nothing kept lists as empty, and an unknown photo has no bytes',
    act: async (p) => {
      const store = await emptyPhotos(p);
      return [await store.list(), await store.bytes('nobody')];
    },
    expect: [[], null],
  },
  {
    name: 'a kept photo is listed as written and gives back its bytes',
    act: async (p) => {
      const store = await emptyPhotos(p);
      await store.put(photoEntry('p1', 1000), new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }));
      const bytes = await store.bytes('p1');
      return [await store.list(), await bytesOf(bytes), bytes?.type];
    },
    expect: [[photoEntry('p1', 1000)], JPEG, 'image/jpeg'],
  },
  {
    name: 'an update changes the entry only, and says whether there was a photo',
    act: async (p) => {
      const store = await emptyPhotos(p);
      await store.put(photoEntry('p1', 1000), new Blob([new Uint8Array(JPEG)]));
      // Leaves out the fields that must stay as they were, such as `keptAt` and `size`; the
      // expected entry takes those from `photoEntry`.
      const change = {
        state: 'failed',
        reason: 'No connection',
        tries: 2,
        nextAt: 9000,
        unsure: true,
      } as const;
      // "p2" was never kept: its update must answer false and create nothing, which the list below
      // shows by holding p1 alone.
      const updated = [await store.update('p1', change), await store.update('p2', { tries: 1 })];
      // A second update with a single field. The state, reason and tries from the first must
      // survive it, so updates have to merge into the entry rather than replace it.
      await store.update('p1', { tavrelNo: '2026000123' });
      return [updated, await store.list(), await bytesOf(await store.bytes('p1'))];
    },
    expect: [
      [true, false],
      [
        photoEntry('p1', 1000, {
          state: 'failed',
          reason: 'No connection',
          tries: 2,
          nextAt: 9000,
          unsure: true,
          tavrelNo: '2026000123',
        }),
      ],
      JPEG,
    ],
  },
  {
    name: 'photos are listed oldest first; a removed one is gone with its bytes',
    act: async (p) => {
      const store = await emptyPhotos(p);
      for (const [key, at] of [
        ['late', 3000],
        ['early', 1000],
        ['middle', 2000],
      ] as const) {
        // The photos go in out of order, so the listing has to sort by `keptAt`. Each gets a byte
        // derived from its time, 184 for 3000 and 232 for 1000, which tells whose bytes come back.
        await store.put(photoEntry(key, at), new Blob([new Uint8Array([at % 256])]));
      }
      await store.remove('middle');
      // Removing a key that was never kept has to resolve quietly; a rejection would fail the
      // case.
      await store.remove('never kept');
      return [
        (await store.list()).map((e) => e.key),
        await store.bytes('middle'),
        await bytesOf(await store.bytes('late')),
      ];
    },
    expect: [['early', 'late'], null, [3000 % 256]],
  },
  {
    name: 'a photo kept again under its key replaces the first, entry and bytes',
    act: async (p) => {
      const store = await emptyPhotos(p);
      await store.put(photoEntry('p1', 1000), new Blob([new Uint8Array([1])]));
      // Changes the first entry before it is replaced. The expected entry has `tries` back at 0,
      // so the second `put` must not carry over anything from the earlier state.
      await store.update('p1', { tries: 3 });
      await store.put(photoEntry('p1', 1000, { size: 2 }), new Blob([new Uint8Array([2, 2])]));
      return [await store.list(), await bytesOf(await store.bytes('p1'))];
    },
    expect: [[photoEntry('p1', 1000, { size: 2 })], [2, 2]],
  },
  {
    name: 'a state file cut short by a kill leaves the photo kept, marked unsure',
    only: 'android',
    why: 'the browser writes an entry in one transaction: it is there whole or not at all',
    act: async (p) => {
      const store = await emptyPhotos(p);
      await store.put(photoEntry('p1', 1000), new Blob([new Uint8Array(JPEG)]));
      // Records progress that the cut file then loses: the expected entry is back at "waiting"
      // with 0 tries, and `unsure` tells that an upload may have been under way.
      await store.update('p1', { state: 'uploading', tries: 1 });
      const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
      // Overwrites the state file of p1 with JSON that breaks off inside a key. The path ties this
      // case to how the Android store names its files, so a change of that naming has to be made
      // here too.
      await Filesystem.writeFile({
        path: 'photos/p1.state.json',
        directory: Directory.Data,
        encoding: Encoding.UTF8,
        data: '{"tavrelNo":null,"sta',
      });
      return store.list();
    },
    expect: [photoEntry('p1', 1000, { unsure: true })],
  },
];

/**
 * Set in `beforeAll`, which runs after the describe bodies below. It can be read inside a test,
 * but not while the tests are being declared.
 */
let standin: Standin;
let goneUrl: string;
const harnesses: Partial<Record<PlatformName, Harness>> = {};

/** A port that nothing listens on any more. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose a free port.
    server.listen(0, '127.0.0.1', () => {
      // Read before closing, because a server that is no longer listening has no address. The cast
      // fits a server listening on an IP address, for which Node gives an object.
      const { port } = server.address() as AddressInfo;
      // Resolves only once the server has closed, so a connection made afterwards finds nothing
      // listening.
      server.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  // The page's own origin stands for the app's (the stand-in answers only the app's origins).
  standin = await startStandin({ appOrigins: [location.origin] });
  goneUrl = `127.0.0.1:${await closedPort()}`;
  harnesses.desktop = desktopHarness();
  harnesses.android = await androidHarness();
});

afterAll(async () => {
  await standin?.close();
});

describe.each(['desktop', 'android'] as const)('%s adapters', (name) => {
  for (const [area, list] of Object.entries(cases)) {
    describe(area, () => {
      // A function, not a value: this body runs while the tests are being collected, when
      // `harnesses` is still empty.
      const current = () => harnesses[name] as Harness;
      for (const c of list) {
        // A case for the other platform is still declared, as a skipped test whose title gives the
        // reason, so the report shows the difference between the platforms.
        const skip = c.only !== undefined && c.only !== name;
        it.skipIf(skip)(skip ? `${c.name} (not on ${name}: ${c.why})` : c.name, async () => {
          const h = current();
          // Built anew for each case, since an `act` may change it; the camera freed in one case
          // is not free in the next. The harness itself is shared and has to be arranged before
          // `act` runs.
          const world = worldWith(c.world);
          h.arrange(world);
          const base = c.server === 'gone' ? goneUrl : `127.0.0.1:${standin.port}`;
          settings.loadFromText(`BASE_URL=${base}\nMODE=DEVELOPMENT\n`);
          // Each case is a world of its own: no reachability answer carries over.
          resetProbeForTests();
          expect(await c.act(h.platform, h, world)).toEqual(c.expect);
        });
      }
    });
  }
});
