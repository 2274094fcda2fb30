import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { PREVIOUS_PAGE, renderScreen } from '../test_support/render_screen';
import { sizeAround } from '../test_support/size_around';
import { TextButton } from './app_buttons';
import { CardPage } from './card_page';
import { PageAppBar } from './page_app_bar';

const TITLE = 'إنشاء حساب العميل';
const NEXT_TITLE = 'الصفحة التالية';

function PushingPage() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <CardPage title={TITLE} canGoBack>
      <TextButton onPress={() => navigation.navigate('next')}>التالي</TextButton>
    </CardPage>
  );
}

function NextPage() {
  const navigation = useNavigation();
  return (
    <CardPage title={NEXT_TITLE} canGoBack>
      <TextButton onPress={() => navigation.goBack()}>عودة</TextButton>
    </CardPage>
  );
}

// The text of each element the screen reader's focus was moved to, in order.
function focusedTexts(): unknown[] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, kind]) => kind === 'focus')
    .map(([target]) => (target as unknown as { props: { children?: unknown } }).props.children);
}

beforeEach(() => jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear());

test('a page has one heading, its title in the top bar, which wraps rather than being cut', async () => {
  await renderScreen(() => <PushingPage />, { above: 'page' });
  const headings = screen.getAllByRole('header');
  expect(headings).toHaveLength(1);
  expect(headings[0]).toHaveAccessibleName(TITLE);
  expect(headings[0]!.props.numberOfLines).toBeUndefined();
});

test('the back arrow is named and has a 48 × 48 target', async () => {
  await renderScreen(() => <PushingPage />, { above: 'page' });
  const back = screen.getByRole('button', { name: 'رجوع' });
  expect(sizeAround(back)).toEqual({ width: 48, height: 48 });
  await fireEvent.press(back);
  expect(await screen.findByText(PREVIOUS_PAGE)).toBeTruthy();
});

test('the heading takes the focus when the page opens, and again when a page above it closes', async () => {
  await renderScreen(() => <PushingPage />, { above: 'page', routes: { next: () => <NextPage /> } });
  expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
  expect(focusedTexts()).toEqual([TITLE]);

  await fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
  await screen.findByRole('header', { name: NEXT_TITLE });
  expect(focusedTexts()).toEqual([TITLE, NEXT_TITLE]);

  await fireEvent.press(screen.getByRole('button', { name: 'عودة' }));
  await screen.findByRole('header', { name: TITLE });
  expect(focusedTexts()).toEqual([TITLE, NEXT_TITLE, TITLE]);
});

test('top-bar actions are named buttons with a 48 × 48 target and their label as tooltip', async () => {
  const onPress = jest.fn();
  await renderScreen(() => <PageAppBar title={TITLE} actions={[{ icon: 'refresh', label: 'تحديث', onPress }]} />);
  const action = screen.getByRole('button', { name: 'تحديث' });
  expect(sizeAround(action)).toEqual({ width: 48, height: 48 });
  await fireEvent.press(action);
  expect(onPress).toHaveBeenCalledTimes(1);
  await fireEvent(action, 'longPress');
  expect(screen.getByText('تحديث')).toBeOnTheScreen();
});
