// The longest main-thread task while scrolling an order's page of ten offer
// cards with photos, under the mobile profile, on a stored session: from a
// trace, with the count of long tasks (50 ms and more) and the longest gap
// between animation frames beside it.
import type { Browser } from '#bench/cold_load';
import { readProbe, waitForPaint, waitForQuietNetwork } from '#bench/cold_load';
import { mainThreadTasks } from '#bench/main_thread_trace';

export type ScrollFigures = { offerCards: number; photos: number; longestTaskMs: number; longTasks: number; longestFrameGapMs: number; steps: number };

const STEP_PX = 350;
const STEP_PAUSE_MS = 120;
const MAX_STEPS = 40;

export async function measureOfferScroll(browser: Browser, appUrl: string, ordersMark: string, orderNumber: string): Promise<ScrollFigures> {
  const { page } = browser;
  await page.goto(appUrl, { waitUntil: 'commit' });
  await waitForPaint(page, ordersMark);
  // The card shows the number with non-breaking hyphens.
  const card = page.getByTestId('order-card').filter({ hasText: orderNumber.replace(/-/g, '\u2011') });
  await card.getByRole('button').first().click();
  const offers = page.getByTestId('offer-card');
  await offers.nth(9).waitFor({ state: 'attached', timeout: 60_000 });
  await waitForQuietNetwork(browser, 1000, 60_000);
  const offerCards = await offers.count();
  const photos = await page.locator('[data-testid="offer-card"] img').count();
  const before = (await readProbe(page)).longTasks.length;
  await page.evaluate(() => window.__bench.watchFrames(true));
  await page.mouse.move(206, 500);
  let steps = 0;
  const tasks = await mainThreadTasks(browser.cdp, async () => {
    for (; steps < MAX_STEPS; steps += 1) {
      const atEnd = await page.evaluate(() => {
        const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter(
          (element) => element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible',
        );
        return scrollers.every((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
      });
      if (atEnd) break;
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(STEP_PAUSE_MS);
    }
    await page.waitForTimeout(500);
  });
  await page.evaluate(() => window.__bench.watchFrames(false));
  const probe = await readProbe(page);
  return {
    offerCards,
    photos,
    longestTaskMs: tasks.reduce((longest, task) => Math.max(longest, task), 0),
    longTasks: probe.longTasks.length - before,
    longestFrameGapMs: probe.frameGaps.reduce((longest, gap) => Math.max(longest, gap), 0),
    steps,
  };
}
