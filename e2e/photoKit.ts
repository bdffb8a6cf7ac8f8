import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { standinUrl } from './browser';
import { arrived, top } from './mapKit';

const path = (page: Page) => new URL(page.url()).pathname;
/** Pages load their code on first use, so waits are longer than the default second. */
const poll = <T>(fn: () => T | Promise<T>, timeout = 15_000) => expect.poll(fn, { timeout, interval: 100 });

/** The photos the stand-in holds for a report. */
export async function photosOf(token: string, tavrelNo: string): Promise<{ id: string; img: string }[]> {
  const res = await fetch(`${standinUrl()}/mobile/tavrel/photos/${tavrelNo}`, {
    headers: { Authorization: token },
  });
  const body = await res.text();
  return body === 'false' ? [] : (JSON.parse(body) as { id: string; img: string }[]);
}

/** Opens the report's summary sheet from its marker and goes to its image list. */
export async function openImages(page: Page, tavrelNo: string, beforeList?: () => Promise<unknown>) {
  const marker = top(page).locator(`.report-marker[data-tavrel-no="${tavrelNo}"]`);
  await poll(() => marker.count()).toBe(1);
  // Reports filed here lie close together; a click on this one's element, whatever covers it.
  await marker.dispatchEvent('click');
  const sheet = page.locator('ion-modal.report-sheet:not(.overlay-hidden)');
  await poll(() => sheet.getByRole('button', { name: 'Add Images' }).count()).toBe(1);
  await beforeList?.();
  await sheet.getByRole('button', { name: 'Add Images' }).click();
  await arrived(page, '/images');
  await poll(() => top(page).locator('.images-header__no').textContent()).toBe(`Tavrel No. ${tavrelNo}`);
}

/** From the image list: open the camera and take a photograph of the fake camera's picture. */
export async function takePhoto(page: Page, tavrelNo: string) {
  await top(page).getByRole('button', { name: 'Take a photograph' }).click();
  await poll(() => path(page)).toBe(`/camera/${tavrelNo}`);
  const cam = top(page).locator('.report-camera');
  await poll(() => cam.getAttribute('data-state')).toBe('live');
  await poll(() =>
    cam.locator('video.camera-video').evaluate((v) => (v as HTMLVideoElement).readyState),
  ).toBeGreaterThanOrEqual(2);
  await cam.getByRole('button', { name: 'Take picture' }).click();
  await poll(() => cam.getAttribute('data-state')).toBe('review');
  await poll(() =>
    cam.locator('img.camera-review--fit').evaluate((i) => (i as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
  return cam;
}
