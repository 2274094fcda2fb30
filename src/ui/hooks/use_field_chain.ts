import { useRef, useState } from 'react';

import type { AppTextFieldHandle, AppTextFieldProps } from '../app_text_field';

export type ChainedFieldProps = Pick<AppTextFieldProps, 'ref' | 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'>;

export type FieldChain = {
  /** Props of a field whose Enter (the keyboard's "next") moves to the field named `next`. */
  to: (name: string, next: string) => ChainedFieldProps;
  /** Props of a form's last field, whose Enter does what the form's button does. */
  last: (name: string, submit: () => void) => ChainedFieldProps;
  /** Moves the focus to a field, as after a step that makes it appear. */
  focus: (name: string) => void;
};

/** The fields of a form in their order: Enter moves from one to the next and submits from the last. */
export function useFieldChain(): FieldChain {
  const handles = useRef(new Map<string, AppTextFieldHandle>());
  const [chain] = useState<FieldChain>(() => {
    const refOf = (name: string) => (handle: AppTextFieldHandle | null) => {
      if (handle) handles.current.set(name, handle);
      else handles.current.delete(name);
    };
    const focus = (name: string) => handles.current.get(name)?.focus();
    return {
      // The keyboard stays up on the way to the next field.
      to: (name, next) => ({ ref: refOf(name), returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => focus(next) }),
      last: (name, submit) => ({ ref: refOf(name), returnKeyType: 'go', submitBehavior: 'blurAndSubmit', onSubmitEditing: () => submit() }),
      focus,
    };
  });
  return chain;
}
