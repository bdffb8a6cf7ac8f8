/*
 * Runs axe over the pages and dialogs of both tours and fails on any finding that serious() keeps.
 * The backend is reset and one browser page opened before the tests; the tours then use that page
 * in turn, calling check at each stop.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { userTour, visitorTour } from './a11yTour';
import { axeRun, describeFindings, serious } from './axe';
import { appUrl, launch, openApp, standinUrl } from './browser';

describe('accessibility', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    await controlClient(standinUrl()).reset();
    browser = await launch();
    ({ context, page } = await openApp(browser));
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  // Examines the page as it stands at this moment; the stop's name and the findings go into the
  // failure message.
  const check = async (name: string) => {
    const found = serious(await axeRun(page));
    expect(found, `${name}:\n${describeFindings(found)}`).toEqual([]);
  };

  it('has no serious or critical axe findings on the visitor pages and their dialogs', async () => {
    await visitorTour(page, check, appUrl());
  });

  it('has no serious or critical axe findings on the user pages, the wizard and its dialogs', async () => {
    await userTour(page, check, appUrl(), '09170000001', 'demo1234');
  });
});
