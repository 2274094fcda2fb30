// Answers that never come: a new order whose send the customer stops is
// looked for in the list and, once there, is that send's success; a stored
// session shows its kept orders while its profile check hangs; a network that
// comes and goes twenty times sends a bounded number of retries.
import type { Locator } from 'playwright-core';

import { check, expectGone, expectVisible } from '#e2e/assert';
import type { AppSession } from '#e2e/browser';
import { CREATE_ORDER, GET_PROFILE, ORDER_DETAILS, ORDERS_LIST } from '#e2e/endpoints';
import type { Flow, World } from '#e2e/harness';
import { signedInHome } from '#e2e/flows/support';
import { CreateOrderPage } from '#e2e/pages/create_order';
import { HomePage } from '#e2e/pages/home';
import { OrderDetailPage } from '#e2e/pages/order_detail';
import { OrdersPage } from '#e2e/pages/orders';
import { snackbar } from '#e2e/pages/snackbar';

/**
 * STALLED, CHECKING and STOPPED are compared whole with exact: true, so a change of wording in the
 * app, even of the closing dots, has to be made here too.
 */
const STALLED = 'لا يزال الإرسال جاريًا على اتصال ضعيف.';
const CHECKING = 'جارٍ التحقق من وصول الطلب...';
const STOPPED = 'أُوقف إرسال الطلب. ربما وصل إلى الخادم قبل الإيقاف.';
/**
 * The order number differs from run to run, so .+ takes its place. Since a dot does not match a
 * line break, the number has to stand on the first line, and the second line has to be the fixed
 * sentence.
 */
const ARRIVED = /^تم استلام طلبك بنجاح: .+\nوصل الطلب رغم انقطاع الرد\.$/;

/**
 * Returns the filled page object so that the caller can send it and later read its problem text
 * and fields. The area typed here is the value stoppedNeverStored compares at its end, so the two
 * must change together.
 */
async function filledForm(app: AppSession, home: HomePage): Promise<CreateOrderPage> {
  await home.openTab(home.newOrderTab);
  const form = await new CreateOrderPage(app.page).shown();
  await form.choose('state', 'الخرطوم');
  await form.area.fill('بحري');
  await form.choose('category', 'الطاقة الشمسية');
  await form.tickProduct('ألواح شمسية');
  return form;
}

// Sends the form while the proxy holds the request, then stops it once the stall line offers that.
async function sendAndStop(world: World, app: AppSession, form: CreateOrderPage) {
  // The hold has to be in place before the send, or the request could pass the proxy first. The
  // two counters are read before the send as well, so callers work with differences and earlier
  // list loads, such as those after sign-in, don't disturb them.
  const held = world.proxy.hold(CREATE_ORDER);
  const looksBefore = world.proxy.count(ORDERS_LIST);
  const sendsBefore = world.proxy.count(CREATE_ORDER);
  await form.send();
  // Once the request has reached the proxy, the stop below interrupts a send that is really under
  // way, not one still waiting in the page.
  await held.arrived;
  await expectVisible(app.page.getByText(STALLED, { exact: true }), 'the line of a stalled send', 15_000);
  await app.page.getByRole('button', { name: 'إلغاء الإرسال' }).click();
  await expectVisible(form.problem.getByText(STOPPED, { exact: true }), 'the text of a stopped send');
  // The request is still held on return. The caller decides its fate: storedAfterStop releases it,
  // while stoppedNeverStored leaves it held.
  return { held, looksBefore, sendsBefore };
}

/**
 * Polls the proxy's counter every 100 ms. The count is a total, not a number of new looks: with 3
 * list requests before the send, a wait for two looks passes 5. It returns as soon as the total is
 * reached or passed, and fails after 150 pauses.
 */
async function waitForLooks(world: World, app: AppSession, count: number): Promise<void> {
  for (let waited = 0; world.proxy.count(ORDERS_LIST) < count; waited += 100) {
    check(waited < 15_000, `the app looked ${world.proxy.count(ORDERS_LIST)} times for the order, not ${count}`);
    await app.page.waitForTimeout(100);
  }
}

const storedAfterStop: Flow = {
  name: "lost answers: a stalled send, stopped, that the stand-in stores after the app gave up ends as a success with that order's number",
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    const { app, home } = await signedInHome(world, person);
    const form = await filledForm(app, home);
    const { held, looksBefore, sendsBefore } = await sendAndStop(world, app, form);
    await expectVisible(app.page.getByText(CHECKING, { exact: true }), 'the line of the check');
    // The first look finds nothing; the order is stored only then.
    await waitForLooks(world, app, looksBefore + 1);
    // Proves that the first look could not have found the order, so the success further down has
    // to come from a later look.
    check((await world.standIn.orders(person.email)).length === 0, 'the order was stored before its release');
    held.release();
    const bar = snackbar(app.page, ARRIVED);
    await expectVisible(bar, 'the snack bar of the order that arrived', 15_000);
    // The rest pattern separates the expected order from surplus ones: with two stored orders,
    // more has one entry and the message says 2.
    const [stored, ...more] = await world.standIn.orders(person.email);
    check(more.length === 0, `${more.length + 1} orders were stored`);
    // The number is drawn unbroken: its hyphens are non-breaking ones.
    const text = (await bar.innerText()).replaceAll('\u2011', '-');
    check(text.includes(stored!.order_number), `the snack bar «${text}» does not name ${stored!.order_number}`);
    await app.screenshot('lost-answers-01-arrived');
    // The flow does not open the orders tab itself, so the app has to lead there after the late
    // success.
    await expectVisible(new OrdersPage(app.page).card(stored!.order_number), 'the orders tab with the order');
    // The held request is the one send allowed. A difference of 2 would mean that the app sent the
    // order again instead of looking for it.
    const sends = world.proxy.count(CREATE_ORDER) - sendsBefore;
    check(sends === 1, `the order was sent ${sends} times`);
  },
};

const stoppedNeverStored: Flow = {
  name: 'lost answers: a send stopped before it reached the backend is looked for twice, then leaves the failure and the form to the customer',
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    const { app, home } = await signedInHome(world, person);
    const form = await filledForm(app, home);
    const { looksBefore } = await sendAndStop(world, app, form);
    await waitForLooks(world, app, looksBefore + 2);
    // Absence of a text also passes when its wording has changed; storedAfterStop, which expects
    // the same constant to be visible, guards against that.
    await expectGone(app.page.getByText(CHECKING, { exact: true }), 'the line of the check after two looks');
    await expectVisible(form.problem.getByText(STOPPED, { exact: true }), 'the text of the stopped send, still');
    // The customer must be able to send again without retyping, so the area still holds what
    // filledForm entered.
    check((await form.area.inputValue()) === 'بحري', 'the form was emptied');
    check((await world.standIn.orders(person.email)).length === 0, 'an order was stored');
    await app.screenshot('lost-answers-02-not-arrived');
  },
};

/**
 * Measures from just before the reload until the card is visible, by the test's own clock. Both
 * runs in heldProfileCheck take this same path, so the shared cost of reload and home cancels out
 * in the comparison.
 */
async function timeToKeptCard(app: AppSession, card: Locator): Promise<number> {
  const started = Date.now();
  await app.reload();
  await new HomePage(app.page).shown();
  await expectVisible(card, 'the kept card after the reload');
  return Date.now() - started;
}

const heldProfileCheck: Flow = {
  name: 'lost answers: a reload with the profile check held shows the kept list as fast as a start without network',
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    const placed = await world.standIn.placeOrder(person);
    const { app } = await signedInHome(world, person);
    const card = new OrdersPage(app.page).card(placed.orderNumber);
    // The list must have been loaded once before the network goes, or there would be no kept card
    // to time.
    await expectVisible(card, 'the card before the reloads');

    await world.proxy.refuseConnections();
    const offline = await timeToKeptCard(app, card);
    // Connections are accepted again before the second run, because a refused profile request
    // could not arrive at the proxy and be held there.
    await world.proxy.acceptConnections();
    const held = world.proxy.hold(GET_PROFILE);
    const waiting = await timeToKeptCard(app, card);
    // Shows that the profile check was really sent during the measured start. Without this, an app
    // that skipped the check would pass as well.
    await held.arrived;
    // The start without network is the yardstick, with one second of tolerance: if it took 900 ms,
    // 1,900 ms still passes and 1,901 ms fails.
    check(waiting <= offline + 1_000, `with the profile check held the kept list took ${waiting} ms, without network ${offline} ms`);
    held.release();
  },
};

// Twenty losses and returns of the connection in ten seconds.
async function flap(app: AppSession): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await app.dropConnectionAndBack();
    await app.page.waitForTimeout(500);
  }
}

const flapping: Flow = {
  name: 'lost answers: twenty returns of the connection in ten seconds retry a failed list and a failed order at most five times each',
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    const placed = await world.standIn.placeOrder(person);
    const { app, home } = await signedInHome(world, person);
    const orders = new OrdersPage(app.page);
    await expectVisible(orders.card(placed.orderNumber), 'the card');

    // The fault has no end, so no retry can succeed. A single success would end the failed state
    // and leave the count below without meaning.
    world.proxy.inject(ORDERS_LIST, 'reset', Number.POSITIVE_INFINITY);
    await home.refresh.click();
    await expectVisible(orders.error, 'the failed list');
    // Read after the error is shown, so the load that failed first is not counted as a retry.
    const listBefore = world.proxy.count(ORDERS_LIST);
    await flap(app);
    // Leaves five quiet seconds for delayed retries, which belong to the count too.
    await app.page.waitForTimeout(5_000);
    const listRetries = world.proxy.count(ORDERS_LIST) - listBefore;
    // Zero fails because a returning connection must cause a retry; six fails because the retries
    // must stay bounded.
    check(listRetries >= 1 && listRetries <= 5, `twenty returns sent ${listRetries} list requests`);

    world.proxy.clearFaults();
    await orders.open(placed.orderNumber);
    const detail = await new OrderDetailPage(app.page).shown();
    // Injected after the page has opened normally, so that the refresh is what fails and the
    // flapping starts from a failed order.
    world.proxy.inject(ORDER_DETAILS, 'reset', Number.POSITIVE_INFINITY);
    await detail.refresh.click();
    await expectVisible(detail.error, "the order's failed load");
    await expectVisible(detail.error.getByRole('button', { name: 'إعادة المحاولة' }), 'the retry of the failed order');
    const detailBefore = world.proxy.count(ORDER_DETAILS);
    await flap(app);
    await app.page.waitForTimeout(5_000);
    const detailRetries = world.proxy.count(ORDER_DETAILS) - detailBefore;
    check(detailRetries >= 1 && detailRetries <= 5, `twenty returns sent ${detailRetries} order requests`);
    world.proxy.clearFaults();
  },
};

export const lostAnswerFlows: Flow[] = [storedAfterStop, stoppedNeverStored, heldProfileCheck, flapping];
