import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { OrdersPage, OrderView } from '../../core/api_client';
import { after } from '../../core/clock';
import { FIRST_PAGE, ordersPageKey, ordersPageQuery } from '../../core/server_data/orders_queries';
import type { Received } from '../../core/server_data/query_client';
import { isSessionEnded } from '../../core/session_handle';
import { useServices } from '../../ui/services_context';
import { useApiClient } from '../../ui/session_context';
import { arrivedOrder, type SentOrder } from './order_arrival';

// Answered looks after which an order not found is taken as not arrived.
const LOOKS = 2;
// A look that found nothing tries once more after this long: a backend may store an order after the answer was lost.
const NEXT_LOOK_MS = 5_000;

/** What was sent, and the form it was sent from. */
export type LookedFor = SentOrder & { fingerprint: string };

export type ArrivalCheck = {
  /** Begins to look for the order sent; a look that fails waits for the connection's or the app's return. */
  look: (sent: LookedFor) => void;
  /** Stops looking (a new send began). */
  stop: () => void;
  /** Whether it is still looking. */
  checking: boolean;
  /** What the list's first page held when a send begins, for `SentOrder`. */
  knownOrderIds: () => ReadonlySet<string>;
};

/**
 * After a send whose answer was lost, finds out by itself whether the order
 * arrived: it loads the first page of the orders (at once, and again when the
 * connection or the app comes back) and calls `onArrived` with the order when
 * it is there. Two answered looks without it end the check; a look that fails
 * changes nothing; an end of the session drops it. It never sends the order.
 */
export function useArrivalCheck(onArrived: (order: OrderView, fingerprint: string) => void): ArrivalCheck {
  const client = useApiClient();
  const { clock, connectivity, appVisibility } = useServices();
  const queryClient = useQueryClient();
  const [sent, setSent] = useState<LookedFor | null>(null);
  const arrived = useRef(onArrived);
  useLayoutEffect(() => {
    arrived.current = onArrived;
  });

  useEffect(() => {
    if (!sent) return undefined;
    let over = false;
    let looking = false;
    let answered = 0;
    let stopNextLook: (() => void) | null = null;
    const finish = () => {
      over = true;
      setSent((current) => (current === sent ? null : current));
    };
    const lookOnce = async () => {
      if (over || looking) return;
      looking = true;
      try {
        // Through the cache, so that the list shows the same answer.
        const page = await queryClient.fetchQuery({ ...ordersPageQuery(client, clock, FIRST_PAGE), staleTime: 0 });
        if (over) return;
        answered += 1;
        const order = arrivedOrder(sent, page.value, page.receivedAtMs);
        if (order) {
          finish();
          arrived.current(order, sent.fingerprint);
        } else if (answered >= LOOKS) finish();
        else {
          stopNextLook = after(clock, NEXT_LOOK_MS, () => {
            stopNextLook = null;
            void lookOnce();
          });
        }
      } catch (error) {
        // The session's end drops the check; any other failure waits for a return.
        if (isSessionEnded(error)) finish();
      } finally {
        looking = false;
      }
    };
    void lookOnce();
    const stopReconnect = connectivity.onReconnect(() => void lookOnce());
    const stopVisibility = appVisibility.subscribe((visible) => visible && void lookOnce());
    return () => {
      over = true;
      stopNextLook?.();
      stopReconnect();
      stopVisibility();
    };
  }, [appVisibility, client, clock, connectivity, queryClient, sent]);

  const look = useCallback((order: LookedFor) => setSent(order), []);
  const stop = useCallback(() => setSent(null), []);
  const knownOrderIds = useCallback(() => {
    const page = queryClient.getQueryData<Received<OrdersPage>>(ordersPageKey(FIRST_PAGE));
    return new Set((page?.value.orders ?? []).flatMap((order) => (order.orderId === null ? [] : [order.orderId])));
  }, [queryClient]);
  return { look, stop, checking: sent !== null, knownOrderIds };
}
