// The terms acceptance face.
import type { Locator, Page } from 'playwright-core';

import { check, expectVisible } from '#e2e/assert';
import { isTicked, tick } from '#e2e/pages/checkbox';
import { elementBox, textBox } from '#e2e/layout';
import { checkScreen } from '#e2e/screen_check';

export const TERMS_TITLE = 'تحديث الشروط والأحكام';

export class TermsPage {
  readonly page: Page;
  readonly title: Locator;
  readonly confirmation: Locator;
  readonly readTerms: Locator;
  readonly accept: Locator;
  readonly signOut: Locator;
  readonly error: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByRole('heading', { name: TERMS_TITLE });
    this.confirmation = page.getByRole('checkbox', { name: 'أؤكد أن عمري 18 عاماً أو أكثر' });
    this.readTerms = page.getByRole('button', { name: 'قراءة الشروط والأحكام', exact: false });
    this.accept = page.getByTestId('terms-accept');
    this.signOut = page.getByRole('button', { name: 'تسجيل الخروج' });
    this.error = page.getByTestId('terms-error');
  }

  async shown(timeoutMs = 15_000): Promise<this> {
    await expectVisible(this.title, 'the terms face', timeoutMs);
    await expectVisible(this.accept, 'the accept button');
    await checkScreen(this.page, 'terms acceptance');
    return this;
  }

  async confirm(): Promise<void> {
    await tick(this.confirmation);
  }

  async confirmed(): Promise<boolean> {
    return isTicked(this.confirmation);
  }

  // The box stands at the start of its row: on the right of its text.
  async checkLayout(): Promise<void> {
    const row = await elementBox(this.confirmation);
    const text = await textBox(this.confirmation.getByText('أؤكد أن عمري', { exact: false }));
    check(row.right - text.right >= 24, `terms checkbox row: the text ${Math.round(text.right)} leaves no room for the box on the right of ${Math.round(row.right)}`);
  }
}
