// The orders tab: cards, the pager, hiding a completed order.
import type { Locator, Page } from 'playwright-core';

import { expectVisible } from '#e2e/assert';

// An order number as the app shows it: its hyphens do not break at a line's end.
export function shownNumber(orderNumber: string): string {
  return orderNumber.replace(/-/g, '\u2011');
}

// An order number as the stand-in stores it, from what the app shows.
export function storedNumber(shown: string): string {
  return shown.replace(/\u2011/g, '-');
}

export class OrdersPage {
  readonly page: Page;
  readonly title: Locator;
  readonly cards: Locator;
  readonly newer: Locator;
  readonly older: Locator;
  readonly empty: Locator;
  readonly allExpired: Locator;
  // The error card with its retry, and the time of cards that are not current.
  readonly error: Locator;
  readonly keptNote: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByRole('heading', { name: 'طلباتي' });
    this.cards = page.getByTestId('order-card');
    this.newer = page.getByRole('button', { name: 'الأحدث' });
    this.older = page.getByRole('button', { name: 'الأقدم' });
    this.empty = page.getByTestId('orders-empty');
    this.allExpired = page.getByTestId('orders-all-expired');
    this.error = page.getByTestId('orders-error');
    this.keptNote = page.getByTestId('orders-screen').getByTestId('kept-note');
  }

  async shown(timeoutMs = 15_000): Promise<this> {
    await expectVisible(this.title, 'the orders list', timeoutMs);
    return this;
  }

  pageText(page: number, total: number): Locator {
    return this.page.getByText(`صفحة ${page} من ${total}`, { exact: true });
  }

  card(orderNumber: string): Locator {
    return this.cards.filter({ hasText: shownNumber(orderNumber) });
  }

  async open(orderNumber: string): Promise<void> {
    await this.card(orderNumber)
      .getByRole('button', { name: new RegExp(shownNumber(orderNumber)) })
      .click();
  }

  hideButton(orderNumber: string): Locator {
    return this.card(orderNumber).getByRole('button', { name: 'تم بنجاح' });
  }

  // The dialog's filled answer, drawn above the page.
  dialogAnswer(label: string): Locator {
    return this.page.getByRole('dialog').getByRole('button', { name: label });
  }
}
