// The orders road against the stand-in: the list over two pages, offers
// arriving and one accepted, a completed order hidden, an order running out
// of time, and an offers load that fails and is retried.
import { check, eventually, expectGone, expectText, expectVisible } from '#e2e/assert';
import type { Match } from '#e2e/fault_proxy';
import type { Flow, World } from '#e2e/harness';
import { signedInHome } from '#e2e/flows/support';
import { HomePage } from '#e2e/pages/home';
import { OrderDetailPage } from '#e2e/pages/order_detail';
import { expectOnOneLine } from '#e2e/layout';
import { OrdersPage, shownNumber, storedNumber } from '#e2e/pages/orders';
import { snackbar } from '#e2e/pages/snackbar';
import { checkScreen } from '#e2e/screen_check';

const OFFERS: Match = { path: '/api/mobile/customer/offers.php', action: 'get_order_offers' };
const SIX_DAYS_S = 518_400;

// A customer of the run with one order of their own, signed in on the orders tab.
async function customerWithOrder(world: World, fakeClock = false) {
  const person = world.person();
  await world.standIn.register(person);
  const placed = await world.standIn.placeOrder(person, { additional_message: 'رسالة الاختبار' });
  const { app } = await signedInHome(world, person, { fakeClock });
  const orders = await new OrdersPage(app.page).shown();
  await expectVisible(orders.card(placed.orderNumber), `the card of ${placed.orderNumber}`);
  return { app, orders, placed, person };
}

const seededPages: Flow = {
  name: 'orders: the seeded orders over two pages, one opened and closed again',
  async run(world) {
    const { app } = await signedInHome(world, world.standIn.demo.current);
    const orders = await new OrdersPage(app.page).shown();
    await expectVisible(orders.pageText(1, 2), 'page 1 of 2');
    await eventually(
      () => orders.cards.count(),
      (count) => (count === 10 ? null : `${count} cards on page 1 instead of 10`),
    );
    await app.screenshot('orders-01-page-1');

    await orders.older.click();
    await expectVisible(orders.pageText(2, 2), 'page 2 of 2');
    // Page 2 holds a completed order and one past its time limit, which is not shown.
    await eventually(
      () => orders.cards.count(),
      (count) => (count === 1 ? null : `${count} cards on page 2 instead of 1`),
    );
    await expectVisible(orders.cards.getByRole('button', { name: 'تم بنجاح' }), 'the hide button of the completed order');
    // The focus follows to the new page's first card.
    await eventually(
      () => app.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName),
      (focused) => (focused === 'order-card-open' ? null : `the focus is on ${focused}, not the first card of page 2`),
    );
    await app.screenshot('orders-02-page-2');

    const first = (await orders.cards.first().innerText()).match(/MRV\u2011\d+/)?.[0];
    check(first, 'the card shows no order number, or one whose hyphen may break');
    await orders.open(storedNumber(first));
    const detail = await new OrderDetailPage(app.page).shown();
    await expectVisible(detail.details, 'the details card');
    await app.screenshot('orders-03-detail-completed');
    await detail.back.click();
    // Back on the list, which starts again from its first page.
    await expectVisible(orders.pageText(1, 2), 'page 1 after coming back');
  },
};

const offersAndSelection: Flow = {
  name: 'orders: offers arrive, one is accepted and marked',
  async run(world) {
    const { app, orders, placed } = await customerWithOrder(world);
    await orders.open(placed.orderNumber);
    const detail = await new OrderDetailPage(app.page).shown();
    await expectVisible(detail.noOffers, 'the card saying there are no offers yet');
    await app.screenshot('orders-04-detail-no-offers');

    await world.standIn.dev('/orders/offers', { order_id: placed.orderId, count: 2, price: 1500 });
    await detail.refresh.click();
    await expectVisible(detail.offersHeading(2), 'two offers');
    await expectVisible(app.page.getByText('السعر: 1,500 SDG', { exact: true }).first(), 'the formatted price');
    // Two at one price: both are the cheapest, and they can be sorted.
    check((await app.page.getByTestId('offer-cheapest').count()) === 2, 'the two offers at one price are not both marked cheapest');
    await app.page.getByRole('radio', { name: 'الأقل سعرًا' }).click();
    check((await app.page.getByRole('radio', { name: 'الأقل سعرًا' }).getAttribute('aria-checked')) === 'true', 'the sort by price is not checked');
    await app.screenshot('orders-05-offers');

    await detail.selectButtons().first().click();
    await expectVisible(detail.confirmSelection(), 'the selection dialog');
    // The order number stays whole in the question, also at 320 px.
    const question = app.page.getByRole('dialog').getByText(new RegExp(`للطلب ${shownNumber(placed.orderNumber)}\\.`));
    await expectVisible(question, 'the order number in the question');
    await expectOnOneLine(app.page, question, shownNumber(placed.orderNumber), 320, 'the selection question');
    await checkScreen(app.page, 'dialog › تأكيد اختيار العرض', { focusOnHeading: false });
    await app.screenshot('orders-06-select-dialog');
    await detail.confirmSelection().click();
    await expectVisible(snackbar(app.page, `تم قبول العرض للطلب ${shownNumber(placed.orderNumber)}`), 'the acceptance snack bar');
    await expectVisible(detail.acceptedChip(), 'the accepted chip');
    check((await detail.acceptedChip().count()) === 1, 'more than one offer is marked accepted');
    check((await detail.selectButtons().count()) === 0, 'offers are still selectable after the acceptance');
    await expectText(
      detail.details.getByText('حالة العرض', { exact: true }).locator('xpath=..').getByText('تم قبول العرض', { exact: true }),
      'تم قبول العرض',
      'the offer state row',
    );
    await expectVisible(detail.details.getByText('المورد المختار', { exact: true }), 'the chosen supplier in the summary');
    await expectVisible(detail.details.getByText('1,500 SDG', { exact: true }), 'the accepted price in the summary');
    await app.screenshot('orders-07-accepted');

    await detail.back.click();
    await expectVisible(orders.card(placed.orderNumber).getByText('تم قبول عرض', { exact: true }), 'the accepted chip on the card');
  },
};

const hideCompleted: Flow = {
  name: 'orders: a completed order is hidden after its dialog',
  async run(world) {
    const { app, orders, placed } = await customerWithOrder(world);
    await world.standIn.dev('/orders/status', { order_id: placed.orderId, status: 'COMPLETED' });
    await new HomePage(app.page).refresh.click();
    await expectVisible(orders.hideButton(placed.orderNumber), 'the hide button');
    await orders.hideButton(placed.orderNumber).click();
    await expectVisible(orders.dialogAnswer('تم بنجاح'), 'the hide dialog');
    await checkScreen(app.page, 'dialog › إخفاء الطلب المكتمل', { focusOnHeading: false });
    await app.screenshot('orders-08-hide-dialog');
    await orders.dialogAnswer('تم بنجاح').click();
    await expectVisible(snackbar(app.page, 'تم إخفاء الطلب المكتمل من قائمتك.'), 'the hide snack bar');
    await expectGone(orders.card(placed.orderNumber), 'the hidden card');
    await expectVisible(orders.empty, 'the card of an account without orders');
    await app.screenshot('orders-09-hidden');
  },
};

const runningOut: Flow = {
  name: 'orders: an order past six days leaves the list and its open page turns expired at the next minute',
  async run(world) {
    const { app, orders, placed } = await customerWithOrder(world, true);
    // Thirty seconds of its six days are left by the page's clock. The
    // stand-in's may run ahead of it (a flow before this one passed its
    // time), so the order is aged by what its record says.
    const aged = await world.standIn.dev('/orders/age', { order_id: placed.orderId, seconds: SIX_DAYS_S - 30 });
    const createdAt = Date.parse(String((aged.order as { created_at?: unknown }).created_at));
    const leftMs = createdAt + SIX_DAYS_S * 1000 - (await app.page.evaluate(() => Date.now()));
    if (leftMs > 31_000) await world.standIn.dev('/orders/age', { order_id: placed.orderId, seconds: Math.round((leftMs - 30_000) / 1000) });
    await new HomePage(app.page).refresh.click();
    await expectVisible(orders.card(placed.orderNumber).getByText('المدة المتبقية: أقل من ساعة', { exact: true }), 'the last hour on the card');
    await orders.open(placed.orderNumber);
    const detail = await new OrderDetailPage(app.page).shown();
    await expectVisible(detail.details, 'the order, still open');
    await app.page.clock.fastForward(60_000);
    await expectVisible(detail.expired, 'the expired card');
    await expectGone(detail.details, 'the order details');
    await app.screenshot('orders-10-expired');
    await detail.backToOrders.click();
    await expectVisible(orders.empty.or(orders.allExpired), 'the list without the order');
    check((await orders.card(placed.orderNumber).count()) === 0, 'the expired order is still listed');
    await app.screenshot('orders-11-expired-gone');
  },
};

const offersFault: Flow = {
  name: 'orders: a failed offers load shows its card, and the retry recovers',
  async run(world) {
    const { app, orders, placed } = await customerWithOrder(world);
    await world.standIn.dev('/orders/offers', { order_id: placed.orderId, count: 1 });
    const refusal = 'العروض غير متاحة مؤقتًا.';
    world.proxy.inject(OFFERS, { refusal });
    await orders.open(placed.orderNumber);
    const detail = await new OrderDetailPage(app.page).shown();
    await expectText(detail.offersError.getByText(refusal, { exact: true }), refusal, 'the offers error');
    await app.screenshot('orders-12-offers-error');
    await detail.retryOffers.click();
    await expectGone(detail.offersError, 'the offers error after the retry');
    await expectVisible(detail.offersHeading(1), 'the offer after the retry');
  },
};

export const ordersRoadFlows: Flow[] = [seededPages, offersAndSelection, hideCompleted, runningOut, offersFault];
