// The page of one order above the home shell: fields, photo, offers, selection.
import type { Locator, Page } from 'playwright-core';

import { expectVisible } from '#e2e/assert';
import { checkScreen } from '#e2e/screen_check';

export class OrderDetailPage {
  readonly page: Page;
  readonly title: Locator;
  readonly refresh: Locator;
  readonly back: Locator;
  readonly details: Locator;
  readonly photo: Locator;
  readonly offers: Locator;
  readonly noOffers: Locator;
  readonly offersError: Locator;
  readonly retryOffers: Locator;
  readonly expired: Locator;
  readonly backToOrders: Locator;
  // The page's error box, and the time of what is shown when it is not current.
  readonly error: Locator;
  readonly keptNote: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByRole('heading', { name: 'تفاصيل الطلب' });
    this.refresh = page.getByRole('button', { name: 'تحديث', exact: true });
    this.back = page.getByRole('button', { name: 'رجوع' });
    this.details = page.getByTestId('order-details');
    this.photo = page.getByTestId('order-photo-image');
    this.offers = page.getByTestId('offer-card');
    this.noOffers = page.getByTestId('offers-empty');
    this.offersError = page.getByTestId('offers-error');
    this.retryOffers = page.getByRole('button', { name: 'إعادة جلب العروض' });
    this.expired = page.getByTestId('order-expired');
    this.backToOrders = page.getByRole('button', { name: 'العودة إلى طلباتي' });
    // The list under this page has its own.
    const body = page.getByTestId('order-detail-screen');
    this.error = body.getByTestId('page-error');
    this.keptNote = body.getByTestId('kept-note');
  }

  async shown(timeoutMs = 15_000): Promise<this> {
    await expectVisible(this.title, 'the order page', timeoutMs);
    await checkScreen(this.page, 'order detail');
    return this;
  }

  offersHeading(count: number): Locator {
    return this.page.getByText(`عروض الموردين (${count})`, { exact: true });
  }

  selectButtons(): Locator {
    // Each is named after its offer; all read «اختيار هذا العرض».
    return this.page.getByRole('button', { name: /^اختيار عرض / });
  }

  acceptedChip(): Locator {
    return this.page.getByTestId('offer-accepted-chip');
  }

  confirmSelection(): Locator {
    return this.page.getByRole('dialog').getByRole('button', { name: 'تأكيد اختيار العرض' });
  }
}
