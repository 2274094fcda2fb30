// Every dialog lets go as the customer expects: a tap beside it, once it
// takes presses, dismisses it, which answers no (nothing is hidden,
// accepted, signed out, deleted or sent); and a double Enter on the button
// that opens one leaves it open rather than answering it at once.
import { check, expectGone, expectVisible } from '#e2e/assert';
import { CREATE_ORDER } from '#e2e/endpoints';
import type { Flow } from '#e2e/harness';
import { signedInHome } from '#e2e/flows/support';
import { AccountPage } from '#e2e/pages/account';
import { CreateOrderPage } from '#e2e/pages/create_order';
import { HomePage } from '#e2e/pages/home';
import { OrderDetailPage } from '#e2e/pages/order_detail';
import { OrdersPage } from '#e2e/pages/orders';
import type { Page } from 'playwright-core';

// A dialog takes no press for 400 ms after it appears; a tap waits past that.
const GUARD_MS = 450;

// A tap on the scrim: the window's corner, which no dialog reaches.
async function tapBeside(page: Page, what: string): Promise<void> {
  // A locator is looked up afresh at each use, so this one serves both the check that the dialog
  // is there and the check that it has gone.
  const dialog = page.getByRole('dialog');
  await expectVisible(dialog, what);
  // The wait starts once the dialog is visible and outlasts the 400 ms guard by 50 ms; a tap
  // inside the guard would be ignored and the next check would fail.
  await page.waitForTimeout(GUARD_MS);
  await page.mouse.click(4, 4);
  await expectGone(dialog, `${what} after a tap beside it`);
}

// The new-order form filled for one order, ready to send.
async function filledForm(page: Page): Promise<CreateOrderPage> {
  const form = await new CreateOrderPage(page).shown();
  await form.chooseWithKeyboard('state', 'كسلا');
  await form.area.fill('حي الختمية');
  await form.choose('category', 'الطاقة الشمسية');
  await form.tickProduct('ألواح شمسية');
  return form;
}

/**
 * One session walks through the dialogs in turn, and each step needs the one before it to have
 * closed its dialog and left the customer signed in.
 */
const tapBesideEveryDialog: Flow = {
  name: 'dialogs: a tap beside each dialog, once it takes presses, dismisses it as no',
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    // Two orders, because the hide dialog is opened on a completed one and the offer dialog on one
    // that has offers.
    const offered = await world.standIn.placeOrder(person, { additional_message: 'طلب بعروض' });
    const completed = await world.standIn.placeOrder(person, { additional_message: 'طلب مكتمل' });
    // Offers and status are set before the sign-in, so the orders tab already has them when it
    // first opens.
    await world.standIn.dev('/orders/offers', { order_id: offered.orderId, count: 2, price: 1500 });
    await world.standIn.dev('/orders/status', { order_id: completed.orderId, status: 'COMPLETED' });
    const { app, home } = await signedInHome(world, person);
    const page = app.page;
    const orders = await new OrdersPage(page).shown();

    await orders.hideButton(completed.orderNumber).click();
    await tapBeside(page, 'the hide dialog');
    // A closed dialog alone does not tell yes from no; the card still being listed does.
    await expectVisible(orders.card(completed.orderNumber), 'the completed order, not hidden');

    await orders.open(offered.orderNumber);
    const detail = await new OrderDetailPage(page).shown();
    await expectVisible(detail.offersHeading(2), 'two offers');
    await detail.selectButtons().first().click();
    await tapBeside(page, 'the offer dialog');
    // Both select buttons must still be there: 2 offers were placed, so 2 buttons are expected.
    check((await detail.selectButtons().count()) === 2, 'an offer was accepted by a tap beside its dialog');
    await detail.back.click();

    await home.openTab(home.accountTab);
    const account = await new AccountPage(page).shown();
    await account.logout.click();
    await tapBeside(page, 'the sign-out question');
    await expectVisible(account.logout, 'the account tab, still signed in');
    await account.changePassword.click();
    await tapBeside(page, 'the password dialog');
    await account.deleteAccount.click();
    await tapBeside(page, 'the deletion dialog');
    check((await world.standIn.orders(person.email)).length === 2, 'the account or its orders went');

    await home.openTab(home.newOrderTab);
    const form = await filledForm(page);
    // Counted just before the press, so only a request sent from here on makes the later
    // comparison fail.
    const sent = world.proxy.count(CREATE_ORDER);
    await form.submit.click();
    await tapBeside(page, 'the order confirmation');
    check(world.proxy.count(CREATE_ORDER) === sent, 'a tap beside the confirmation sent the order');
    await new HomePage(page).shown();
  },
};

/**
 * Covers the other half of the guard: the second Enter comes while the dialog takes no press yet.
 */
const doubleEnter: Flow = {
  name: 'dialogs: a double Enter on «إرسال الطلب» leaves its confirmation open and sends nothing',
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    const { app, home } = await signedInHome(world, person);
    const page = app.page;
    await home.openTab(home.newOrderTab);
    const form = await filledForm(page);
    const sent = world.proxy.count(CREATE_ORDER);
    // Focus without a click, so that the first Enter is what opens the dialog.
    await form.submit.focus();
    await page.keyboard.press('Enter');
    // 60 ms is well inside the 400 ms guard, as with a key struck twice in haste.
    await page.waitForTimeout(60);
    await page.keyboard.press('Enter');
    await expectVisible(page.getByRole('dialog'), 'the confirmation after a double Enter');
    // Looking again after 450 ms catches a dialog that was answered by the second Enter but was
    // slow to close.
    await page.waitForTimeout(GUARD_MS);
    await expectVisible(page.getByRole('dialog'), 'the confirmation, still open');
    check(world.proxy.count(CREATE_ORDER) === sent, 'a double Enter sent the order');
    // Escape shows that the dialog can still be dismissed after the ignored Enter.
    await page.keyboard.press('Escape');
    await expectGone(page.getByRole('dialog'), 'the confirmation after Escape');
  },
};

export const dialogFlows: Flow[] = [tapBesideEveryDialog, doubleEnter];
