import { fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type * as NativeRtl from '../platform/rtl';
import * as webRtl from '../platform/rtl.web';
import { TestFrame } from '../test_support/test_frame';
import { AppText } from './app_text';
import { AppTextField } from './app_text_field';
import { MorvaneTheme } from './app_theme';

// The wrappers read the browser's right-to-left set-up here, as in the web
// build (jest.mock is hoisted above the imports).
jest.mock('../platform/rtl', () => jest.requireActual('../platform/rtl.web'));

describe('right to left in the browser build', () => {
  it('offers the same names as the Android module', () => {
    const sameShape: typeof NativeRtl = webRtl;
    expect(Object.keys(sameShape).sort()).toEqual(Object.keys(jest.requireActual<typeof NativeRtl>('../platform/rtl')).sort());
  });

  it('makes I18nManager, which Paper reads, report right to left', () => {
    expect(I18nManager.getConstants().isRTL).toBe(true);
    expect(I18nManager.isRTL).toBe(true);
  });

  it('mirrors left and right alignment as Android draws them, keeping centre', () => {
    expect(webRtl.resolveTextAlign(undefined)).toBe('right');
    expect(webRtl.resolveTextAlign('auto')).toBe('right');
    expect(webRtl.resolveTextAlign('left')).toBe('right');
    expect(webRtl.resolveTextAlign('right')).toBe('left');
    expect(webRtl.resolveTextAlign('center')).toBe('center');
    expect(webRtl.resolveTextAlign('justify')).toBe('justify');
  });

  it('draws AppText from the right, with a right-to-left writing direction', async () => {
    await render(
      <PaperProvider theme={MorvaneTheme.light}>
        <AppText variant="titleLarge">تسجيل دخول العميل</AppText>
        <AppText style={{ textAlign: 'center' }}>اطلب واشتري بذكاء.</AppText>
      </PaperProvider>,
    );
    expect(screen.getByText('تسجيل دخول العميل')).toHaveStyle({ textAlign: 'right', writingDirection: 'rtl' });
    expect(screen.getByText('اطلب واشتري بذكاء.')).toHaveStyle({ textAlign: 'center' });
  });

  it('lays an empty field, and so its hint, out right to left, and a typed left-to-right value left to right', async () => {
    // The test frame's theme has no animations: the label's float on focus would run past the test.
    const field = (label: string, value: string, keyboardType?: 'email-address' | 'phone-pad') => (
      <TestFrame>
        <AppTextField label={label} value={value} onChangeText={() => undefined} keyboardType={keyboardType} placeholder="01XXXXXXXX أو 09XXXXXXXX" testID="field" />
      </TestFrame>
    );
    const { rerender } = await render(field('رقم الهاتف', '', 'phone-pad'));
    expect(screen.getByTestId('field')).toHaveProp('dir', 'rtl');
    await fireEvent(screen.getByTestId('field'), 'focus');
    // The dir attribute orders the hint in the browser; no mark is added to it.
    expect(screen.getByTestId('field')).toHaveProp('placeholder', '01XXXXXXXX أو 09XXXXXXXX');
    await rerender(field('رقم الهاتف', '0912345678', 'phone-pad'));
    expect(screen.getByTestId('field')).toHaveProp('dir', 'ltr');
    await rerender(field('البريد الإلكتروني', 'amal@example.sd', 'email-address'));
    expect(screen.getByTestId('field')).toHaveProp('dir', 'ltr');
    // Free text follows what is typed.
    await rerender(field('الاسم الكامل', 'أمل'));
    expect(screen.getByTestId('field')).toHaveProp('dir', 'auto');
  });
});
