// Texts of the backend's choosing in every answer the app shows, at the
// commonest phone's size: an override that a supplier's name leaves open
// does not reorder the price of the confirmation's sentence, and no text,
// however long or odd, leaves its card or the window.
import type { Locator } from 'playwright-core';

import { check, eventually, expectGone, expectVisible } from '#e2e/assert';
import { COMMON_PHONE, type AppSession } from '#e2e/browser';
import { matches } from '#e2e/fault_proxy';
import { CATALOG, GET_PROFILE, ORDER_DETAILS, ORDER_OFFERS, ORDERS_LIST, SELECT_OFFER, STATES } from '#e2e/endpoints';
import type { Flow } from '#e2e/harness';
import { signedInHome } from '#e2e/flows/support';
import { elementBox, expectDigitsInReadingOrder, expectTextsInside } from '#e2e/layout';
import { AccountPage } from '#e2e/pages/account';
import { CreateOrderPage } from '#e2e/pages/create_order';
import { OrderDetailPage } from '#e2e/pages/order_detail';
import { OrdersPage } from '#e2e/pages/orders';

/**
 * Answers are handled as loose records, so nested values need a cast or a check before use.
 */
type JsonRecord = { [key: string]: unknown };

// Each a way for a text to spoof the line around it or to leave its box.
const HOSTILE: readonly (readonly [string, string])[] = [
  ['an override left open', 'مورد \u202Eabc 123'],
  ['an embedding left open', 'Nile \u202Bمتجر 45'],
  ['an isolate left open', '\u2067Store 9'],
  ['a stray end of isolate, then an override', 'a\u2069\u202Eb 77'],
  ['a line break, then an override', 'Depot\n\u202Exyz'],
  ['zero-width and combining marks', 'م\u200B\u200C\u200Dو' + '\u0651'.repeat(12) + 'A\u0301\u0301\u0301'.repeat(40)],
  ['a 10,000-letter word', 'W'.repeat(10_000)],
  ['a long line of markup', '<b>&amp;</b><i>'.repeat(300)],
  ['a row of joined emoji', '😀\u200D'.repeat(400)],
  ['lone surrogates', '\uD800متجر\uDFFF' + '\uD83D'.repeat(300)],
];
/**
 * The ten texts in HOSTILE's order. Their index links the parts of these flows: the i-th order,
 * offer or category made below has the i-th text as its name or number.
 */
const texts = HOSTILE.map(([, text]) => text);
const PRICE = '1500';

// The i-th hostile text, going round.
const nth = (index: number) => texts[index % texts.length]!;

/**
 * Gives the first entry of a list to serve as a template. A missing, non-list or empty value fails
 * the check with the key's name, instead of spreading undefined into the copies.
 */
function firstOf(answer: JsonRecord, key: string): JsonRecord {
  const list = answer[key];
  check(Array.isArray(list) && list.length > 0, `the stand-in's answer has no ${key}`);
  return list[0] as JsonRecord;
}

// The one order of the customer, then copies of it, each with other texts.
function hostileOrders(answer: JsonRecord): JsonRecord {
  const real = firstOf(answer, 'orders');
  const orders = texts.map((text, index) => ({
    ...real,
    order_id: index === 0 ? real.order_id : `9${index}`,
    order_number: text,
    products: nth(index + 1),
    status: nth(index + 2),
  }));
  // A single page is declared, so the ten cards are the entire list.
  return { ...answer, orders, pagination: { page: 1, total_pages: 1 } };
}

/**
 * The seven single fields take the texts 0 to 6. The other three reach the details card through
 * catalog_items, which holds all ten.
 */
function hostileOrder(answer: JsonRecord): JsonRecord {
  const order = answer.order as JsonRecord;
  return {
    ...answer,
    order: {
      ...order,
      order_number: nth(0),
      status: nth(1),
      state_name: nth(2),
      area_id: nth(3),
      products: nth(4),
      custom_design_desc: nth(5),
      additional_message: nth(6),
      catalog_items: texts.map((text) => ({ product_name: text })),
    },
  };
}

function hostileOffers(answer: JsonRecord): JsonRecord {
  const real = firstOf(answer, 'offers');
  // The copies keep the real offer's remaining fields. Price is the same on all of them, so one
  // expected value serves each question, and can_select gives each card its button. With the
  // shifts, the offer at index 9 shows text 9 as supplier and the texts 0 to 3 in the other
  // fields.
  const offers = texts.map((text, index) => ({
    ...real,
    supplier_name: text,
    price: PRICE,
    product_image: '',
    delivery_time: nth(index + 1),
    warranty: nth(index + 2),
    details: nth(index + 3),
    time_left: nth(index + 4),
    can_select: true,
    is_selected: false,
  }));
  // The order's own can_select_offer is set as well as the flag on each offer.
  return { ...answer, offers, order: { ...(answer.order as JsonRecord), can_select_offer: true } };
}

async function everyInside(cards: Locator, what: string): Promise<number> {
  const count = await cards.count();
  // Without this, an empty list would pass, as the loop would have nothing to measure.
  check(count > 0, `no ${what} shown`);
  let measured = 0;
  // Cards are measured one after another, and the numbers returned are added up for the summary
  // line. The count was read once above, so callers wait for the full list first.
  for (let index = 0; index < count; index += 1) measured += await expectTextsInside(cards.nth(index), `${what} ${index + 1} of ${count}`);
  return measured;
}

// The screens are first shown, and checked, with the stand-in's own texts;
// then the window narrows to the commonest phone's and the answers turn hostile.
async function hostileAt360(app: AppSession, rewrites: () => void): Promise<void> {
  // Rewriting affects answers still to come. What is on screen stays as it was until the caller
  // makes the app ask again.
  rewrites();
  await app.page.setViewportSize(COMMON_PHONE);
}

const ordersRoad: Flow = {
  name: 'texts: hostile order fields and supplier names stay in their cards at 360x640, and none reorders the price of the confirmation',
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    const placed = await world.standIn.placeOrder(person);
    await world.standIn.dev('/orders/offers', { order_id: placed.orderId, count: 1, price: 1500 });
    const { app, home } = await signedInHome(world, person);
    const orders = await new OrdersPage(app.page).shown();
    // Opening the order and going back shows that the screens work with ordinary texts, so a later
    // failure points to the hostile ones.
    await orders.open(placed.orderNumber);
    const detail = await new OrderDetailPage(app.page).shown();
    await expectVisible(detail.offersHeading(1), 'the offer');
    await detail.back.click();
    await orders.shown();

    await hostileAt360(app, () => {
      world.proxy.rewriteAnswers(ORDERS_LIST, hostileOrders);
      world.proxy.rewriteAnswers(ORDER_DETAILS, hostileOrder);
      world.proxy.rewriteAnswers(ORDER_OFFERS, hostileOffers);
    });
    await home.refresh.click();
    // The list held one order before, so ten cards mean that the rewritten answer is on screen.
    await eventually(
      () => orders.cards.count(),
      (count) => (count === texts.length ? null : `${count} cards instead of ${texts.length}`),
    );
    const onCards = await everyInside(orders.cards, 'order card');
    await app.screenshot('texts-01-orders');

    // The first card is the customer's own order, under other texts.
    await orders.cards.first().getByRole('button').first().click();
    await detail.shown();
    await expectVisible(detail.details, 'the details card');
    await eventually(
      () => detail.offers.count(),
      (count) => (count === texts.length ? null : `${count} offer cards instead of ${texts.length}`),
    );
    const onDetails = await expectTextsInside(detail.details, 'the details card');
    const onOffers = await everyInside(detail.offers, 'offer card');
    await app.screenshot('texts-02-order');

    // Each supplier's name in the question, and the price after it read as sent.
    const dialog = app.page.getByRole('dialog');
    for (const [index, [what]] of HOSTILE.entries()) {
      // Pairs the i-th button with the i-th text, as the offers were made in that order and all of
      // them can be selected. Messages use the label of the text, not the text itself.
      await detail.selectButtons().nth(index).click();
      await expectVisible(dialog.getByRole('button', { name: 'رجوع' }), `the question for the supplier with ${what}`);
      // Looks for the digits that follow the closing quotation mark of the supplier's name. If an
      // override left open in the name reached them, 1500 would be painted as 0051.
      await expectDigitsInReadingOrder(dialog, '» بقيمة ', PRICE, `the question for the supplier with ${what}`);
      await expectTextsInside(app.page.getByTestId('dialog-surface'), `the question for the supplier with ${what}`);
      if (index === 0) await app.screenshot('texts-03-question');
      await dialog.getByRole('button', { name: 'رجوع' }).click();
      // The question must be gone before the next round, or it would cover the next offer's
      // button.
      await expectGone(dialog, `the question for the supplier with ${what}`);
    }
    // The acceptance's snack bar, with an order number of the backend's choosing.
    world.proxy.rewriteAnswers(SELECT_OFFER, (answer) => ({ ...answer, order_number: 'W'.repeat(10_000) }));
    await detail.selectButtons().first().click();
    await detail.confirmSelection().click();
    const bar = app.page.getByTestId('snackbar');
    await expectVisible(bar.getByText(/^تم قبول العرض للطلب W+$/), 'the acceptance snack bar');
    await expectTextsInside(bar, 'the acceptance snack bar');
    // Text inside the bar does not prove that the bar is inside the window: a number of 10,000
    // letters could make the bar itself too tall. Its top and bottom are therefore measured
    // against the window's height.
    const shown = await elementBox(bar);
    check(
      shown.top >= 0 && shown.bottom <= COMMON_PHONE.height,
      `the acceptance snack bar [${Math.round(shown.top)}..${Math.round(shown.bottom)}] leaves the window of ${COMMON_PHONE.height}`,
    );
    await app.screenshot('texts-04-accepted');
    process.stdout.write(
      `[e2e]   texts inside their boxes at 360×640: ${onCards} on ${texts.length} order cards, ${onDetails} on the details card, ${onOffers} on ${texts.length} offer cards; the price in order after ${HOSTILE.length} names\n`,
    );
  },
};

const accountAndCatalogue: Flow = {
  name: 'texts: a hostile profile and catalogue stay in their cards and menus at 360x640',
  async run(world) {
    const person = world.person();
    await world.standIn.register(person);
    const { app, home } = await signedInHome(world, person);
    // The new-order tab loads its lists when first shown; they show nothing until a choice.
    world.proxy.rewriteAnswers(STATES, (answer) => ({ ...answer, states: texts.map((text, index) => ({ state_id: String(index + 1), state_name: text })) }));
    // Ten categories with ten products each. The ids do not collide: category 0 has 1 to 10,
    // category 9 has 901 to 910.
    world.proxy.rewriteAnswers(CATALOG, (answer) => ({
      ...answer,
      categories: texts.map((text, index) => ({
        supplier_type_key: `kind-${index}`,
        name: text,
        products: texts.map((name, product) => ({ id: 100 * index + product + 1, name })),
      })),
    }));
    // Opened after the two rewrites above, as the lists are loaded when this tab is first shown.
    await home.openTab(home.newOrderTab);
    const form = await new CreateOrderPage(app.page).shown();
    await home.openTab(home.accountTab);
    const account = await new AccountPage(app.page).shown();

    // Declared outside the loop because the rewrite below reads it whenever an answer passes.
    // Advancing it changes the next profile without registering another rewrite.
    let round = 0;
    await hostileAt360(app, () =>
      world.proxy.rewriteAnswers(GET_PROFILE, (answer) => ({
        ...answer,
        customer: { ...(answer.customer as JsonRecord), name: nth(round), email: nth(round + 1), phone: nth(round + 2) },
      })),
    );
    const profile = app.page.getByTestId('account-profile');
    const answered = () => world.proxy.seen.filter((seen) => seen.answer !== undefined && matches(GET_PROFILE, seen)).length;
    // Each refresh uses up three texts, so the rounds are 0, 3, 6 and 9. The last takes text 9 as
    // name and goes round to text 0 and text 1 for e-mail and phone.
    for (round = 0; round < texts.length; round += 3) {
      const what = `the profile with ${HOSTILE[round]![0]} as its name`;
      // Counted before the click. The success line of the previous round may still be showing, so
      // a higher count of answers is what tells that this refresh is done.
      const before = answered();
      await account.refresh.click();
      await eventually(
        async () => answered(),
        (count) => (count > before ? null : `${what}: the refresh was not answered`),
      );
      await expectVisible(account.success, what);
      await expectTextsInside(profile, what);
    }
    await app.screenshot('texts-05-account');

    await home.newOrderTab.click();
    await form.shown();
    // State comes first, then category, whose choice brings up the products checked after the
    // loop.
    for (const which of ['state', 'category'] as const) {
      await (which === 'state' ? form.state : form.category).click();
      await expectVisible(form.entries().first(), `the ${which} menu`);
      await expectTextsInside(app.page.getByTestId('dialog-surface'), `the ${which} menu`);
      // Index 6 in the texts is the 10,000-letter word, so the chosen value also strains the
      // form's own field when the form is measured below.
      await form.entries().nth(6).click();
      await expectGone(app.page.getByRole('dialog'), `the ${which} menu after the choice`);
    }
    await expectVisible(app.page.getByRole('checkbox').first(), 'the products of the category');
    const onForm = await expectTextsInside(form.form, 'the order form');
    await app.screenshot('texts-06-new-order');
    // Ten texts at three a record round up to 4, the number of refreshes made by the loop above.
    process.stdout.write(`[e2e]   texts inside their boxes at 360×640: the profile with ${Math.ceil(texts.length / 3)} records, both menus, ${onForm} on the order form\n`);
  },
};

export const backendTextFlows: Flow[] = [ordersRoad, accountAndCatalogue];
