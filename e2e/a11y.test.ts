import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { userTour, visitorTour } from './a11yTour';
import { axeRun, describeFindings, serious } from './axe';
import { appUrl, launch, openApp, snap, standinUrl } from './browser';
import { describeTargets, smallTargets } from './targets';
import { describeMisfits, misfits, setTextScale } from './textFit';

// The phone's light and dark settings, and its largest text (twice the normal size) on a 390 px
// wide phone: every page must read well and still fit.
describe.each([
  { colorScheme: 'light', textScale: 1 },
  { colorScheme: 'dark', textScale: 1 },
  { colorScheme: 'light', textScale: 2 },
] as const)('accessibility, $colorScheme theme, text at $textScale×', ({ colorScheme, textScale }) => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    await controlClient(standinUrl()).reset();
    browser = await launch();
    ({ context, page } = await openApp(browser, {
      colorScheme,
      ...(textScale === 1 ? {} : { width: 390, beforeOpen: (p) => setTextScale(p, textScale) }),
    }));
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  // Every control is touchable over at least 44 × 44 px (a drawn size smaller than that keeps
  // its look and gets a larger touchable area around it).
  const check = async (name: string) => {
    const found = serious(await axeRun(page));
    expect(found, `${name}:\n${describeFindings(found)}`).toEqual([]);
    const small = await smallTargets(page, 44);
    expect(small, `${name}: controls under 44 px\n${describeTargets(small)}`).toEqual([]);
    if (textScale !== 1) {
      const broken = await misfits(page);
      expect(broken, `${name}: does not fit at ${textScale}× text\n${describeMisfits(broken)}`).toEqual([]);
    }
    const look = textScale === 1 ? colorScheme : `text${textScale}`;
    await snap(page, `a11y-${look}-${name.replace(/[^a-z0-9]+/gi, '-')}`);
  };

  it('has no serious or critical axe findings on the visitor pages and their dialogs', async () => {
    await visitorTour(page, check, appUrl());
  });

  it('has no serious or critical axe findings on the user pages, the wizard and its dialogs', async () => {
    await userTour(page, check, appUrl(), '09170000001', 'demo1234');
    // The look really changed: the dark test must not pass on a light page.
    const dark = await page.evaluate(() => document.documentElement.classList.contains('theme-dark'));
    expect(dark).toBe(colorScheme === 'dark');
  });
});
