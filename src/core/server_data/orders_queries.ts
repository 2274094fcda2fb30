// The orders' backend data as the cache holds it: a page of the list, an
// order, its offers. Here rather than in the orders feature because start-up
// asks for the first page before the signed-in part of the app is loaded, and
// the kept orders are read back when a session opens.
import type { QueryClient, QueryFunctionContext } from '@tanstack/query-core';

import { PartialAnswer, type ApiClient, type OffersAnswer, type OrdersPage, type OrderView } from '../api_client';
import type { Clock } from '../clock';
import { received, type Received } from './query_client';

export const FIRST_PAGE = 1;
/** A page asked for at start-up is drawn as it is, without asking again, for this long after it arrived. */
export const FIRST_PAGE_FRESH_MS = 30_000;

export const ORDERS_KEY = ['orders'] as const;
export const ordersPageKey = (page: number) => ['orders', page] as const;
export const orderKey = (orderId: string) => ['order', orderId] as const;
export const offersKey = (orderId: string) => ['offers', orderId] as const;

export const NO_OFFERS: OffersAnswer = { offers: [], canSelectOffer: false };

export function ordersPageQuery(client: ApiClient, clock: Clock, page: number) {
  return {
    queryKey: ordersPageKey(page),
    queryFn: async (): Promise<Received<OrdersPage>> => received(await client.getOrders(page), clock),
  };
}

export function orderQuery(client: ApiClient, clock: Clock, orderId: string) {
  return {
    queryKey: orderKey(orderId),
    queryFn: async (): Promise<Received<OrderView>> => received(await client.getOrder(orderId), clock),
  };
}

export function offersQuery(client: ApiClient, clock: Clock, orderId: string) {
  const queryKey = offersKey(orderId);
  return {
    queryKey,
    // An answer read in part shows what was read (the new offers) and fails all the same.
    queryFn: async ({ client: cache }: QueryFunctionContext): Promise<Received<OffersAnswer>> => {
      try {
        return received(await client.getOffers(orderId), clock);
      } catch (error) {
        if (error instanceof PartialAnswer) {
          const partial = (error as PartialAnswer<OffersAnswer>).value;
          cache.setQueryData<Received<OffersAnswer>>(queryKey, (shown) => received({ ...(shown?.value ?? NO_OFFERS), ...partial }, clock));
        }
        throw error;
      }
    },
  };
}

/**
 * Asks for the first page of the list beside the profile check of a stored
 * session, so that the list finds it in the cache when it is first drawn. It
 * belongs to the session it was asked in: an end of the session clears it.
 */
export function prefetchFirstOrdersPage(queryClient: QueryClient, client: ApiClient, clock: Clock): void {
  if (!client.accessToken) return;
  void queryClient.prefetchQuery(ordersPageQuery(client, clock, FIRST_PAGE));
}
