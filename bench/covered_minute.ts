// Whether the list's minute clock runs while an order's page covers it: the
// page's timers are Playwright's fake clock, moved on by a minute at a time,
// once with the list shown (where its tick must be seen, or the check sees
// nothing) and once under an order's page; the renders of each minute are
// counted by where the components' elements are.
import { closeBrowser, type Browser } from '#bench/cold_load';
import { openSignedIn, orderButton, waitForQuiet, type SessionStart } from '#bench/interaction_session';
import type { RenderTally } from '#bench/render_counter';

const MINUTE_MS = 60_000;
const REGIONS = { list: '[data-testid="orders-screen"]', order: '[data-testid="order-detail-screen"]' };

export type MinuteRenders = {
  renders: number;
  commits: number;
  byRegion: Record<string, number>;
  namesByRegion: Record<string, Record<string, number>>;
  roots: Record<string, number>;
};
export type CoveredMinute = { shown: MinuteRenders; covered: MinuteRenders };

async function oneMinute(browser: Browser, what: string): Promise<MinuteRenders> {
  const { page } = browser;
  await page.evaluate((regions) => window.__renders.reset(regions), REGIONS);
  await page.clock.fastForward(MINUTE_MS);
  await waitForQuiet(browser, what);
  const tally: RenderTally = await page.evaluate(() => window.__renders.tally);
  return { renders: tally.renders, commits: tally.commits, byRegion: tally.byRegion, namesByRegion: tally.namesByRegion, roots: tally.roots };
}

export async function measureCoveredMinute(chromiumPath: string, start: SessionStart, orderNumber: string, keepNames: boolean): Promise<CoveredMinute> {
  const browser = await openSignedIn(chromiumPath, start, keepNames, (opened) => opened.page.clock.install());
  try {
    const shown = await oneMinute(browser, 'a minute with the list shown');
    await orderButton(browser.page, orderNumber).tap();
    await browser.page.getByRole('heading', { name: 'تفاصيل الطلب' }).waitFor();
    await waitForQuiet(browser, 'the order page');
    const covered = await oneMinute(browser, 'a minute under the order page');
    return { shown, covered };
  } finally {
    await closeBrowser(browser);
  }
}
