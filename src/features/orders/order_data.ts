// An order's page's backend data: the order, its offers, the states that name
// its state, and the choice of an offer.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import type { OffersAnswer, OrderView, StateView } from '../../core/api_client';
import { OrderCountdown } from '../../core/order_countdown';
import { NO_OFFERS, offersKey, offersQuery, orderQuery } from '../../core/server_data/orders_queries';
import type { Received } from '../../core/server_data/query_client';
import { loadFailure, useDeviceReloads } from '../../ui/hooks/use_backend_load';
import { useStillShown } from '../../ui/hooks/use_still_shown';
import { useServices } from '../../ui/services_context';
import { useApiClient } from '../../ui/session_context';

export type LoadedData<T> = {
  shown: Received<T> | null;
  loading: boolean;
  error: string | null;
  /** Loads afresh, in place of a load in flight; resolves, once it has ended, to what is shown then. */
  reload: () => Promise<T | null>;
};

/** The order; a failed reload keeps the order shown. */
function useOrder(orderId: string): LoadedData<OrderView> {
  const client = useApiClient();
  const { clock } = useServices();
  const query = useQuery({ ...orderQuery(client, clock, orderId), ...useDeviceReloads() });
  const { refetch } = query;
  const reload = useCallback(async () => (await refetch()).data?.value ?? null, [refetch]);
  return { shown: query.data ?? null, loading: query.isFetching, error: loadFailure(query, 'تعذر تحميل تفاصيل الطلب. '), reload };
}

type OffersOptions = {
  /**
   * The offers load at the end of every load of the order that leaves an
   * order shown whose time is not up: they wait while it loads.
   */
  orderShownAndLoaded: boolean;
  /** The order's own load failed: the connection's return tries that first, and the offers follow it. */
  orderFailed: boolean;
};

/**
 * The order's offers; a failed reload keeps the offers shown. They load when
 * the order has (a disabled query waits); a load of the order that starts
 * sets aside an offers load in flight, whose answer would be older than the
 * one that follows the order.
 */
function useOffers(orderId: string, { orderShownAndLoaded, orderFailed }: OffersOptions): LoadedData<OffersAnswer> {
  const client = useApiClient();
  const { clock } = useServices();
  const queryClient = useQueryClient();
  const { refetchOnReconnect } = useDeviceReloads();
  const query = useQuery({
    ...offersQuery(client, clock, orderId),
    enabled: orderShownAndLoaded,
    refetchOnReconnect: orderFailed ? false : refetchOnReconnect,
  });
  useEffect(() => {
    if (!orderShownAndLoaded) void queryClient.cancelQueries({ queryKey: offersKey(orderId), exact: true });
  }, [orderId, orderShownAndLoaded, queryClient]);
  const { refetch } = query;
  // The load that follows the order may have started already: this is the same one.
  const reload = useCallback(async () => (await refetch({ cancelRefetch: false })).data?.value ?? null, [refetch]);
  return {
    shown: query.data ?? null,
    loading: query.isFetching,
    error: loadFailure(query, 'تعذر جلب العروض مؤقتًا. '),
    reload,
  };
}

export type OrderPageData = {
  order: LoadedData<OrderView>;
  offers: LoadedData<OffersAnswer>;
  /** The order shown, if any, and whether its time is up at `now`. */
  shown: OrderView | null;
  expired: boolean;
  offersShown: OffersAnswer;
  /** The order afresh, then its offers unless its time is up; resolves once both have ended. */
  reload: () => Promise<void>;
};

/**
 * An order's page: the order and, after every load of it that leaves an
 * order shown whose time is not up at the page's reference time, its offers
 * (also after a failed reload, while an earlier or a kept order is shown).
 */
export function useOrderPage(orderId: string, now: Date, referenceTime: () => Date): OrderPageData {
  const stillShown = useStillShown();
  const order = useOrder(orderId);
  const shown = order.shown?.value ?? null;
  const expired = shown !== null && OrderCountdown.isExpired(shown, now);
  const offers = useOffers(orderId, { orderShownAndLoaded: shown !== null && !order.loading && !expired, orderFailed: order.error !== null });
  const reloadOrder = order.reload;
  const reloadOffers = offers.reload;
  const reload = useCallback(async () => {
    const loaded = await reloadOrder();
    if (!stillShown() || loaded === null || OrderCountdown.isExpired(loaded, referenceTime())) return;
    await reloadOffers();
  }, [referenceTime, reloadOffers, reloadOrder, stillShown]);
  return { order, offers, shown, expired, offersShown: offers.shown?.value ?? NO_OFFERS, reload };
}

/** The public states, for naming an order's state: asked for once per page, silent when they fail. */
export function useStates(): { states: StateView[]; loading: boolean } {
  const client = useApiClient();
  const query = useQuery({ queryKey: ['states'], queryFn: () => client.getStates() });
  return { states: query.data ?? [], loading: query.isPending && query.isFetching };
}

/** Accepts an offer for the order; resolves to the order number of the answer, if any. */
export function useSelectOffer(orderId: string) {
  const client = useApiClient();
  return useMutation({ mutationFn: (offerId: string) => client.selectOffer(orderId, offerId) }).mutateAsync;
}
