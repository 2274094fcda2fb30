import { render, screen } from '@testing-library/react-native';

import { fakeServices, type FakeServices } from '../test_support/fake_services';
import { TestFrame } from '../test_support/test_frame';
import { StatusMessage } from './messages';

const frame = (services: FakeServices, text: string | null) => (
  <TestFrame services={services}>
    <StatusMessage text={text} testID="status" />
  </TestFrame>
);

describe('a status line on Android', () => {
  test('announces each text as it comes, and nothing while there is none', async () => {
    const services = fakeServices();
    const view = await render(frame(services, null));
    expect(screen.queryByTestId('status')).toBeNull();
    expect(services.announcements).toEqual([]);
    await view.rerender(frame(services, 'تم تحديث بيانات الحساب.'));
    expect(screen.getByTestId('status')).toHaveTextContent('تم تحديث بيانات الحساب.');
    // Cleared and said again, as a second refresh does.
    await view.rerender(frame(services, null));
    await view.rerender(frame(services, 'تم تحديث بيانات الحساب.'));
    expect(services.announcements).toEqual(['تم تحديث بيانات الحساب.', 'تم تحديث بيانات الحساب.']);
  });
});
