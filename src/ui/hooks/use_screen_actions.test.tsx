import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiException } from '../../core/api_client';
import { showApiFailuresOnly, showEveryFailure } from '../../core/failure_text';
import { TestFrame } from '../../test_support/test_frame';
import { useScreenActions, type ScreenActions } from './use_screen_actions';
import { deferred } from '../../test_support/deferred';

test('a second run of the same key in the same frame starts nothing; another key runs beside it', async () => {
  const { result } = await renderHook(() => useScreenActions());
  const first = deferred();
  const started: string[] = [];
  await act(async () => {
    void result.current.run(() => (started.push('hide 7'), first.promise), { key: 'hide:7', failure: showApiFailuresOnly });
    void result.current.run(() => (started.push('hide 7 again'), Promise.resolve()), { key: 'hide:7', failure: showApiFailuresOnly });
    void result.current.run(() => (started.push('hide 8'), Promise.resolve()), { key: 'hide:8', failure: showApiFailuresOnly });
  });
  expect(started).toEqual(['hide 7', 'hide 8']);
  expect([result.current.isBusy('hide:7'), result.current.isBusy('hide:8')]).toEqual([true, false]);
  await act(async () => first.resolve());
  expect(result.current.isBusy('hide:7')).toBe(false);
});

test.each([
  ['an ApiException', new ApiException('رفض الخادم.'), 'رفض الخادم.'],
  ['another failure', new Error('disk'), 'تعذر الحفظ. disk'],
])('%s goes to the error line under the every-failure policy', async (_name, failure, text) => {
  const { result } = await renderHook(() => useScreenActions());
  await act(() => result.current.run(() => Promise.reject(failure), { failure: showEveryFailure('تعذر الحفظ. ') }));
  expect(result.current.errorText).toBe(text);
  expect(result.current.isBusy()).toBe(false);
});

test('under the ApiException-only policy another failure reaches the uncaught handler once and shows nothing', async () => {
  const handler = jest.fn();
  jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(handler);
  const { result } = await renderHook(() => useScreenActions());
  const shown = jest.fn();
  const failure = new Error('keystore locked');
  await act(() => result.current.run(() => Promise.reject(failure), { failure: showApiFailuresOnly, show: shown }));
  expect(handler).toHaveBeenCalledTimes(1);
  expect(handler).toHaveBeenCalledWith(failure, false);
  expect(shown).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

let actions: ScreenActions;
const keep = (latest: ScreenActions) => {
  actions = latest;
};
function Screen({ onRender = keep }: { onRender?: (latest: ScreenActions) => void }) {
  const latest = useScreenActions();
  useEffect(() => onRender(latest));
  return latest.dialog;
}

async function ask() {
  let answer: boolean | undefined;
  await act(async () => {
    void actions.confirm({ title: 'إخفاء الطلب المكتمل', text: 'هل تريد؟', confirmLabel: 'تم بنجاح' }).then((yes) => (answer = yes));
  });
  return () => answer;
}

describe('the confirmation dialog', () => {
  test.each([
    ['the filled button', 'تم بنجاح', true],
    ['the cancel button', 'إلغاء', false],
  ])('answers through %s', async (_name, label, expected) => {
    await render(
      <TestFrame>
        <Screen />
      </TestFrame>,
    );
    const answer = await ask();
    expect(screen.getByText('هل تريد؟')).toBeTruthy();
    await fireEvent.press(screen.getByText(label));
    expect(answer()).toBe(expected);
    expect(screen.queryByText('هل تريد؟')).toBeNull();
  });

  test('a second question while one is open is answered no at once', async () => {
    await render(
      <TestFrame>
        <Screen />
      </TestFrame>,
    );
    const first = await ask();
    const second = await ask();
    expect(second()).toBe(false);
    expect(first()).toBeUndefined();
    expect(screen.getAllByText('هل تريد؟')).toHaveLength(1);
  });

  test('leaving the screen while it is open answers no', async () => {
    const view = await render(
      <TestFrame>
        <Screen />
      </TestFrame>,
    );
    const answer = await ask();
    await view.unmount();
    expect(answer()).toBe(false);
  });
});
