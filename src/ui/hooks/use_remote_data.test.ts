import { act, renderHook } from '@testing-library/react-native';

import { ApiException, PartialAnswer } from '../../core/api_client';
import { useRemoteData } from './use_remote_data';

type Page = { page: number; names: string[] };

// Loads that the test answers one by one, in any order.
function controlledLoads() {
  const pending = new Map<number, { resolve: (value: Page) => void; reject: (error: unknown) => void }>();
  const fetch = (page: number) =>
    new Promise<Page>((resolve, reject) => {
      pending.set(page, { resolve, reject });
    });
  const settle = async (page: number, outcome: Page | Error) => {
    const load = pending.get(page)!;
    pending.delete(page);
    await act(async () => (outcome instanceof Error ? load.reject(outcome) : load.resolve(outcome)));
  };
  return { fetch, settle };
}

const empty: Page = { page: 1, names: [] };

async function renderLoader() {
  const loads = controlledLoads();
  const hook = await renderHook(() => useRemoteData(loads.fetch, { empty, failurePrefix: 'تعذر التحميل. ' }));
  return { ...loads, hook };
}

test('a slower, older answer never overwrites a newer one, and loading ends with the latest load', async () => {
  const { hook, settle } = await renderLoader();
  await act(async () => void hook.result.current.load(2));
  await act(async () => void hook.result.current.load(1));
  await settle(1, { page: 1, names: ['جديد'] });
  expect(hook.result.current).toMatchObject({ loading: false, value: { page: 1, names: ['جديد'] } });
  await settle(2, { page: 2, names: ['قديم'] });
  expect(hook.result.current.value).toEqual({ page: 1, names: ['جديد'] });
});

test('an older load ending first leaves the busy state on until the latest ends', async () => {
  const { hook, settle } = await renderLoader();
  await act(async () => void hook.result.current.load(2));
  await act(async () => void hook.result.current.load(1));
  await settle(2, new Error('late'));
  expect(hook.result.current).toMatchObject({ loading: true, error: null, value: empty });
  await settle(1, { page: 1, names: ['أ'] });
  expect(hook.result.current.loading).toBe(false);
});

test.each([
  ['an ApiException shows its message unchanged', new ApiException('الخادم مشغول.'), 'الخادم مشغول.'],
  ['any other failure follows the screen sentence', new TypeError('bad'), 'تعذر التحميل. bad'],
])('%s and the shown value stays', async (_name, failure, text) => {
  const { hook, settle } = await renderLoader();
  await act(async () => void hook.result.current.load(1));
  await settle(1, { page: 1, names: ['أ'] });
  await act(async () => void hook.result.current.load(2));
  await settle(2, failure);
  expect(hook.result.current).toMatchObject({ loading: false, error: text, value: { page: 1, names: ['أ'] } });
});

test('a partial answer applies what was read and reports why the rest was not', async () => {
  const { hook, settle } = await renderLoader();
  await act(async () => void hook.result.current.load(1));
  await settle(1, { page: 3, names: ['قديم'] });
  await act(async () => void hook.result.current.load(2));
  await settle(2, new PartialAnswer<Page>({ names: ['جديد'] }, new TypeError('"order" is not a JSON object')));
  expect(hook.result.current.value).toEqual({ page: 3, names: ['جديد'] });
  expect(hook.result.current.error).toBe('تعذر التحميل. "order" is not a JSON object');
});

test('an answer arriving after the screen has gone changes nothing', async () => {
  const { hook, settle } = await renderLoader();
  await act(async () => void hook.result.current.load(1));
  const before = hook.result.current;
  await hook.unmount();
  await settle(1, { page: 1, names: ['متأخر'] });
  expect(hook.result.current).toBe(before);
});

describe('a value kept on the device', () => {
  const kept: Page = { page: 1, names: ['محفوظ'] };

  test('is shown while the first load runs and after it fails, and gives way to the next answer', async () => {
    const { hook, settle } = await renderLoader();
    await act(async () => void hook.result.current.load(1));
    await act(async () => void hook.result.current.showKept(kept));
    expect(hook.result.current).toMatchObject({ loading: true, value: kept, fromKept: true });
    await settle(1, new TypeError('offline'));
    expect(hook.result.current).toMatchObject({ loading: false, value: kept, fromKept: true, error: 'تعذر التحميل. offline' });
    await act(async () => void hook.result.current.load(1));
    await settle(1, { page: 1, names: ['جديد'] });
    expect(hook.result.current).toMatchObject({ value: { page: 1, names: ['جديد'] }, fromKept: false, error: null });
  });

  test('never replaces what a load has brought, even when read later', async () => {
    const { hook, settle } = await renderLoader();
    await act(async () => void hook.result.current.load(1));
    await settle(1, { page: 1, names: ['جديد'] });
    let shown = true;
    await act(async () => void (shown = hook.result.current.showKept(kept)));
    expect(shown).toBe(false);
    expect(hook.result.current).toMatchObject({ value: { page: 1, names: ['جديد'] }, fromKept: false });
  });
});
