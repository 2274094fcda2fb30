// The last orders a customer saw, kept on the device so that the list and an
// order's page have something to show at once on a bad network: the list's
// first page and, for the last 20 orders opened, the order and its offers,
// each with the time it arrived. It is the cache as the library persists it,
// through a persister over the app's plain storage (nothing in it is a
// secret): one entry, marked with the customer it belongs to. Read back, each
// part goes through the records' readers again: a part that does not read is
// dropped alone; a text that does not parse, or that another customer left,
// is dropped whole, without a word. Every end of a session forgets it.
// Storage failures are swallowed: keeping is a help, never a condition.
import { hashKey, type Query, type QueryClient, type QueryKey } from '@tanstack/query-core';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
  type PersistQueryClientOptions,
} from '@tanstack/query-persist-client-core';

import { isJsonObject, parseKeptJson, readOffer, readOrder, textOf, type JsonObject, type JsonValue, type OffersAnswer, type OrdersPage, type OrderView } from '../api_client';
import { inOrder } from '../in_order';
import type { KeyValueStorage } from '../storage/key_value_storage';
import { FIRST_PAGE, ordersPageKey } from './orders_queries';
import type { Received } from './query_client';

export const KEPT_ORDERS_KEY = 'kept_orders';
export const MAX_KEPT_ORDERS = 20;
const VERSION = 2;

/** One kind of answer that is kept: which queries hold it, and its kept form both ways. */
type KeptKind<T> = {
  holds: (key: QueryKey) => boolean;
  keep: (value: T) => JsonValue;
  /** Throws when the kept form does not read. */
  read: (kept: unknown, baseUrl: string) => T;
};

function recordsIn(value: unknown): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw new TypeError('not a list of records');
  return value;
}

function recordIn(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('not a record');
  return value;
}

function pageNumberIn(value: unknown): number {
  if (!Number.isSafeInteger(value)) throw new TypeError('not a page number');
  return value as number;
}

const firstPage: KeptKind<OrdersPage> = {
  holds: (key) => hashKey(key) === hashKey(ordersPageKey(FIRST_PAGE)),
  keep: ({ orders, page, totalPages }) => ({ orders: orders.map((order) => order.record), page, totalPages }),
  read: (kept, baseUrl) => {
    const { orders, page, totalPages } = recordIn(kept);
    return { orders: recordsIn(orders).map((record) => readOrder(record, baseUrl)), page: pageNumberIn(page), totalPages: pageNumberIn(totalPages) };
  },
};

const order: KeptKind<OrderView> = {
  holds: (key) => key.length === 2 && key[0] === 'order' && typeof key[1] === 'string',
  keep: (value) => value.record,
  read: (kept, baseUrl) => readOrder(recordIn(kept), baseUrl),
};

const offers: KeptKind<OffersAnswer> = {
  holds: (key) => key.length === 2 && key[0] === 'offers' && typeof key[1] === 'string',
  keep: ({ offers: list, canSelectOffer }) => ({ offers: list.map((offer) => offer.record), canSelectOffer }),
  read: (kept, baseUrl) => {
    const { offers: list, canSelectOffer } = recordIn(kept);
    return { offers: recordsIn(list).map((record) => readOffer(record, baseUrl)), canSelectOffer: canSelectOffer === true };
  },
};

const KINDS: readonly KeptKind<never>[] = [firstPage, order, offers] as unknown as KeptKind<never>[];
const kindOf = (key: QueryKey): KeptKind<unknown> | undefined => KINDS.find((kind) => kind.holds(key)) as KeptKind<unknown> | undefined;

/** A kept answer as stored: its query, when the cache and the screens' clock had it, and its kept form. */
type KeptEntry = { key: QueryKey; dataUpdatedAt: number; receivedAtMs: number; value: JsonValue };

/** The order of an order's or offers' query; null for the list. */
const orderIdOf = (key: QueryKey): string | null => (key[0] === 'order' || key[0] === 'offers' ? String(key[1]) : null);

// The list's page, and the orders whose last answer is among the 20 most recent.
function keptEntries(client: PersistedClient): KeptEntry[] {
  const entries = client.clientState.queries.flatMap(({ queryKey, state }): KeptEntry[] => {
    const kind = kindOf(queryKey);
    const data = state.data as Received<unknown> | undefined;
    if (!kind || data === undefined) return [];
    return [{ key: queryKey, dataUpdatedAt: state.dataUpdatedAt, receivedAtMs: data.receivedAtMs, value: kind.keep(data.value) }];
  });
  const latestByOrder = new Map<string, number>();
  for (const entry of entries) {
    const orderId = orderIdOf(entry.key);
    if (orderId !== null) latestByOrder.set(orderId, Math.max(latestByOrder.get(orderId) ?? 0, entry.dataUpdatedAt));
  }
  const keptOrders = new Set(
    [...latestByOrder.entries()]
      .sort(([, a], [, b]) => b - a)
      .slice(0, MAX_KEPT_ORDERS)
      .map(([orderId]) => orderId),
  );
  return entries.filter((entry) => {
    const orderId = orderIdOf(entry.key);
    return orderId === null || keptOrders.has(orderId);
  });
}

function entryOf(value: unknown): KeptEntry | null {
  if (!isJsonObject(value) || !Array.isArray(value.key)) return null;
  const { key, dataUpdatedAt, receivedAtMs } = value;
  if (typeof dataUpdatedAt !== 'number' || typeof receivedAtMs !== 'number' || !Number.isFinite(receivedAtMs)) return null;
  return { key: key as QueryKey, dataUpdatedAt, receivedAtMs, value: value.value ?? null };
}

// A kept answer goes back into the cache as a success of an earlier run that
// this run reloads: invalidated, so every screen that shows it asks again.
function restoredQuery(entry: KeptEntry, baseUrl: string): PersistedClient['clientState']['queries'][number] | null {
  const kind = kindOf(entry.key);
  if (!kind) return null;
  let value: unknown;
  try {
    value = kind.read(entry.value, baseUrl);
  } catch {
    return null;
  }
  const data: Received<unknown> = { value, receivedAtMs: entry.receivedAtMs, kept: true };
  return {
    queryKey: entry.key,
    queryHash: hashKey(entry.key),
    dehydratedAt: entry.dataUpdatedAt,
    state: {
      data,
      dataUpdatedAt: entry.dataUpdatedAt,
      dataUpdateCount: 0,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: true,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

/** What a stored text holds, ready to be restored; undefined when it does not parse. */
function readKeptText(text: string | null, baseUrl: string): PersistedClient | undefined {
  const parsed = parseKeptJson(text);
  if (!isJsonObject(parsed) || parsed.version !== VERSION || !Array.isArray(parsed.queries)) return undefined;
  const buster = textOf(parsed.buster);
  const timestamp = parsed.timestamp;
  if (buster === null || typeof timestamp !== 'number') return undefined;
  const queries = parsed.queries.flatMap((value) => {
    const entry = entryOf(value);
    const query = entry && restoredQuery(entry, baseUrl);
    return query ? [query] : [];
  });
  return { buster, timestamp, clientState: { queries, mutations: [] } };
}

/**
 * The persister of the kept orders over one storage: writes, the reading
 * back and the forgetting run one after the other, so a write never lands
 * after a forgetting asked for later; of writes waiting their turn only the
 * latest is made, and a write of what is stored already is skipped.
 */
function keptOrdersPersister(storage: KeyValueStorage, baseUrl: string): Persister {
  const run = inOrder();
  let latest = 0;
  let removals = 0;
  let stored: string | null = null;
  return {
    persistClient: (client) => {
      const ticket = ++latest;
      return run(async () => {
        if (ticket !== latest) return;
        const queries = keptEntries(client);
        if (queries.length === 0) return;
        // Stamped with its newest answer, so that the same answers make the same text.
        const timestamp = Math.max(...queries.map((query) => query.dataUpdatedAt));
        const text = JSON.stringify({ version: VERSION, buster: client.buster, timestamp, queries });
        if (text === stored) return;
        stored = text;
        await storage.setItem(KEPT_ORDERS_KEY, text);
      }).catch(() => undefined);
    },
    // Not in turn: a storage that does not answer must not hold the forgetting
    // back. What a forgetting asked for meanwhile does not come back.
    restoreClient: async () => {
      const before = removals;
      const text = await storage.getItem(KEPT_ORDERS_KEY).catch(() => null);
      if (removals !== before) return undefined;
      const kept = readKeptText(text, baseUrl);
      // Dropped, unless this run has written its own meanwhile.
      if (text !== null && kept === undefined) await run(async () => stored === null && (await storage.deleteItem(KEPT_ORDERS_KEY))).catch(() => undefined);
      return kept;
    },
    removeClient: () => {
      ++latest;
      ++removals;
      stored = null;
      return run(() => storage.deleteItem(KEPT_ORDERS_KEY));
    },
  };
}

/**
 * Whose the kept orders are: the customer's e-mail address, the one identity
 * every customer record carries and the one the customer signs in with (the
 * records have no other stable identifier). Null keeps nothing.
 */
export function keptOwnerOf(customer: JsonObject): string | null {
  const email = (textOf(customer.email) ?? '').trim().toLowerCase();
  return email === '' ? null : email;
}

const isKept = (query: Query) => query.state.data !== undefined && kindOf(query.queryKey) !== undefined;

/** The kept orders of one device's storage. */
export type KeptOrders = {
  /**
   * Puts what `owner` kept back into the cache as soon as it is read (an
   * answer of this run that came first stays), and from then on keeps the
   * cache's orders, until `stop`; `restored` settles once the entry is read.
   */
  keep: (queryClient: QueryClient, owner: string) => { stop: () => void; restored: Promise<void> };
  /** Forgets them, after every write asked for before: the next customer on this device finds none. */
  forget: () => Promise<void>;
};

export function keptOrdersIn(storage: KeyValueStorage, baseUrl: string): KeptOrders {
  const persister = keptOrdersPersister(storage, baseUrl);
  return {
    keep: (queryClient, owner) => {
      const options: PersistQueryClientOptions = {
        queryClient,
        persister,
        buster: owner,
        maxAge: Infinity,
        dehydrateOptions: { shouldDehydrateQuery: isKept },
      };
      let stopped = false;
      let unsubscribe = (): void => undefined;
      const restored = persistQueryClientRestore(options)
        .catch(() => undefined)
        .then(() => {
          if (stopped) return;
          unsubscribe = persistQueryClientSubscribe(options);
          // What arrived while the entry was read.
          return persistQueryClientSave(options);
        });
      return {
        stop: () => {
          stopped = true;
          unsubscribe();
        },
        restored,
      };
    },
    forget: () => Promise.resolve(persister.removeClient()),
  };
}
