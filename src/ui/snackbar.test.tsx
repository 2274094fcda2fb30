import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { useNavigation } from '@react-navigation/native';

import { androidKeyboard } from '../test_support/android_keyboard';
import { fakeServices } from '../test_support/fake_services';
import { renderScreen } from '../test_support/render_screen';
import { PHONE_METRICS, TestFrame } from '../test_support/test_frame';
import { TextButton } from './app_buttons';
import { useSnackbar } from './snackbar';
import { AppTabBar } from './tab_bar';

const TABS = [
  { key: 'orders', title: 'طلباتي', icon: 'receipt-text-outline', selectedIcon: 'receipt-text' },
  { key: 'account', title: 'حسابي', icon: 'account-outline', selectedIcon: 'account' },
];
const CREATED = 'تم استلام طلبك بنجاح: MRV-000012';

function Page({ withTabs }: { withTabs: boolean }) {
  const showSnackbar = useSnackbar();
  return (
    <>
      <TextButton onPress={() => showSnackbar(CREATED)}>أرسل</TextButton>
      {withTabs ? <AppTabBar destinations={TABS} selectedIndex={0} onSelect={() => undefined} testID="tabs" /> : null}
    </>
  );
}

const withInsets = (bottom: number): Metrics => ({ ...PHONE_METRICS, insets: { ...PHONE_METRICS.insets, bottom } });

async function show({ withTabs = true, metrics = PHONE_METRICS } = {}) {
  const services = fakeServices();
  await render(
    <TestFrame services={services} metrics={metrics}>
      <Page withTabs={withTabs} />
    </TestFrame>,
  );
  return services;
}

const bottomOf = (element: ReturnType<typeof screen.getByTestId>) => (StyleSheet.flatten(element.props.style) as { bottom?: number }).bottom;

async function layTabBar(height: number) {
  await fireEvent(screen.getByTestId('tabs'), 'layout', { nativeEvent: { layout: { x: 0, y: 844 - height, width: 390, height } } });
}

afterEach(() => jest.useRealTimers());

describe('the snack bar', () => {
  test('sits above the bottom tab bar, 8 clear of it', async () => {
    await show();
    await layTabBar(80);
    await fireEvent.press(screen.getByRole('button', { name: 'أرسل' }));
    expect(screen.getByText(CREATED)).toBeTruthy();
    expect(bottomOf(screen.getByTestId('snackbar'))).toBe(80 + 8);
  });

  test('without a tab bar, sits above the system navigation bar', async () => {
    await show({ withTabs: false, metrics: withInsets(24) });
    await fireEvent.press(screen.getByRole('button', { name: 'أرسل' }));
    expect(bottomOf(screen.getByTestId('snackbar'))).toBe(24 + 8);
  });

  test('rises above the keyboard while it is up, and comes down again', async () => {
    await show();
    await layTabBar(80);
    await fireEvent.press(screen.getByRole('button', { name: 'أرسل' }));
    await act(async () => androidKeyboard.show(300));
    expect(bottomOf(screen.getByTestId('snackbar'))).toBe(300 + 8);
    await act(async () => androidKeyboard.hide());
    expect(bottomOf(screen.getByTestId('snackbar'))).toBe(80 + 8);
  });

  test('on a page pushed above the tab bar, sits at the bottom again', async () => {
    function Shell() {
      const navigation = useNavigation<{ navigate: (route: string) => void }>();
      return (
        <>
          <TextButton onPress={() => navigation.navigate('detail')}>افتح</TextButton>
          <AppTabBar destinations={TABS} selectedIndex={0} onSelect={() => undefined} testID="tabs" />
        </>
      );
    }
    await renderScreen(() => <Shell />, { routes: { detail: () => <Page withTabs={false} /> } });
    await layTabBar(80);
    await fireEvent.press(screen.getByRole('button', { name: 'افتح' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'أرسل' }));
    expect(bottomOf(screen.getByTestId('snackbar'))).toBe(8);
  });

  test('takes no press: what is under it stays usable', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'أرسل' }));
    expect(screen.getByTestId('snackbar').props.pointerEvents).toBe('none');
  });

  test('tells the screen reader its text once, and is no live region of its own', async () => {
    const services = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'أرسل' }));
    expect(services.announcements).toEqual([CREATED]);
    const text = screen.getByText(CREATED);
    for (let node: typeof text | null = text; node; node = node.parent) {
      expect(node.props.accessibilityLiveRegion).toBeUndefined();
      expect(node.props['aria-live']).toBeUndefined();
    }
  });

  test('goes after 4 seconds', async () => {
    jest.useFakeTimers();
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'أرسل' }));
    await act(async () => jest.advanceTimersByTime(3999));
    expect(screen.getByText(CREATED)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText(CREATED)).toBeNull();
  });
});
