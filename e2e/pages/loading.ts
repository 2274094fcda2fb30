// The loading face, while the stored session is checked.
import type { Locator, Page } from 'playwright-core';

import { expectVisible } from '#e2e/assert';
import { checkScreen } from '#e2e/screen_check';

export const LOADING_TEXT = 'جارٍ تجهيز تطبيق مورفان...';

export class LoadingPage {
  readonly page: Page;
  readonly face: Locator;
  readonly text: Locator;

  constructor(page: Page) {
    this.page = page;
    this.face = page.getByTestId('loading-screen');
    this.text = page.getByRole('heading', { name: LOADING_TEXT });
  }

  // Outside the navigation: nothing moves the focus to its heading.
  async shown(): Promise<this> {
    await expectVisible(this.face, 'the loading face');
    await expectVisible(this.text, 'the loading text');
    await checkScreen(this.page, 'loading', { focusOnHeading: false });
    return this;
  }
}
