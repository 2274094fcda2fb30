/*
 * Drives the password dialog in a real DOM with the keyboard alone: each Enter must move the focus
 * one field on, and the last must deliver the result.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { TestFrame } from '../../test_support/test_frame';
import { ChangePasswordDialog, type PasswordFormResult } from './change_password_dialog';

// The browser build in jsdom, where the focus and the keys are the browser's own.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement;

afterEach(async () => {
  // Unmounting inside act lets React finish its clean-up before the host element is removed.
  await act(async () => root?.unmount());
  host.remove();
});

const focusedField = () => document.activeElement?.getAttribute('data-testid') ?? null;

async function typeAndEnter(text: string) {
  const input = document.activeElement as HTMLInputElement;
  await act(async () => {
    // React overrides the value property on the input itself to track changes. The prototype's
    // setter goes around that, so the input event is seen as a real change and onChangeText runs.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // A separate act, so the typed text is rendered before Enter makes submit read it.
  await act(async () => {
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  });
}

test('Enter moves from the current password to the new one and its confirmation, and there saves as «حفظ» does', async () => {
  const results: (PasswordFormResult | null)[] = [];
  host = document.createElement('div');
  document.body.appendChild(host);
  await act(async () => {
    root = createRoot(host);
    root.render(
      <TestFrame>
        <ChangePasswordDialog onClose={(result) => results.push(result)} />
      </TestFrame>,
    );
  });
  // Nothing has been focused by the test, so the dialog itself must focus its first field.
  expect(focusedField()).toBe('change-password-current');
  await typeAndEnter('old secret');
  expect(focusedField()).toBe('change-password-new');
  await typeAndEnter('new secret 1');
  expect(focusedField()).toBe('change-password-confirm');
  await typeAndEnter('new secret 1');
  expect(results).toEqual([{ currentPassword: 'old secret', newPassword: 'new secret 1' }]);
});
