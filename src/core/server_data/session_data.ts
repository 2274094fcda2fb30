import type { QueryClient } from '@tanstack/query-core';

import type { JsonObject } from '../api_client';
import type { KeyValueStorage } from '../storage/key_value_storage';
import { keptOrdersIn, keptOwnerOf, type KeptOrders } from './kept_orders';

/** The backend data of a session: opened with it, for its customer, and dropped with it. */
export type SessionServerData = {
  opened: (customer: JsonObject) => void;
  /**
   * Drops at once what the cache holds, so that no query of the session can
   * answer into the next one; resolves once the device has forgotten its kept
   * orders too.
   */
  ended: () => Promise<void>;
};

/**
 * The cache across sessions: each one finds it empty but for the orders its
 * customer kept on the device, which it keeps in turn. `storage` is the
 * device's plain storage once the device services exist (none: nothing kept).
 */
export function sessionServerData(queryClient: QueryClient, baseUrl: string, storage: () => KeyValueStorage | null): SessionServerData {
  let kept: { storage: KeyValueStorage; orders: KeptOrders } | null = null;
  const keptOrders = (): KeptOrders | null => {
    const device = storage();
    if (device === null) return null;
    if (kept?.storage !== device) kept = { storage: device, orders: keptOrdersIn(device, baseUrl) };
    return kept.orders;
  };
  let keeping: { stop: () => void } | null = null;
  return {
    opened: (customer) => {
      keeping?.stop();
      const owner = keptOwnerOf(customer);
      const orders = keptOrders();
      keeping = owner !== null && orders !== null ? orders.keep(queryClient, owner) : null;
    },
    ended: () => {
      keeping?.stop();
      keeping = null;
      queryClient.clear();
      return keptOrders()?.forget() ?? Promise.resolve();
    },
  };
}
