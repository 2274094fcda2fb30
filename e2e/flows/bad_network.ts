// On a bad network: the orders kept on the device after a reload with every
// backend request failing, and current data once the connection is back; the
// bar that rises while a photo goes up a slow line; and fresh data when the
// customer comes back to the app after a minute.
import type { Locator, Page } from 'playwright-core';

import { check, eventually, expectGone, expectVisible } from '#e2e/assert';
import { ORDERS_LIST } from '#e2e/endpoints';
import type { Flow, World } from '#e2e/harness';
import { signedInHome } from '#e2e/flows/support';
import { AccountPage } from '#e2e/pages/account';
import { CreateOrderPage } from '#e2e/pages/create_order';
import { HomePage } from '#e2e/pages/home';
import { LoginPage } from '#e2e/pages/login';
import { OrderDetailPage } from '#e2e/pages/order_detail';
import { elementBox, textBox } from '#e2e/layout';
import { OrdersPage } from '#e2e/pages/orders';
import { snackbar } from '#e2e/pages/snackbar';
import { noisePng } from '#e2e/photos';
import { checkScreen, NARROW } from '#e2e/screen_check';
import { PHONE } from '#e2e/browser';

const NO_CONNECTION_START = 'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (';
const KEPT_TODAY = /^آخر تحديث: اليوم الساعة \d\d:\d\d$/;
const KEPT_ORDERS_ENTRY = 'morvane.local.kept_orders';

async function customerWithOrder(world: World, options: { fakeClock?: boolean } = {}) {
  const person = world.person();
  await world.standIn.register(person);
  const placed = await world.standIn.placeOrder(person);
  const { app, home } = await signedInHome(world, person, options);
  const orders = await new OrdersPage(app.page).shown();
  await expectVisible(orders.card(placed.orderNumber), `the card of ${placed.orderNumber}`);
  return { app, home, orders, person, placed };
}

async function expectKeptNote(note: Locator, what: string): Promise<void> {
  await expectVisible(note, what);
  const text = (await note.innerText()).trim();
  check(KEPT_TODAY.test(text), `${what} reads «${text}»`);
}

const keptAfterReload: Flow = {
  name: 'bad network: after a reload with every backend request failing the list and an opened order show what was kept, and current data once the connection is back',
  async run(world) {
    const { app, home, orders, person, placed } = await customerWithOrder(world);
    await world.standIn.dev('/orders/offers', { order_id: placed.orderId, count: 1, price: 1500 });
    await orders.open(placed.orderNumber);
    const detail = await new OrderDetailPage(app.page).shown();
    await expectVisible(detail.offersHeading(1), 'the offer');
    await detail.back.click();
    await expectVisible(orders.card(placed.orderNumber), 'the list again');
    await expectGone(orders.keptNote, 'the time line of a current list');

    await world.proxy.refuseConnections();
    await app.reload();
    await new HomePage(app.page).shown();
    await expectVisible(orders.card(placed.orderNumber), 'the kept card after the reload');
    await expectKeptNote(orders.keptNote, 'the time of the kept list');
    await expectVisible(orders.error, 'the error card above the kept cards');
    const listError = (await orders.error.innerText()).trim();
    check(listError.startsWith(NO_CONNECTION_START), `the list's error card reads «${listError}»`);
    await checkScreen(app.page, 'orders list, kept, backend unreachable', { focusOnHeading: false });
    await app.screenshot('bad-network-01-list-kept');

    await orders.open(placed.orderNumber);
    await detail.shown();
    await expectVisible(app.page.getByText('السعر: 1,500 SDG', { exact: true }), 'the kept offer card');
    await expectKeptNote(detail.keptNote, 'the time of the kept order');
    await expectVisible(detail.error, 'the error box above the kept order');
    await checkScreen(app.page, 'order detail, kept, backend unreachable', { focusOnHeading: false });
    await app.screenshot('bad-network-02-order-kept');
    await detail.back.click();
    await expectVisible(orders.error, 'the list, still failing');

    // Meanwhile a second order is placed and a second offer arrives.
    const second = await world.standIn.placeOrder(person);
    await world.standIn.dev('/orders/offers', { order_id: placed.orderId, count: 1, price: 2500 });
    await world.proxy.acceptConnections();
    const before = world.proxy.count(ORDERS_LIST);
    await app.dropConnectionAndBack();
    await expectVisible(orders.card(second.orderNumber), 'the order placed while the connection was down');
    await expectGone(orders.error, 'the error card, once the connection is back');
    await expectGone(orders.keptNote, 'the time line, once the list is current');
    await app.page.waitForTimeout(500);
    const retried = world.proxy.count(ORDERS_LIST) - before;
    check(retried === 1, `the connection's return sent ${retried} list requests instead of one`);
    await app.screenshot('bad-network-03-list-current');

    await orders.open(placed.orderNumber);
    await detail.shown();
    await expectVisible(detail.offersHeading(2), 'both offers, current');
    await expectGone(detail.keptNote, 'the time line of a current order');
    await detail.back.click();

    // Signing out forgets what was kept.
    await home.openTab(home.accountTab);
    const account = await new AccountPage(app.page).shown();
    await account.logout.click();
    await account.dialogButton('تسجيل الخروج').click();
    await new LoginPage(app.page).shown();
    const left = await app.page.evaluate((key) => localStorage.getItem(key), KEPT_ORDERS_ENTRY);
    check(left === null, 'the kept orders outlived the sign-out');
  },
};

const LIMIT_BYTES_PER_SECOND = 250_000;
const CAPTION = /^أُرسل \d+% من الطلب$/;

// The bar and its line stand inside the form at the narrowest phone and at
// 200 % zoom, the line right to left and uncut. (The whole busy form is not
// put through the screen checks: a chosen dropdown names itself
// «label: choice», which axe flags beside its visible texts.)
async function expectBarFits(page: Page, bar: Locator): Promise<void> {
  for (const size of [NARROW, { width: Math.round(PHONE.viewport.width / 2), height: Math.round(PHONE.viewport.height / 2) }]) {
    await page.setViewportSize(size);
    await bar.scrollIntoViewIfNeeded();
    const box = await elementBox(bar);
    const caption = bar.getByText(CAPTION);
    const text = await textBox(caption);
    check(box.left >= 0 && box.right <= size.width && box.width > 0, `at ${size.width} px the bar spans ${Math.round(box.left)}..${Math.round(box.right)}`);
    check(text.right <= box.right + 0.5 && text.left >= box.left - 0.5, `at ${size.width} px the bar's line leaves it`);
    check(box.right - text.right <= 2, `at ${size.width} px the bar's line does not start at the right`);
    const cut = await caption.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
    check(!cut, `at ${size.width} px the bar's line is cut`);
  }
  await page.setViewportSize(PHONE.viewport);
}

const uploadProgress: Flow = {
  name: 'bad network: a new order with a photo: the bar under the busy button rises while a photo goes up a slow line, and goes with the answer',
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    const { app, home } = await signedInHome(world, person);
    await home.openTab(home.newOrderTab);
    const form = await new CreateOrderPage(app.page).shown();
    await form.choose('state', 'الخرطوم');
    await form.area.fill('بحري');
    await form.choose('category', 'الأثاث والديكور');
    await form.tickProduct('تصميم حسب الطلب');
    // Noise does not compress: some 2.2 MB, about 2.9 MB of Base64, some 12 s at the limit.
    const photo = noisePng(1800, 400, 5);
    await form.attachPhoto({ name: 'noise.png', mimeType: 'image/png', buffer: photo });
    await form.expectPhotoButton('تغيير صورة التصميم: noise.png');
    await app.throttleUpload(LIMIT_BYTES_PER_SECOND);
    await form.send();
    await expectVisible(form.uploadProgress, 'the upload bar');
    const seen: number[] = [];
    await eventually(
      async () => {
        seen.push(Number(await form.uploadProgress.getAttribute('aria-valuenow')));
        return seen.filter((value) => value > 0 && value < 100);
      },
      (between) => (new Set(between).size >= 3 ? null : `the bar read ${seen.join(', ')}`),
      15_000,
    );
    check(
      seen.every((value, i) => value >= 0 && value <= 100 && value >= (seen[i - 1] ?? 0)),
      `the bar went back or out of range: ${seen.join(', ')}`,
    );
    await form.uploadProgress.scrollIntoViewIfNeeded();
    await app.screenshot('bad-network-04-upload-progress');
    await expectBarFits(app.page, form.uploadProgress);
    await app.throttleUpload(null);
    await expectVisible(snackbar(app.page, /^تم استلام طلبك بنجاح: /), 'the snack bar of the created order', 30_000);
    await expectGone(form.uploadProgress, 'the upload bar after the answer');
    const [stored] = await world.standIn.orders(person.email);
    check((await world.standIn.photo(stored?.image_url ?? '')).equals(photo), 'the stored photo is not the one sent');
  },
};

const foregroundReturn: Flow = {
  name: 'bad network: back in the foreground after a minute the list asks once for its page and shows the new offer; after 30 s it asks nothing',
  async run(world) {
    const { app, orders, placed } = await customerWithOrder(world, { fakeClock: true });
    await app.page.waitForTimeout(500);
    const count = () => world.proxy.count(ORDERS_LIST);
    const before = count();
    await app.setPageHidden(true);
    await app.page.clock.fastForward(30_000);
    await app.setPageHidden(false);
    await app.page.waitForTimeout(700);
    check(count() === before, `a return after 30 s sent ${count() - before} list requests`);

    // An offer arrives while the app is away, as a push would tell.
    await app.setPageHidden(true);
    await world.standIn.dev('/orders/offers', { order_id: placed.orderId, count: 1 });
    await app.page.clock.fastForward(61_000);
    await app.setPageHidden(false);
    await expectVisible(orders.card(placed.orderNumber).getByText('وصلت عروض', { exact: true }), 'the card with its offer');
    await app.page.waitForTimeout(700);
    check(count() - before === 1, `a return after 61 s sent ${count() - before} list requests instead of one`);
  },
};

export const badNetworkFlows: Flow[] = [keptAfterReload, uploadProgress, foregroundReturn];
