import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ControlClient, controlClient } from '../standin/controlClient';
import { appUrl, standinUrl } from './browser';
import { launchChromium } from './devtoolsChromium';
import { answerDisclosure, fileReport, serverLogin } from './mapKit';
import { openImages, photosOf, takePhoto } from './photoKit';

const UPLOAD = '/mobile/tavrel/upload-captured-photo';
const poll = <T>(fn: () => T | Promise<T>, timeout = 15_000) => expect.poll(fn, { timeout, interval: 100 });

/**
 * A Chromium of its own on a profile folder that outlives it (so that its IndexedDB and local
 * storage are there at the next start), driven over DevTools, and killed as a phone's system
 * kills an app: SIGKILL, no chance to finish anything.
 */
async function startChromium(profile: string): Promise<{ browser: Browser; child: ChildProcess }> {
  const { wsUrl, child } = await launchChromium([
    `--user-data-dir=${profile}`,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]);
  return { browser: await chromium.connectOverCDP(wsUrl), child };
}

/** The app in the browser's own (kept) profile, at `path`, phone-sized, located at Manila. */
async function openKept(browser: Browser, path: string): Promise<Page> {
  const context = browser.contexts()[0];
  await context.grantPermissions(['geolocation'], { origin: appUrl() });
  await context.setGeolocation({ latitude: 14.5995, longitude: 120.9842 });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto(appUrl() + path);
  return page;
}

const killed = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });

/** Closes the browser as a user would, letting it write what it keeps. */
async function closed({ browser, child }: { browser: Browser; child: ChildProcess }) {
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const cdp = await browser.newBrowserCDPSession();
  await cdp.send('Browser.close').catch(() => undefined);
  await exited;
}

describe('a photo upload cut short by a kill', () => {
  let control: ControlClient;
  let token: string;
  let profile: string;
  let running: ChildProcess | null = null;

  beforeAll(async () => {
    control = controlClient(standinUrl());
    token = await serverLogin();
    profile = mkdtempSync(join(tmpdir(), 'photo-kill-'));
  });
  afterAll(async () => {
    if (running && running.exitCode === null && running.signalCode === null) await killed(running);
    await control.clearRules();
    rmSync(profile, { recursive: true, force: true });
  });

  it('is sent once at the next start, whether or not the server stored it meanwhile', async () => {
    const { tavrel_no: tavrelNo } = await fileReport(token, {
      label: 'E2E photo and a kill',
      dLat: 0.004,
      dLng: 0.006,
    });
    // Logged in on an earlier run, which closed as usual (the browser writes local storage late).
    const login = await startChromium(profile);
    running = login.child;
    const before = await openKept(login.browser, '/');
    await before.evaluate(
      (t) => localStorage.setItem('file:tavrel_app', JSON.stringify({ token: t })),
      token,
    );
    await closed(login);

    const first = await startChromium(profile);
    running = first.child;
    let page = await openKept(first.browser, '/map');
    await answerDisclosure(page, 'Yes');
    await openImages(page, tavrelNo);
    const cam = await takePhoto(page, tavrelNo);

    // The server holds the upload for a while and then stores it; the phone dies meanwhile.
    await control.clearRequests();
    await control.delay({ path: UPLOAD, ms: 4000, times: 1 });
    await cam.getByRole('button', { name: 'Save' }).click();
    await poll(async () => (await control.requests({ path: UPLOAD })).length).toBe(1);
    await killed(first.child);

    const second = await startChromium(profile);
    running = second.child;
    // Whatever page opens first: the kept photo goes once the app has started with the session.
    page = await openKept(second.browser, '/map');
    await poll(async () => (await photosOf(token, tavrelNo)).length, 30_000).toBe(1);
    // Once the server is done with the held upload too (answered, or its caller gone after the
    // hold): still one photo.
    const done = async () =>
      (await control.requests({ path: UPLOAD })).every((r) => r.answered !== undefined || r.gone === true);
    await poll(done, 30_000).toBe(true);
    expect(await photosOf(token, tavrelNo)).toHaveLength(1);
    // The upload the kill cut short, and at most one more.
    expect((await control.requests({ path: UPLOAD })).length).toBeLessThanOrEqual(2);
    await closed(second);
  }, 120_000);
});
