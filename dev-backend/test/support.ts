import { ApiClient, ApiException, type CreateOrderBody, type JsonObject } from '../../src/core/api_client';
import type { DevBackend } from '#server';
import { latestSmsCode } from '#testing';

export const TERMS = '2026-11-19';

// A real 1×1 PNG.
export const TINY_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export type Person = { name: string; email: string; phone: string; password: string };

let serial = 0;
export function person(overrides: Partial<Person> = {}): Person {
  serial += 1;
  return {
    name: `عميل الاختبار ${serial}`,
    email: `customer${serial}@example.test`,
    phone: `09${String(10_000_000 + serial).slice(-8)}`,
    password: `pass word ${serial}!`,
    ...overrides,
  };
}

const ORDERS = '/api/mobile/customer/orders.php';

/**
 * The stand-in's answers whole, as they come on the wire, through the app's
 * client (whose own methods read only what the app shows).
 */
export function wire(client: ApiClient) {
  const post = (path: string, body: JsonObject, timeoutMs?: number) => client.postJson(path, body, { authenticated: true, timeoutMs });
  return {
    getProfile: () => client.auth('get_profile', {}, true),
    getOrders: (page: number) => post(ORDERS, { action: 'get_my_orders', page, per_page: 10 }),
    getOrderDetails: (orderId: string) => post(ORDERS, { action: 'get_order_details', order_id: orderId }),
    getOffers: (orderId: string) => post('/api/mobile/customer/offers.php', { action: 'get_order_offers', order_id: orderId, page: 1, per_page: 10 }),
    selectOffer: (orderId: string, offerId: string) => post('/api/mobile/customer/select-offer.php', { action: 'select_offer', order_id: orderId, offer_id: offerId }),
    createOrder: (order: CreateOrderBody) => post('/api/mobile/customer/create-order.php', { ...order }, 60_000),
    deleteAccount: (password: string) => post('/api/mobile/customer/account-deletion.php', { action: 'delete_account', password }, 45_000),
  };
}

export function clientFor(backend: DevBackend): ApiClient {
  return new ApiClient({ baseUrl: backend.url });
}

// Sends, reads and verifies a registration code, registers, and leaves the
// client signed in.
export async function register(backend: DevBackend, client: ApiClient, who: Person): Promise<Record<string, unknown>> {
  await client.auth('send_register_otp', { name: who.name, email: who.email, phone: who.phone, language: 'en' });
  const otp = await latestSmsCode(backend.url, who.phone, 'register');
  await client.auth('verify_register_otp', { email: who.email, phone: who.phone, otp });
  const answer = await client.auth('register', {
    name: who.name,
    email: who.email,
    phone: who.phone,
    password: who.password,
    accept_terms: true,
    terms_version: TERMS,
    adult_confirmed: true,
  });
  client.accessToken = String((answer.auth as { access_token: string }).access_token);
  return answer;
}

export function furnitureOrder(extra: Partial<CreateOrderBody> = {}): CreateOrderBody {
  return {
    state_id: '1',
    area: 'حلة كوكو',
    category_key: 'furniture',
    product_ids: [101],
    custom_design_desc: '',
    additional_message: '',
    image_base64: '',
    ...extra,
  };
}

// The refusal an ApiClient call ends in.
export async function refusal(call: Promise<unknown>): Promise<ApiException> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('the call succeeded but a refusal was expected');
}
