import { createElement, useCallback } from 'react';

import { ConfirmDialog, type ConfirmOptions } from '../dialogs';
import { useDialog } from './use_dialog';

/** A screen's modal dialogs answered as promises, and its yes-or-no questions. */
export function useDialogs() {
  const { openDialog, dialog } = useDialog();

  /** Asks a yes-or-no question; anything but yes is no. */
  const confirm = useCallback(
    async (options: ConfirmOptions) => (await openDialog<boolean>((close) => createElement(ConfirmDialog, { ...options, onAnswer: close }))) === true,
    [openDialog],
  );

  return { openDialog, confirm, dialog };
}
