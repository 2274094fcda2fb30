import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MorvaneTheme } from './app_theme';
import { AppText } from './app_text';
import { BrandHeader } from './brand_header';
import { ErrorMessage, InfoMessage } from './messages';

function inTheme(node: React.ReactNode) {
  return <PaperProvider theme={MorvaneTheme.light}>{node}</PaperProvider>;
}

describe('shared display pieces', () => {
  it('announces the error box to screen readers with its whole text', async () => {
    await render(inTheme(<ErrorMessage text="لم يُرجع الخادم رمز جلسة صالحًا." />));
    expect(screen.getByRole('alert')).toHaveTextContent('لم يُرجع الخادم رمز جلسة صالحًا.');
  });

  it('shows the notice box text', async () => {
    await render(inTheme(<InfoMessage text="تم إرسال الرمز." />));
    expect(screen.getByText('تم إرسال الرمز.')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the logo and the caption in the brand header', async () => {
    await render(inTheme(<BrandHeader />));
    expect(screen.getByRole('image', { name: 'شعار مورفان' })).toBeOnTheScreen();
    expect(screen.getByText('تطبيق العميل')).toBeOnTheScreen();
  });

  it('leaves alignment to React Native on Android', async () => {
    await render(inTheme(<AppText>نص</AppText>));
    // Paper's 'left' is the start of the line under Android's right to left.
    expect(screen.getByText('نص')).toHaveStyle({ textAlign: 'left' });
  });
});
