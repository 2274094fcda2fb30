// Whether a checkbox row is ticked. The rows declare their state with
// accessibilityState, which react-native-web 0.21 does not turn into
// aria-checked; until they do, the drawn glyph tells: Material Community
// Icons' "checkbox-marked" (U+F0132) against "checkbox-blank-outline".
import type { Locator } from 'playwright-core';

const CHECKBOX_MARKED = 0xf0132;

export async function isTicked(row: Locator): Promise<boolean> {
  return row.evaluate((element, marked) => {
    const declared = element.getAttribute('aria-checked');
    if (declared !== null) return declared === 'true';
    return Array.from(element.querySelectorAll('[role="img"]')).some((icon) => icon.textContent?.codePointAt(0) === marked);
  }, CHECKBOX_MARKED);
}

export async function tick(row: Locator): Promise<void> {
  if (!(await isTicked(row))) await row.click();
}
