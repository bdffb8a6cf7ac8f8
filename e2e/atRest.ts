import type { Page } from 'playwright-core';

const LIMIT_MS = 10_000;

/**
 * Waits until the screen has come to rest: no page sliding in or out and no animation or
 * transition running (endless spinners aside), two frames in a row.
 */
export async function atRest(page: Page, timeout = LIMIT_MS): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __restFrames?: number; __restWatch?: boolean };
        const still = () =>
          document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length <= 1 &&
          document
            .getAnimations()
            .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
        if (!w.__restWatch) {
          w.__restWatch = true;
          w.__restFrames = 0;
          const frame = () => {
            w.__restFrames = still() ? (w.__restFrames ?? 0) + 1 : 0;
            if (w.__restWatch) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }
        if ((w.__restFrames ?? 0) < 2) return false;
        w.__restWatch = false;
        return true;
      },
      null,
      { timeout, polling: 'raf' },
    )
    .catch(() => {
      throw new Error(`The screen did not come to rest within ${timeout / 1000} s`);
    });
}

/**
 * Presses back (the browser's button or the back key) and waits until the app has taken the
 * press up (its back steps have run) and the screen has come to rest, so that whatever the press
 * would open is on screen by then.
 */
export async function pressedBack(page: Page, press: () => Promise<unknown>): Promise<void> {
  const seen = () =>
    page.evaluate(() => {
      const w = window as unknown as { __backPresses?: number };
      if (w.__backPresses === undefined) {
        w.__backPresses = 0;
        document.addEventListener('ionBackButton', () => {
          w.__backPresses = (w.__backPresses ?? 0) + 1;
        });
      }
      return w.__backPresses;
    });
  const before = await seen();
  await press();
  await page
    .waitForFunction(
      (n) => ((window as unknown as { __backPresses?: number }).__backPresses ?? 0) > n,
      before,
      {
        timeout: LIMIT_MS,
      },
    )
    .catch(() => {
      throw new Error(`The app did not take up the back press within ${LIMIT_MS / 1000} s`);
    });
  await atRest(page);
}
