import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { TIMEOUT_MESSAGE } from '../../core/api_client';
import { SessionHandle } from '../../core/session_handle';
import { MAX_PHOTO_BYTES, type PhotoFile } from '../../core/order_photo';
import { deferred } from '../../test_support/deferred';
import { doubleTap } from '../../test_support/double_tap';
import { backendFailures, fakeBackend, ok, settle, type FakeBackend, type Reply } from '../../test_support/fake_backend';
import { fakeServices, type FakeServices } from '../../test_support/fake_services';
import { HOUR, order, shownNumber } from '../../test_support/order_records';
import { buttonNamed, renderScreen } from '../../test_support/render_screen';
import { isolated } from '../../ui/isolated_text';
import { CreateOrderScreen } from './create_order_screen';
import { ORDER_DRAFT_KEY } from './order_draft';

const STATES_PATH = '/api/customer/states.php';
const CATALOG_PATH = '/api/customer/product-catalog-public.php';
const CREATE = '/api/mobile/customer/create-order.php';

const STATES = {
  states: [{ state_id: 1, state_name: 'الخرطوم', name: 'Khartoum' }, { state_id: '7', name: 'كسلا' }, { state_id: 9 }, { name: 'بلا رقم' }, 'نص'],
};
const CATALOG = {
  categories: [
    {
      supplier_type_key: ' Furniture ',
      name: 'الأثاث والديكور',
      products: [
        { id: 11, name: 'كنبة' },
        { id: '12', name: ' تصميم حسب الطلب ' },
      ],
    },
    {
      supplier_type_key: 'solar',
      name: 'الطاقة الشمسية',
      products: [
        { id: 21, name: 'لوح شمسي' },
        { id: 'x22', name: 'منتج بلا رقم' },
        { id: 23, name: 'تصميم حسب الطلب' },
      ],
    },
    { supplier_type_key: 'empty', name: 'تصنيف فارغ', products: [] },
    { supplier_type_key: 'missing', name: 'تصنيف بلا منتجات' },
  ],
};

const SUBMIT_LABEL = 'إرسال الطلب';
const BUSY_LABEL = 'جارٍ إرسال الطلب مرة واحدة...';
const CONFIRM_LABEL = 'تأكيد وإرسال';
const ATTACH_PHOTO = 'إرفاق صورة التصميم حسب الطلب (اختياري)';
const SUBMIT_FAILURE_PREFIX = 'تعذر إرسال الطلب. إذا لم تظهر لك النتيجة، تحقق من «طلباتي» قبل إعادة الإرسال. ';
const KEPT_PHOTO_GONE = 'لم تعد صورة التصميم المحفوظة مع المسودة موجودة على الجهاز. يمكنك اختيارها مرة أخرى.';

// The screen under a button that takes it away while the rest of the app stays.
function Removable({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? children : null}
      <Pressable onPress={() => setShown(false)}>
        <Text>أغلق الشاشة</Text>
      </Pressable>
    </>
  );
}

type ShowOptions = { services?: FakeServices; states?: object; catalog?: object; session?: SessionHandle };

async function showScreen({ services = fakeServices(), session }: ShowOptions = {}) {
  const backend = fakeBackend();
  if (session) backend.client.session = session;
  const onOrderCreated = jest.fn();
  const view = await renderScreen(
    () => (
      <Removable>
        <CreateOrderScreen onOrderCreated={onOrderCreated} />
      </Removable>
    ),
    { services, client: backend.client },
  );
  return { ...backend, ...view, services, onOrderCreated };
}

async function showForm(options: ShowOptions = {}) {
  const shown = await showScreen(options);
  await shown.answer(ok(options.states ?? STATES), STATES_PATH);
  await shown.answer(ok(options.catalog ?? CATALOG), CATALOG_PATH);
  await screen.findByTestId('create-order-form');
  return shown;
}

async function choose(field: 'state' | 'category', entry: string) {
  await fireEvent.press(screen.getByTestId(`create-order-${field}`));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
  await act(settle);
}

const area = () => screen.getByTestId('create-order-area');
const typeArea = (text: string) => fireEvent.changeText(area(), text);
const product = (name: string) => screen.getByRole('checkbox', { name });
const isTicked = (name: string) => product(name).props.accessibilityState.checked as boolean;
// Named by its whole label; on screen the file name is isolated from the Arabic around it.
const photoButton = (name: string) => screen.getByRole('button', { name: `تغيير صورة التصميم: ${name}` });
const submitButton = () => screen.getByTestId('create-order-submit');
const problemText = () => screen.queryByTestId('create-order-problem');
const submit = () => fireEvent.press(submitButton());
const confirm = async () => fireEvent.press(await screen.findByText(CONFIRM_LABEL));

async function fillOrdinaryOrder(areaText = 'حلة كوكو') {
  await choose('state', 'الخرطوم');
  await typeArea(areaText);
  await choose('category', 'الطاقة الشمسية');
  await fireEvent.press(product('لوح شمسي'));
}

async function fillCustomDesign() {
  await choose('state', 'كسلا');
  await typeArea(' السوق ');
  await choose('category', 'الأثاث والديكور');
  await fireEvent.press(product('تصميم حسب الطلب'));
  await fireEvent.changeText(screen.getByTestId('create-order-design'), ' خزانة من خشب الماهوغني ');
}

async function attachPhoto(services: FakeServices, photo: PhotoFile) {
  services.chooseImage.mockResolvedValueOnce(photo);
  await fireEvent.press(screen.getByTestId('create-order-photo'));
  await act(settle);
}

// The pull-to-refresh the page's scroll view carries.
const refreshControl = () => screen.getByTestId('create-order-page').props.refreshControl as { props: { enabled: boolean; onRefresh: () => void } };
const pullToRefresh = () => act(async () => refreshControl().props.onRefresh());

// The draft as stored once the writes that wait for their second have run.
async function draftOf(services: FakeServices): Promise<Record<string, unknown> | null> {
  await act(async () => services.clock.advance(1_000));
  return JSON.parse(services.localStorage.entries.get(ORDER_DRAFT_KEY) ?? 'null') as Record<string, unknown> | null;
}

const createdOrder = (number = 'MRV-1042') => ok({ success: true, order: { order_number: number } });

function idempotencyKeys(requests: { action: string; headers: Record<string, string> }[]) {
  return requests.filter((request) => request.action === CREATE).map((request) => request.headers['Idempotency-Key']);
}

describe('the two public lists', () => {
  test('are asked for together, without a token, and fill both dropdowns', async () => {
    const { requests, answer } = await showScreen();
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    expect(requests.map((request) => [request.url, request.authorization])).toEqual([
      ['https://api.morvane.sd/api/customer/states.php', undefined],
      ['https://api.morvane.sd/api/customer/product-catalog-public.php', undefined],
    ]);
    await answer(ok(CATALOG), CATALOG_PATH);
    await answer(ok(STATES), STATES_PATH);
    await fireEvent.press(await screen.findByTestId('create-order-state'));
    expect(await screen.findAllByRole('menuitem')).toHaveLength(3);
    expect(screen.getByRole('menuitem', { name: 'الخرطوم' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'كسلا' })).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: '9' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('menuitem', { name: '9' }));
    await act(settle);
    expect(screen.getByRole('button', { name: 'الولاية: 9' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('create-order-category'));
    await screen.findByRole('menuitem', { name: 'الأثاث والديكور' });
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    expect(screen.queryByRole('menuitem', { name: 'تصنيف فارغ' })).toBeNull();
    expect(screen.queryByRole('menuitem', { name: 'تصنيف بلا منتجات' })).toBeNull();
  });

  test('products show only once a category is chosen; one without an integer id gets no row', async () => {
    await showForm();
    expect(screen.getByText('المنتج المطلوب (اختر منتجًا واحدًا فقط)')).toBeTruthy();
    expect(screen.getByText('اختر التصنيف لعرض المنتجات النشطة.')).toBeTruthy();
    await choose('category', 'الطاقة الشمسية');
    expect(screen.queryByText('اختر التصنيف لعرض المنتجات النشطة.')).toBeNull();
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual(['لوح شمسي', 'تصميم حسب الطلب']);
  });

  test.each<[string, Reply, Reply, string]>([
    ['a states answer without states', ok({ success: true }), ok(CATALOG), 'صيغة بيانات الولايات أو المنتجات غير متوقعة.'],
    ['categories that are not a list', ok(STATES), ok({ categories: { furniture: [] } }), 'صيغة بيانات الولايات أو المنتجات غير متوقعة.'],
    ['only categories without products', ok(STATES), ok({ categories: [{ supplier_type_key: 'empty', products: [] }] }), 'لا توجد ولايات أو تصنيفات نشطة متاحة حاليًا.'],
    ['only states without ids', ok({ states: [{ name: 'x' }] }), ok(CATALOG), 'لا توجد ولايات أو تصنيفات نشطة متاحة حاليًا.'],
    ['a refusal', backendFailures[0]![1], ok(CATALOG), backendFailures[0]![2]],
    ['an answer that is not JSON', ok(STATES), { status: 502, body: '<html>bad gateway</html>' }, 'استجابة الخادم ليست JSON صالحًا (HTTP 502).'],
    ['no connection', new TypeError('Network request failed'), ok(CATALOG), 'تعذر تحميل قائمة الولايات والمنتجات. Network request failed'],
  ])('%s shows its text in the problem card, and the retry loads again', async (_name, statesReply, catalogReply, text) => {
    const { answer, requests } = await showScreen();
    await answer(statesReply, STATES_PATH);
    await answer(catalogReply, CATALOG_PATH);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('create-order-form')).toBeNull();
    await fireEvent.press(buttonNamed('إعادة تحميل القوائم'));
    expect(requests).toHaveLength(4);
    await answer(ok(STATES), STATES_PATH);
    await answer(ok(CATALOG), CATALOG_PATH);
    expect(await screen.findByTestId('create-order-form')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  test('a pull to refresh lets go of the chosen state and category and keeps the typed area', async () => {
    const { answer } = await showForm();
    await fillOrdinaryOrder();
    await pullToRefresh();
    await answer(ok(STATES), STATES_PATH);
    await answer(ok(CATALOG), CATALOG_PATH);
    await screen.findByTestId('create-order-form');
    expect(screen.getByRole('button', { name: 'الولاية' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'التصنيف' })).toBeTruthy();
    expect(screen.getByText('اختر التصنيف لعرض المنتجات النشطة.')).toBeTruthy();
    expect(area().props.value).toBe('حلة كوكو');
  });

  test('a reload overtaken by a later one changes nothing when it ends', async () => {
    const { answer } = await showForm();
    await pullToRefresh();
    await pullToRefresh();
    await answer(ok(STATES), STATES_PATH, 'newest');
    await answer(ok(CATALOG), CATALOG_PATH, 'newest');
    await screen.findByTestId('create-order-form');
    await choose('state', 'الخرطوم');
    await answer(ok(STATES), STATES_PATH);
    await answer(ok(CATALOG), CATALOG_PATH);
    expect(screen.getByRole('button', { name: /الخرطوم/ })).toBeTruthy();
  });
});

describe('the checks before sending', () => {
  test('an untouched form asks for the state and sends nothing', async () => {
    const { requests } = await showForm();
    await submit();
    expect(problemText()).toHaveTextContent('اختر الولاية.');
    expect(screen.queryByText(CONFIRM_LABEL)).toBeNull();
    expect(requests.map((request) => request.action)).toEqual([STATES_PATH, CATALOG_PATH]);
  });

  test.each<[string, () => Promise<void>, string]>([
    ['a state only', () => choose('state', 'كسلا'), 'أدخل المنطقة أو الحي.'],
    [
      'an area of white space',
      async () => {
        await choose('state', 'كسلا');
        await typeArea('   ');
      },
      'أدخل المنطقة أو الحي.',
    ],
    [
      'a state and area but no product',
      async () => {
        await choose('state', 'كسلا');
        await typeArea('الحي الأول');
        await choose('category', 'الطاقة الشمسية');
      },
      'اختر التصنيف ومنتجًا واحدًا فقط.',
    ],
    ['30 emoji, within the field but over 50 code units', () => fillOrdinaryOrder('🏠'.repeat(30)), 'اسم المنطقة يجب ألا يتجاوز 50 حرفًا.'],
  ])('%s', async (_name, fill, text) => {
    const { requests } = await showForm();
    await fill();
    await submit();
    expect(problemText()).toHaveTextContent(text);
    expect(screen.queryByText(CONFIRM_LABEL)).toBeNull();
    expect(requests.filter((request) => request.action === CREATE)).toHaveLength(0);
  });

  test('the area field counts an emoji once and holds at most 50 characters', async () => {
    await showForm();
    await typeArea('🏠'.repeat(30));
    expect(area().props.value).toBe('🏠'.repeat(30));
    expect(screen.getByText('30/50')).toBeTruthy();
    await typeArea('ب'.repeat(51));
    expect(area().props.value).toBe('ب'.repeat(50));
  });

  test('an area of 48 letters with a space on each side passes and goes trimmed', async () => {
    const { bodies, answer } = await showForm();
    await fillOrdinaryOrder(` ${'ح'.repeat(48)} `);
    await submit();
    await confirm();
    expect(bodies(CREATE)[0]!.area).toBe('ح'.repeat(48));
    await answer(createdOrder(), CREATE);
  });

  test('"إلغاء" in the dialog sends nothing and shows no problem', async () => {
    const { requests } = await showForm();
    await fillOrdinaryOrder();
    await submit();
    expect(await screen.findByText('تأكيد إنشاء الطلب')).toBeTruthy();
    expect(screen.getByText('سيُحفظ الطلب فعليًا في نظام مورفان وقد تظهر للموردين المطابقين وتصلهم إشعارات. أرسل الطلب مرة واحدة فقط. هل تريد المتابعة؟')).toBeTruthy();
    await fireEvent.press(screen.getByText('إلغاء'));
    expect(requests.filter((request) => request.action === CREATE)).toHaveLength(0);
    expect(problemText()).toBeNull();
    expect(screen.getByText(SUBMIT_LABEL)).toBeTruthy();
  });
});

describe('choosing', () => {
  test('a second product unticks the first', async () => {
    await showForm();
    await choose('category', 'الطاقة الشمسية');
    await fireEvent.press(product('لوح شمسي'));
    await fireEvent.press(product('تصميم حسب الطلب'));
    expect(isTicked('لوح شمسي')).toBe(false);
    expect(isTicked('تصميم حسب الطلب')).toBe(true);
  });

  test('the custom-design product opens the description and photo only in the furniture category', async () => {
    await showForm();
    await choose('category', 'الطاقة الشمسية');
    await fireEvent.press(product('تصميم حسب الطلب'));
    expect(screen.queryByTestId('create-order-design')).toBeNull();
    expect(screen.queryByText(ATTACH_PHOTO)).toBeNull();
    await choose('category', 'الأثاث والديكور');
    await fireEvent.press(product('تصميم حسب الطلب'));
    expect(screen.getByTestId('create-order-design')).toBeTruthy();
    expect(screen.getByText(ATTACH_PHOTO)).toBeTruthy();
    await fireEvent.press(product('تصميم حسب الطلب'));
    expect(screen.queryByTestId('create-order-design')).toBeNull();
  });

  test('a new category drops the product, the description and the photo; state, area and message stay', async () => {
    const services = fakeServices();
    const { bodies, answer } = await showForm({ services });
    await fillCustomDesign();
    await fireEvent.changeText(screen.getByTestId('create-order-message'), 'اتصل مساءً');
    await attachPhoto(services, services.imageFiles.add('design.jpg', 2000));
    expect(photoButton('design.jpg')).toBeTruthy();
    await choose('category', 'الطاقة الشمسية');
    await choose('category', 'الأثاث والديكور');
    expect(isTicked('تصميم حسب الطلب')).toBe(false);
    await fireEvent.press(product('تصميم حسب الطلب'));
    expect(screen.getByTestId('create-order-design').props.value).toBe('');
    expect(screen.getByText(ATTACH_PHOTO)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'الولاية: كسلا' })).toBeTruthy();
    expect(area().props.value).toBe(' السوق ');
    expect(screen.getByTestId('create-order-message').props.value).toBe('اتصل مساءً');
    await submit();
    await confirm();
    expect(bodies(CREATE)[0]).toMatchObject({ custom_design_desc: '', image_base64: '', additional_message: 'اتصل مساءً' });
    await answer(createdOrder(), CREATE);
  });

  test('ticking another product drops the photo, which is then not sent', async () => {
    const services = fakeServices();
    const { bodies, answer } = await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('design.jpg', 2000));
    await fireEvent.press(product('كنبة'));
    await fireEvent.press(product('تصميم حسب الطلب'));
    expect(screen.getByText(ATTACH_PHOTO)).toBeTruthy();
    await submit();
    await confirm();
    expect(bodies(CREATE)[0]!.image_base64).toBe('');
    expect(services.imageFiles.reads).toHaveLength(0);
    await answer(createdOrder(), CREATE);
  });
});

describe('the photo', () => {
  test('one of exactly 10 MiB is taken; one byte more is refused and the earlier photo stays', async () => {
    const services = fakeServices();
    await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('exact.jpg', MAX_PHOTO_BYTES));
    expect(photoButton('exact.jpg')).toBeTruthy();
    expect(problemText()).toBeNull();
    await attachPhoto(services, services.imageFiles.add('big.jpg', MAX_PHOTO_BYTES + 1));
    expect(problemText()).toHaveTextContent('حجم الصورة أكبر من 10 ميجابايت. اختر صورة أصغر.');
    expect(photoButton('exact.jpg')).toBeTruthy();
  });

  test('a picker failure shows its text; a cancelled pick changes nothing', async () => {
    const services = fakeServices();
    await showForm({ services });
    await fillCustomDesign();
    services.chooseImage.mockRejectedValueOnce(new Error('permission denied'));
    await fireEvent.press(screen.getByTestId('create-order-photo'));
    await act(settle);
    expect(problemText()).toHaveTextContent('تعذر اختيار الصورة. permission denied');
    await fireEvent.press(screen.getByTestId('create-order-photo'));
    await act(settle);
    expect(screen.getByText(ATTACH_PHOTO)).toBeTruthy();
  });

  test('a photo named .PNG goes as image/png, read once per attempt; removing it sends none', async () => {
    const services = fakeServices();
    const { bodies, answer } = await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('IMG_2041.PNG', 5000, 'iVBORw0KGgoAAAANSUhEUg=='));
    await submit();
    await confirm();
    expect(bodies(CREATE)[0]).toEqual({
      state_id: '7',
      area: 'السوق',
      category_key: ' Furniture ',
      product_ids: [12],
      custom_design_desc: 'خزانة من خشب الماهوغني',
      additional_message: '',
      image_base64: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==',
    });
    await answer(new TypeError('Network request failed'), CREATE);
    await submit();
    await confirm();
    expect(services.imageFiles.reads).toHaveLength(2);
    await answer(new TypeError('Network request failed'), CREATE);
    await fireEvent.press(screen.getByText('إزالة صورة التصميم'));
    expect(screen.getByText(ATTACH_PHOTO)).toBeTruthy();
    await submit();
    await confirm();
    expect(bodies(CREATE)[2]!.image_base64).toBe('');
    await answer(createdOrder(), CREATE);
  });

  test('a photo file that cannot be read fails the submission with its text and keeps the form', async () => {
    const services = fakeServices();
    const { requests } = await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('gone.jpg', 100));
    // The picked file and the draft's copy alike.
    services.imageFiles.contents.clear();
    await submit();
    await confirm();
    await act(settle);
    expect(problemText()).toHaveTextContent(`${SUBMIT_FAILURE_PREFIX}no file at file:///documents/draft_photos/kept-1`);
    expect(requests.filter((request) => request.action === CREATE)).toHaveLength(0);
    expect(photoButton('gone.jpg')).toBeTruthy();
  });
});

describe('sending', () => {
  test('an ordinary order sends all seven keys, then shows the number, empties the form and reports it', async () => {
    const { bodies, answer, requests, onOrderCreated } = await showForm();
    await fillOrdinaryOrder();
    await fireEvent.changeText(screen.getByTestId('create-order-message'), '  قبل الظهر  ');
    await submit();
    await confirm();
    expect(screen.getByText(BUSY_LABEL)).toBeTruthy();
    expect(requests.at(-1)!.authorization).toBe('Bearer session-token');
    expect(bodies(CREATE)).toEqual([
      { state_id: '1', area: 'حلة كوكو', category_key: 'solar', product_ids: [21], custom_design_desc: '', additional_message: 'قبل الظهر', image_base64: '' },
    ]);
    await answer(createdOrder('MRV-1042'));
    expect(await screen.findByText('تم استلام طلبك بنجاح: ' + isolated('MRV\u20111042'))).toBeTruthy();
    expect(onOrderCreated).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'الولاية' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'التصنيف' })).toBeTruthy();
    expect(area().props.value).toBe('');
    expect(screen.getByTestId('create-order-message').props.value).toBe('');
    expect(screen.getByText('اختر التصنيف لعرض المنتجات النشطة.')).toBeTruthy();
    expect(screen.getByText(SUBMIT_LABEL)).toBeTruthy();
  });

  test('a success without "order" shows the fallback text', async () => {
    const { answer } = await showForm();
    await fillOrdinaryOrder();
    await submit();
    await confirm();
    await answer(ok({ success: true }));
    // The fallback stands where the number would, isolated as it.
    expect(await screen.findByText('تم استلام طلبك بنجاح: ' + isolated('تم إنشاء الطلب'))).toBeTruthy();
  });

  test.each<[string, Reply, string]>([
    ...backendFailures.map(([name, reply, text]): [string, Reply, string] => [name, reply, text]),
    ['an "order" that is not an object', ok({ success: true, order: 'MRV-1' }), `${SUBMIT_FAILURE_PREFIX}"order" is not a JSON object`],
  ])('%s shows its text and keeps the whole form', async (_name, reply, text) => {
    const { answer, onOrderCreated } = await showForm();
    await fillOrdinaryOrder();
    await submit();
    await confirm();
    await answer(reply);
    expect(problemText()).toHaveTextContent(text);
    expect(onOrderCreated).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'الولاية: الخرطوم' })).toBeTruthy();
    expect(area().props.value).toBe('حلة كوكو');
    expect(isTicked('لوح شمسي')).toBe(true);
    expect(screen.getByText(SUBMIT_LABEL)).toBeTruthy();
  });

  test('a screen taken away while sending shows no snack bar and reports nothing', async () => {
    const { answer, onOrderCreated } = await showForm();
    await fillOrdinaryOrder();
    await submit();
    await confirm();
    await fireEvent.press(screen.getByText('أغلق الشاشة'));
    await answer(createdOrder(), CREATE);
    expect(screen.queryByText(/تم استلام طلبك بنجاح/)).toBeNull();
    expect(onOrderCreated).not.toHaveBeenCalled();
  });
});

describe('the progress of an order with a photo', () => {
  const progressBar = () => screen.queryByRole('progressbar', { name: 'إرسال الطلب مع الصورة' });

  // Confirmed and on its way, its answer held.
  async function sendOrderWithPhoto() {
    const services = fakeServices();
    const form = await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('sofa.jpg', 5000));
    await submit();
    await confirm();
    await act(settle);
    return form;
  }

  test('a bar under the busy button shows the part sent, with its percent, until the answer', async () => {
    const { answer, uploadProgress } = await sendOrderWithPhoto();
    expect(screen.getByText(BUSY_LABEL)).toBeTruthy();
    expect(progressBar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
    await uploadProgress(312_000, 1_000_000);
    expect(progressBar()).toHaveAccessibilityValue({ now: 31 });
    // Seen, and not read a second time by screen readers.
    expect(screen.getByText('أُرسل 31% من الطلب', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('أُرسل 31% من الطلب')).toBeNull();
    await uploadProgress(1_000_000, 1_000_000);
    expect(progressBar()).toHaveAccessibilityValue({ now: 100 });
    // Sent whole, the answer still awaited: the bar stays full.
    expect(screen.getByText(BUSY_LABEL)).toBeTruthy();
    await answer(createdOrder(), CREATE);
    expect(progressBar()).toBeNull();
  });

  test('a failed order takes the bar away with the busy state', async () => {
    const { answer, uploadProgress } = await sendOrderWithPhoto();
    await uploadProgress(500, 1_000);
    await answer(new TypeError('Network request failed'), CREATE);
    expect(progressBar()).toBeNull();
    expect(problemText()).toHaveTextContent('تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (\u2068TypeError: Network request failed\u2069)');
  });

  test('an order without a photo shows no bar and follows no upload', async () => {
    const { answer, uploadsFollowed } = await showForm();
    await fillOrdinaryOrder();
    await submit();
    await confirm();
    expect(screen.getByText(BUSY_LABEL)).toBeTruthy();
    expect(progressBar()).toBeNull();
    expect(uploadsFollowed()).toBe(0);
    await answer(createdOrder(), CREATE);
  });
});

describe('one submission in flight', () => {
  test('a double tap on the button and on the confirmation sends one request', async () => {
    const { requests, answer } = await showForm();
    await fillOrdinaryOrder();
    await doubleTap(submitButton());
    expect(screen.getAllByText(CONFIRM_LABEL)).toHaveLength(1);
    await doubleTap(screen.getByText(CONFIRM_LABEL));
    expect(requests.filter((request) => request.action === CREATE)).toHaveLength(1);
    await answer(createdOrder(), CREATE);
  });

  test('while sending every control is held, and taps, keys and pull to refresh start nothing', async () => {
    const { requests, answer } = await showForm();
    await fillOrdinaryOrder();
    await submit();
    await confirm();
    expect(screen.getByText(BUSY_LABEL)).toBeTruthy();
    expect(screen.getByTestId('create-order-state').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('create-order-category').props.accessibilityState).toMatchObject({ disabled: true });
    expect(area().props.editable).toBe(false);
    expect(screen.getByTestId('create-order-message').props.editable).toBe(false);
    expect(product('لوح شمسي').props.accessibilityState).toMatchObject({ disabled: true });
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });

    await doubleTap(submitButton());
    await fireEvent.press(product('تصميم حسب الطلب'));
    expect(refreshControl().props.enabled).toBe(false);
    await pullToRefresh();
    expect(screen.queryByText(CONFIRM_LABEL)).toBeNull();
    expect(requests.map((request) => request.action)).toEqual([STATES_PATH, CATALOG_PATH, CREATE]);
    expect(isTicked('لوح شمسي')).toBe(true);

    await answer(createdOrder(), CREATE);
    expect(refreshControl().props.enabled).toBe(true);
  });
});

describe('the idempotency key', () => {
  afterEach(() => jest.useRealTimers());

  test.each<[string, (answer: FakeBackend['answer']) => Promise<void>, string]>([
    [
      'a time-out',
      () =>
        act(async () => {
          jest.advanceTimersByTime(60_000);
          await settle();
        }),
      TIMEOUT_MESSAGE,
    ],
    [
      'a connection failure',
      (answer) => answer(new TypeError('Network request failed'), CREATE),
      'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (\u2068TypeError: Network request failed\u2069)',
    ],
  ])('the unchanged form sent again after %s keeps its key; an edit makes a new one', async (_name, fail, text) => {
    // The client's 60-second limit passes at once; everything else runs in real time.
    jest.useFakeTimers({ advanceTimers: true });
    const { requests, answer } = await showForm();
    await fillOrdinaryOrder();
    await submit();
    await confirm();
    await fail(answer);
    expect(problemText()).toHaveTextContent(text);
    expect(area().props.value).toBe('حلة كوكو');
    expect(isTicked('لوح شمسي')).toBe(true);

    await submit();
    await confirm();
    await answer(new TypeError('Network request failed'), CREATE);
    await typeArea('حلة كوكو شرق');
    await submit();
    await confirm();
    await answer(createdOrder(), CREATE);
    expect(idempotencyKeys(requests)).toEqual(['"uuid-1"', '"uuid-1"', '"uuid-2"']);
  });

  test('a success makes a new key for the next order, even one just like it', async () => {
    const { requests, answer } = await showForm();
    await fillOrdinaryOrder();
    await submit();
    await confirm();
    await answer(createdOrder('MRV-1'));
    await fillOrdinaryOrder();
    await submit();
    await confirm();
    await answer(createdOrder('MRV-2'));
    expect(idempotencyKeys(requests)).toEqual(['"uuid-1"', '"uuid-2"']);
  });

  test('another photo is another order', async () => {
    const services = fakeServices();
    const { requests, answer } = await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('one.jpg', 10));
    await submit();
    await confirm();
    await answer(new TypeError('Network request failed'), CREATE);
    await attachPhoto(services, services.imageFiles.add('two.jpg', 10));
    await submit();
    await confirm();
    await answer(createdOrder(), CREATE);
    expect(idempotencyKeys(requests)).toEqual(['"uuid-1"', '"uuid-2"']);
  });
});

describe('the draft kept on the device', () => {
  // The areas written to the draft, in order.
  function areasWritten(services: FakeServices) {
    const writes = jest.spyOn(services.localStorage, 'setItem');
    return () => writes.mock.calls.filter(([key]) => key === ORDER_DRAFT_KEY).map(([, value]) => (JSON.parse(value) as { form: { area: string } }).form.area);
  }

  test('typing writes the draft at most once a second, the last text last; going to the background writes it at once', async () => {
    const services = fakeServices();
    await showForm({ services });
    // A second after the draft was put back.
    await act(async () => services.clock.advance(1_000));
    const written = areasWritten(services);
    for (const text of ['ح', 'حل', 'حلة', 'حلة ك']) await typeArea(text);
    expect(written()).toEqual(['ح']);
    await act(async () => services.clock.advance(1_000));
    expect(written()).toEqual(['ح', 'حلة ك']);
    await typeArea('حلة كوكو');
    await act(async () => services.appVisibility.hide());
    expect(written()).toEqual(['ح', 'حلة ك', 'حلة كوكو']);
  });

  test('a screen that goes writes what waits, unless its session has ended', async () => {
    for (const ended of [false, true]) {
      const services = fakeServices();
      const session = new SessionHandle();
      const shown = await showForm({ services, session });
      await act(async () => services.clock.advance(1_000));
      const written = areasWritten(services);
      await typeArea('ح');
      await typeArea('حلة');
      if (ended) session.end('signed-out');
      await shown.unmount();
      expect(written()).toEqual(ended ? ['ح'] : ['ح', 'حلة']);
    }
  });

  function keptDraft(services: FakeServices, photo: PhotoFile | null, intent: object | null = null) {
    services.localStorage.entries.set(
      ORDER_DRAFT_KEY,
      JSON.stringify({
        version: 1,
        form: { stateId: '7', categoryKey: ' Furniture ', productIds: [12], area: 'السوق', customDesign: 'خزانة', additionalMessage: 'مساءً', designImage: photo },
        intent,
      }),
    );
  }

  test('is saved after each change and put back when the tab opens again', async () => {
    const services = fakeServices();
    const first = await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('design.jpg', 2000));
    expect(await draftOf(services)).toMatchObject({ form: { stateId: '7', productIds: [12], area: ' السوق ', designImage: { name: 'design.jpg' } } });
    await first.unmount();

    await showForm({ services });
    expect(screen.getByRole('button', { name: 'الولاية: كسلا' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'التصنيف: الأثاث والديكور' })).toBeTruthy();
    expect(isTicked('تصميم حسب الطلب')).toBe(true);
    expect(area().props.value).toBe(' السوق ');
    expect(screen.getByTestId('create-order-design').props.value).toBe(' خزانة من خشب الماهوغني ');
    expect(photoButton('design.jpg')).toBeTruthy();
    expect(problemText()).toBeNull();
  });

  test.each<[string, PhotoFile]>([
    ['a photo kept without a copy, its file cleared from the cache', { uri: 'file:///cache/ImagePicker/cleared.jpg', name: 'cleared.jpg', size: 10 }],
    ['a photo whose copy is gone', { uri: 'blob:http://localhost/ended', name: 'gone.jpg', size: 10, keptAs: 'kept-9' }],
  ])('%s is dropped, saying plainly that it is gone', async (_name, photo) => {
    const services = fakeServices();
    keptDraft(services, photo);
    await showForm({ services });
    expect(isTicked('تصميم حسب الطلب')).toBe(true);
    expect(screen.getByText(ATTACH_PHOTO)).toBeTruthy();
    expect(screen.queryByTestId('create-order-photo-preview')).toBeNull();
    expect(problemText()).toHaveTextContent(KEPT_PHOTO_GONE);
    expect(problemText()).not.toHaveTextContent(/تعذر اختيار الصورة/);
    expect(await draftOf(services)).toMatchObject({ form: { designImage: null } });
  });

  test('a kept photo that cannot be opened is dropped with the reason, and its copy deleted', async () => {
    const services = fakeServices();
    const photo = await services.draftPhotos.keep(services.imageFiles.add('locked.jpg', 10));
    keptDraft(services, photo);
    jest.spyOn(services.draftPhotos, 'reopen').mockRejectedValueOnce(new Error('IndexedDB is held by another page'));
    await showForm({ services });
    expect(problemText()).toHaveTextContent('تعذر فتح صورة التصميم المحفوظة مع المسودة، يمكنك اختيارها مرة أخرى. IndexedDB is held by another page');
    expect(screen.getByText(ATTACH_PHOTO)).toBeTruthy();
    expect(services.draftPhotos.kept).toEqual([]);
  });

  test('choices the new catalogue no longer offers are let go', async () => {
    const services = fakeServices();
    keptDraft(services, null);
    await showForm({ services, states: { states: [{ state_id: 1, state_name: 'الخرطوم' }] }, catalog: { categories: [CATALOG.categories[1]] } });
    expect(screen.getByRole('button', { name: 'الولاية' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'التصنيف' })).toBeTruthy();
    expect(area().props.value).toBe('السوق');
    expect(screen.getByTestId('create-order-message').props.value).toBe('مساءً');
  });

  test('the kept intent goes on with its key, and a success clears the draft', async () => {
    const services = fakeServices();
    const photo = services.imageFiles.add('kept.png', 10);
    keptDraft(services, photo);
    const first = await showForm({ services });
    await submit();
    await confirm();
    await first.answer(new TypeError('Network request failed'), CREATE);
    const kept = (await draftOf(services))?.intent;
    expect(kept).toMatchObject({ key: 'uuid-1' });
    await first.unmount();

    const again = await showForm({ services: { ...services, randomUuid: () => 'never-used' } });
    await submit();
    await confirm();
    await again.answer(createdOrder(), CREATE);
    expect(idempotencyKeys(again.requests)).toEqual(['"uuid-1"']);
    expect(services.localStorage.entries.has(ORDER_DRAFT_KEY)).toBe(false);
  });

  test('an unreadable draft counts as none', async () => {
    const services = fakeServices();
    services.localStorage.entries.set(ORDER_DRAFT_KEY, '{"version":1,"form":');
    await showForm({ services });
    expect(screen.getByRole('button', { name: 'الولاية' })).toBeTruthy();
    expect(area().props.value).toBe('');
  });
});

describe('a pick whose answer Android lost (the app destroyed under the picker)', () => {
  function keptCustomDesign(services: FakeServices) {
    services.localStorage.entries.set(
      ORDER_DRAFT_KEY,
      JSON.stringify({
        version: 1,
        form: { stateId: '7', categoryKey: ' Furniture ', productIds: [12], area: 'السوق', customDesign: '', additionalMessage: '', designImage: null },
        intent: null,
      }),
    );
  }

  test('comes back into the put-back draft as a fresh pick does: its copy kept, its thumbnail shown', async () => {
    const services = fakeServices();
    keptCustomDesign(services);
    services.recoverPickedImage.mockResolvedValueOnce(services.imageFiles.add('lost.jpg', 3000));
    await showForm({ services });
    await act(settle);
    expect(photoButton('lost.jpg')).toBeTruthy();
    expect(services.draftPhotos.kept).toEqual(['kept-1']);
    expect(await draftOf(services)).toMatchObject({ form: { designImage: { name: 'lost.jpg', keptAs: 'kept-1' } } });
    expect(services.recoverPickedImage).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (services: FakeServices) => void, string]>([
    [
      'one over 10 MiB',
      (services) => void services.recoverPickedImage.mockResolvedValueOnce(services.imageFiles.add('huge.jpg', MAX_PHOTO_BYTES + 1)),
      'حجم الصورة أكبر من 10 ميجابايت. اختر صورة أصغر.',
    ],
    [
      'a failed one',
      (services) => void services.recoverPickedImage.mockRejectedValueOnce(new Error('ERR_FAILED_TO_READ_IMAGE: no bitmap')),
      'تعذر اختيار الصورة. ERR_FAILED_TO_READ_IMAGE: no bitmap',
    ],
  ])('%s says so as a pick does, and leaves no photo', async (_name, arrange, text) => {
    const services = fakeServices();
    keptCustomDesign(services);
    arrange(services);
    await showForm({ services });
    await act(settle);
    expect(problemText()).toHaveTextContent(text);
    expect(screen.getByText(ATTACH_PHOTO)).toBeTruthy();
  });

  test('is let go when the put-back form no longer takes a photo', async () => {
    const services = fakeServices();
    services.recoverPickedImage.mockResolvedValueOnce(services.imageFiles.add('lost.jpg', 3000));
    await showForm({ services });
    await act(settle);
    expect(services.draftPhotos.kept).toEqual([]);
    expect(await draftOf(services)).toBeNull();
  });
});

describe('the copy of the photo kept with the draft', () => {
  const keptPhoto = () => screen.getByTestId('create-order-photo-thumbnail', { includeHiddenElements: true }).props.source as { uri: string };

  test('outlives a reload and a cleared picker cache, goes with the order byte for byte, and is deleted once the order is created', async () => {
    const services = fakeServices();
    const first = await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('shelf.png', 5000, 'iVBORw0KGgoAAAANSUhEUgAAAAE='));
    expect(services.draftPhotos.kept).toEqual(['kept-1']);
    await first.unmount();
    services.imageFiles.clearCache();

    const again = await showForm({ services });
    expect(photoButton('shelf.png')).toBeTruthy();
    expect(keptPhoto().uri).toBe('file:///documents/draft_photos/kept-1');
    expect(problemText()).toBeNull();
    await submit();
    await confirm();
    expect(again.bodies(CREATE)[0]!.image_base64).toBe('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE=');
    expect(services.draftPhotos.kept).toEqual(['kept-1']);
    await again.answer(createdOrder(), CREATE);
    await act(settle);
    expect(services.draftPhotos.kept).toEqual([]);
    expect(services.localStorage.entries.has(ORDER_DRAFT_KEY)).toBe(false);
  });

  test('a failed submission keeps the copy, and the same photo sent again after a reload keeps its idempotency key', async () => {
    const services = fakeServices();
    const first = await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('shelf.png', 10));
    await submit();
    await confirm();
    await first.answer(new TypeError('Network request failed'), CREATE);
    await first.unmount();

    // The reopened copy may come at another address (a new blob: one in the browser).
    jest.spyOn(services.draftPhotos, 'reopen').mockImplementationOnce(async (photo) => ({ ...photo, uri: 'file:///documents/draft_photos/kept-1?again' }));
    services.imageFiles.contents.set('file:///documents/draft_photos/kept-1?again', 'iVBORw0KGgo=');
    const again = await showForm({ services });
    await submit();
    await confirm();
    await again.answer(createdOrder(), CREATE);
    expect([...idempotencyKeys(first.requests), ...idempotencyKeys(again.requests)]).toEqual(['"uuid-1"', '"uuid-1"']);
  });

  test.each<[string, (services: FakeServices) => Promise<unknown>, string[]]>([
    ['removed', () => fireEvent.press(screen.getByText('إزالة صورة التصميم')), []],
    ['replaced by another', (services) => attachPhoto(services, services.imageFiles.add('second.jpg', 20)), ['kept-2']],
    ['dropped by ticking another product', () => fireEvent.press(product('كنبة')), []],
    ['dropped by unticking the custom design', () => fireEvent.press(product('تصميم حسب الطلب')), []],
    ['dropped by choosing another category', () => choose('category', 'الطاقة الشمسية'), []],
  ])('is deleted when the photo is %s', async (_name, act_, left) => {
    const services = fakeServices();
    await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('first.jpg', 10));
    expect(services.draftPhotos.kept).toEqual(['kept-1']);
    await act_(services);
    await act(settle);
    expect(services.draftPhotos.kept).toEqual(left);
  });

  test('a photo too large is not copied, and the earlier copy stays', async () => {
    const services = fakeServices();
    await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('first.jpg', 10));
    await attachPhoto(services, services.imageFiles.add('huge.jpg', MAX_PHOTO_BYTES + 1));
    expect(services.draftPhotos.kept).toEqual(['kept-1']);
  });

  test('a draft put back without the custom-design product deletes the copy of its photo', async () => {
    const services = fakeServices();
    const first = await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('first.jpg', 10));
    await first.unmount();
    // The furniture category is no longer offered.
    await showForm({ services, catalog: { categories: [CATALOG.categories[1]] } });
    await act(settle);
    expect(services.draftPhotos.kept).toEqual([]);
    expect(await draftOf(services)).toMatchObject({ form: { designImage: null } });
  });

  test('a copy that cannot be made leaves the photo with this order', async () => {
    const services = fakeServices();
    const { bodies, answer } = await showForm({ services });
    await fillCustomDesign();
    jest.spyOn(services.draftPhotos, 'keep').mockRejectedValueOnce(new Error('no space left on device'));
    await attachPhoto(services, services.imageFiles.add('first.jpg', 10, '/9j/4AAQ'));
    expect(photoButton('first.jpg')).toBeTruthy();
    expect(problemText()).toBeNull();
    await submit();
    await confirm();
    expect(bodies(CREATE)[0]!.image_base64).toBe('data:image/jpeg;base64,/9j/4AAQ');
    await answer(createdOrder(), CREATE);
  });

  test('a screen taken away while the copy is made keeps no copy', async () => {
    const services = fakeServices();
    await showForm({ services });
    await fillCustomDesign();
    const copying = deferred();
    const keep = services.draftPhotos.keep;
    jest.spyOn(services.draftPhotos, 'keep').mockImplementationOnce(async (photo) => {
      await copying.promise;
      return keep(photo);
    });
    services.chooseImage.mockResolvedValueOnce(services.imageFiles.add('late.jpg', 10));
    await fireEvent.press(screen.getByTestId('create-order-photo'));
    await fireEvent.press(screen.getByText('أغلق الشاشة'));
    await act(async () => {
      copying.resolve();
      await settle();
    });
    expect(services.draftPhotos.kept).toEqual([]);
  });
});

describe('the chosen photo in the form', () => {
  test('shows as a thumbnail with its name and size, the picture hidden from screen readers; it goes with the photo', async () => {
    const services = fakeServices();
    await showForm({ services });
    await fillCustomDesign();
    expect(screen.queryByTestId('create-order-photo-preview')).toBeNull();
    await attachPhoto(services, services.imageFiles.add('IMG_2041.PNG', 5000));
    const preview = screen.getByTestId('create-order-photo-preview');
    expect(preview).toHaveTextContent('\u2068IMG_2041.PNG\u20694.9 كيلوبايت');
    expect(screen.getByTestId('create-order-photo-thumbnail', { includeHiddenElements: true }).props.source).toEqual({ uri: 'file:///documents/draft_photos/kept-1' });
    // The picture only repeats the name: no screen reader reaches it; the name and size are plain texts.
    expect(screen.queryByTestId('create-order-photo-thumbnail', { includeHiddenElements: false })).toBeNull();
    expect(screen.getByText('\u2068IMG_2041.PNG\u2069')).toBeTruthy();
    expect(screen.getByText('4.9 كيلوبايت')).toBeTruthy();

    await fireEvent.press(screen.getByText('إزالة صورة التصميم'));
    expect(screen.queryByTestId('create-order-photo-preview')).toBeNull();
    await attachPhoto(services, services.imageFiles.add('second.jpg', 3 * 1024 * 1024));
    expect(screen.getByTestId('create-order-photo-size')).toHaveTextContent('3 ميجابايت');
    await fireEvent.press(product('كنبة'));
    expect(screen.queryByTestId('create-order-photo-preview')).toBeNull();
  });

  test('a long file name is isolated from the Arabic around it, cut short on the button and in two lines beside the thumbnail, and read out whole', async () => {
    const services = fakeServices();
    await showForm({ services });
    await fillCustomDesign();
    const name = 'bedroom-design-final-version-with-the-new-shelves-2026-12-20.PNG';
    await attachPhoto(services, services.imageFiles.add(name, 10));
    const label = within(photoButton(name)).getByText(/تغيير صورة التصميم/);
    // Android's first-strong and pop isolate marks around the name, its ellipsis inside them.
    expect(label).toHaveTextContent('تغيير صورة التصميم: \u2068bedroom-design…\u2069', { exact: true });
    const caption = screen.getByTestId('create-order-photo-name');
    expect(caption).toHaveTextContent(`\u2068${name}\u2069`);
    expect(caption.props.numberOfLines).toBe(2);
    expect(caption.props.accessibilityLabel).toBe(name);
  });
});

describe('an order whose answer was lost', () => {
  const ORDERS = 'get_my_orders';
  const CHECKING = 'جارٍ التحقق من وصول الطلب...';
  const STALLED = 'لا يزال الإرسال جاريًا على اتصال ضعيف.';
  const ordersPage = (orders: object[]) => ok({ orders, pagination: { page: 1, total_pages: 1 } });
  // The solar panel ordered in Khartoum, stored `ageMs` before the fake clock's start.
  const stored = (fields: Record<string, unknown> = {}) =>
    order({ order_id: 50, order_number: 'MRV-0050', products: 'CATEGORY=solar: لوح شمسي', state_id: 1, ageMs: -20_000, ...fields });
  const arrivedText = (orderNumber: string) => `تم استلام طلبك بنجاح: ${shownNumber(orderNumber)}\nوصل الطلب رغم انقطاع الرد.`;

  afterEach(() => jest.useRealTimers());

  async function sendLost(services = fakeServices()) {
    // The client's 60-second limit passes at once; everything else runs in real time.
    jest.useFakeTimers({ advanceTimers: true });
    const shown = await showForm({ services });
    await fillOrdinaryOrder();
    await submit();
    await confirm();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
      await settle();
    });
    return shown;
  }

  test('a time-out whose order is in the list becomes the success of that send, with its number', async () => {
    const { answer, actions, onOrderCreated } = await sendLost();
    expect(problemText()).toHaveTextContent(TIMEOUT_MESSAGE);
    expect(screen.getByText(CHECKING)).toBeTruthy();
    // An older order, one made elsewhere and one in another state are not it; of two matches, the newest.
    await answer(
      ordersPage([
        stored({ order_id: 1, order_number: 'MRV-OLD', ageMs: HOUR }),
        stored({ order_id: 2, order_number: 'MRV-SOFA', products: 'CATEGORY=furniture: كنبة' }),
        stored({ order_id: 3, order_number: 'MRV-KASSALA', state_id: 7 }),
        stored({ order_id: 4, order_number: 'MRV-0049', ageMs: -10_000 }),
        stored(),
      ]),
      ORDERS,
    );
    expect(await screen.findByText(arrivedText('MRV-0050'))).toBeTruthy();
    expect(onOrderCreated).toHaveBeenCalledTimes(1);
    expect(problemText()).toBeNull();
    expect(screen.queryByText(CHECKING)).toBeNull();
    expect(area().props.value).toBe('');
    expect(actions().filter((action) => action === CREATE)).toHaveLength(1);
  });

  test('an order not in the list after two looks leaves the failure and the form for the customer; a failed look changes nothing', async () => {
    const services = fakeServices();
    const { answer, actions, onOrderCreated, pending } = await sendLost(services);
    await answer(new TypeError('Network request failed'), ORDERS);
    expect(problemText()).toHaveTextContent(TIMEOUT_MESSAGE);
    expect(screen.getByText(CHECKING)).toBeTruthy();
    expect(pending()).toEqual([]);
    // The connection's return looks again.
    await act(async () => services.connectivity.reconnect());
    await answer(ordersPage([stored({ order_id: 1, ageMs: HOUR })]), ORDERS);
    expect(pending()).toEqual([]);
    await act(async () => services.clock.advance(5_000));
    await answer(ordersPage([]), ORDERS);
    expect(screen.queryByText(CHECKING)).toBeNull();
    expect(problemText()).toHaveTextContent(TIMEOUT_MESSAGE);
    expect(area().props.value).toBe('حلة كوكو');
    expect(isTicked('لوح شمسي')).toBe(true);
    expect(onOrderCreated).not.toHaveBeenCalled();
    await act(async () => services.connectivity.reconnect());
    expect(actions().filter((action) => action === ORDERS)).toHaveLength(3);
    expect(actions().filter((action) => action === CREATE)).toHaveLength(1);
  });

  test('a send that stalls offers to stop it; a stopped send is looked for as one whose answer was lost', async () => {
    const services = fakeServices();
    const { answer, uploadProgress, actions, onOrderCreated } = await showForm({ services });
    await fillCustomDesign();
    await attachPhoto(services, services.imageFiles.add('sofa.jpg', 5000));
    await submit();
    await confirm();
    await act(settle);
    await act(async () => services.clock.advance(9_000));
    await uploadProgress(100, 1_000);
    await act(async () => services.clock.advance(9_000));
    expect(screen.queryByText(STALLED)).toBeNull();
    await act(async () => services.clock.advance(1_000));
    expect(screen.getByText(STALLED)).toBeTruthy();
    // The same bytes told again are no progress.
    await uploadProgress(100, 1_000);
    expect(screen.getByText(STALLED)).toBeTruthy();

    await fireEvent.press(buttonNamed('إلغاء الإرسال'));
    expect(problemText()).toHaveTextContent('أُوقف إرسال الطلب. ربما وصل إلى الخادم قبل الإيقاف.');
    expect(screen.queryByText(STALLED)).toBeNull();
    expect(screen.getByText(SUBMIT_LABEL)).toBeTruthy();
    await answer(ordersPage([stored({ products: 'CATEGORY=furniture: تصميم حسب الطلب', state_id: 7 })]), ORDERS);
    expect(await screen.findByText(arrivedText('MRV-0050'))).toBeTruthy();
    expect(onOrderCreated).toHaveBeenCalledTimes(1);
    expect(actions().filter((action) => action === CREATE)).toHaveLength(1);
  });

  test('a new send stops the look for the last one', async () => {
    const { answer, onOrderCreated } = await sendLost();
    await submit();
    await confirm();
    expect(screen.queryByText(CHECKING)).toBeNull();
    await answer(ordersPage([stored()]), ORDERS);
    expect(onOrderCreated).not.toHaveBeenCalled();
    await answer(createdOrder('MRV-0050'), CREATE);
    expect(onOrderCreated).toHaveBeenCalledTimes(1);
  });
});
