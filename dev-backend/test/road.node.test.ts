// The customer's whole road through the stand-in, driven by the app's own
// ApiClient. Each step builds on the one before it.
import type { ApiClient } from '../../src/core/api_client';
import { resolveMediaUrl } from '../../src/core/api_client/media_url';
import type { DevBackend } from '#server';
import { devGet, devPost, latestSmsCode, startTestBackend } from '#testing';
import { clientFor, person, refusal, TERMS, TINY_PNG_BASE64, wire } from './support';

type Json = Record<string, unknown>;

describe('the whole road of one customer', () => {
  let backend: DevBackend;
  let client: ApiClient;
  const who = person();
  const road: { orderId?: string; orderNumber?: string; imageUrl?: string; offers?: Json[]; oldToken?: string } = {};

  beforeAll(async () => {
    backend = await startTestBackend();
    client = clientFor(backend);
  });
  afterAll(async () => {
    client.close();
    await backend.close();
  });

  test('a registration code is sent by SMS and verified', async () => {
    const sent = await client.auth('send_register_otp', { name: who.name, email: who.email, phone: who.phone, language: 'en' });
    expect(sent.message).toEqual(expect.any(String));
    const otp = await latestSmsCode(backend.url, who.phone, 'register');
    expect(otp).toMatch(/^[0-9]{6}$/);
    const verified = await client.auth('verify_register_otp', { email: who.email, phone: who.phone, otp });
    expect(verified.success).toBe(true);
  });

  test('registering signs the customer in with the current terms', async () => {
    const answer = await client.auth('register', {
      name: who.name,
      email: who.email,
      phone: who.phone,
      password: who.password,
      accept_terms: true,
      terms_version: TERMS,
      adult_confirmed: true,
    });
    const token = (answer.auth as Json).access_token;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(answer.customer).toMatchObject({ name: who.name, email: who.email, phone: who.phone, email_verified_at: null, terms_version: TERMS });
    expect((answer.customer as Json).terms_accepted_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect((answer.customer as Json).adult_confirmed_at).toEqual(expect.any(String));
  });

  test('logging in gives a working session; logging out ends it', async () => {
    const answer = await client.auth('login', { email: who.email.toUpperCase(), password: who.password, accept_terms: true, terms_version: TERMS, adult_confirmed: true });
    client.accessToken = String((answer.auth as Json).access_token);
    const profile = await wire(client).getProfile();
    expect(profile.customer).toMatchObject({ email: who.email, terms_version: TERMS });

    await client.auth('logout', {}, true);
    expect((await refusal(wire(client).getProfile())).statusCode).toBe(401);

    const again = await client.auth('login', { email: who.email, password: who.password, accept_terms: true, terms_version: TERMS, adult_confirmed: true });
    client.accessToken = String((again.auth as Json).access_token);
  });

  test('accepting the terms is saved and read back by get_profile', async () => {
    await client.auth('accept_terms', { terms_version: TERMS, adult_confirmed: true }, true);
    const { customer } = (await wire(client).getProfile()) as { customer: Json };
    expect(customer.terms_version).toBe(TERMS);
  });

  test('the catalogue and the 18 states load', async () => {
    const [{ states }, { categories }] = (await Promise.all([client.getPublic('/api/customer/states.php'), client.getPublic('/api/customer/product-catalog-public.php')])) as [
      { states: Json[] },
      { categories: { supplier_type_key: string; products: { id: unknown; name: string }[] }[] },
    ];
    expect(states).toHaveLength(18);
    expect(states.some((state) => state.state_name === undefined && state.name === 'سنار')).toBe(true);
    const furniture = categories.find((category) => category.supplier_type_key === 'furniture');
    expect(furniture?.products.map((product) => product.name)).toContain('تصميم حسب الطلب');
  });

  test('an order with a photo is created, listed first, and its photo served back', async () => {
    const { categories } = (await client.getPublic('/api/customer/product-catalog-public.php')) as {
      categories: { supplier_type_key: string; products: { id: number; name: string }[] }[];
    };
    const design = categories.find((c) => c.supplier_type_key === 'furniture')?.products.find((p) => p.name === 'تصميم حسب الطلب');
    const created = await wire(client).createOrder({
      state_id: '3',
      area: '  حي المطار  ',
      category_key: 'furniture',
      product_ids: [Number(design?.id)],
      custom_design_desc: 'رف كتب بعرض مترين',
      additional_message: 'الاتصال بعد العصر',
      image_base64: `data:image/png;base64,${TINY_PNG_BASE64}`,
    });
    const order = created.order as Json;
    expect(order.order_number).toMatch(/^MRV-\d{6}$/);
    road.orderId = String(order.order_id);
    road.orderNumber = String(order.order_number);

    const list = await wire(client).getOrders(1);
    expect((list.orders as Json[])[0]).toMatchObject({ order_number: road.orderNumber, status: 'NEW' });
    expect(list.pagination).toEqual(expect.objectContaining({ page: 1, total_pages: 1 }));

    const { order: detail } = (await wire(client).getOrderDetails(road.orderId)) as { order: Json };
    expect(detail).toMatchObject({
      order_number: road.orderNumber,
      status: 'NEW',
      state_id: '3',
      area_id: 'حي المطار',
      custom_design_desc: 'رف كتب بعرض مترين',
      additional_message: 'الاتصال بعد العصر',
      selected_offer_id: null,
      catalog_items: [expect.objectContaining({ product_name: 'تصميم حسب الطلب' })],
    });
    road.imageUrl = String(detail.image_url);
    const photo = await fetch(resolveMediaUrl(road.imageUrl, client.baseUrl));
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(TINY_PNG_BASE64);
  });

  test('suppliers’ offers arrive and carry every key of the offer record', async () => {
    const aged = (await devPost(backend.url, '/orders/age', { order_id: road.orderId, seconds: 60 })).order as Json;
    await devPost(backend.url, '/orders/offers', { order_id: road.orderId, count: 3 });
    const answer = await wire(client).getOffers(String(road.orderId));
    const offers = answer.offers as Json[];
    expect(offers).toHaveLength(3);
    for (const offer of offers) {
      for (const key of [
        'offer_id',
        'supplier_name',
        'price',
        'product_image',
        'delivery_time',
        'delivery_included',
        'warranty',
        'details',
        'time_left',
        'can_select',
        'is_selected',
      ]) {
        expect(offer).toHaveProperty(key);
      }
      expect(offer).toMatchObject({ can_select: true, is_selected: false });
      expect(String(offer.time_left)).toMatch(/[\u0600-\u06ff]/);
    }
    expect(new Set(offers.map((offer) => typeof offer.price))).toEqual(new Set(['number', 'string']));
    expect(answer.order).toMatchObject({ can_select_offer: true });
    const { order } = (await wire(client).getOrderDetails(String(road.orderId))) as { order: Json };
    expect(order.status).toBe('OFFER_RECEIVED');
    expect(Date.parse(String(order.updated_at))).toBeGreaterThanOrEqual(Date.parse(String(aged.updated_at)) + 60_000);
    road.offers = offers;
  });

  test('selecting one offer assigns the order; a second selection is refused', async () => {
    const [chosen, other] = road.offers as Json[];
    const selected = await wire(client).selectOffer(String(road.orderId), String(chosen?.offer_id));
    expect(selected.order_number).toBe(road.orderNumber);

    const { order } = (await wire(client).getOrderDetails(String(road.orderId))) as { order: Json };
    expect(order).toMatchObject({ status: 'ACCEPTED', selected_offer_id: chosen?.offer_id });
    const after = await wire(client).getOffers(String(road.orderId));
    expect(after.order).toMatchObject({ can_select_offer: false });
    const byId = new Map((after.offers as Json[]).map((offer) => [offer.offer_id, offer]));
    expect(byId.get(chosen?.offer_id)).toMatchObject({ is_selected: true, can_select: false });
    expect(byId.get(other?.offer_id)).toMatchObject({ is_selected: false, can_select: false });

    const second = await refusal(wire(client).selectOffer(String(road.orderId), String(other?.offer_id)));
    expect(second.statusCode).toBe(409);
    expect(second.message).toMatch(/[\u0600-\u06ff]/);
  });

  test('a completed order can be hidden and leaves the list', async () => {
    const early = await refusal(client.hideCompletedOrder(String(road.orderId)));
    expect(early.statusCode).toBe(409);
    await devPost(backend.url, '/orders/status', { order_id: road.orderId, status: 'COMPLETED' });
    await client.hideCompletedOrder(String(road.orderId));
    const list = await wire(client).getOrders(1);
    expect(list.orders).toEqual([]);
    expect(((await wire(client).getOrderDetails(String(road.orderId))).order as Json).status).toBe('COMPLETED');
  });

  test('a push token is registered for the customer', async () => {
    const answer = await client.postJson(
      '/api/mobile/customer/fcm-token.php?action=register',
      { action: 'register', fcm_token: 'device-token-1', platform: 'android' },
      { authenticated: true },
    );
    expect(answer.token_id).toEqual(expect.any(Number));
    const { tokens } = (await devGet(backend.url, `/push-tokens?email=${encodeURIComponent(who.email)}`)) as { tokens: Json[] };
    expect(tokens).toEqual([expect.objectContaining({ token_id: answer.token_id, fcm_token: 'device-token-1', platform: 'android' })]);
  });

  test('changing the password replaces the session token', async () => {
    road.oldToken = String(client.accessToken);
    const wrong = await refusal(client.auth('change_password', { current_password: 'not the password', new_password: 'a new secret 123' }, true));
    expect(wrong.statusCode).toBe(403);

    const answer = await client.auth('change_password', { current_password: who.password, new_password: 'a new secret 123' }, true);
    const fresh = String((answer.auth as Json).access_token);
    expect(fresh).not.toBe(road.oldToken);
    client.accessToken = fresh;
    await wire(client).getProfile();

    client.accessToken = road.oldToken;
    expect((await refusal(wire(client).getProfile())).statusCode).toBe(401);
    client.accessToken = fresh;
    const oldPassword = await refusal(client.auth('login', { email: who.email, password: who.password, accept_terms: true, terms_version: TERMS, adult_confirmed: true }));
    expect(oldPassword.statusCode).toBe(401);
    who.password = 'a new secret 123';
  });

  test('deleting the account ends every session and keeps the accepted order anonymously', async () => {
    const open = await wire(client).createOrder({
      state_id: '1',
      area: 'بحري',
      category_key: 'building',
      product_ids: [201],
      custom_design_desc: '',
      additional_message: 'رقمي 0912345678',
      image_base64: '',
    });
    const wrong = await refusal(wire(client).deleteAccount('not the password'));
    expect(wrong.statusCode).toBe(403);

    const deleted = await wire(client).deleteAccount(who.password);
    expect(deleted.message).toEqual(expect.any(String));
    expect((await refusal(wire(client).getProfile())).statusCode).toBe(401);
    const login = await refusal(client.auth('login', { email: who.email, password: who.password, accept_terms: true, terms_version: TERMS, adult_confirmed: true }));
    expect(login.statusCode).toBe(401);
    expect(((await devGet(backend.url, '/push-tokens')) as { tokens: Json[] }).tokens).toEqual([]);
    expect(((await devGet(backend.url, `/sms-outbox?phone=${who.phone}`)) as { messages: Json[] }).messages).toEqual([]);

    // The accepted order stays, no longer tied to the person; the open one is cancelled and emptied.
    const kept = (await devGet(backend.url, `/order?order_number=${road.orderNumber}`)).order as Json;
    expect(kept).toMatchObject({ status: 'COMPLETED', customer_id: null, former_customer_ref: expect.stringMatching(/^deleted-/) });
    const cancelled = (await devGet(backend.url, `/order?order_number=${String((open.order as Json).order_number)}`)).order as Json;
    expect(cancelled).toMatchObject({ status: 'CANCELLED', customer_id: null, additional_message: '' });

    // The e-mail address and the phone number can be registered again.
    await client.auth('send_register_otp', { name: who.name, email: who.email, phone: who.phone, language: 'en' });
  });
});
