// A double press as a person makes it: two clicks on the same spot, the
// second a moment after the first (Playwright's own dblclick sends both at once).
import type { Locator, Page } from 'playwright-core';

import { elementBox } from '#e2e/layout';

export const DOUBLE_PRESS_GAP_MS = 150;

export async function doublePress(page: Page, target: Locator, gapMs = DOUBLE_PRESS_GAP_MS): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await elementBox(target);
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}
