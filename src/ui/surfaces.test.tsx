import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TestFrame } from '../test_support/test_frame';
import { MorvaneTheme } from './app_theme';
import { AppText } from './app_text';
import { BrandHeader } from './brand_header';
import { ErrorMessage, InfoMessage, StatusMessage } from './messages';
import { PageScroll } from './surfaces';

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

describe('a page that scrolls', () => {
  // React Native's test renderer lays nothing out: the host views' measuring
  // and the scroll view's scrolling are its shared mocks, which the test answers.
  const hostMethods = jest.requireActual<{ default: { measureLayout: jest.Mock } }>('../../node_modules/@react-native/jest-preset/jest/MockNativeMethods').default;

  function Page({ line }: { line: string | null }) {
    return (
      <TestFrame>
        <PageScroll testID="page">
          <AppText>أعلى الصفحة</AppText>
          <StatusMessage text={line} />
        </PageScroll>
      </TestFrame>
    );
  }

  test.each([
    // A line 900 down a page showing 400: scrolled so that its end and 16 more show.
    ['below the visible part', 900, 900 + 16 + 40 + 16 - 400],
    // A line already in view: no scroll.
    ['already in view', 100, null],
  ])('a status line that appears %s is shown whole, scrolling the least (to %p)', async (_name, lineTop, scrolledTo) => {
    const scrollTo = jest.fn();
    const measured = jest
      .spyOn(hostMethods, 'measureLayout')
      .mockImplementation((_relativeTo: unknown, onSuccess: (x: number, y: number, width: number, height: number) => void) => onSuccess(0, lineTop, 300, 40));
    await render(<Page line={null} />);
    const page = screen.getByTestId('page');
    await fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } } });
    await fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    const scrolled = jest.spyOn(ScrollView.prototype as { scrollTo: (options: unknown) => void }, 'scrollTo').mockImplementation(scrollTo);
    await screen.rerender(<Page line="تم تحديث بيانات الحساب." />);
    expect(scrollTo.mock.calls.map(([options]) => (options as { y: number }).y)).toEqual(scrolledTo === null ? [] : [scrolledTo]);
    measured.mockRestore();
    scrolled.mockRestore();
  });
});
