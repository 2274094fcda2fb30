import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SessionEndedError } from '../../core/session_handle';
import { fakeBackend, ok, type Reply } from '../../test_support/fake_backend';
import { renderScreen } from '../../test_support/render_screen';
import { useOrdersPage } from './orders_list_data';

/** The list's page as the hook gives it, with buttons that ask for another page or load one afresh. */
function PageProbe() {
  const [page, setPage] = useState(1);
  const data = useOrdersPage(page);
  const state = { shown: data.shown?.value.page ?? null, loading: data.loading, error: data.error };
  return (
    <>
      <Text testID="state">{JSON.stringify(state)}</Text>
      {[1, 2, 3].map((target) => (
        <Pressable key={target} onPress={() => setPage(target)}>
          <Text>{`صفحة ${target}`}</Text>
        </Pressable>
      ))}
      <Pressable onPress={() => void data.reload(page)}>
        <Text>من جديد</Text>
      </Pressable>
    </>
  );
}

const state = () => JSON.parse(String(screen.getByTestId('state').props.children)) as { shown: number | null; loading: boolean; error: string | null };
const pageAnswer = (page: number) => ok({ orders: [], pagination: { page, total_pages: 3 } });
const asking = (page: number) => (body: Record<string, unknown>) => body.page === page;

async function showProbe() {
  const backend = fakeBackend();
  await renderScreen(() => <PageProbe />, { client: backend.client });
  await backend.answer(pageAnswer(1));
  return backend;
}

test('the page asked for last is shown, whatever answers first, and the busy state ends with it', async () => {
  const backend = await showProbe();
  await fireEvent.press(screen.getByText('صفحة 2'));
  await fireEvent.press(screen.getByText('صفحة 3'));
  await backend.answer(pageAnswer(2), asking(2));
  expect(state()).toEqual({ shown: 1, loading: true, error: null });
  await backend.answer(pageAnswer(3), asking(3));
  expect(state()).toEqual({ shown: 3, loading: false, error: null });
});

test('a load of the page shown replaces the one in flight: the older answer changes nothing', async () => {
  const backend = await showProbe();
  await fireEvent.press(screen.getByText('من جديد'));
  await fireEvent.press(screen.getByText('من جديد'));
  expect(backend.bodies('get_my_orders')).toHaveLength(3);
  await backend.answer(ok({ orders: [], pagination: { page: 1, total_pages: 5 } }), undefined, 'newest');
  await backend.answer(ok({ orders: [], pagination: { page: 7, total_pages: 9 } }));
  expect(state()).toEqual({ shown: 1, loading: false, error: null });
});

test.each<[string, Reply | Error, string | null]>([
  ['a refusal shows its message unchanged', { status: 503, body: '{"success":false,"message":"الخادم مشغول."}' }, 'الخادم مشغول.'],
  ["any other failure follows the list's sentence", ok({ pagination: 'x' }), 'تعذر تحميل الطلبات. "pagination" is not a JSON object'],
  ['a failure of a session that has ended shows nothing', new SessionEndedError('signed-out'), null],
])('%s; the page shown before stays', async (_name, reply, text) => {
  const backend = await showProbe();
  await fireEvent.press(screen.getByText('صفحة 2'));
  await backend.answer(reply);
  expect(state()).toEqual({ shown: 1, loading: false, error: text });
});

test('no failure shows while the page loads again', async () => {
  const backend = await showProbe();
  await fireEvent.press(screen.getByText('من جديد'));
  await backend.answer({ status: 500, body: '{"message":"تعذر."}' });
  expect(state().error).toBe('تعذر.');
  await fireEvent.press(screen.getByText('من جديد'));
  expect(state()).toEqual({ shown: 1, loading: true, error: null });
  await act(async () => undefined);
});
