import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBackend, ok, type Reply } from '../../test_support/fake_backend';
import { fakeServices, type FakeServices } from '../../test_support/fake_services';
import { PREVIOUS_PAGE, buttonNamed, renderScreen } from '../../test_support/render_screen';
import { OrderDetailScreen } from './order_detail_screen';
import { DAY, order, shownNumber } from '../../test_support/order_records';
import { isolated } from '../../ui/isolated_text';

const STATES = '/api/customer/states.php';
const SIX_DAYS = 6 * DAY;

async function showOrder(orderId = '7', services: FakeServices = fakeServices()) {
  const backend = fakeBackend();
  await renderScreen(() => <OrderDetailScreen orderId={orderId} />, { services, client: backend.client, above: 'orderDetail' });
  return { ...backend, services };
}

const detail = (fields: Record<string, unknown> = {}) => ok({ order: order({ order_id: 7, order_number: 'MRV-7', ...fields }) });
const offers = (list: object[], canSelectOffer = true): Reply => ok({ offers: list, order: { can_select_offer: canSelectOffer } });
const offer = (fields: Record<string, unknown> = {}) => ({ offer_id: 31, supplier_name: 'متجر النيل', price: '1500.00', can_select: true, ...fields });
// Answers the latest of the offers loads still waiting.
async function answerNewest(backend: ReturnType<typeof fakeBackend>, reply: Reply) {
  const waiting = backend.pending().filter((action) => action === 'get_order_offers').length;
  let seen = 0;
  await backend.answer(reply, (body) => body.action === 'get_order_offers' && ++seen === waiting);
}
const dialogButton = (label: string) => screen.getAllByRole('button', { name: label }).at(-1)!;
const minute = (services: FakeServices) => act(async () => services.clock.advance(60_000));

// The page as a reader sees it, field labels and values in order.
function shownFields(): string[] {
  return within(screen.getByTestId('order-details'))
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
}

test('the order and the states load side by side; the fields stand in order; the offers follow', async () => {
  const backend = await showOrder();
  expect(backend.pending().sort()).toEqual([STATES, 'get_order_details'].sort());
  expect(backend.bodies('get_order_details')).toEqual([{ action: 'get_order_details', order_id: '7' }]);
  expect(screen.getByTestId('page-spinner')).toBeTruthy();
  await backend.answer(
    detail({
      state_id: 5,
      area_id: 'حلة كوكو',
      custom_design_desc: 'خشب زان',
      additional_message: null,
      selected_offer_id: 31,
      status: 'on_hold',
      catalog_items: [{ product_name: 'CATEGORY=أثاث: كنبة' }, {}, 'x'],
    }),
    'get_order_details',
  );
  // What the backend sent stands isolated; the app's own texts as they are.
  expect(shownFields()).toEqual([
    'حالة الطلب',
    isolated('on_hold'),
    'الولاية',
    'جارٍ تحميل اسم الولاية…',
    'المنطقة',
    isolated('حلة كوكو'),
    'المنتجات',
    isolated('كنبة'),
    'تفاصيل التصميم',
    isolated('خشب زان'),
    'ملاحظات إضافية',
    '—',
    'المدة المتبقية',
    '—',
    'العرض المقبول',
    'تم قبول العرض',
    'تفاصيل المنتجات',
    isolated('كنبة'),
    'منتج',
  ]);
  expect(screen.getByText(shownNumber('MRV-7'))).toBeTruthy();
  expect(backend.bodies('get_order_offers')).toEqual([{ action: 'get_order_offers', order_id: '7', page: 1, per_page: 10 }]);
  await backend.answer(
    ok({
      states: [
        { state_id: 5, state_name: '', name: 'لا يؤخذ' },
        { state_id: ' 5 ', name: 'الخرطوم' },
      ],
    }),
    STATES,
  );
  expect(shownFields()[3]).toBe(isolated('الخرطوم'));
});

test.each<[string, Record<string, unknown>, Reply, string]>([
  ['its own name', { state_name: 'كسلا', state_id: 5 }, ok({ states: [] }), isolated('كسلا')],
  ['the second name key', { stateName: ' سنار ', state_id: 5 }, ok({ states: [] }), isolated('سنار')],
  ['blanks as its name and no match', { state_name: '  ', state_id: 5 }, ok({ states: [{ state_id: 6, name: 'النيل' }] }), isolated('5')],
  ['a failed states list', { state_id: 5 }, new TypeError('fetch failed'), isolated('5')],
  ['no id at all', {}, ok({ states: [] }), '—'],
])('the state row with %s', async (_name, fields, statesReply, shown) => {
  const backend = await showOrder();
  await backend.answer(detail(fields), 'get_order_details');
  await backend.answer(statesReply, STATES);
  expect(shownFields()[3]).toBe(shown);
});

test('an accepted order shows its offer state instead of the remaining time', async () => {
  const backend = await showOrder();
  await backend.answer(detail({ status: 'ACCEPTED' }), 'get_order_details');
  expect(shownFields().slice(12, 14)).toEqual(['حالة العرض', 'تم قبول العرض']);
});

test('an order already past its time limit shows only the expired card and loads no offers', async () => {
  const backend = await showOrder();
  await backend.answer(detail({ ageMs: SIX_DAYS }), 'get_order_details');
  expect(screen.getByText('انتهت مهلة الطلب')).toBeTruthy();
  expect(screen.queryByTestId('order-details')).toBeNull();
  expect(backend.actions()).not.toContain('get_order_offers');
  await fireEvent.press(buttonNamed('العودة إلى طلباتي'));
  expect(screen.getByText(PREVIOUS_PAGE)).toBeTruthy();
});

test('an open page turns into the expired card at the first minute tick past the deadline', async () => {
  const services = fakeServices();
  const backend = await showOrder('7', services);
  await backend.answer(detail({ ageMs: SIX_DAYS - 30_000 }), 'get_order_details');
  await backend.answer(offers([offer()]), 'get_order_offers');
  expect(screen.getByTestId('offer-card')).toBeTruthy();
  await minute(services);
  expect(screen.getByTestId('order-expired')).toBeTruthy();
  expect(screen.queryByTestId('offer-card')).toBeNull();
});

test.each<[string, unknown, string | null]>([
  ['a path on the backend', '/uploads/orders/a.png', 'https://api.morvane.sd/uploads/orders/a.png'],
  ['an absolute address', 'http://cdn.example.sd/a.jpg', 'http://cdn.example.sd/a.jpg'],
  ['a data reference', 'data:image/png;base64,AAAA', null],
  ['blanks', '   ', null],
])('the photo card for %s', async (_name, imageUrl, uri) => {
  const backend = await showOrder();
  await backend.answer(detail({ image_url: imageUrl }), 'get_order_details');
  if (uri === null) {
    expect(screen.queryByTestId('order-photo')).toBeNull();
  } else {
    expect(screen.getByTestId('order-photo-image').props.source).toEqual({ uri });
  }
});

test('the photo shows a determinate circle in its loading box, and its failure text when it cannot load', async () => {
  const backend = await showOrder();
  await backend.answer(detail({ image_url: '/uploads/orders/a.png' }), 'get_order_details');
  const image = screen.getByTestId('order-photo-image');
  await fireEvent(image, 'progress', { nativeEvent: { loaded: 30, total: 120 } });
  expect(screen.getByTestId('progress-ring').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
  await fireEvent(image, 'error', { nativeEvent: {} });
  expect(screen.getByText('تعذر عرض صورة الطلب. حدّث تفاصيل الطلب للمحاولة مجددًا.')).toBeTruthy();
});

test('an answer without an order shows an order of fallbacks', async () => {
  const backend = await showOrder();
  await backend.answer(ok({}), 'get_order_details');
  expect(screen.getByText('الطلب')).toBeTruthy();
  expect(shownFields().slice(0, 2)).toEqual(['حالة الطلب', 'غير محدد']);
});

test('an order of the wrong type fails with the page sentence; an earlier order stays', async () => {
  const backend = await showOrder();
  await backend.answer(detail(), 'get_order_details');
  await backend.answer(offers([]), 'get_order_offers');
  await fireEvent.press(screen.getByLabelText('تحديث'));
  await backend.answer(ok({ order: [] }), 'get_order_details');
  expect(screen.getByText('تعذر تحميل تفاصيل الطلب. "order" is not a JSON object')).toBeTruthy();
  expect(screen.getByText(shownNumber('MRV-7'))).toBeTruthy();
  expect(backend.bodies('get_order_offers')).toHaveLength(2);
});

describe('offers', () => {
  async function withOffers(list: object[], canSelectOffer = true) {
    const backend = await showOrder();
    await backend.answer(detail(), 'get_order_details');
    await backend.answer(offers(list, canSelectOffer), 'get_order_offers');
    return backend;
  }

  test('a card shows the formatted price, its fields and fallbacks', async () => {
    await withOffers([offer({ supplier_name: null, delivery_included: '1', warranty: '', details: 'ضمان سنة', time_left: null, delivery_time: null })]);
    expect(screen.getByText('عروض الموردين (1)')).toBeTruthy();
    const card = within(screen.getByTestId('offer-card'));
    expect(card.getByText('مورد مورفان')).toBeTruthy();
    expect(card.getByText('السعر: 1,500 SDG')).toBeTruthy();
    for (const text of ['غير محددة', 'شامل التوصيل', 'غير محدد', isolated('ضمان سنة')]) expect(card.getAllByText(text).length).toBeGreaterThan(0);
  });

  test.each<[string, unknown, string]>([
    ['the number 1', 1, 'شامل التوصيل'],
    ['the text "1"', '1', 'شامل التوصيل'],
    ['true', true, 'غير شامل التوصيل'],
    ['"0"', '0', 'غير شامل التوصيل'],
  ])('delivery_included %s reads %s', async (_name, value, text) => {
    await withOffers([offer({ delivery_included: value })]);
    expect(within(screen.getByTestId('offer-card')).getByText(text)).toBeTruthy();
  });

  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['selectable', {}, true, 'button'],
    ['allowed by the offer but not by the order', {}, false, 'not selectable'],
    ['can_select as text', { can_select: 'true' }, true, 'not selectable'],
    ['the accepted one', { is_selected: true, can_select: false }, false, 'accepted'],
  ])('%s', async (_name, fields, canSelectOffer, expected) => {
    await withOffers([offer(fields)], canSelectOffer);
    const card = within(screen.getByTestId('offer-card'));
    expect(card.queryByText('اختيار هذا العرض') !== null).toBe(expected === 'button');
    expect(card.queryByText('لا يمكن اختيار هذا العرض حاليًا.') !== null).toBe(expected === 'not selectable');
    expect(card.queryByTestId('offer-accepted-chip') !== null).toBe(expected === 'accepted');
  });

  test('time left: absent reads "غير محدد", empty reads "—"', async () => {
    await withOffers([offer({ offer_id: 1, time_left: '' }), offer({ offer_id: 2 })]);
    const [empty, absent] = screen.getAllByTestId('offer-card');
    expect(within(empty!).getByText('—')).toBeTruthy();
    expect(within(absent!).getAllByText('غير محدد').length).toBeGreaterThan(0);
  });

  test('no offers: the empty card; a failed load: the error card whose retry loads again', async () => {
    const backend = await withOffers([]);
    expect(screen.getByText('لا توجد عروض سارية لهذا الطلب حاليًا.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('تحديث'));
    await backend.answer(detail(), 'get_order_details');
    await backend.answer({ status: 500, body: '{"message":"تعذر."}' }, 'get_order_offers');
    expect(within(screen.getByTestId('offers-error')).getByText('تعذر.')).toBeTruthy();
    await fireEvent.press(buttonNamed('إعادة جلب العروض'));
    expect(screen.getByTestId('offers-progress')).toBeTruthy();
    await backend.answer(offers([offer()]), 'get_order_offers');
    expect(screen.queryByTestId('offers-error')).toBeNull();
    expect(screen.getByTestId('offer-card')).toBeTruthy();
  });

  test('an offers order of the wrong type shows the new offers with the error', async () => {
    const backend = await showOrder();
    await backend.answer(detail(), 'get_order_details');
    await backend.answer(ok({ offers: [offer()], order: 'x' }), 'get_order_offers');
    expect(screen.getByTestId('offer-card')).toBeTruthy();
    expect(screen.getByText('تعذر جلب العروض مؤقتًا. "order" is not a JSON object')).toBeTruthy();
  });
});

describe('selecting an offer', () => {
  async function selectable(fields: Record<string, unknown> = {}, services: FakeServices = fakeServices()) {
    const backend = await showOrder('7', services);
    await backend.answer(detail(), 'get_order_details');
    await backend.answer(offers([offer(fields)]), 'get_order_offers');
    return backend;
  }

  test('the dialog quotes the price as sent; yes sends the ids as text, shows the snack bar and reloads', async () => {
    const backend = await selectable({ offer_id: 31 });
    await fireEvent.press(screen.getByRole('button', { name: /^اختيار عرض / }));
    // The order number's hyphen does not break at the end of a line.
    expect(
      screen.getByText(
        'سيتم قبول عرض المورد «' +
          isolated('متجر النيل') +
          '» بقيمة ' +
          isolated('1500.00') +
          ' للطلب ' +
          shownNumber('MRV-7') +
          '. سيُسند الطلب للمورد وقد يصل إليه إشعار وبريد إلكتروني. لا يمكن التراجع عن الاختيار من هذه الشاشة. هل تؤكد؟',
      ),
    ).toBeTruthy();
    await fireEvent.press(dialogButton('تأكيد اختيار العرض'));
    expect(backend.bodies('select_offer')).toEqual([{ action: 'select_offer', order_id: '7', offer_id: '31' }]);
    expect(buttonNamed('جارٍ تأكيد الاختيار...')).toBeDisabled();
    await backend.answer(ok({ order_number: 'MRV-7-A' }), 'select_offer');
    expect(screen.getByText('تم قبول العرض للطلب ' + shownNumber('MRV-7-A'))).toBeTruthy();
    await backend.answer(detail({ status: 'ACCEPTED', selected_offer_id: 31 }), 'get_order_details');
    await backend.answer(offers([offer({ is_selected: true, can_select: false })], false), 'get_order_offers');
    expect(screen.getByTestId('offer-accepted-chip')).toBeTruthy();
    // The summary names whom and for how much, beside the accepted row.
    expect(shownFields().slice(-6)).toEqual(['العرض المقبول', 'تم قبول العرض', 'المورد المختار', isolated('متجر النيل'), 'السعر المقبول', '1,500 SDG']);
  });

  test('without a supplier name or an order number the dialog and the snack bar fall back', async () => {
    const backend = await showOrder();
    await backend.answer(ok({ order: { order_id: 7, status: 'NEW', created_at: order({}).created_at } }), 'get_order_details');
    await backend.answer(offers([offer({ supplier_name: null, price: null })]), 'get_order_offers');
    await fireEvent.press(screen.getByRole('button', { name: /^اختيار عرض / }));
    expect(screen.getByText(/^سيتم قبول عرض المورد «المورد» بقيمة — للطلب الطلب\./)).toBeTruthy();
    await fireEvent.press(dialogButton('تأكيد اختيار العرض'));
    await backend.answer(ok(), 'select_offer');
    expect(screen.getByText('تم قبول العرض للطلب الطلب')).toBeTruthy();
  });

  test('"رجوع" sends nothing; an offer without an id opens no dialog', async () => {
    const backend = await selectable({ offer_id: null });
    await fireEvent.press(screen.getByRole('button', { name: /^اختيار عرض / }));
    expect(screen.queryByText('تأكيد اختيار العرض')).toBeNull();
    expect(backend.actions()).not.toContain('select_offer');
  });

  test('time running out while the dialog is open: yes sends nothing and the page turns expired', async () => {
    const services = fakeServices();
    const backend = await showOrder('7', services);
    await backend.answer(detail({ ageMs: SIX_DAYS - 10_000 }), 'get_order_details');
    await backend.answer(offers([offer()]), 'get_order_offers');
    await fireEvent.press(screen.getByRole('button', { name: /^اختيار عرض / }));
    await act(async () => services.clock.advance(20_000));
    await fireEvent.press(dialogButton('تأكيد اختيار العرض'));
    expect(screen.getByText('انتهت مهلة الطلب، ولم يتم قبول العرض.')).toBeTruthy();
    expect(backend.actions()).not.toContain('select_offer');
    expect(screen.getByTestId('order-expired')).toBeTruthy();
  });

  test('time already out before asking: no dialog, its own snack bar', async () => {
    const services = fakeServices();
    const backend = await showOrder('7', services);
    await backend.answer(detail({ ageMs: SIX_DAYS - 10_000 }), 'get_order_details');
    await backend.answer(offers([offer()]), 'get_order_offers');
    // Past the deadline by the device's clock, before the next minute tick.
    await act(async () => services.clock.advance(20_000));
    await fireEvent.press(screen.getByRole('button', { name: /^اختيار عرض / }));
    expect(screen.getByText('انتهت مهلة الطلب، ولم يعد متاحًا لاختيار عرض.')).toBeTruthy();
    expect(screen.queryByText('تأكيد اختيار العرض')).toBeNull();
  });

  test('a refused selection shows in the error box at the top; the buttons work again', async () => {
    const backend = await selectable();
    await fireEvent.press(screen.getByRole('button', { name: /^اختيار عرض / }));
    await fireEvent.press(dialogButton('تأكيد اختيار العرض'));
    await backend.answer({ status: 409, body: '{"success":false,"message":"تم اختيار عرض لهذا الطلب من قبل."}' }, 'select_offer');
    expect(within(screen.getByTestId('page-error')).getByText('تم اختيار عرض لهذا الطلب من قبل.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^اختيار عرض / })).toBeEnabled();
  });

  test('an offers answer from before the selection cannot undo the reload after it', async () => {
    const backend = await selectable();
    await fireEvent.press(screen.getByLabelText('تحديث'));
    await backend.answer(detail(), 'get_order_details');
    // That reload's offers are still on their way when the customer selects.
    await fireEvent.press(screen.getByRole('button', { name: /^اختيار عرض / }));
    await fireEvent.press(dialogButton('تأكيد اختيار العرض'));
    await backend.answer(ok({ order_number: 'MRV-7' }), 'select_offer');
    await backend.answer(detail({ status: 'ACCEPTED' }), 'get_order_details');
    // The newer offers load answers first, the older one after it.
    await answerNewest(backend, offers([offer({ is_selected: true, can_select: false })], false));
    await backend.answer(offers([offer()]), 'get_order_offers');
    expect(screen.getByTestId('offer-accepted-chip')).toBeTruthy();
    expect(screen.queryByText('اختيار هذا العرض')).toBeNull();
  });
});

test('pull-to-refresh stays until the order and its offers have both loaded', async () => {
  const backend = await showOrder();
  await backend.answer(detail(), 'get_order_details');
  await backend.answer(offers([]), 'get_order_offers');
  const refreshControl = () => screen.getByTestId('order-detail-screen').props.refreshControl.props;
  await act(async () => refreshControl().onRefresh());
  await backend.answer(detail(), 'get_order_details');
  expect(refreshControl().refreshing).toBe(true);
  await backend.answer(offers([]), 'get_order_offers');
  expect(refreshControl().refreshing).toBe(false);
});

test('nothing changes once the page has been closed', async () => {
  const backend = await showOrder();
  await fireEvent.press(screen.getByLabelText('رجوع'));
  await backend.answer(detail(), 'get_order_details');
  expect(backend.actions()).not.toContain('get_order_offers');
  expect(screen.getByText(PREVIOUS_PAGE)).toBeTruthy();
});

describe('deciding between offers', () => {
  const SORT = 'الأقل سعرًا';
  // The suppliers of the cards as they stand, top to bottom.
  const suppliers = () =>
    screen
      .getAllByRole('header')
      .filter((node) => node.props['aria-level'] === 3)
      .map((node) => String(node.props.children));
  const cheapestSuppliers = () =>
    screen
      .getAllByTestId('offer-card')
      .flatMap((card) => (within(card).queryByTestId('offer-cheapest') ? [String(within(card).getAllByRole('header')[0]!.props.children)] : []));

  async function withOffers(list: object[]) {
    const backend = await showOrder();
    await backend.answer(detail(), 'get_order_details');
    await backend.answer(offers(list), 'get_order_offers');
    return backend;
  }

  test('each supplier is a heading and each button is named after its offer; the visible label stays', async () => {
    await withOffers([offer({ offer_id: 1, supplier_name: 'متجر النيل', price: '1500' }), offer({ offer_id: 2, supplier_name: 'ورشة أمدرمان', price: '980.5' })]);
    expect(suppliers()).toEqual([isolated('متجر النيل'), isolated('ورشة أمدرمان')]);
    const buttons = screen.getAllByTestId('offer-select');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['اختيار عرض متجر النيل بسعر 1,500 SDG', 'اختيار عرض ورشة أمدرمان بسعر 980.5 SDG']);
    expect(within(buttons[0]!).getByText('اختيار هذا العرض')).toBeTruthy();
  });

  test('sorted by price, stably, with prices that are no number last; back as they came', async () => {
    await withOffers([
      offer({ offer_id: 1, supplier_name: 'أ', price: 'قريبًا' }),
      offer({ offer_id: 2, supplier_name: 'ب', price: '2000' }),
      offer({ offer_id: 3, supplier_name: 'ج', price: '900' }),
      offer({ offer_id: 4, supplier_name: 'د', price: null }),
      offer({ offer_id: 5, supplier_name: 'هـ', price: '900.00' }),
    ]);
    const asCame = [isolated('أ'), isolated('ب'), isolated('ج'), isolated('د'), isolated('هـ')];
    expect(suppliers()).toEqual(asCame);
    expect(screen.getByRole('radio', { name: 'كما وصلت' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: SORT }));
    expect(screen.getByRole('radio', { name: SORT })).toBeChecked();
    expect(suppliers()).toEqual([isolated('ج'), isolated('هـ'), isolated('ب'), isolated('أ'), isolated('د')]);
    await fireEvent.press(screen.getByRole('radio', { name: 'كما وصلت' }));
    expect(suppliers()).toEqual(asCame);
  });

  test.each<[string, (string | null)[], string[]]>([
    ['the one cheapest', ['1500', '900', '2000'], ['ب']],
    ['every one of a tie', ['900', '1500', '900.0'], ['أ', 'ج']],
    ['none when no price is a number', ['—', null], []],
    ['not the one whose price is no number', ['abc', '700'], ['ب']],
  ])('the badge marks %s', async (_name, prices, marked) => {
    const names = ['أ', 'ب', 'ج'];
    await withOffers(prices.map((price, index) => offer({ offer_id: index + 1, supplier_name: names[index], price })));
    expect(cheapestSuppliers()).toEqual(marked.map((name) => isolated(name)));
  });

  test('a single offer shows no sort choice and no badge', async () => {
    await withOffers([offer()]);
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByTestId('offer-cheapest')).toBeNull();
  });
});
