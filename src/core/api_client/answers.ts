// Answers read once, at the edge, into the typed values the screens use.
import { ApiException } from './api_exception';
import { copyJsonObject, type JsonObject } from './json';
import {
  accessTokenOf,
  flagOf,
  listOf,
  objectOrEmpty,
  readCatalogCategory,
  readOffer,
  readOrder,
  readPagination,
  readState,
  textOf,
  type CatalogCategoryView,
  type OfferView,
  type OrderView,
  type StateView,
} from './records';

type Answer = JsonObject;

/**
 * A load whose answer was read only in part: `value` holds what was read
 * before `cause` stopped the reading, and is applied all the same.
 */
export class PartialAnswer<T> extends Error {
  readonly value: Partial<T>;
  readonly reason: unknown;

  constructor(value: Partial<T>, reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'PartialAnswer';
    this.value = value;
    this.reason = reason;
  }
}

/** What a login or registration hands to the root; `auth` and `customer` may be absent but must be objects. */
export function readSignInAnswer(answer: Answer, missingTokenMessage: string): { token: string; customer: JsonObject } {
  const auth = objectOrEmpty(answer.auth, 'auth');
  const customer = objectOrEmpty(answer.customer, 'customer');
  const token = accessTokenOf(auth);
  if (token === '') throw new ApiException(missingTokenMessage);
  return { token, customer };
}

/** The customer record of a profile answer: absent counts as empty, a copy either way. */
export function readProfileCustomer(answer: Answer): JsonObject {
  return copyJsonObject(objectOrEmpty(answer.customer, 'customer'));
}

export type OrdersPage = { orders: OrderView[]; page: number; totalPages: number };

// A page number that is missing or unreadable stays the one asked for.
export function readOrdersPage(answer: Answer, requestedPage: number): OrdersPage {
  const pagination = readPagination(objectOrEmpty(answer.pagination, 'pagination'));
  return {
    orders: listOf(answer.orders).map(readOrder),
    page: pagination.page ?? requestedPage,
    totalPages: pagination.totalPages ?? 1,
  };
}

/** The order of a detail answer; an absent order reads as an empty record. */
export function readOrderDetail(answer: Answer): OrderView {
  return readOrder(objectOrEmpty(answer.order, 'order'));
}

export type OffersAnswer = { offers: OfferView[]; canSelectOffer: boolean };

// The offers are taken before the order beside them is read: an order of the
// wrong type still leaves the new offers on screen.
export function readOffersAnswer(answer: Answer): OffersAnswer {
  const offers = listOf(answer.offers).map(readOffer);
  let order: JsonObject;
  try {
    order = objectOrEmpty(answer.order, 'order');
  } catch (error) {
    throw new PartialAnswer<OffersAnswer>({ offers }, error);
  }
  return { offers, canSelectOffer: flagOf(order.can_select_offer) };
}

/** States usable for naming an order's state: those with an identifier. */
export function readNamedStates(answer: Answer): StateView[] {
  return listOf(answer.states)
    .map(readState)
    .filter((state) => (state.stateId ?? '').trim() !== '');
}

export const CATALOG_FORMAT_MESSAGE = 'صيغة بيانات الولايات أو المنتجات غير متوقعة.';
export const CATALOG_EMPTY_MESSAGE = 'لا توجد ولايات أو تصنيفات نشطة متاحة حاليًا.';

export type Catalog = { states: StateView[]; categories: CatalogCategoryView[] };

// Duplicate values would make two entries of one dropdown; the first one stays.
function firstOfEach<T>(items: T[], keyOf: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = keyOf(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The states and categories an order can be placed for. */
export function readCatalog(statesAnswer: Answer, catalogAnswer: Answer): Catalog {
  if (!Array.isArray(statesAnswer.states) || !Array.isArray(catalogAnswer.categories)) {
    throw new ApiException(CATALOG_FORMAT_MESSAGE);
  }
  const states = firstOfEach(
    listOf(statesAnswer.states)
      .map(readState)
      .filter((state) => (state.stateId ?? '') !== ''),
    (state) => state.stateId ?? '',
  );
  const categories = firstOfEach(
    listOf(catalogAnswer.categories)
      .map(readCatalogCategory)
      .filter((category) => (category.supplierTypeKey ?? '') !== '' && category.hasProducts),
    (category) => category.supplierTypeKey ?? '',
  );
  if (states.length === 0 || categories.length === 0) throw new ApiException(CATALOG_EMPTY_MESSAGE);
  return { states, categories };
}

/** The number shown after a created order; the created order may be absent but must be an object. */
export function readCreatedOrderNumber(answer: Answer, fallback: string): string {
  return textOf(objectOrEmpty(answer.order, 'order').order_number) ?? fallback;
}

/** The new token of a password change; empty when the backend sent none. */
export function readNewAccessToken(answer: Answer): string {
  return accessTokenOf(objectOrEmpty(answer.auth, 'auth'));
}
