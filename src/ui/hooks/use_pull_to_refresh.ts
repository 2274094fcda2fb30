import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { reportUncaught } from '../../platform/report_uncaught';
import { useStillShown } from './use_still_shown';

/** Pull-to-refresh: the indicator stays until the latest pull's reload has ended. */
export function usePullToRefresh(reload: () => Promise<unknown>): { refreshing: boolean; onRefresh: () => void } {
  const stillShown = useStillShown();
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const reloadRef = useRef(reload);
  useLayoutEffect(() => {
    reloadRef.current = reload;
  });

  const onRefresh = useCallback(() => {
    const sequence = ++latest.current;
    setRefreshing(true);
    void reloadRef
      .current()
      .catch(reportUncaught)
      .finally(() => {
        if (stillShown() && sequence === latest.current) setRefreshing(false);
      });
  }, [stillShown]);

  return { refreshing, onRefresh };
}
