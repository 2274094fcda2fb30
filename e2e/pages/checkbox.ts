// Whether a checkbox row is ticked, as it tells screen readers.
import type { Locator } from 'playwright-core';

import { check } from '#e2e/assert';

export async function isTicked(row: Locator): Promise<boolean> {
  const declared = await row.getAttribute('aria-checked');
  check(declared === 'true' || declared === 'false', `a checkbox row without aria-checked (${String(declared)})`);
  return declared === 'true';
}

export async function tick(row: Locator): Promise<void> {
  if (!(await isTicked(row))) await row.click();
}
