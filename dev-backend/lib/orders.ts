import { LIMITS, ORDER_TIME_LIMIT_SECONDS } from '#config';
import type { Caller, Context, Handler } from '#context';
import { all, one, run, transaction, type Db } from '#db';
import { HttpError, type Json, type JsonObject } from '#http';
import { decodeImageDataUrl } from '#images';
import { randomName } from '#secrets';
import { arabicTimeLeft, isoTimestamp, seconds } from '#time';
import { identifier, invalid, missing, positiveIntegerOr, requireAction, text } from '#validate';

export const CUSTOM_DESIGN_PRODUCT = 'تصميم حسب الطلب';
export const FURNITURE_KEY = 'furniture';

export const ORDER_MESSAGES = {
  notFound: 'الطلب غير موجود.',
  offerNotFound: 'العرض غير موجود لهذا الطلب.',
  state: 'الولاية المختارة غير موجودة.',
  areaEmpty: 'أدخل المنطقة أو الحي.',
  areaLong: 'اسم المنطقة يجب ألا يتجاوز 50 حرفًا.',
  category: 'التصنيف المختار غير موجود.',
  oneProduct: 'اختر منتجًا واحدًا فقط من التصنيف المختار.',
  product: 'المنتج المختار غير موجود في الكتالوج.',
  productCategory: 'المنتج المختار لا ينتمي إلى التصنيف المختار.',
  designLong: 'تفاصيل التصميم يجب ألا تتجاوز 10000 حرف.',
  messageLong: 'الرسالة الإضافية يجب ألا تتجاوز 10000 حرف.',
  designOnly: 'تفاصيل التصميم والصورة مسموحة فقط لمنتج «تصميم حسب الطلب» في تصنيف الأثاث والديكور.',
  hideOnlyCompleted: 'يمكن إخفاء الطلبات المكتملة فقط.',
  alreadySelected: 'تم اختيار عرض لهذا الطلب بالفعل، ولا يمكن اختيار عرض آخر.',
  notSelectable: 'لا يمكن اختيار عرض لهذا الطلب في حالته الحالية.',
  expired: 'انتهت مهلة الطلب، ولم يعد متاحًا لاختيار عرض.',
  offerExpired: 'انتهت صلاحية هذا العرض.',
} as const;

export type OrderRow = {
  id: number;
  order_number: string;
  customer_id: number | null;
  former_customer_ref: string | null;
  status: string;
  state_id: number;
  area: string;
  category_key: string;
  custom_design_desc: string;
  additional_message: string;
  photo_name: string | null;
  selected_offer_id: number | null;
  hidden_at: number | null;
  created_at: number;
  updated_at: number;
};

export type OfferRow = {
  id: number;
  order_id: number;
  supplier_id: number;
  supplier_name: string;
  shape: number;
  price: string;
  delivery_time: string | null;
  delivery_included: number;
  warranty: string | null;
  details: string | null;
  photo_name: string | null;
  created_at: number;
  expires_at: number;
};

export const OPEN_STATUSES = ['NEW', 'OFFER_RECEIVED'];

export function orderNumber(id: number): string {
  return `MRV-${String(id).padStart(6, '0')}`;
}

// Six days from creation, or from the last change once offers have arrived:
// the same rule the app counts down with.
export function deadline(order: OrderRow): number {
  const start = order.status === 'OFFER_RECEIVED' ? order.updated_at : order.created_at;
  return start + ORDER_TIME_LIMIT_SECONDS;
}

export function canTakeSelection(order: OrderRow, now: number): boolean {
  return OPEN_STATUSES.includes(order.status) && order.selected_offer_id === null && now < deadline(order);
}

export function photoPath(kind: 'orders' | 'offers', name: string | null): string {
  return name ? `/uploads/${kind}/${name}` : '';
}

// ---- storing

export type NewOrder = {
  customerId: number;
  stateId: number;
  area: string;
  categoryKey: string;
  productId: number;
  productName: string;
  customDesignDesc: string;
  additionalMessage: string;
  photo: { mime: string; extension: string; bytes: Uint8Array } | null;
  createdAt: number;
};

export function insertOrder(db: Db, order: NewOrder): number {
  return transaction(db, () => {
    let photoName: string | null = null;
    if (order.photo) {
      photoName = `${randomName(16)}.${order.photo.extension}`;
      run(db, 'INSERT INTO photos (name, mime, bytes, created_at) VALUES (?, ?, ?, ?)', photoName, order.photo.mime, order.photo.bytes, order.createdAt);
    }
    const { lastId } = run(
      db,
      `INSERT INTO orders (customer_id, status, state_id, area, category_key, custom_design_desc, additional_message, photo_name, created_at, updated_at)
       VALUES (?, 'NEW', ?, ?, ?, ?, ?, ?, ?, ?)`,
      order.customerId,
      order.stateId,
      order.area,
      order.categoryKey,
      order.customDesignDesc,
      order.additionalMessage,
      photoName,
      order.createdAt,
      order.createdAt,
    );
    run(db, 'UPDATE orders SET order_number = ? WHERE id = ?', orderNumber(lastId), lastId);
    run(db, 'INSERT INTO order_items (order_id, product_id, product_name) VALUES (?, ?, ?)', lastId, order.productId, order.productName);
    return lastId;
  });
}

// ---- records

function categoryName(db: Db, key: string): string {
  return one<{ name: string }>(db, 'SELECT name FROM categories WHERE supplier_type_key = ?', key)?.name ?? key;
}

function items(db: Db, orderId: number): { product_id: number; product_name: string }[] {
  return all(db, 'SELECT product_id, product_name FROM order_items WHERE order_id = ? ORDER BY id', orderId);
}

// The summary starts with the category marker that the app strips.
function productsSummary(db: Db, order: OrderRow): string {
  const names = items(db, order.id).map((item) => item.product_name);
  return `CATEGORY=${categoryName(db, order.category_key)}: ${names.join('، ')}`;
}

export function orderRecord(ctx: Context, order: OrderRow, detail: boolean): JsonObject {
  const record: JsonObject = {
    order_id: order.id,
    order_number: order.order_number,
    status: order.status,
    products: productsSummary(ctx.db, order),
    created_at: isoTimestamp(order.created_at),
    updated_at: isoTimestamp(order.updated_at),
    selected_offer_id: order.selected_offer_id,
    offers_count: (one<{ n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM offers WHERE order_id = ?', order.id) as { n: number }).n,
  };
  if (!detail) return record;
  const stateName = one<{ name: string }>(ctx.db, 'SELECT name FROM states WHERE id = ?', order.state_id)?.name ?? '';
  // The state's name comes in three ways, so every road of the app is taken:
  // first choice, second choice, and none at all (looked up by id).
  if (order.id % 3 === 1) record.state_name = stateName;
  else if (order.id % 3 === 2) record.stateName = stateName;
  return {
    ...record,
    state_id: String(order.state_id),
    area_id: order.area,
    category_key: order.category_key,
    category_name: categoryName(ctx.db, order.category_key),
    custom_design_desc: order.custom_design_desc,
    additional_message: order.additional_message,
    image_url: photoPath('orders', order.photo_name),
    can_select_offer: canTakeSelection(order, seconds(ctx.clock)),
    deadline_at: isoTimestamp(deadline(order)),
    catalog_items: items(ctx.db, order.id).map((item) => ({ product_id: item.product_id, product_name: item.product_name, quantity: 1 })),
  };
}

// Offers come in the shapes the app must cope with: prices as numbers or as
// text, the delivery flag as 1 or "1", photos as a path, an absolute address,
// null or "".
export function offerRecord(ctx: Context, offer: OfferRow, order: OrderRow, now: number): JsonObject {
  const textShapes = offer.shape % 2 === 1;
  let productImage: Json = null;
  if (offer.shape === 0) productImage = photoPath('offers', offer.photo_name);
  else if (offer.shape === 1) productImage = offer.photo_name ? ctx.origin() + photoPath('offers', offer.photo_name) : '';
  else if (offer.shape === 3) productImage = '';
  return {
    offer_id: offer.id,
    order_id: offer.order_id,
    supplier_id: offer.supplier_id,
    supplier_name: offer.supplier_name,
    price: textShapes ? offer.price : Number(offer.price),
    currency: 'SDG',
    product_image: productImage,
    delivery_time: offer.delivery_time,
    delivery_included: textShapes ? String(offer.delivery_included) : offer.delivery_included,
    warranty: offer.warranty,
    details: offer.details,
    time_left: arabicTimeLeft(offer.expires_at - now),
    created_at: isoTimestamp(offer.created_at),
    expires_at: isoTimestamp(offer.expires_at),
    can_select: canTakeSelection(order, now) && now < offer.expires_at,
    is_selected: order.selected_offer_id === offer.id,
  };
}

// ---- look-ups

function signedIn(caller: Caller | null): Caller {
  if (!caller) throw new HttpError(401, 'انتهت جلسة الدخول. سجّل الدخول مرة أخرى.');
  return caller;
}

// Someone else's order answers exactly like one that does not exist.
export function ownOrder(ctx: Context, caller: Caller, body: JsonObject): OrderRow {
  const id = identifier(body, 'order_id');
  const order = /^[0-9]{1,15}$/.test(id) ? one<OrderRow>(ctx.db, 'SELECT * FROM orders WHERE id = ? AND customer_id = ?', Number(id), caller.customer.id) : undefined;
  if (!order) throw new HttpError(404, ORDER_MESSAGES.notFound);
  return order;
}

function orderOffers(ctx: Context, orderId: number, limit = -1, offset = 0): OfferRow[] {
  return all(
    ctx.db,
    `SELECT offers.*, suppliers.name AS supplier_name FROM offers JOIN suppliers ON suppliers.id = offers.supplier_id
     WHERE order_id = ? ORDER BY offers.created_at, offers.id LIMIT ? OFFSET ?`,
    orderId,
    limit,
    offset,
  );
}

function pagination(page: number, perPage: number, total: number): JsonObject {
  return { page, per_page: perPage, total, total_pages: Math.max(1, Math.ceil(total / perPage)) };
}

// ---- orders.php

const getMyOrders: Handler = (ctx, { body, caller }) => {
  const { customer } = signedIn(caller);
  const page = positiveIntegerOr(body, 'page', 1, 1_000_000);
  const perPage = positiveIntegerOr(body, 'per_page', 10, 50);
  const { n: total } = one<{ n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND hidden_at IS NULL', customer.id) as { n: number };
  const rows = all<OrderRow>(
    ctx.db,
    'SELECT * FROM orders WHERE customer_id = ? AND hidden_at IS NULL ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    customer.id,
    perPage,
    (page - 1) * perPage,
  );
  return { success: true, orders: rows.map((row) => orderRecord(ctx, row, false)), pagination: pagination(page, perPage, total) };
};

const getOrderDetails: Handler = (ctx, { body, caller }) => {
  const order = ownOrder(ctx, signedIn(caller), body);
  return { success: true, order: orderRecord(ctx, order, true) };
};

const hideCompletedOrder: Handler = (ctx, { body, caller }) => {
  const order = ownOrder(ctx, signedIn(caller), body);
  if (order.status !== 'COMPLETED') throw new HttpError(409, ORDER_MESSAGES.hideOnlyCompleted);
  run(ctx.db, 'UPDATE orders SET hidden_at = COALESCE(hidden_at, ?) WHERE id = ?', seconds(ctx.clock), order.id);
  return { success: true, message: 'تم إخفاء الطلب المكتمل من قائمتك.' };
};

export const ordersEndpoint: Handler = (ctx, request) => {
  const action = requireAction(request.body.action, ['get_my_orders', 'get_order_details', 'hide_completed_order']);
  if (action === 'get_my_orders') return getMyOrders(ctx, request);
  if (action === 'get_order_details') return getOrderDetails(ctx, request);
  return hideCompletedOrder(ctx, request);
};

// ---- offers.php and select-offer.php

export const offersEndpoint: Handler = (ctx, { body, caller }) => {
  requireAction(body.action, ['get_order_offers']);
  const order = ownOrder(ctx, signedIn(caller), body);
  const page = positiveIntegerOr(body, 'page', 1, 1_000_000);
  const perPage = positiveIntegerOr(body, 'per_page', 10, 50);
  const now = seconds(ctx.clock);
  const { n: total } = one<{ n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM offers WHERE order_id = ?', order.id) as { n: number };
  const offers = orderOffers(ctx, order.id, perPage, (page - 1) * perPage);
  return {
    success: true,
    offers: offers.map((offer) => offerRecord(ctx, offer, order, now)),
    order: {
      order_id: order.id,
      order_number: order.order_number,
      status: order.status,
      selected_offer_id: order.selected_offer_id,
      can_select_offer: canTakeSelection(order, now),
    },
    pagination: pagination(page, perPage, total),
  };
};

export const selectOfferEndpoint: Handler = (ctx, { body, caller }) => {
  requireAction(body.action, ['select_offer']);
  const order = ownOrder(ctx, signedIn(caller), body);
  const offerId = identifier(body, 'offer_id');
  const offer = /^[0-9]{1,15}$/.test(offerId) ? one<OfferRow>(ctx.db, 'SELECT * FROM offers WHERE id = ? AND order_id = ?', Number(offerId), order.id) : undefined;
  if (!offer) throw new HttpError(404, ORDER_MESSAGES.offerNotFound);
  const now = seconds(ctx.clock);
  if (order.selected_offer_id !== null) throw new HttpError(409, ORDER_MESSAGES.alreadySelected);
  if (!OPEN_STATUSES.includes(order.status)) throw new HttpError(409, ORDER_MESSAGES.notSelectable);
  if (now >= deadline(order)) throw new HttpError(409, ORDER_MESSAGES.expired);
  if (now >= offer.expires_at) throw new HttpError(409, ORDER_MESSAGES.offerExpired);
  const { changes } = run(
    ctx.db,
    `UPDATE orders SET status = 'ACCEPTED', selected_offer_id = ?, updated_at = ? WHERE id = ? AND selected_offer_id IS NULL`,
    offer.id,
    now,
    order.id,
  );
  if (changes !== 1) throw new HttpError(409, ORDER_MESSAGES.alreadySelected);
  return { success: true, message: 'تم قبول العرض وإسناد الطلب إلى المورد.', order_id: order.id, order_number: order.order_number, offer_id: offer.id, status: 'ACCEPTED' };
};

// ---- create-order.php

function boundedText(body: JsonObject, key: string, message: string): string {
  const value = text(body, key).trim();
  if (value.length > LIMITS.freeTextChars) throw invalid(key, message);
  return value;
}

export const createOrderEndpoint: Handler = (ctx, { body, caller }) => {
  const { customer } = signedIn(caller);
  const stateId = identifier(body, 'state_id');
  const state = /^[0-9]{1,6}$/.test(stateId) ? one<{ id: number }>(ctx.db, 'SELECT id FROM states WHERE id = ?', Number(stateId)) : undefined;
  if (!state) throw invalid('state_id', ORDER_MESSAGES.state);

  const area = text(body, 'area').trim();
  if (area === '') throw invalid('area', ORDER_MESSAGES.areaEmpty);
  if (area.length > LIMITS.areaChars) throw invalid('area', ORDER_MESSAGES.areaLong);

  const categoryKey = text(body, 'category_key');
  const category = one<{ id: number; supplier_type_key: string }>(
    ctx.db,
    'SELECT id, supplier_type_key FROM categories WHERE supplier_type_key = ? AND active = 1',
    categoryKey,
  );
  if (!category) throw invalid('category_key', ORDER_MESSAGES.category);

  const productIds = body.product_ids;
  if (!Array.isArray(productIds) || !productIds.every((id) => typeof id === 'number' && Number.isSafeInteger(id))) throw missing('product_ids');
  if (productIds.length !== 1) throw invalid('product_ids', ORDER_MESSAGES.oneProduct);
  const product = one<{ id: number; name: string; category_id: number }>(
    ctx.db,
    'SELECT id, name, category_id FROM products WHERE id = ? AND active = 1',
    productIds[0] as number,
  );
  if (!product) throw invalid('product_ids', ORDER_MESSAGES.product);
  if (product.category_id !== category.id) throw invalid('product_ids', ORDER_MESSAGES.productCategory);

  const customDesignDesc = boundedText(body, 'custom_design_desc', ORDER_MESSAGES.designLong);
  const additionalMessage = boundedText(body, 'additional_message', ORDER_MESSAGES.messageLong);
  const image = text(body, 'image_base64');
  const photo = image === '' ? null : decodeImageDataUrl(image);
  const customDesign = category.supplier_type_key.trim().toLowerCase() === FURNITURE_KEY && product.name.trim() === CUSTOM_DESIGN_PRODUCT;
  if ((customDesignDesc !== '' || photo) && !customDesign) throw invalid('custom_design_desc', ORDER_MESSAGES.designOnly);

  const id = insertOrder(ctx.db, {
    customerId: customer.id,
    stateId: state.id,
    area,
    categoryKey: category.supplier_type_key,
    productId: product.id,
    productName: product.name,
    customDesignDesc,
    additionalMessage,
    photo: photo ? { ...photo.kind, bytes: photo.bytes } : null,
    createdAt: seconds(ctx.clock),
  });
  ctx.onOrderCreated(id);
  const order = one<OrderRow>(ctx.db, 'SELECT * FROM orders WHERE id = ?', id) as OrderRow;
  return {
    success: true,
    message: 'تم استلام طلبك بنجاح.',
    order: {
      order_id: order.id,
      order_number: order.order_number,
      status: order.status,
      created_at: isoTimestamp(order.created_at),
      image_url: photoPath('orders', order.photo_name),
    },
  };
};

// ---- development helpers

// Moves an order and its offers back in time, to reach the six-day limit.
export function moveOrderBack(db: Db, orderId: number, secondsBack: number): void {
  transaction(db, () => {
    run(db, 'UPDATE orders SET created_at = created_at - ?, updated_at = updated_at - ? WHERE id = ?', secondsBack, secondsBack, orderId);
    run(db, 'UPDATE offers SET created_at = created_at - ?, expires_at = expires_at - ? WHERE order_id = ?', secondsBack, secondsBack, orderId);
  });
}

export function setOrderStatus(db: Db, orderId: number, status: string, now: number): void {
  run(db, 'UPDATE orders SET status = ?, updated_at = ? WHERE id = ?', status, now, orderId);
}

export function selectOfferDirectly(db: Db, orderId: number, offerId: number, now: number): void {
  run(db, `UPDATE orders SET status = 'ACCEPTED', selected_offer_id = ?, updated_at = ? WHERE id = ?`, offerId, now, orderId);
}
