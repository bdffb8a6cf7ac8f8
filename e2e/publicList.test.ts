import { describe, expect, it } from 'vitest';
import { controlClient } from '../standin/controlClient';
import { openApp, sharedBrowser, standinUrl } from './browser';
import { answerDisclosure, held, poll, tappable, top } from './mapKit';

/** A public list of `n` reports spread over the islands, made from the stand-in's own items. */
async function longList(n: number): Promise<Record<string, unknown>[]> {
  const items = (await (await fetch(`${standinUrl()}/mobile/tavrels/public`)).json()) as Record<
    string,
    unknown
  >[];
  return Array.from({ length: n }, (_, i) => ({
    ...items[i % items.length],
    tavrel_no: `LONG-${i}`,
    latlng: `{"lat":${(6 + (i % 97) * 0.12).toFixed(4)},"lng":${(118 + (i % 89) * 0.08).toFixed(4)}}`,
  }));
}

describe('a long public list', () => {
  const browser = sharedBrowser();

  it.each([
    ['is read whole and drawn in clusters', -1],
    ['fails whole when one position is written as an integer', 2900],
  ])('%s', async (_case, bad) => {
    const control = controlClient(standinUrl());
    const list = await longList(3000);
    if (bad >= 0) list[bad] = { ...list[bad], latlng: '{"lat":14,"lng":121.0}' };
    // The page asks again when the list it asked for at start-up failed.
    await control.answer({ path: '/mobile/tavrels/public', status: 200, body: list, times: 2 });
    await control.clearRequests();
    const { page, context } = await openApp(browser());
    try {
      await answerDisclosure(page, 'No thanks');
      if (bad < 0) {
        await poll(() => held(page)).toBe(list.length);
        await poll(() => top(page).locator('.report-cluster').count()).toBeGreaterThan(0);
        // The list the page's HTML asked for is the one the app read: it came once.
        expect(await control.requests({ path: '/mobile/tavrels/public' })).toHaveLength(1);
        // Clusters open on a tap; the single reports then drawn carry their own items' numbers.
        const drawn = () =>
          top(page)
            .locator('[data-key]')
            .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.key).join());
        let single = await tappable(page);
        for (let taps = 0; !single && taps < 8; taps++) {
          const cluster = await tappable(page, '.report-cluster');
          if (!cluster) break;
          const before = await drawn();
          await page.mouse.click(cluster.x, cluster.y);
          await poll(drawn).not.toBe(before);
          single = await tappable(page);
        }
        expect(single?.tavrelNo).toMatch(/^LONG-\d+$/);
      } else {
        await poll(() =>
          page
            .locator('ion-toast')
            .last()
            .evaluate((t) => (t as HTMLIonToastElement).message),
        ).toBe('The reports could not be loaded. Please check your connection and try again.');
        expect(await top(page).locator('.report-marker, .report-cluster').count()).toBe(0);
      }
    } finally {
      await context.close();
      await control.clearRules();
    }
  });
});
