import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { pressBack } from '../test_support/android_back';
import { androidKeyboard } from '../test_support/android_keyboard';
import { TestFrame } from '../test_support/test_frame';
import { TextButton } from './app_buttons';
import { DOUBLE_PRESS_MS } from './dialog_layer';
import { useScreenActions } from './hooks/use_screen_actions';

const QUESTION = { title: 'تسجيل الخروج', text: 'هل تريد تسجيل الخروج من تطبيق العميل على هذا الجهاز؟', confirmLabel: 'تسجيل الخروج' };

// A page with one button that asks the question and keeps the answers.
function AskingPage({ answers }: { answers: (boolean | string)[] }) {
  const { confirm, dialog } = useScreenActions();
  return (
    <>
      <TextButton onPress={() => void confirm(QUESTION).then((yes) => answers.push(yes))}>اسأل</TextButton>
      <TextButton onPress={() => answers.push('page')}>زر الصفحة</TextButton>
      {dialog}
    </>
  );
}

async function showPage(pressGuardMs = 0) {
  const answers: (boolean | string)[] = [];
  await render(
    <TestFrame pressGuardMs={pressGuardMs}>
      <AskingPage answers={answers} />
    </TestFrame>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'اسأل' }));
  return answers;
}

const dialogButton = (name: string) => screen.getByRole('button', { name });

// The dialog's surface, named by its title for screen readers (a group, not one element, on Android).
function dialogShown(): boolean {
  const surface = screen.queryByTestId('dialog-surface');
  if (!surface) return false;
  expect([surface.props.role, surface.props.accessibilityLabel, surface.props['aria-modal']]).toEqual(['dialog', QUESTION.title, true]);
  return true;
}

afterEach(() => {
  jest.useRealTimers();
});

describe('a dialog', () => {
  test('hides the page under it from the screen reader until it has gone', async () => {
    await showPage();
    expect(dialogShown()).toBe(true);
    expect(screen.queryByRole('button', { name: 'زر الصفحة' })).toBeNull();
    expect(screen.getByRole('button', { name: 'زر الصفحة', includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(dialogButton('إلغاء'));
    expect(dialogShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'زر الصفحة' })).toBeTruthy();
  });

  test('has no name or button in its scrim', async () => {
    await showPage();
    const scrim = screen.getByTestId('dialog-scrim', { includeHiddenElements: true });
    expect(scrim.props.accessibilityLabel).toBeUndefined();
    expect(scrim.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByTestId('dialog-scrim')).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['إلغاء', QUESTION.confirmLabel]);
  });

  test.each([
    ['Android’s back button', () => act(async () => void pressBack())],
    ['a press beside it', () => fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }))],
  ])('%s dismisses it, which answers no', async (_name, dismiss) => {
    const answers = await showPage();
    await dismiss();
    expect(answers).toEqual([false]);
    expect(dialogShown()).toBe(false);
  });

  test('takes the back button while it is shown, and gives it back when it has gone (the next press would close the app)', async () => {
    const answers = await showPage();
    const handled: boolean[] = [];
    await act(async () => void handled.push(pressBack()));
    expect(answers).toEqual([false]);
    await act(async () => void handled.push(pressBack()));
    expect(handled).toEqual([true, false]);
  });

  test('keeps above the keyboard while it is up: its room ends 24 above the keyboard, and comes back down', async () => {
    await showPage();
    const roomBelow = () => StyleSheet.flatten(screen.getByTestId('dialog-room').props.style).paddingBottom;
    const resting = roomBelow();
    await act(async () => androidKeyboard.show(312));
    expect(roomBelow()).toBe(312 + 24);
    await act(async () => androidKeyboard.hide());
    expect(roomBelow()).toBe(resting);
  });

  test('short of room, scrolls as a whole: its title, its text and then its buttons are in the one scroll view', async () => {
    await showPage();
    const scroll = within(screen.getByTestId('dialog-scroll'));
    expect(scroll.getByRole('header').props.children).toBe(QUESTION.title);
    expect(scroll.getByText(QUESTION.text)).toBeTruthy();
    expect(scroll.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['إلغاء', QUESTION.confirmLabel]);
  });

  test('moves the screen reader to its title', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await showPage();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const [target, event] = focus.mock.calls.at(-1) ?? [];
    const { props } = (target ?? {}) as { props?: { accessibilityRole?: string; children?: unknown } };
    expect([props?.accessibilityRole, props?.children, event]).toEqual(['header', QUESTION.title, 'focus']);
    focus.mockRestore();
  });

  test('gives its buttons targets of 48 × 48 at least, however short their labels', async () => {
    await showPage();
    for (const name of ['إلغاء', QUESTION.confirmLabel]) {
      const style = StyleSheet.flatten(dialogButton(name).props.style) as { minWidth?: number; minHeight?: number };
      expect([style.minWidth, style.minHeight]).toEqual([48, 48]);
    }
  });
});

describe('a dialog against double presses', () => {
  beforeEach(() => jest.useFakeTimers());

  test('takes no press on its buttons or beside it while it appears', async () => {
    const answers = await showPage(DOUBLE_PRESS_MS);
    await fireEvent.press(screen.getByTestId('dialog-scrim', { includeHiddenElements: true }));
    await fireEvent.press(dialogButton(QUESTION.confirmLabel));
    expect(answers).toEqual([]);
    expect(dialogShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(DOUBLE_PRESS_MS));
    await fireEvent.press(dialogButton(QUESTION.confirmLabel));
    expect(answers).toEqual([true]);
  });

  test('answered, keeps covering the page until it has gone', async () => {
    const answers = await showPage(DOUBLE_PRESS_MS);
    await act(async () => jest.advanceTimersByTime(DOUBLE_PRESS_MS));
    await fireEvent.press(dialogButton(QUESTION.confirmLabel));
    // The answer comes at once; the scrim stays over the page, which stays hidden, and takes no press.
    expect(answers).toEqual([true]);
    const scrim = screen.getByTestId('dialog-scrim', { includeHiddenElements: true });
    expect(StyleSheet.flatten(scrim.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    expect(screen.queryByRole('button', { name: 'زر الصفحة' })).toBeNull();
    await fireEvent.press(scrim);
    expect(pressBack()).toBe(true);
    expect(answers).toEqual([true]);
    await act(async () => jest.advanceTimersByTime(DOUBLE_PRESS_MS - 1));
    expect(screen.queryByTestId('dialog-scrim', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('dialog-scrim', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'زر الصفحة' })).toBeTruthy();
  });
});
