import { render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { TestFrame } from '../test_support/test_frame';
import { renderScreen } from '../test_support/render_screen';
import { BarlessPage } from './barless_page';
import { PageAppBar } from './page_app_bar';

// Android draws the app edge to edge: a status bar of 24 and a navigation bar of 16.
const edgeToEdge = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

afterEach(() => jest.restoreAllMocks());

test('a page without an app bar keeps clear of the system bars and asks for dark status icons', async () => {
  const pushed = jest.spyOn(StatusBar, 'pushStackEntry');
  await render(
    <TestFrame metrics={edgeToEdge}>
      <BarlessPage testID="page">
        <Text>صفحة</Text>
      </BarlessPage>
    </TestFrame>,
  );
  expect(screen.getByTestId('page')).toHaveStyle({ paddingTop: 24, paddingBottom: 16 });
  expect(pushed.mock.calls.at(-1)?.[0]).toMatchObject({ barStyle: 'dark-content' });
});

test('a page with the brown app bar asks for light status icons', async () => {
  const pushed = jest.spyOn(StatusBar, 'pushStackEntry');
  await renderScreen(() => <PageAppBar title="تفاصيل الطلب" />, { metrics: edgeToEdge });
  expect(screen.getByText('تفاصيل الطلب')).toBeTruthy();
  expect(pushed.mock.calls.at(-1)?.[0]).toMatchObject({ barStyle: 'light-content' });
});
