// The new-order tab against the stand-in: an ordinary order and a custom
// design with a real photo file, shown as a thumbnail, each stored once; a
// photo the browser must redraw; a time-out after the order was stored, where
// pressing again before the app finds it stores nothing new; and a reload in the middle of the form,
// which keeps the draft and its photo.
import { readFileSync } from 'node:fs';

import { check, eventually, expectGone, expectText, expectValue, expectVisible } from '#e2e/assert';
import { COMMON_PHONE, PHONE, SMALL_PHONE, type AppSession } from '#e2e/browser';
import { CATALOG, CREATE_ORDER, ORDERS_LIST, STATES } from '#e2e/endpoints';
import type { Flow, World } from '#e2e/harness';
import { signedInHome } from '#e2e/flows/support';
import { gradientBmp, imageFacts, noisePng } from '#e2e/photos';
import { isTicked } from '#e2e/pages/checkbox';
import { AccountPage } from '#e2e/pages/account';
import { BUSY_LABEL, CreateOrderPage, SUBMIT_LABEL } from '#e2e/pages/create_order';
import { expectSnackbarClearOfTabs, snackbar } from '#e2e/pages/snackbar';
import { doublePress } from '#e2e/presses';
import { LoginPage } from '#e2e/pages/login';
import { checkScreen } from '#e2e/screen_check';
import type { StoredOrder } from '#e2e/stand_in';

const TIMED_OUT = 'استغرق الاتصال وقتًا طويلًا. افتح «طلباتي» وتحقق من النتيجة قبل إعادة أي عملية قد تنشئ طلبًا.';
const CREATED = /^تم استلام طلبك بنجاح: (.+)$/;
const KEPT_PHOTO_GONE = 'لم تعد صورة التصميم المحفوظة مع المسودة موجودة على الجهاز. يمكنك اختيارها مرة أخرى.';
const LOGO = readFileSync(new URL('../../assets/brand/morvane_app_icon.png', import.meta.url));
// The logo's size as the form reads it, in kilobytes.
const LOGO_SIZE = new RegExp(`^${Math.round((LOGO.length / 1024) * 10) / 10} كيلوبايت$`);
// The app waits 60 s for create-order; the page's clock jumps to just before, then past it.
const JUST_BEFORE_THE_LIMIT_MS = 59_000;
const PAST_THE_LIMIT_MS = 2_000;

async function signedInOnNewOrder(world: World, options: { fakeClock?: boolean } = {}) {
  const person = world.person();
  await world.standIn.register(person);
  const { app, home } = await signedInHome(world, person, options);
  await home.openTab(home.newOrderTab);
  return { app, home, person, form: new CreateOrderPage(app.page) };
}

// The order number of the snack bar that confirmed a creation.
async function createdNumber(app: AppSession): Promise<string> {
  const bar = snackbar(app.page, CREATED);
  await expectVisible(bar, 'the snack bar of the created order', 15_000);
  // Shown with non-breaking hyphens, so that it never breaks across lines.
  return (CREATED.exec((await bar.innerText()).trim())?.[1] ?? '').replace(/\u2011/g, '-');
}

async function onlyOrder(world: World, email: string): Promise<StoredOrder> {
  const orders = await world.standIn.orders(email);
  check(orders.length === 1, `the stand-in holds ${orders.length} orders of the customer instead of one`);
  return orders[0]!;
}

// The Idempotency-Key headers of the create-order requests the proxy saw after `since` requests.
function idempotencyKeys(world: World, since: number): string[] {
  return world.proxy.seen
    .slice(since)
    .filter((seen) => seen.method === 'POST' && seen.path === CREATE_ORDER.path)
    .map((seen) => String(seen.headers['idempotency-key']));
}

const ordinaryOrder: Flow = {
  name: 'new order: an ordinary order, chosen with the keyboard, stored once',
  async run(world) {
    // The states list fails once: the problem card, whose button loads both lists again.
    world.proxy.inject(STATES, 'html502');
    const since = world.proxy.seen.length;
    const { app, home, person, form } = await signedInOnNewOrder(world);
    await expectVisible(app.page.getByText('استجابة الخادم ليست JSON صالحًا (HTTP 502).', { exact: true }), 'the problem card');
    await app.screenshot('20-new-order-lists-failed');
    const catalogueLoads = world.proxy.count(CATALOG);
    const sendsBefore = world.proxy.count(CREATE_ORDER);
    await form.reloadLists.click();
    await form.shown();
    check(world.proxy.count(CATALOG) === catalogueLoads + 1, 'the retry did not load the catalogue again');
    await form.checkLayout();
    await app.screenshot('21-new-order-empty');

    await form.submit.click();
    await expectText(form.problem, 'اختر الولاية.', 'problem of an untouched form');
    check(world.proxy.count(CREATE_ORDER) === sendsBefore, 'an untouched form sent an order');

    await form.openAndEscape('state');
    await form.chooseWithKeyboard('state', 'كسلا');
    await form.area.fill('حي الختمية');
    await form.category.click();
    await expectVisible(form.entry('الطاقة الشمسية'), 'the category menu');
    await checkScreen(app.page, 'menu › التصنيف', { focusOnHeading: false });
    await app.screenshot('22-new-order-category-menu');
    await form.entry('الطاقة الشمسية').click();
    await form.expectChosen('category', 'الطاقة الشمسية');
    await form.tickProduct('بطاريات تخزين');
    await form.tickProduct('ألواح شمسية');
    check(!(await isTicked(form.product('بطاريات تخزين'))), 'ticking a second product left the first one ticked');
    await form.message.fill('  التسليم صباحًا  ');
    await app.screenshot('23-new-order-filled');

    await form.submit.click();
    await expectVisible(form.dialogTitle, 'the confirmation dialog');
    // The focus is in the dialog, on its first button.
    await eventually(
      () => form.cancelButton.evaluate((element) => element === document.activeElement),
      (focused) => (focused ? null : "the focus is not on the dialog's «إلغاء»"),
    );
    await checkScreen(app.page, 'dialog › تأكيد إنشاء الطلب', { focusOnHeading: false });
    await app.screenshot('24-new-order-confirm');
    await form.confirmButton.click();
    const number = await createdNumber(app);
    await expectSnackbarClearOfTabs(app.page);
    // The shell has switched to the orders tab.
    await expectGone(form.title, 'the new-order tab after the order was created');
    await app.screenshot('25-new-order-created');

    const order = await onlyOrder(world, person.email);
    check(order.order_number === number, `the snack bar shows ${number}, the stand-in stored ${order.order_number}`);
    check(order.area_id === 'حي الختمية' && order.category_key === 'solar', `stored area «${order.area_id}», category ${order.category_key}`);
    check(order.catalog_items.map((item) => item.product_name).join() === 'ألواح شمسية', `stored products ${JSON.stringify(order.catalog_items)}`);
    check(order.additional_message === 'التسليم صباحًا' && order.custom_design_desc === '', 'the texts were not stored trimmed');
    check(!order.image_url, 'an ordinary order was stored with a photo');
    const [key] = idempotencyKeys(world, since);
    check(/^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/.test(key ?? ''), `the request carried the Idempotency-Key ${key}`);

    // The form is empty again for the next order.
    await home.openTab(home.newOrderTab);
    await form.expectChosen('state', null);
    await expectValue(form.area, '', 'area after the order');
  },
};

const customDesignWithPhoto: Flow = {
  name: 'new order: a custom design with a photo file, shown as a thumbnail on a small phone, stored with its very bytes',
  async run(world) {
    const { app, form, person } = await signedInOnNewOrder(world);
    await form.shown();
    await form.choose('state', 'الخرطوم');
    await form.area.fill('أم درمان');
    await form.choose('category', 'الأثاث والديكور');
    check(!(await form.photo.isVisible()), 'the photo button shows before the custom-design product is ticked');
    await form.tickProduct('تصميم حسب الطلب');
    await form.design.fill(' غرفة نوم من خشب التيك ');
    // The photo chosen, shown and checked on the smallest phone.
    await app.page.setViewportSize(SMALL_PHONE);
    // Long enough to be cut short in two lines beside the thumbnail at 320 px.
    const name = 'bedroom-design-with-walnut-shelves-and-a-reading-corner-final-version.PNG';
    await form.attachPhoto({ name, mimeType: 'image/png', buffer: LOGO });
    await form.expectPhotoButton(`تغيير صورة التصميم: ${name}`);
    await expectVisible(form.removePhoto, 'the remove-photo button');
    await form.expectChosenPhoto(name, LOGO_SIZE);
    await form.checkChosenPhotoLayout(name);
    await form.photoPreview.scrollIntoViewIfNeeded();
    await app.screenshot('26-new-order-custom-design');
    // The screen's own checks measure at their sizes from the suite's phone.
    await app.page.setViewportSize(PHONE.viewport);
    await checkScreen(app.page, 'new order with a chosen photo', { focusOnHeading: false });

    await form.send();
    await createdNumber(app);
    const order = await onlyOrder(world, person.email);
    check(order.custom_design_desc === 'غرفة نوم من خشب التيك', `stored description «${order.custom_design_desc}»`);
    check(order.catalog_items.map((item) => item.product_name).join() === 'تصميم حسب الطلب', 'the custom-design product was not stored');
    check(Boolean(order.image_url), 'the order was stored without its photo');
    const stored = await world.standIn.photo(order.image_url ?? '');
    check(stored.equals(LOGO), `the stored photo (${stored.length} bytes) is not the picked file (${LOGO.length} bytes)`);
    await form.expectKeptPhotoCopies(0, 'after the order was created');
  },
};

const redrawnPhoto: Flow = {
  name: 'new order: too large a photo is refused, a wide bitmap goes as a JPEG 1800 wide',
  async run(world) {
    const { app, form, person } = await signedInOnNewOrder(world);
    await form.shown();
    await form.choose('state', 'الجزيرة');
    await form.area.fill('ود مدني');
    await form.choose('category', 'الأثاث والديكور');
    await form.tickProduct('تصميم حسب الطلب');

    // Bytes a backend does not take, wider than the limit: redrawn as JPEG.
    await form.attachPhoto({ name: 'scan.bmp', mimeType: 'image/bmp', buffer: gradientBmp(2400, 300) });
    await form.expectPhotoButton('تغيير صورة التصميم: scan.jpg');
    // One byte over 10 MiB after its noise: refused, and the earlier photo stays.
    const oversize = noisePng(1800, 1950);
    check(oversize.length > 10 * 1024 * 1024, `the oversize photo has only ${oversize.length} bytes`);
    await form.attachPhoto({ name: 'huge.png', mimeType: 'image/png', buffer: oversize });
    await expectText(form.problem, 'حجم الصورة أكبر من 10 ميجابايت. اختر صورة أصغر.', 'problem of a photo over 10 MiB');
    await form.expectPhotoButton('تغيير صورة التصميم: scan.jpg');
    await form.problem.scrollIntoViewIfNeeded();
    await app.screenshot('27-new-order-photo-too-large');

    await form.send();
    await createdNumber(app);
    const order = await onlyOrder(world, person.email);
    const facts = imageFacts(await world.standIn.photo(order.image_url ?? ''));
    check(facts.type === 'jpeg' && facts.width === 1800, `the stored photo is ${facts.type}, ${facts.width} wide`);
  },
};

const timeOutThenAgain: Flow = {
  name: 'new order: a time-out after the order was stored, and a second press while the app looks for it stores no second one',
  async run(world) {
    const { app, form, person } = await signedInOnNewOrder(world, { fakeClock: true });
    await form.shown();
    await form.choose('state', 'القضارف');
    await form.area.fill('السوق الكبير');
    await form.choose('category', 'مواد البناء');
    await form.tickProduct('أسمنت (طن)');

    const since = world.proxy.seen.length;
    const held = world.proxy.holdAnswer(CREATE_ORDER);
    // The app's own look for the order after the time-out waits, so that the customer presses first.
    const look = world.proxy.hold(ORDERS_LIST);
    await form.send();
    await held.answered;
    const stored = await onlyOrder(world, person.email);
    await app.page.clock.fastForward(JUST_BEFORE_THE_LIMIT_MS);
    await app.page.waitForTimeout(300);
    await form.expectSubmitLabel(BUSY_LABEL);
    check(!(await form.problem.isVisible()), 'the request gave up before its 60 s limit');
    await form.submit.scrollIntoViewIfNeeded();
    await app.screenshot('28-new-order-sending');
    await app.page.clock.fastForward(PAST_THE_LIMIT_MS);
    await expectText(form.problem, TIMED_OUT, 'problem after the time-out');
    await look.arrived;
    held.release();
    await form.expectSubmitLabel(SUBMIT_LABEL);
    await form.expectChosen('state', 'القضارف');
    await expectValue(form.area, 'السوق الكبير', 'area after the time-out');
    await form.problem.scrollIntoViewIfNeeded();
    await app.screenshot('29-new-order-timed-out');

    // The same form again: the stand-in knows the key and answers as the first time.
    await form.send();
    const number = await createdNumber(app);
    check(number === stored.order_number, `the second press answered ${number}, the stored order is ${stored.order_number}`);
    await onlyOrder(world, person.email);
    look.release();
    const keys = idempotencyKeys(world, since);
    check(keys.length === 2 && keys[0] === keys[1], `the two presses carried the keys ${keys.join(', ')}`);
  },
};

const reloadKeepsDraft: Flow = {
  name: 'new order: a reload in the middle of the form keeps the draft and its photo',
  async run(world) {
    const { app, form, home, person } = await signedInOnNewOrder(world);
    await form.shown();
    await form.choose('state', 'سنار');
    await form.area.fill('سنجة');
    await form.choose('category', 'الأثاث والديكور');
    await form.tickProduct('تصميم حسب الطلب');
    await form.design.fill('مكتبة جدارية');
    await form.message.fill('الاتصال بعد العصر');
    await form.attachPhoto({ name: 'shelf.png', mimeType: 'image/png', buffer: LOGO });
    await form.expectPhotoButton('تغيير صورة التصميم: shelf.png');
    await form.expectKeptPhotoCopies(1, 'with a photo chosen');
    // Filled at the suite's size; reloaded, shown and sent at the commonest Android one.
    await app.page.setViewportSize(COMMON_PHONE);

    const reopen = async () => {
      await app.reload();
      await home.shown();
      await home.openTab(home.newOrderTab);
      await form.shown();
    };
    await reopen();
    await form.expectChosen('state', 'سنار');
    await form.expectChosen('category', 'الأثاث والديكور');
    await expectValue(form.area, 'سنجة', 'area after the reload');
    await expectValue(form.design, 'مكتبة جدارية', 'description after the reload');
    await expectValue(form.message, 'الاتصال بعد العصر', 'message after the reload');
    // The page's picked file ended with the page; the draft's copy did not.
    await form.expectPhotoButton('تغيير صورة التصميم: shelf.png');
    await form.expectChosenPhoto('shelf.png', LOGO_SIZE);
    check(!(await form.problem.isVisible()), 'the form shows a problem after the reload');
    await form.photoPreview.scrollIntoViewIfNeeded();
    await app.screenshot('30-new-order-draft-kept');

    await form.send();
    await createdNumber(app);
    const order = await onlyOrder(world, person.email);
    check(order.area_id === 'سنجة' && order.custom_design_desc === 'مكتبة جدارية', 'the kept draft was not sent as shown');
    const stored = await world.standIn.photo(order.image_url ?? '');
    check(stored.equals(LOGO), `the stored photo (${stored.length} bytes) is not the photo kept over the reload (${LOGO.length} bytes)`);
    // A created order clears the draft and its photo.
    await form.expectKeptPhotoCopies(0, 'after the order was created');
    await reopen();
    await expectValue(form.area, '', 'area after a created order and a reload');

    // A copy lost behind the app's back (the site's data cleared) is said plainly.
    await form.choose('category', 'الأثاث والديكور');
    await form.tickProduct('تصميم حسب الطلب');
    await form.attachPhoto({ name: 'shelf.png', mimeType: 'image/png', buffer: LOGO });
    await form.expectChosenPhoto('shelf.png', LOGO_SIZE);
    await form.dropKeptPhotoCopies();
    await reopen();
    await expectText(form.problem, KEPT_PHOTO_GONE, 'problem of the kept photo');
    await form.expectPhotoButton('إرفاق صورة التصميم حسب الطلب (اختياري)');
    check(!(await form.photoPreview.isVisible()), 'the thumbnail of a photo that is gone still shows');
    // The page may still move to its heading just after a reload.
    await app.page.waitForTimeout(400);
    await form.problem.scrollIntoViewIfNeeded();
    await app.screenshot('31-new-order-draft-photo-gone');

    // Signing out forgets the draft's photo too.
    await form.attachPhoto({ name: 'shelf.png', mimeType: 'image/png', buffer: LOGO });
    await form.expectKeptPhotoCopies(1, 'with a photo chosen again');
    await app.page.setViewportSize(PHONE.viewport);
    await home.openTab(home.accountTab);
    const account = await new AccountPage(app.page).shown();
    await account.logout.click();
    await account.dialogButton('تسجيل الخروج').click();
    await new LoginPage(app.page).shown();
    await form.expectKeptPhotoCopies(0, 'after signing out');
  },
};

// On the phone sizes most customers have: the state menu keeps to the window,
// its first and last entries are chosen by touch and by keyboard, a double
// press on "إرسال الطلب" opens the question once and leaves it open, and the
// snack bar of the created order stands clear of the tabs.
function atPhoneSize(size: { width: number; height: number }): Flow {
  return {
    name: `new order at ${size.width}×${size.height}: first and last state by touch and keyboard, a double press on «${SUBMIT_LABEL}», the snack bar clear of the tabs`,
    async run(world) {
      const person = world.person();
      await world.standIn.register(person);
      const { app, home } = await signedInHome(world, person, { viewport: size, hasTouch: true });
      await home.openTab(home.newOrderTab);
      const form = await new CreateOrderPage(app.page).shown();

      const first = await form.chooseEnd('state', 'first', 'touch');
      const last = await form.chooseEnd('state', 'last', 'touch');
      check(first !== last, `the first and the last state are both «${first}»`);
      await app.screenshot(`32-new-order-${size.width}-state-menu-last`);
      check((await form.chooseEnd('state', 'first', 'keyboard')) === first, "the keyboard's first state is not the one touched first");
      const shot = () => app.screenshot(`32-new-order-${size.width}-state-menu-keyboard-last`);
      check((await form.chooseEnd('state', 'last', 'keyboard', shot)) === last, "the keyboard's last state is not the one touched last");

      await form.area.fill('حي الموردة');
      await form.choose('category', 'مواد البناء');
      await form.tickProduct('أسمنت (طن)');

      // The second press lands on the question while it appears: it stays open and sends nothing.
      const since = world.proxy.count(CREATE_ORDER);
      await doublePress(app.page, form.submit);
      await expectVisible(form.dialogTitle, 'the confirmation dialog');
      await app.page.waitForTimeout(800);
      check(await form.dialogTitle.isVisible(), 'the second press closed the confirmation dialog');
      check((await app.page.getByRole('dialog').count()) === 1, 'the double press opened more than one dialog');
      await form.cancelButton.click();
      await expectGone(form.dialogTitle, 'the confirmation dialog after «إلغاء»');
      await form.submit.dblclick();
      await expectVisible(form.dialogTitle, 'the confirmation dialog after a double click');
      await app.page.waitForTimeout(800);
      check(await form.dialogTitle.isVisible(), 'the double click closed the confirmation dialog');
      check(world.proxy.count(CREATE_ORDER) === since, 'a double press sent an order');

      await form.confirmButton.click();
      await createdNumber(app);
      await expectSnackbarClearOfTabs(app.page);
      await app.screenshot(`33-new-order-${size.width}-created`);
      await onlyOrder(world, person.email);
    },
  };
}

export const createOrderFlows: Flow[] = [
  ordinaryOrder,
  customDesignWithPhoto,
  redrawnPhoto,
  timeOutThenAgain,
  reloadKeepsDraft,
  atPhoneSize(COMMON_PHONE),
  atPhoneSize(SMALL_PHONE),
];
