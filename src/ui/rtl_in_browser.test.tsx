import { render, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type * as NativeRtl from '../platform/rtl';
import * as webRtl from '../platform/rtl.web';
import { AppText } from './app_text';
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
});
