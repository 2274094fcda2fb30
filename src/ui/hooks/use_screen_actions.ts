import { useDialogs } from './use_dialogs';
import { useGuardedRuns } from './use_guarded_runs';
import { useMessageLines } from './use_message_lines';

export type { RunOptions } from './use_guarded_runs';

/** What most screens need at once: guarded runs whose failures go to the error line, the message lines and the dialogs. */
export function useScreenActions() {
  const lines = useMessageLines();
  const runs = useGuardedRuns(lines.setErrorText);
  const dialogs = useDialogs();
  return { ...runs, ...lines, ...dialogs };
}

export type ScreenActions = ReturnType<typeof useScreenActions>;
