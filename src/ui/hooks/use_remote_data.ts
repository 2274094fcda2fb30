import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { PartialAnswer } from '../../core/api_client';
import { failureText } from '../../core/failure_text';
import { isSessionEnded } from '../../core/session_handle';
import { useStillShown } from './use_still_shown';

export type RemoteData<T, A> = {
  /** What the latest applied load brought; `empty` until then. */
  value: T;
  loading: boolean;
  /** Why the latest load failed, as the screen shows it. */
  error: string | null;
  /** Loads again; resolves, once this load has ended, to the value shown then. */
  load: (arg: A) => Promise<T>;
  /** The value shown now, for steps that continue after an await. */
  current: () => T;
  /**
   * Shows a value kept on the device from an earlier load, unless a load has
   * already applied one; true when it is shown.
   */
  showKept: (kept: T) => boolean;
  /** The value shown is the kept one: no load has applied a value since. */
  fromKept: boolean;
};

export type RemoteDataOptions<T> = {
  empty: T;
  /** The screen's sentence before the text of a failure that is not an ApiException. */
  failurePrefix: string;
  initiallyLoading?: boolean;
  /** A value already at hand when the screen is made (an answer that arrived before it), shown as applied. */
  initial?: T | null;
};

/**
 * One kind of data a screen loads from the backend. Loads are not queued: a
 * new one may start while another runs, and only the latest one started
 * applies its result, so a slower, older answer never overwrites a newer one.
 * The busy state ends when that latest load ends. A failure keeps the value
 * that was shown.
 */
export function useRemoteData<T extends object, A = void>(
  fetch: (arg: A) => Promise<T>,
  { empty, failurePrefix, initiallyLoading = true, initial = null }: RemoteDataOptions<T>,
): RemoteData<T, A> {
  const stillShown = useStillShown();
  const [value, setValue] = useState<T>(initial ?? empty);
  const shown = useRef<T>(initial ?? empty);
  const [loading, setLoading] = useState(initial === null && initiallyLoading);
  const [error, setError] = useState<string | null>(null);
  const [fromKept, setFromKept] = useState(false);
  const applied = useRef(initial !== null);
  const latest = useRef(0);
  const fetchRef = useRef(fetch);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
  });

  const load = useCallback(
    async (arg: A) => {
      const sequence = ++latest.current;
      const current = () => stillShown() && sequence === latest.current;
      setLoading(true);
      setError(null);
      const show = (next: T) => {
        applied.current = true;
        shown.current = next;
        setValue(next);
        setFromKept(false);
      };
      try {
        const next = await fetchRef.current(arg);
        if (current()) show(next);
      } catch (failure) {
        if (current() && !isSessionEnded(failure)) {
          if (failure instanceof PartialAnswer) {
            show({ ...shown.current, ...(failure as PartialAnswer<T>).value });
            setError(failureText(failure.reason, failurePrefix));
          } else {
            setError(failureText(failure, failurePrefix));
          }
        }
      } finally {
        if (current()) setLoading(false);
      }
      return shown.current;
    },
    [failurePrefix, stillShown],
  );

  const currentValue = useCallback(() => shown.current, []);

  const showKept = useCallback(
    (kept: T) => {
      if (applied.current || !stillShown()) return false;
      shown.current = kept;
      setValue(kept);
      setFromKept(true);
      return true;
    },
    [stillShown],
  );

  return { value, loading, error, load, current: currentValue, showKept, fromKept };
}
