// Defensive readers for everything the backend sends. Absent and null are
// alike; scalars are read in their text form; flags count only as JSON true.
// Each read record keeps the object it was read from, every key as it came.
import { isJsonObject, type JsonObject } from './json';
import { resolveMediaUrl } from './media_url';

type Field = unknown;

export function textOf(value: Field): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return null;
  }
}

export function textOrEmpty(value: Field): string {
  return textOf(value) ?? '';
}

export function flagOf(value: Field): boolean {
  return value === true;
}

// Integers may arrive as JSON numbers or as decimal text; anything else is no id.
export function integerOf(value: Field): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

export function listOf(value: Field): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

// Absent or null gives the empty object; another type is the reader's failure.
export function objectOrEmpty(value: Field, key: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (isJsonObject(value)) return value;
  throw new TypeError(`"${key}" is not a JSON object`);
}

export type CustomerView = {
  name: string | null;
  fullName: string | null;
  email: string | null;
  phone: string | null;
  emailVerifiedAt: string | null;
  termsVersion: string;
  hasTermsAcceptedAt: boolean;
  hasAdultConfirmedAt: boolean;
};

export function readCustomer(record: JsonObject): CustomerView {
  return {
    name: textOf(record.name),
    fullName: textOf(record.full_name),
    email: textOf(record.email),
    phone: textOf(record.phone),
    emailVerifiedAt: textOf(record.email_verified_at),
    termsVersion: textOrEmpty(record.terms_version),
    hasTermsAcceptedAt: record.terms_accepted_at !== undefined && record.terms_accepted_at !== null,
    hasAdultConfirmedAt: record.adult_confirmed_at !== undefined && record.adult_confirmed_at !== null,
  };
}

export function accessTokenOf(auth: JsonObject): string {
  return textOrEmpty(auth.access_token);
}

export type ProductLineView = { productName: string | null };

export type OrderView = {
  record: JsonObject;
  orderId: string | null;
  orderNumber: string | null;
  status: string;
  products: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  stateName: string | null;
  stateNameAlt: string | null;
  stateId: string | null;
  areaId: string | null;
  customDesignDesc: string | null;
  additionalMessage: string | null;
  selectedOfferId: string | null;
  /** The order's photo as an address to load; empty when there is none to show. */
  photoUrl: string;
  catalogItems: ProductLineView[];
};

// Photo references are resolved against the backend the record came from.
export function readOrder(record: JsonObject, baseUrl: string): OrderView {
  return {
    record,
    orderId: textOf(record.order_id),
    orderNumber: textOf(record.order_number),
    status: textOrEmpty(record.status),
    products: textOf(record.products),
    createdAt: textOf(record.created_at),
    updatedAt: textOf(record.updated_at),
    stateName: textOf(record.state_name),
    stateNameAlt: textOf(record.stateName),
    stateId: textOf(record.state_id),
    areaId: textOf(record.area_id),
    customDesignDesc: textOf(record.custom_design_desc),
    additionalMessage: textOf(record.additional_message),
    selectedOfferId: textOf(record.selected_offer_id),
    photoUrl: resolveMediaUrl(textOrEmpty(record.image_url), baseUrl),
    catalogItems: listOf(record.catalog_items).map((line) => ({ productName: textOf(line.product_name) })),
  };
}

export type PaginationView = { page: number | null; totalPages: number | null };

export function readPagination(record: JsonObject): PaginationView {
  return { page: integerOf(record.page), totalPages: integerOf(record.total_pages) };
}

export type OfferView = {
  record: JsonObject;
  offerId: string | null;
  supplierName: string | null;
  price: string | null;
  /** The offered product's photo as an address to load; empty when there is none to show. */
  photoUrl: string;
  deliveryTime: string | null;
  deliveryIncluded: boolean;
  warranty: string | null;
  details: string | null;
  timeLeft: string | null;
  canSelect: boolean;
  isSelected: boolean;
};

export function readOffer(record: JsonObject, baseUrl: string): OfferView {
  return {
    record,
    offerId: textOf(record.offer_id),
    supplierName: textOf(record.supplier_name),
    price: textOf(record.price),
    photoUrl: resolveMediaUrl(textOrEmpty(record.product_image), baseUrl),
    deliveryTime: textOf(record.delivery_time),
    deliveryIncluded: textOf(record.delivery_included) === '1',
    warranty: textOf(record.warranty),
    details: textOf(record.details),
    timeLeft: textOf(record.time_left),
    canSelect: flagOf(record.can_select),
    isSelected: flagOf(record.is_selected),
  };
}

export type StateView = { record: JsonObject; stateId: string | null; stateName: string | null; name: string | null };

export function readState(record: JsonObject): StateView {
  return { record, stateId: textOf(record.state_id), stateName: textOf(record.state_name), name: textOf(record.name) };
}

export type CatalogProductView = { record: JsonObject; id: number | null; name: string | null };

export type CatalogCategoryView = {
  record: JsonObject;
  supplierTypeKey: string | null;
  name: string | null;
  isFurniture: boolean;
  /** The category sent a non-empty list of products, whatever its elements. */
  hasProducts: boolean;
  products: CatalogProductView[];
};

const CUSTOM_DESIGN_PRODUCT_NAME = 'تصميم حسب الطلب';

function readCatalogProduct(record: JsonObject): CatalogProductView {
  return { record, id: integerOf(record.id), name: textOf(record.name) };
}

export function isCustomDesignProduct(product: CatalogProductView): boolean {
  return product.name?.trim() === CUSTOM_DESIGN_PRODUCT_NAME;
}

export function readCatalogCategory(record: JsonObject): CatalogCategoryView {
  const supplierTypeKey = textOf(record.supplier_type_key);
  return {
    record,
    supplierTypeKey,
    name: textOf(record.name),
    isFurniture: supplierTypeKey?.trim().toLowerCase() === 'furniture',
    hasProducts: Array.isArray(record.products) && record.products.length > 0,
    products: listOf(record.products).map(readCatalogProduct),
  };
}
