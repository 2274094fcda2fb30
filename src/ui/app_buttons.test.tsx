import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { sizeAround } from '../test_support/size_around';
import { MorvaneTheme } from './app_theme';
import { AppIconButton, PrimaryButton, SecondaryButton, TextButton } from './app_buttons';

// No animation: Paper's and the label's would run outside act(). PaperProvider
// resets the scale, so the theme is given straight to Paper's ThemeProvider.
const theme = { ...MorvaneTheme.light, animation: { scale: 0 } };

function inTheme(node: React.ReactNode) {
  return <ThemeProvider theme={theme}>{node}</ThemeProvider>;
}

const LONG_LABEL = 'قراءة الشروط والأحكام وسياسة الاستخدام';

describe('every button', () => {
  it.each([
    ['filled', () => <PrimaryButton icon="login">{LONG_LABEL}</PrimaryButton>],
    ['outlined', () => <SecondaryButton icon="account-plus-outline">{LONG_LABEL}</SecondaryButton>],
    ['text', () => <TextButton icon="open-in-new">{LONG_LABEL}</TextButton>],
  ])('%s: wraps its label rather than cutting it, and is at least 48 high', async (_kind, button) => {
    await render(inTheme(button()));
    expect(screen.getByText(LONG_LABEL).props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { name: LONG_LABEL })).toHaveStyle({ minHeight: 48 });
  });

  it('an icon button has a 48 × 48 target and its label as its only name', async () => {
    await render(inTheme(<AppIconButton icon="refresh" accessibilityLabel="تحديث الصفحة" onPress={() => undefined} />));
    expect(sizeAround(screen.getByRole('button', { name: 'تحديث الصفحة' }))).toEqual({ width: 48, height: 48 });
  });
});

describe('PrimaryButton', () => {
  it('runs its action when idle', async () => {
    const onPress = jest.fn();
    await render(
      inTheme(
        <PrimaryButton icon="login" onPress={onPress}>
          تسجيل الدخول
        </PrimaryButton>,
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('primary-button-spinner')).toBeNull();
  });

  it('while busy shows the spinner and the label given, and ignores presses', async () => {
    const onPress = jest.fn();
    await render(
      inTheme(
        <PrimaryButton icon="login" busy onPress={onPress}>
          جارٍ تسجيل الدخول...
        </PrimaryButton>,
      ),
    );
    const button = screen.getByRole('button', { name: 'جارٍ تسجيل الدخول...' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores presses when disabled', async () => {
    const onPress = jest.fn();
    await render(
      inTheme(
        <PrimaryButton disabled onPress={onPress}>
          إرسال
        </PrimaryButton>,
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('SecondaryButton', () => {
  it('runs its action unless disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(inTheme(<SecondaryButton onPress={onPress}>إنشاء حساب جديد</SecondaryButton>));
    await fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await rerender(
      inTheme(
        <SecondaryButton disabled onPress={onPress}>
          إنشاء حساب جديد
        </SecondaryButton>,
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// The colour a button is drawn in: its own or an enclosing view's style.
function drawnStyle(label: string, property: 'backgroundColor' | 'borderColor'): unknown {
  for (let node: ReturnType<typeof screen.getByRole> | null = screen.getByRole('button', { name: label }); node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style?.[property] !== undefined) return style[property];
  }
  return undefined;
}

describe('button colours', () => {
  it('a filled button takes its colour while enabled and busy, and the disabled look otherwise', async () => {
    const { rerender } = await render(inTheme(<PrimaryButton color="#8B2D28">تسجيل الخروج</PrimaryButton>));
    expect(drawnStyle('تسجيل الخروج', 'backgroundColor')).toBe('#8B2D28');
    await rerender(
      inTheme(
        <PrimaryButton color="#8B2D28" busy>
          تسجيل الخروج
        </PrimaryButton>,
      ),
    );
    expect(drawnStyle('تسجيل الخروج', 'backgroundColor')).toBe('#8B2D28');
    await rerender(
      inTheme(
        <PrimaryButton color="#8B2D28" disabled>
          تسجيل الخروج
        </PrimaryButton>,
      ),
    );
    expect(drawnStyle('تسجيل الخروج', 'backgroundColor')).not.toBe('#8B2D28');
  });

  it('an outlined button takes its colour for the outline; busy, it shows its spinner and ignores presses', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(
      inTheme(
        <SecondaryButton color="#8B1E1E" onPress={onPress}>
          حذف الحساب نهائياً
        </SecondaryButton>,
      ),
    );
    expect(drawnStyle('حذف الحساب نهائياً', 'borderColor')).toBe('#8B1E1E');
    expect(screen.queryByTestId('secondary-button-spinner')).toBeNull();
    await rerender(
      inTheme(
        <SecondaryButton color="#8B1E1E" busy onPress={onPress}>
          جارٍ حذف الحساب...
        </SecondaryButton>,
      ),
    );
    expect(screen.getByTestId('secondary-button-spinner')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'جارٍ حذف الحساب...' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'جارٍ حذف الحساب...' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
