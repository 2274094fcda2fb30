// The last orders a customer saw, kept on the device so that the list and an
// order's page have something to show at once on a bad network: the answer
// of the list's first page and, for the last 20 orders opened, the answers of
// the order and of its offers, each with the time it arrived. Plain storage
// (nothing in it is a secret), one entry marked with the customer it belongs
// to; every end of a session forgets it. Read defensively: an entry that does
// not parse, or that belongs to another customer, counts as nothing kept.
// Storage failures are swallowed: keeping is a help, never a condition.
import { isJsonObject, parseKeptJson, textOf, type JsonObject } from '../../core/api_client';
import type { KeyValueStorage } from '../../core/storage/key_value_storage';

export const KEPT_ORDERS_KEY = 'kept_orders';
export const MAX_KEPT_ORDERS = 20;
const VERSION = 1;

export type KeptAnswer = { answer: JsonObject; savedAtMs: number };
export type KeptOrder = { orderId: string; detail: KeptAnswer | null; offers: KeptAnswer | null };
/** The most recently opened order first. */
type Kept = { owner: string; list: KeptAnswer | null; orders: KeptOrder[] };

/**
 * Whose the kept orders are: the customer's e-mail address, the one identity
 * every customer record carries and the one the customer signs in with (the
 * records have no other stable identifier). Null keeps nothing.
 */
export function keptOwnerOf(customer: JsonObject): string | null {
  const email = (textOf(customer.email) ?? '').trim().toLowerCase();
  return email === '' ? null : email;
}

/** The keys of an answer that its reader reads, and nothing else. */
export function keptPart(answer: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(keys.filter((key) => answer[key] !== undefined).map((key) => [key, answer[key]!]));
}

function answerOf(value: unknown): KeptAnswer | null {
  if (!isJsonObject(value) || !isJsonObject(value.answer)) return null;
  const savedAtMs = value.savedAtMs;
  return typeof savedAtMs === 'number' && Number.isFinite(savedAtMs) ? { answer: value.answer, savedAtMs } : null;
}

function orderOf(value: unknown): KeptOrder | null {
  if (!isJsonObject(value) || typeof value.orderId !== 'string') return null;
  const detail = answerOf(value.detail);
  const offers = answerOf(value.offers);
  return detail || offers ? { orderId: value.orderId, detail, offers } : null;
}

/** What is kept for `owner`; null when the text holds nothing of theirs that parses. */
function readKeptOrders(text: string | null, owner: string): Kept | null {
  const parsed = parseKeptJson(text);
  if (!isJsonObject(parsed) || parsed.version !== VERSION || parsed.owner !== owner) return null;
  const orders: KeptOrder[] = [];
  for (const value of Array.isArray(parsed.orders) ? parsed.orders : []) {
    const order = orderOf(value);
    if (order && orders.length < MAX_KEPT_ORDERS && !orders.some((other) => other.orderId === order.orderId)) orders.push(order);
  }
  return { owner, list: answerOf(parsed.list), orders };
}

function writeKeptOrders(kept: Kept): string {
  return JSON.stringify({ version: VERSION, ...kept });
}

const nothingFor = (owner: string): Kept => ({ owner, list: null, orders: [] });

export class KeptOrders {
  private readonly storage: KeyValueStorage;
  // The entry as last read or written, so that a page opened from the list
  // finds it without reading the file again.
  private cache: Kept | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(storage: KeyValueStorage) {
    this.storage = storage;
  }

  // Reads, writes and the forgetting run one after the other: a write never
  // lands after the forgetting that was asked for later.
  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async current(owner: string): Promise<Kept> {
    if (this.cache?.owner === owner) return this.cache;
    const text = await this.storage.getItem(KEPT_ORDERS_KEY).catch(() => null);
    const kept = readKeptOrders(text, owner);
    // Another customer's entry, or one that does not parse, is dropped.
    if (text !== null && kept === null) await this.storage.deleteItem(KEPT_ORDERS_KEY).catch(() => undefined);
    this.cache = kept ?? nothingFor(owner);
    return this.cache;
  }

  private update(owner: string, change: (kept: Kept) => Kept): void {
    void this.inOrder(async () => {
      const next = change(await this.current(owner));
      this.cache = next;
      await this.storage.setItem(KEPT_ORDERS_KEY, writeKeptOrders(next));
    }).catch(() => undefined);
  }

  /** The kept first page of the list. */
  list(owner: string): Promise<KeptAnswer | null> {
    return this.inOrder(async () => (await this.current(owner)).list).catch(() => null);
  }

  /** The kept answers of one order's page. */
  order(owner: string, orderId: string): Promise<KeptOrder | null> {
    return this.inOrder(async () => (await this.current(owner)).orders.find((order) => order.orderId === orderId) ?? null).catch(() => null);
  }

  keepList(owner: string, answer: JsonObject, savedAtMs: number): void {
    this.update(owner, (kept) => ({ ...kept, list: { answer, savedAtMs } }));
  }

  /** Keeps the answer of an order or of its offers; the order becomes the most recent of the 20. */
  keepOrder(owner: string, orderId: string, part: 'detail' | 'offers', answer: JsonObject, savedAtMs: number): void {
    this.update(owner, (kept) => {
      const earlier = kept.orders.find((order) => order.orderId === orderId) ?? { orderId, detail: null, offers: null };
      const order = { ...earlier, [part]: { answer, savedAtMs } };
      return { ...kept, orders: [order, ...kept.orders.filter((other) => other.orderId !== orderId)].slice(0, MAX_KEPT_ORDERS) };
    });
  }

  forget(): Promise<void> {
    return this.inOrder(async () => {
      this.cache = null;
      await this.storage.deleteItem(KEPT_ORDERS_KEY);
    });
  }
}

const stores = new WeakMap<KeyValueStorage, KeptOrders>();

/** The one store of kept orders over a storage. */
export function keptOrdersIn(storage: KeyValueStorage): KeptOrders {
  let store = stores.get(storage);
  if (!store) {
    store = new KeptOrders(storage);
    stores.set(storage, store);
  }
  return store;
}

/** Forgets the kept orders: the next customer on this device finds none. */
export function forgetKeptOrders(storage: KeyValueStorage): Promise<void> {
  return keptOrdersIn(storage).forget();
}
