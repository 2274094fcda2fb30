// The orders list's backend data: a page of it, the request that it show its
// first page afresh, and the hiding of a completed order.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { OrdersPage } from '../../core/api_client';
import { FIRST_PAGE, FIRST_PAGE_FRESH_MS, ORDERS_KEY, ordersPageKey, ordersPageQuery } from '../../core/server_data/orders_queries';
import type { Received } from '../../core/server_data/query_client';
import { loadFailure, useDeviceReloads } from '../../ui/hooks/use_backend_load';
import { useServices } from '../../ui/services_context';
import { useApiClient } from '../../ui/session_context';

const FAILURE_PREFIX = 'تعذر تحميل الطلبات. ';

export type OrdersPageData = {
  /** The page shown: the one asked for once it has come, until then (or when it failed) the one shown before. */
  shown: Received<OrdersPage> | null;
  loading: boolean;
  /** Why the latest load failed, as the list shows it. */
  error: string | null;
  /** Loads a page afresh, whatever the cache holds; resolves once that load has ended. */
  reload: (page: number) => Promise<void>;
};

/**
 * One page of the list. The page asked for last is the one that shows: an
 * older answer lands in the cache under its own page and changes nothing
 * here, and a load of the same page replaces the one in flight. A failure
 * keeps what was shown. The page start-up asked for is drawn as it is if it
 * arrived within the last 30 s; any other showing of the list loads it anew.
 */
export function useOrdersPage(page: number): OrdersPageData {
  const client = useApiClient();
  const { clock } = useServices();
  const queryClient = useQueryClient();
  const query = useQuery({
    ...ordersPageQuery(client, clock, page),
    ...useDeviceReloads(),
    refetchOnMount: (cached) => cached.state.isInvalidated || Date.now() - cached.state.dataUpdatedAt > FIRST_PAGE_FRESH_MS,
    // A failed start-up page is the list's failure, shown as it is.
    retryOnMount: false,
    placeholderData: (previous) => previous,
  });
  // A page that failed leaves the one shown before on the screen.
  const [shown, setShown] = useState(query.data ?? null);
  if (query.data !== undefined && query.data !== shown) setShown(query.data);
  const reload = useCallback(
    async (target: number) => {
      await queryClient.refetchQueries({ queryKey: ordersPageKey(target), exact: true });
    },
    [queryClient],
  );
  return { shown: query.data ?? shown, loading: query.isFetching, error: loadFailure(query, FAILURE_PREFIX), reload };
}

// The lists that want their first page shown afresh, per cache.
const firstPageWanted = new WeakMap<QueryClient, Set<() => void>>();

/**
 * The shell's refresh and a created order: every page of the list is out of
 * date, and the list shows its first page afresh.
 */
export function useRefreshOrders(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: ORDERS_KEY, refetchType: 'none' });
    firstPageWanted.get(queryClient)?.forEach((show) => show());
  }, [queryClient]);
}

// Runs `show` each time the orders are refreshed.
function useOnOrdersRefreshed(show: () => void): void {
  const queryClient = useQueryClient();
  const latest = useRef(show);
  useLayoutEffect(() => {
    latest.current = show;
  });
  useEffect(() => {
    const wanted = firstPageWanted.get(queryClient) ?? new Set();
    firstPageWanted.set(queryClient, wanted);
    const listener = () => latest.current();
    wanted.add(listener);
    return () => {
      wanted.delete(listener);
    };
  }, [queryClient]);
}

export type OrdersList = OrdersPageData & {
  /** Shows a page, loaded afresh; resolves once it has loaded or failed. */
  showPage: (page: number) => Promise<void>;
  showFirstPage: () => Promise<void>;
};

/** The list: the page it asks for, any page afresh, and its first page again at every refresh of the orders. */
export function useOrdersList(): OrdersList {
  const [requestedPage, setRequestedPage] = useState(FIRST_PAGE);
  const orders = useOrdersPage(requestedPage);
  const { reload } = orders;
  const showPage = useCallback(
    async (page: number) => {
      setRequestedPage(page);
      await reload(page);
    },
    [reload],
  );
  const showFirstPage = useCallback(() => showPage(FIRST_PAGE), [showPage]);
  useOnOrdersRefreshed(() => void showFirstPage());
  return { ...orders, showPage, showFirstPage };
}

/** Hides a completed order from the list. */
export function useHideCompletedOrder() {
  const client = useApiClient();
  return useMutation({ mutationFn: (orderId: string) => client.hideCompletedOrder(orderId) }).mutateAsync;
}
