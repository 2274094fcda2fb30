import { useIsFocused } from '@react-navigation/native';

import { failureText } from '../../core/failure_text';
import { isSessionEnded } from '../../core/session_handle';

type QueryOfAnyData = { state: { status: 'pending' | 'error' | 'success' } };

/** A query whose last load failed: the connection's return tries it once more. */
const failedLoad = (query: QueryOfAnyData) => query.state.status === 'error';

/**
 * The reloads of a screen's query that the device asks for: after a return to
 * the foreground (at least a minute away), and after the connection came back
 * when the last load failed; none while another page covers the screen.
 */
export function useDeviceReloads(): { refetchOnWindowFocus: boolean; refetchOnReconnect: false | ((query: QueryOfAnyData) => boolean) } {
  const shown = useIsFocused();
  return { refetchOnWindowFocus: shown, refetchOnReconnect: shown ? failedLoad : false };
}

/**
 * Why a screen's load failed, as the screen shows it; nothing while it loads
 * again, and nothing for work of a session that has ended.
 */
export function loadFailure(query: { error: unknown; isFetching: boolean }, failurePrefix: string): string | null {
  if (query.error === null || query.error === undefined || query.isFetching || isSessionEnded(query.error)) return null;
  return failureText(query.error, failurePrefix);
}
