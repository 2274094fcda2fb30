import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { fakeServices, type FakeServices } from '../test_support/fake_services';
import { StateField } from '../test_support/state_field';
import { TestFrame } from '../test_support/test_frame';
import { TextButton } from './app_buttons';
import { AppTextField } from './app_text_field';
import { FormDialog } from './dialogs';
import { useDialog } from './hooks/use_dialog';
import { useScreenActions } from './hooks/use_screen_actions';

// The browser build in jsdom: react-native-web draws into the document, so
// the focus, the keys and `inert` are the browser's own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement;

async function show(page: React.ReactElement, services: FakeServices = fakeServices(), pressGuardMs = 0) {
  host = document.createElement('div');
  document.body.appendChild(host);
  await act(async () => {
    root = createRoot(host);
    root.render(
      <TestFrame services={services} pressGuardMs={pressGuardMs}>
        {page}
      </TestFrame>,
    );
  });
  return services;
}

afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
  host.remove();
});

const byRole = (role: string, name: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`)).find((element) => (element.getAttribute('aria-label') ?? element.textContent?.trim()) === name);

function button(name: string): HTMLElement {
  const found = byRole('button', name);
  if (!found) throw new Error(`no button «${name}»`);
  return found;
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

async function click(element: HTMLElement) {
  await act(async () => {
    element.focus();
    element.click();
  });
}

async function key(name: string, options: { shiftKey?: boolean } = {}) {
  const target = (document.activeElement as HTMLElement | null) ?? document.body;
  await act(async () => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...options }));
    // The key comes up where the focus is by then.
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true, ...options }));
  });
}

// A key on a focused <button> as a browser handles it: Enter clicks it when
// its keydown is not prevented, Space when its keyup is not.
async function pressKey(name: 'Enter' | ' ') {
  const target = focused();
  await act(async () => {
    const down = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    target.dispatchEvent(down);
    if (name === 'Enter' && !down.defaultPrevented && target.tagName === 'BUTTON') target.click();
    const up = new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true });
    target.dispatchEvent(up);
    if (name === ' ' && !up.defaultPrevented && !down.defaultPrevented && target.tagName === 'BUTTON') target.click();
  });
}

const focused = () => document.activeElement as HTMLElement;
const nameOf = (element: Element | null) => element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? null;

const QUESTION = { title: 'تأكيد إنشاء الطلب', text: 'هل تريد المتابعة؟', confirmLabel: 'تأكيد وإرسال' };

function QuestionPage({ answers }: { answers: boolean[] }) {
  const { confirm, dialog: drawn } = useScreenActions();
  return (
    <>
      <TextButton onPress={() => void confirm(QUESTION).then((yes) => answers.push(yes))}>إرسال الطلب</TextButton>
      {drawn}
    </>
  );
}

function PasswordDialog({ onClose }: { onClose: (result: string | null) => void }) {
  const [password, setPassword] = useState('');
  return (
    <FormDialog title="تغيير كلمة المرور" confirmLabel="حفظ" onConfirm={() => onClose(password)} onCancel={() => onClose(null)}>
      <AppTextField label="كلمة المرور الحالية" value={password} onChangeText={setPassword} secureTextEntry testID="current" />
      <AppTextField label="كلمة المرور الجديدة" value="" onChangeText={() => undefined} secureTextEntry testID="new" />
    </FormDialog>
  );
}

function FormPage({ results }: { results: (string | null)[] }) {
  const { openDialog, dialog: drawn } = useDialog();
  return (
    <>
      <TextButton onPress={() => void openDialog<string>((close) => <PasswordDialog onClose={close} />).then((result) => results.push(result))}>تغيير كلمة المرور</TextButton>
      {drawn}
    </>
  );
}

describe('a dialog in the browser', () => {
  test('takes the focus on its first button when it holds no field, and gives it back to its opener', async () => {
    const answers: boolean[] = [];
    await show(<QuestionPage answers={answers} />);
    const opener = button('إرسال الطلب');
    await click(opener);
    expect(dialog()?.getAttribute('aria-label')).toBe(QUESTION.title);
    expect(nameOf(focused())).toBe('إلغاء');
    await click(button('إلغاء'));
    expect(answers).toEqual([false]);
    expect(dialog()).toBeNull();
    expect(focused()).toBe(opener);
  });

  test('takes the focus on its first field', async () => {
    await show(<FormPage results={[]} />);
    await click(button('تغيير كلمة المرور'));
    expect(focused().getAttribute('data-testid')).toBe('current');
  });

  test('keeps Tab and Shift+Tab inside, going round', async () => {
    await show(<FormPage results={[]} />);
    await click(button('تغيير كلمة المرور'));
    const first = focused();
    await key('Tab', { shiftKey: true });
    expect(nameOf(focused())).toBe('حفظ');
    await key('Tab');
    expect(focused()).toBe(first);
    // From outside (the focus lost to the page's body), Tab comes back in.
    await act(async () => focused().blur());
    await key('Tab');
    expect(focused()).toBe(first);
  });

  test('closes on Escape as its dismissal, with no result, and the focus back on the opener', async () => {
    const results: (string | null)[] = [];
    await show(<FormPage results={results} />);
    const opener = button('تغيير كلمة المرور');
    await click(opener);
    await key('Escape');
    expect(results).toEqual([null]);
    expect(dialog()).toBeNull();
    expect(focused()).toBe(opener);
  });

  test('leaves nothing behind it to reach, press or read while it is shown', async () => {
    await show(<QuestionPage answers={[]} />);
    const opener = button('إرسال الطلب');
    await click(opener);
    expect(opener.closest('[inert]')).not.toBeNull();
    expect(dialog()?.closest('[inert]')).toBeNull();
    await key('Escape');
    expect(document.querySelector('[inert]')).toBeNull();
  });

  test('is dismissed by a press on its scrim, which answers no: the scrim is left out of the page made inert', async () => {
    const answers: boolean[] = [];
    await show(<QuestionPage answers={answers} />);
    await click(button('إرسال الطلب'));
    const scrim = document.querySelector<HTMLElement>('[data-testid="dialog-scrim"]')!;
    expect(scrim.closest('[inert]')).toBeNull();
    await act(async () => scrim.click());
    expect(answers).toEqual([false]);
    expect(dialog()).toBeNull();
  });

  test('takes no Enter while it appears, as it takes no tap: a double Enter on its opener leaves it open', async () => {
    const answers: boolean[] = [];
    await show(<QuestionPage answers={answers} />, fakeServices(), 400);
    await act(() => button('إرسال الطلب').focus());
    await pressKey('Enter');
    expect(nameOf(focused())).toBe('إلغاء');
    await pressKey('Enter');
    await pressKey(' ');
    expect([answers, dialog() !== null]).toEqual([[], true]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 420)));
    await pressKey('Enter');
    expect(answers).toEqual([false]);
  });

  test('takes an Enter at once after another key: a keyboard user who moved on means it', async () => {
    const answers: boolean[] = [];
    await show(<QuestionPage answers={answers} />, fakeServices(), 400);
    await act(() => button('إرسال الطلب').focus());
    await pressKey('Enter');
    // From the first button, Shift+Tab goes round to the last.
    await key('Tab', { shiftKey: true });
    expect(nameOf(focused())).toBe(QUESTION.confirmLabel);
    await pressKey('Enter');
    expect(answers).toEqual([true]);
  });

  test('has a scrim that is neither a Tab stop nor named', async () => {
    await show(<QuestionPage answers={[]} />);
    await click(button('إرسال الطلب'));
    const scrim = document.querySelector<HTMLElement>('[data-testid="dialog-scrim"]')!;
    expect(scrim.tabIndex).toBe(-1);
    expect(scrim.getAttribute('aria-hidden')).toBe('true');
    expect(scrim.getAttribute('aria-label')).toBeNull();
    expect(scrim.getAttribute('role')).toBeNull();
    expect(Array.from(document.querySelectorAll('[aria-label]')).map((element) => element.getAttribute('aria-label'))).not.toContain('Close modal');
  });
});

const STATES = ['الخرطوم', 'الجزيرة', 'كسلا', 'البحر الأحمر', 'شمال كردفان'].map((label, index) => ({ value: String(index + 1), label }));

const field = () => document.querySelector<HTMLElement>('[data-testid="state"]')!;
const entries = () => Array.from(document.querySelectorAll<HTMLElement>('[role="menuitemradio"]'));

describe('a dropdown in the browser', () => {
  test('opens a menu of radio entries, the first focused and the only Tab stop', async () => {
    await show(<StateField options={STATES} chosen={[]} />);
    expect(field().getAttribute('aria-haspopup')).toBe('dialog');
    await click(field());
    const menu = document.querySelector('[role="menu"]');
    expect(menu?.getAttribute('aria-label')).toBe('الولاية');
    expect(entries().map((entry) => entry.closest('[role="menu"]'))).toEqual(STATES.map(() => menu));
    expect(entries().map(nameOf)).toEqual(STATES.map((state) => state.label));
    expect(focused()).toBe(entries()[0]);
    expect(entries().map((entry) => entry.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    expect(field().getAttribute('aria-expanded')).toBe('true');
  });

  test('moves with the arrow keys, Home and End, and chooses with Enter; the choice is announced', async () => {
    const chosen: string[] = [];
    const services = await show(<StateField options={STATES} chosen={chosen} />);
    await click(field());
    await key('ArrowDown');
    await key('ArrowDown');
    expect(nameOf(focused())).toBe('كسلا');
    await key('ArrowUp');
    expect(nameOf(focused())).toBe('الجزيرة');
    await key('End');
    expect(nameOf(focused())).toBe('شمال كردفان');
    // No further than the last.
    await key('ArrowDown');
    expect(nameOf(focused())).toBe('شمال كردفان');
    await key('Home');
    expect(nameOf(focused())).toBe('الخرطوم');
    await key('End');
    await key('Enter');
    expect(chosen).toEqual(['5']);
    expect(dialog()).toBeNull();
    expect(field().getAttribute('aria-label')).toBe('الولاية: شمال كردفان');
    expect(focused()).toBe(field());
    expect(services.announcements).toEqual(['الولاية: شمال كردفان']);
  });

  test('chooses with Space, and opens on the chosen entry, ticked, the next time', async () => {
    const chosen: string[] = [];
    await show(<StateField options={STATES} chosen={chosen} />);
    await click(field());
    await key('ArrowDown');
    await key(' ');
    expect(chosen).toEqual(['2']);
    await act(async () => field().focus());
    await key('ArrowDown');
    expect(nameOf(focused())).toBe('الجزيرة');
    expect(entries().map((entry) => entry.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'false', 'false']);
  });

  test('closes on Escape with nothing chosen and the focus back on the field', async () => {
    const chosen: string[] = [];
    const services = await show(<StateField options={STATES} chosen={chosen} />);
    await click(field());
    await key('End');
    await key('Escape');
    expect(chosen).toEqual([]);
    expect(dialog()).toBeNull();
    expect(focused()).toBe(field());
    expect(field().getAttribute('aria-expanded')).toBe('false');
    expect(services.announcements).toEqual([]);
  });
});
