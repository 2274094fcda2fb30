// The home shell: top bar with logo and refresh, three tabs at the bottom.
import type { Locator, Page } from 'playwright-core';

import { check, expectVisible } from '#e2e/assert';
import { elementBox, expectLeadsOnRight, textBox } from '#e2e/layout';
import { checkScreen } from '#e2e/screen_check';

export class HomePage {
  readonly page: Page;
  readonly logo: Locator;
  readonly title: Locator;
  readonly refresh: Locator;
  readonly ordersTab: Locator;
  readonly newOrderTab: Locator;
  readonly accountTab: Locator;

  constructor(page: Page) {
    this.page = page;
    this.logo = page.getByTestId('top-bar-logo');
    this.title = page.getByRole('heading', { name: 'منصة مورفان' });
    this.refresh = page.getByRole('button', { name: 'تحديث الصفحة' });
    this.ordersTab = page.getByRole('tab', { name: 'طلباتي' });
    this.newOrderTab = page.getByRole('tab', { name: 'طلب جديد' });
    this.accountTab = page.getByRole('tab', { name: 'حسابي' });
  }

  async shown(timeoutMs = 15_000): Promise<this> {
    await expectVisible(this.logo, 'the home shell', timeoutMs);
    await expectVisible(this.ordersTab, 'the orders tab');
    await checkScreen(this.page, `home shell › ${await this.selectedTabName()}`);
    return this;
  }

  async selectedTabName(): Promise<string> {
    return (await this.page.getByRole('tab', { selected: true }).getAttribute('aria-label')) ?? '';
  }

  // Each tab is a screen of its own for the checks.
  async openTab(tab: Locator): Promise<void> {
    await tab.click();
    check((await tab.getAttribute('aria-selected')) === 'true', 'the tab pressed is not the selected one');
    await checkScreen(this.page, `home shell › ${await this.selectedTabName()}`, { focusOnHeading: false });
  }

  async checkLayout(): Promise<void> {
    const logo = await elementBox(this.logo);
    const title = await textBox(this.title);
    const refresh = await elementBox(this.refresh);
    await expectLeadsOnRight(logo, title, 'top bar: logo before title');
    await expectLeadsOnRight(title, refresh, 'top bar: title before refresh');
    const width = this.page.viewportSize()?.width ?? 0;
    check(width - logo.right <= 24, `top bar: the logo ends at ${Math.round(logo.right)}, not at the right edge ${width}`);
    // The first destination stands on the right.
    await expectLeadsOnRight(await elementBox(this.ordersTab), await elementBox(this.newOrderTab), 'bottom bar: orders before new order');
    await expectLeadsOnRight(await elementBox(this.newOrderTab), await elementBox(this.accountTab), 'bottom bar: new order before account');
  }
}
