import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { PartialAnswer } from '../../core/api_client';
import { failureText } from '../../core/failure_text';
import { useStillShown } from './use_still_shown';

export type RemoteData<T, A> = {
  /** What the latest applied load brought; `empty` until then. */
  value: T;
  loading: boolean;
  /** Why the latest load failed, as the screen shows it. */
  error: string | null;
  /** Loads again; resolves when this load has ended, applied or not. */
  load: (arg: A) => Promise<void>;
};

export type RemoteDataOptions<T> = {
  empty: T;
  /** The screen's sentence before the text of a failure that is not an ApiException. */
  failurePrefix: string;
  initiallyLoading?: boolean;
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
  { empty, failurePrefix, initiallyLoading = true }: RemoteDataOptions<T>,
): RemoteData<T, A> {
  const stillShown = useStillShown();
  const [value, setValue] = useState<T>(empty);
  const [loading, setLoading] = useState(initiallyLoading);
  const [error, setError] = useState<string | null>(null);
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
      try {
        const next = await fetchRef.current(arg);
        if (current()) setValue(next);
      } catch (failure) {
        if (!current()) return;
        if (failure instanceof PartialAnswer) {
          const partial = (failure as PartialAnswer<T>).value;
          setValue((previous) => ({ ...previous, ...partial }));
          setError(failureText(failure.reason, failurePrefix));
        } else {
          setError(failureText(failure, failurePrefix));
        }
      } finally {
        if (current()) setLoading(false);
      }
    },
    [failurePrefix, stillShown],
  );

  return { value, loading, error, load };
}
