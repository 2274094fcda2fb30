import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { fakeServices } from '../test_support/fake_services';
import { TestFrame } from '../test_support/test_frame';
import { ErrorLine, StatusMessage } from './messages';
import { PageScroll } from './surfaces';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a status line in the browser', () => {
  let root: Root;
  const host = document.createElement('div');
  const services = fakeServices();
  const draw = (text: string | null) =>
    act(async () =>
      root.render(
        <TestFrame services={services}>
          <StatusMessage text={text} />
        </TestFrame>,
      ),
    );

  beforeAll(async () => {
    document.body.appendChild(host);
    await act(async () => {
      root = createRoot(host);
    });
  });
  afterAll(async () => {
    await act(async () => root.unmount());
    host.remove();
  });

  test('is a polite live region from the start, which the text then comes into', async () => {
    await draw(null);
    const regions = () => Array.from(host.querySelectorAll('[aria-live="polite"]'));
    expect(regions()).toHaveLength(1);
    const region = regions()[0]!;
    expect(region.getAttribute('role')).toBe('status');
    expect(region.textContent).toBe('');
    await draw('تم تحديث بيانات الحساب.');
    expect(regions()).toEqual([region]);
    expect(region.textContent).toBe('تم تحديث بيانات الحساب.');
    // The region speaks by itself here: nothing is announced besides.
    expect(services.announcements).toEqual([]);
  });
});

test('a status line or an error line that appears is scrolled into view by the browser, the least it takes', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const scrolled: { text: string; options: unknown }[] = [];
  const original = HTMLElement.prototype.scrollIntoView;
  HTMLElement.prototype.scrollIntoView = function (this: HTMLElement, options?: unknown) {
    scrolled.push({ text: this.textContent ?? '', options });
  };
  const root = createRoot(host);
  const draw = (status: string | null, error: string | null) =>
    act(async () =>
      root.render(
        <TestFrame>
          <PageScroll>
            <StatusMessage text={status} />
            <ErrorLine text={error} />
          </PageScroll>
        </TestFrame>,
      ),
    );
  await draw(null, null);
  await draw('تم تحديث بيانات الحساب.', null);
  await draw(null, 'كلمة المرور الحالية غير صحيحة');
  expect(scrolled).toEqual([
    { text: 'تم تحديث بيانات الحساب.', options: { block: 'nearest', behavior: 'smooth' } },
    { text: 'كلمة المرور الحالية غير صحيحة', options: { block: 'nearest', behavior: 'smooth' } },
  ]);
  await act(async () => root.unmount());
  host.remove();
  HTMLElement.prototype.scrollIntoView = original;
});
