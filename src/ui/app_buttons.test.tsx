import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from 'react-native-paper';

import { MorvaneTheme } from './app_theme';
import { PrimaryButton, SecondaryButton } from './app_buttons';

// No animation: Paper's and the label's would run outside act(). PaperProvider
// resets the scale, so the theme is given straight to Paper's ThemeProvider.
const theme = { ...MorvaneTheme.light, animation: { scale: 0 } };

function inTheme(node: React.ReactNode) {
  return <ThemeProvider theme={theme}>{node}</ThemeProvider>;
}

describe('PrimaryButton', () => {
  it('runs its action when idle', async () => {
    const onPress = jest.fn();
    await render(inTheme(<PrimaryButton icon="login" onPress={onPress}>تسجيل الدخول</PrimaryButton>));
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
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('ignores presses when disabled', async () => {
    const onPress = jest.fn();
    await render(inTheme(<PrimaryButton disabled onPress={onPress}>إرسال</PrimaryButton>));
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
    await rerender(inTheme(<SecondaryButton disabled onPress={onPress}>إنشاء حساب جديد</SecondaryButton>));
    await fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
