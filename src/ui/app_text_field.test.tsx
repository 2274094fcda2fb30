import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { sizeAround } from '../test_support/size_around';
import { MorvaneTheme } from './app_theme';
import { AppTextField, htmlAutocomplete, type AppTextFieldProps } from './app_text_field';

// No animation: Paper's and the label's would run outside act(). PaperProvider
// resets the scale, so the theme is given straight to Paper's ThemeProvider.
const theme = { ...MorvaneTheme.light, animation: { scale: 0 } };

type FieldProps = Partial<AppTextFieldProps> & { initial?: string; withEye?: boolean };

function Field({ initial = '', withEye = false, ...props }: FieldProps) {
  const [value, setValue] = useState(initial);
  const [hidden, setHidden] = useState(true);
  return (
    <ThemeProvider theme={theme}>
      <AppTextField
        label="كلمة المرور"
        value={value}
        onChangeText={setValue}
        {...(withEye ? { secureTextEntry: hidden, onToggleSecureEntry: () => setHidden((h) => !h) } : {})}
        {...props}
      />
    </ThemeProvider>
  );
}

describe('AppTextField', () => {
  it('shows its hint only once focused, where the resting label would otherwise overlap it', async () => {
    await render(<Field label="رقم الهاتف" placeholder="01XXXXXXXX أو 09XXXXXXXX" />);
    const input = screen.getByLabelText('رقم الهاتف');
    expect(input.props.placeholder).toBeUndefined();
    await fireEvent(input, 'focus');
    // On Android a right-to-left mark first keeps the hint in order (it begins with digits).
    expect(screen.getByLabelText('رقم الهاتف').props.placeholder).toBe('\u200f01XXXXXXXX أو 09XXXXXXXX');
    await fireEvent(input, 'blur');
    expect(screen.getByLabelText('رقم الهاتف').props.placeholder).toBeUndefined();
  });

  it('shows its label and gives it to the input for screen readers', async () => {
    await render(<Field label="البريد الإلكتروني" />);
    // The drawn label is hidden from screen readers, which read the input's own label.
    expect(screen.getByText('البريد الإلكتروني', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('البريد الإلكتروني')).toBeOnTheScreen();
  });

  it('shows the error text under the field only when there is one', async () => {
    const { rerender } = await render(<Field />);
    expect(screen.queryByText('أدخل كلمة المرور.')).toBeNull();
    await rerender(<Field errorText="أدخل كلمة المرور." />);
    expect(screen.getByText('أدخل كلمة المرور.')).toBeOnTheScreen();
  });

  it('counts the characters typed against maxLength', async () => {
    await render(<Field label="رمز التحقق" maxLength={10} />);
    expect(screen.getByText('0/10')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('رمز التحقق'), '123');
    expect(screen.getByText('3/10')).toBeOnTheScreen();
    expect(screen.queryByText('0/10')).toBeNull();
    expect(screen.getByLabelText('رمز التحقق')).toHaveProp('maxLength', 10);
  });

  it('counts characters rather than UTF-16 units when asked, and keeps the limit itself', async () => {
    await render(<Field label="المنطقة" maxLength={3} countCodePoints />);
    const input = screen.getByLabelText('المنطقة');
    expect(input.props.maxLength).toBeUndefined();
    await fireEvent.changeText(input, '🏠🏠');
    expect(screen.getByText('2/3')).toBeTruthy();
    await fireEvent.changeText(input, '🏠🏠🏠🏠');
    expect(screen.getByLabelText('المنطقة').props.value).toBe('🏠🏠🏠');
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  it('shows no counter without maxLength', async () => {
    await render(<Field initial="abc" />);
    expect(screen.queryByText(/\d+\/\d+/)).toBeNull();
  });

  it('lets the eye button show and hide the password, keeping what was typed', async () => {
    await render(<Field withEye initial=" سر 1 " />);
    const input = screen.getByLabelText('كلمة المرور');
    expect(input).toHaveProp('secureTextEntry', true);

    await fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(screen.getByLabelText('كلمة المرور')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('كلمة المرور')).toHaveDisplayValue(' سر 1 ');

    await fireEvent.press(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(screen.getByLabelText('كلمة المرور')).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeOnTheScreen();
  });

  it('passes keyboard, autofill and submit settings to the input', async () => {
    const onSubmitEditing = jest.fn();
    await render(
      <Field label="البريد الإلكتروني" keyboardType="email-address" autoComplete="email" returnKeyType="next" onSubmitEditing={onSubmitEditing} testID="email-field" />,
    );
    const input = screen.getByTestId('email-field');
    expect(input).toHaveProp('keyboardType', 'email-address');
    expect(input).toHaveProp('autoComplete', 'email');
    await fireEvent(input, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('does not take typing when not editable', async () => {
    await render(<Field editable={false} />);
    expect(screen.getByLabelText('كلمة المرور')).not.toBeEnabled();
  });

  it('draws its leading icon as decoration only: nothing to press, focus or announce', async () => {
    await render(<Field label="البريد الإلكتروني" leadingIcon="email-outline" />);
    const pressable = screen.container.queryAll(
      (node) => typeof node.type === 'string' && (node.props.focusable === true || typeof node.props.onResponderRelease === 'function'),
    );
    expect(pressable).toHaveLength(0);
    expect(screen.queryAllByRole('button', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByLabelText('البريد الإلكتروني')).toBeOnTheScreen();
  });

  it('gives the eye button a 48 × 48 target', async () => {
    await render(<Field withEye />);
    expect(sizeAround(screen.getByRole('button', { name: 'إظهار كلمة المرور' }))).toEqual({ width: 48, height: 48 });
  });

  it('lets a long label wrap, and grows the field to hold it', async () => {
    await render(<Field label="كلمة المرور (8 أحرف على الأقل)" leadingIcon="lock-outline" />);
    const label = screen.getByText('كلمة المرور (8 أحرف على الأقل)', { includeHiddenElements: true });
    expect(label.props.numberOfLines).toBeUndefined();
    expect(screen.getByLabelText('كلمة المرور (8 أحرف على الأقل)')).toHaveStyle({ height: 56 });
    // Three lines of the resting label, as on a narrow screen or with large text.
    await fireEvent(label, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 72 } } });
    expect(screen.getByLabelText('كلمة المرور (8 أحرف على الأقل)')).toHaveStyle({ height: 72 + 32 });
  });

  // The box the field's label is laid out in: the nearest measured view around the input.
  function fieldBox(label: string) {
    let node = screen.getByLabelText(label).parent;
    while (node && typeof node.props.onLayout !== 'function') node = node.parent;
    if (!node) throw new Error('no measured box around the field');
    return node;
  }
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

  it.each([
    // One floated line a quarter of the room wide rests on one line: the field keeps its 56.
    ['a short label', 'المنطقة / الحي', 90, 56],
    // One floated line as wide as the room rests on two lines of the larger text.
    ['a label that fills its floated line', 'تفاصيل التصميم حسب الطلب (اختياري) مع شرح أطول للحقل', 308, 24 * 2 + 32],
  ])('starting filled (a restored draft), %s gives the field the height its resting label needs', async (_name, label, floatedWidth, height) => {
    await render(<Field label={label} leadingIcon="map-marker-outline" initial="حلة كوكو" />);
    await fireEvent(fieldBox(label), 'layout', layout(328, 64));
    await fireEvent(screen.getByText(label, { includeHiddenElements: true }), 'layout', layout(floatedWidth, 16));
    expect(screen.getByLabelText(label)).toHaveStyle({ height });
  });

  it.each([
    // The widest word (with its padding) fits beside both icons: nothing changes.
    ['fits beside both icons', 260, 'lock-outline', 'inside'],
    // Too wide beside the decorative icon, which gives its room.
    ['fits only without the decorative icon', 180, null, 'inside'],
    // Too wide even then: the label stays on the border, where it has the field's width.
    ['fits nowhere inside the field', 150, null, 'on the border'],
  ])('a label whose widest word %s (large text, a narrow window) never breaks inside it', async (_name, fieldWidth, icon, place) => {
    await render(<Field label="كلمة المرور" leadingIcon="lock-outline" withEye testID="password" />);
    await fireEvent(fieldBox('كلمة المرور'), 'layout', layout(fieldWidth, 64));
    await fireEvent(screen.getByTestId('password-label-words', { includeHiddenElements: true }), 'layout', layout(90, 48));
    expect(screen.queryByTestId('password-leading-icon', { includeHiddenElements: true }) ? 'lock-outline' : null).toBe(icon);
    const labelTop = StyleSheet.flatten(screen.getByText('كلمة المرور', { includeHiddenElements: true }).props.style).top;
    expect(labelTop === 0 ? 'on the border' : 'inside').toBe(place);
  });

  it.each([
    ['password', 'current-password'],
    ['password-new', 'new-password'],
    ['sms-otp', 'one-time-code'],
    ['email', 'email'],
    ['tel', 'tel'],
    ['one-time-code', 'one-time-code'],
  ] as const)('gives autofill %p to the input as the valid token %p', async (given, sent) => {
    expect(htmlAutocomplete(given)).toBe(sent);
    await render(<Field autoComplete={given} testID="field" />);
    expect(screen.getByTestId('field')).toHaveProp('autoComplete', sent);
  });
});
