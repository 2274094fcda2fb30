import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { TestFrame } from '../test_support/test_frame';
import { AppText } from './app_text';
import { isolated } from './isolated_text';
import { SectionHeading } from './page_heading';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('backend texts drawn in the browser', () => {
  let root: Root;
  const host = document.createElement('div');
  const draw = (element: ReactElement) => act(async () => root.render(<TestFrame>{element}</TestFrame>));
  const spans = () => Array.from(host.querySelectorAll('span[dir="auto"]'));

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

  test('each isolate is a span of its own direction that may break inside a word; the page reads the words without the marks', async () => {
    const name = 'مورد \u202Eabc';
    await draw(<AppText testID="line">{'سيتم قبول عرض المورد «' + isolated(name) + '» بقيمة ' + isolated('1500') + ' للطلب'}</AppText>);
    const line = host.querySelector('[data-testid="line"]')!;
    expect(line.textContent).toBe(`سيتم قبول عرض المورد «${name}» بقيمة 1500 للطلب`);
    expect(spans().map((span) => span.textContent)).toEqual([name, '1500']);
    for (const span of spans()) expect(getComputedStyle(span).overflowWrap).toBe('anywhere');
  });

  test('a backend text alone on one line is laid out in its own direction and read whole from the page', async () => {
    await draw(
      <AppText numberOfLines={1} testID="chip">
        {isolated('ON_HOLD_FOR_A_LONG_TIME')}
      </AppText>,
    );
    const chip = host.querySelector('[data-testid="chip"]')!;
    expect(getComputedStyle(chip).direction).toBe('ltr');
    expect(getComputedStyle(chip).textOverflow).toBe('ellipsis');
    expect(chip.getAttribute('aria-label')).toBeNull();
    expect(chip.textContent).toBe('ON_HOLD_FOR_A_LONG_TIME');
  });

  test('a heading draws its isolates too', async () => {
    await draw(<SectionHeading>{isolated('MRV\u20117')}</SectionHeading>);
    expect(spans().map((span) => span.textContent)).toEqual(['MRV\u20117']);
    expect(host.textContent).toContain('MRV\u20117');
    expect(host.textContent).not.toMatch(/[\u2066-\u2069]/);
  });
});
