// The app's one snack bar, above the bottom tab bar. Its text also goes to a
// live region for screen readers, seen by nobody: the bar is found by its own id.
import type { Locator, Page } from 'playwright-core';

import { check } from '#e2e/assert';
import { elementBox } from '#e2e/layout';

export function snackbar(page: Page, text: string | RegExp): Locator {
  return page.getByTestId('snackbar').getByText(text, typeof text === 'string' ? { exact: true } : undefined);
}

// The shown snack bar covers neither the tab bar nor anything beyond the window.
export async function expectSnackbarClearOfTabs(page: Page): Promise<void> {
  const bar = await elementBox(page.getByTestId('snackbar'));
  const tabs = await elementBox(page.getByRole('tablist'));
  const height = page.viewportSize()?.height ?? 0;
  check(bar.height > 0, 'the snack bar has no size');
  check(bar.bottom <= tabs.top - 4, `the snack bar reaches down to ${Math.round(bar.bottom)}, over the tab bar from ${Math.round(tabs.top)}`);
  check(bar.top >= 0 && bar.bottom <= height, `the snack bar [${Math.round(bar.top)}..${Math.round(bar.bottom)}] leaves the window of ${height}`);
}
