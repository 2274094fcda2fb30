import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createOrderBody } from '../../test_support/order_bodies';
import { AnswerLostException, ApiClient, ApiException, CANCELLED_MESSAGE, SESSION_EXPIRED_MESSAGE, TIMEOUT_MESSAGE, type JsonObject } from './index';

type SeenRequest = { method: string; url: string; headers: IncomingMessage['headers']; body: string };
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let seen: SeenRequest[];
let handlers: Handler[];

function answer(status: number, body: string | Buffer, contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };
}

const resetConnection: Handler = (req) => req.socket.destroy();
const neverAnswer: Handler = () => undefined;

beforeEach(async () => {
  seen = [];
  handlers = [];
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const handler = handlers.shift() ?? answer(200, '{"success":true,"states":[],"categories":[]}');
      handler(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function client(token: string | null = 'tok-1') {
  const api = new ApiClient({ baseUrl, fetch });
  api.accessToken = token;
  return api;
}

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

describe('answers', () => {
  test.each<[string, Handler, string, number | undefined, boolean]>([
    ['HTML 404', answer(404, '<html>Not found</html>', 'text/html'), 'استجابة الخادم ليست JSON صالحًا (HTTP 404).', 404, false],
    ['empty 204', answer(204, ''), 'استجابة الخادم ليست JSON صالحًا (HTTP 204).', 204, false],
    ['invalid UTF-8', answer(200, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d])), 'استجابة الخادم ليست JSON صالحًا (HTTP 200).', 200, false],
    ['JSON array', answer(200, '[{"success":true}]'), 'صيغة استجابة الخادم غير متوقعة (HTTP 200).', 200, false],
    ['success false', answer(200, '{"success":false,"message":"البريد مستخدم"}'), 'البريد مستخدم', 200, true],
    ['numeric message', answer(422, '{"message":42}'), '42', 422, true],
    ['empty message', answer(400, '{"message":""}'), '', 400, true],
    ['500 without message', answer(500, '{"error":"x"}'), 'تعذر إكمال العملية.', 500, true],
    ['500 with success true', answer(500, '{"success":true,"message":"عطل"}'), 'عطل', 500, true],
  ])('%s fails with its own text', async (_name, handler, message, statusCode, keepsResponse) => {
    handlers.push(handler);
    const failure = await failureOf(client().getProfile());
    expect(failure.message).toBe(message);
    expect(failure.statusCode).toBe(statusCode);
    expect(failure.response !== undefined).toBe(keepsResponse);
  });

  test('a refused answer keeps the whole decoded object', async () => {
    handlers.push(answer(403, '{"success":false,"message":"ممنوع","code":"blocked"}'));
    const failure = await failureOf(client().getProfile());
    expect(failure.response).toEqual({ success: false, message: 'ممنوع', code: 'blocked' });
  });

  test.each([
    ['no success key', '{"customer":{"name":"أمل"}}'],
    ['success as text "false"', '{"success":"false","customer":{"name":"أمل"}}'],
  ])('%s counts as success', async (_name, body) => {
    handlers.push(answer(201, body));
    await expect(client().getProfile()).resolves.toEqual({ name: 'أمل' });
  });
});

describe('tokens', () => {
  test.each([null, ''])('an authenticated call with token %p sends nothing', async (token) => {
    const failure = await failureOf(client(token).getOrders(1));
    expect(failure.message).toBe(SESSION_EXPIRED_MESSAGE);
    expect(failure.statusCode).toBe(401);
    expect(failure.response).toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  test('the token is read once when the call starts', async () => {
    let release: () => void = () => undefined;
    handlers.push((_req, res) => {
      release = () => answer(200, '{}')(_req, res);
    });
    const api = client('first');
    const call = api.getProfile();
    await waitFor(() => seen.length === 1);
    api.accessToken = null;
    release();
    await expect(call).resolves.toBeNull();
    expect(seen[0]!.headers.authorization).toBe('Bearer first');
  });
});

async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('condition not met');
}

describe('connection failures and retries', () => {
  test('one reset connection then success after the pause', async () => {
    handlers.push(resetConnection, answer(200, '{"offers":[]}'));
    const started = Date.now();
    const result = await client().getOffers('7');
    expect(Date.now() - started).toBeGreaterThanOrEqual(340);
    expect(result.offers).toEqual([]);
    expect(seen).toHaveLength(2);
    expect(seen[1]!.body).toBe(seen[0]!.body);
    expect(seen[1]!.headers.authorization).toBe('Bearer tok-1');
  });

  test('two connection errors fail with the second error', async () => {
    // The first attempt is reset; the server then stops listening, so the
    // retry is refused and its error text differs from the first one.
    handlers.push((req) => {
      server.close();
      req.socket.destroy();
    });
    const failure = await failureOf(client().getOffers('7'));
    expect(failure.message).toMatch(/^تعذر الاتصال بالخادم\. تحقق من الإنترنت ثم حاول مرة أخرى\. \(.*ECONNREFUSED.*\)$/);
    expect(failure.statusCode).toBeUndefined();
    expect(seen).toHaveLength(1);
  });

  test('without retries the first connection error fails the call', async () => {
    handlers.push(resetConnection, answer(200, '{}'));
    const failure = await failureOf(client().getProfile());
    expect(failure.message.startsWith('تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (\u2068')).toBe(true);
    expect(failure.message.endsWith(')')).toBe(true);
    expect(seen).toHaveLength(1);
  });

  test('a time-out is not retried even when retries are allowed', async () => {
    handlers.push(neverAnswer, answer(200, '{}'));
    const failure = await failureOf(client().postJson('/slow', {}, { clientExceptionRetries: 1, timeoutMs: 150 }));
    expect(failure.message).toBe(TIMEOUT_MESSAGE);
    expect(failure.statusCode).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(seen).toHaveLength(1);
  });

  test('a body that cannot be encoded is not a connection error and sends nothing', async () => {
    const cyclic: JsonObject = {};
    (cyclic as Record<string, unknown>).self = cyclic;
    const failure = await failureOf(client().postJson('/x', cyclic, { clientExceptionRetries: 1 }));
    expect(failure.message).toMatch(/^تعذر الاتصال بالخادم\. تحقق من الإنترنت ثم حاول مرة أخرى\. \(\u2068TypeError: [\s\S]+\u2069\)$/);
    expect(seen).toHaveLength(0);
  });

  test.each<[string, string, () => JsonObject]>([
    [
      'a body that cannot be encoded',
      'https://api.morvane.sd',
      () => {
        const cyclic: JsonObject = {};
        (cyclic as Record<string, unknown>).self = cyclic;
        return cyclic;
      },
    ],
    ['an address that does not parse', 'https://api morvane.sd', () => ({})],
  ])('%s fails at once, without the pause before another attempt', async (_name, origin, body) => {
    jest.useFakeTimers();
    try {
      const sent = jest.fn(fetch);
      const api = new ApiClient({ baseUrl: origin, fetch: sent });
      let outcome: unknown = 'pending';
      api.postJson('/x', body(), { clientExceptionRetries: 1 }).then(
        () => (outcome = 'resolved'),
        (error: unknown) => (outcome = error),
      );
      await jest.advanceTimersByTimeAsync(0);
      expect(outcome).toBeInstanceOf(ApiException);
      expect((outcome as ApiException).message.startsWith('تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (\u2068')).toBe(true);
      expect(sent).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('public GET failures of the transport are not translated', async () => {
    handlers.push(resetConnection);
    const error = await client()
      .getStates()
      .catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(String(error)).toMatch(/^TypeError: fetch failed/);
  });

  test('public GET refusals are ApiException like any other answer', async () => {
    handlers.push(answer(503, '{"message":"صيانة"}'));
    const failure = await failureOf(client().getStates());
    expect(failure.message).toBe('صيانة');
    expect(failure.statusCode).toBe(503);
  });
});

describe('requests on the wire', () => {
  const json = 'application/json; charset=utf-8';
  test.each<[string, (api: ApiClient) => Promise<unknown>, string, string | null, boolean]>([
    [
      'login',
      (api) => api.auth('login', { email: 'a@b.sd', password: ' pw ', accept_terms: true, terms_version: '2026-11-19', adult_confirmed: true }),
      '/api/mobile/customer/auth.php?action=login',
      '{"email":"a@b.sd","password":" pw ","accept_terms":true,"terms_version":"2026-11-19","adult_confirmed":true}',
      false,
    ],
    ['get_profile', (api) => api.getProfile(), '/api/mobile/customer/auth.php?action=get_profile', '{}', true],
    ['get_my_orders', (api) => api.getOrders(2), '/api/mobile/customer/orders.php', '{"action":"get_my_orders","page":2,"per_page":10}', true],
    ['get_order_details', (api) => api.getOrder('42'), '/api/mobile/customer/orders.php', '{"action":"get_order_details","order_id":"42"}', true],
    ['hide_completed_order', (api) => api.hideCompletedOrder('42'), '/api/mobile/customer/orders.php', '{"action":"hide_completed_order","order_id":"42"}', true],
    ['get_order_offers', (api) => api.getOffers('42'), '/api/mobile/customer/offers.php', '{"action":"get_order_offers","order_id":"42","page":1,"per_page":10}', true],
    ['select_offer', (api) => api.selectOffer('42', '9'), '/api/mobile/customer/select-offer.php', '{"action":"select_offer","order_id":"42","offer_id":"9"}', true],
    [
      'create-order',
      (api) =>
        api.createOrder({
          image_base64: '',
          additional_message: '',
          custom_design_desc: 'خشب',
          product_ids: [3, 17],
          category_key: 'furniture',
          area: 'الرياض',
          state_id: '1',
        }),
      '/api/mobile/customer/create-order.php',
      '{"state_id":"1","area":"الرياض","category_key":"furniture","product_ids":[3,17],"custom_design_desc":"خشب","additional_message":"","image_base64":""}',
      true,
    ],
    ['delete_account', (api) => api.deleteAccount('pw'), '/api/mobile/customer/account-deletion.php', '{"action":"delete_account","password":"pw"}', true],
    [
      'fcm-token',
      (api) => api.postJson('/api/mobile/customer/fcm-token.php?action=register', { action: 'register', fcm_token: 'f1', platform: 'android' }, { authenticated: true }),
      '/api/mobile/customer/fcm-token.php?action=register',
      '{"action":"register","fcm_token":"f1","platform":"android"}',
      true,
    ],
    ['states', (api) => api.getStates(), '/api/customer/states.php', null, false],
    ['catalogue', (api) => api.getCatalogue(), '/api/customer/product-catalog-public.php', null, false],
  ])('%s', async (_name, call, url, body, authenticated) => {
    await call(client());
    expect(seen).toHaveLength(1);
    const request = seen[0]!;
    expect(request.url).toBe(url);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe(authenticated ? 'Bearer tok-1' : undefined);
    if (body === null) {
      expect(request.method).toBe('GET');
      expect(request.headers['content-type']).toBeUndefined();
      expect(request.body).toBe('');
    } else {
      expect(request.method).toBe('POST');
      expect(request.headers['content-type']).toBe(json);
      expect(request.body).toBe(body);
    }
  });
});

describe('idempotency key', () => {
  const order = { state_id: '1', area: 'a', category_key: 'k', product_ids: [1], custom_design_desc: '', additional_message: '', image_base64: '' };

  test('a create-order with a key carries it as a quoted Idempotency-Key header', async () => {
    await client().createOrder(order, { idempotencyKey: '8e03978e-40d5-43e8-bc93-6894a57f9324' });
    expect(seen[0]!.headers['idempotency-key']).toBe('"8e03978e-40d5-43e8-bc93-6894a57f9324"');
    expect(seen[0]!.body).toBe(JSON.stringify(order));
  });

  test('quotes and backslashes in a key are escaped', async () => {
    await client().createOrder(order, { idempotencyKey: 'a"b\\c' });
    expect(seen[0]!.headers['idempotency-key']).toBe('"a\\"b\\\\c"');
  });

  test('without a key the request has no such header', async () => {
    await client().createOrder(order);
    expect(seen[0]!.headers).not.toHaveProperty('idempotency-key');
  });

  test("extra headers never replace the client's own", async () => {
    await client().postJson('/x', {}, { authenticated: true, headers: { Accept: 'text/html', 'Content-Type': 'text/plain', Authorization: 'Bearer other', 'X-Extra': '1' } });
    expect(seen[0]!.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json; charset=utf-8', authorization: 'Bearer tok-1', 'x-extra': '1' });
  });
});

describe('request body', () => {
  test.each<[string, ((parts: readonly string[]) => BodyInit) | undefined]>([
    ['joined into one string', undefined],
    ['as a Blob of its parts', (parts) => new Blob(parts as string[])],
  ])('a body with a large photo goes %s, exactly its JSON text', async (_name, requestBody) => {
    const api = new ApiClient({ baseUrl, fetch, requestBody });
    api.accessToken = 'tok-1';
    const body = createOrderBody(`data:image/png;base64,${'iVBORw0KGgo='.repeat(20_000)}`);
    await api.createOrder(body);
    expect(seen[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[0]!.body).toBe(JSON.stringify(body));
  });
});

describe('time limits', () => {
  // A fetch that only ends when its request is aborted.
  const hangingFetch = (_url: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' })));
    });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, (api: ApiClient) => Promise<unknown>, number]>([
    ['auth', (api) => api.auth('login', {}), 30_000],
    ['orders', (api) => api.getOrders(1), 30_000],
    ['offers', (api) => api.getOffers('1'), 30_000],
    [
      'create order',
      (api) => api.createOrder({ state_id: '1', area: 'a', category_key: 'k', product_ids: [1], custom_design_desc: '', additional_message: '', image_base64: '' }),
      60_000,
    ],
    ['delete account', (api) => api.deleteAccount('pw'), 45_000],
    ['public list', (api) => api.getStates(), 25_000],
  ])('%s gives up after %s ms', async (_name, call, limitMs) => {
    const api = new ApiClient({ baseUrl: 'https://api.morvane.sd', fetch: hangingFetch });
    api.accessToken = 'tok';
    let outcome: unknown = 'pending';
    call(api).then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    if (limitMs === 25_000) {
      expect(outcome).not.toBeInstanceOf(ApiException);
      expect(outcome).toMatchObject({ name: 'TimeoutError' });
    } else {
      expect(outcome).toBeInstanceOf(ApiException);
      expect((outcome as ApiException).message).toBe(TIMEOUT_MESSAGE);
      // Only a new order may be stored although its answer never came.
      expect(outcome instanceof AnswerLostException).toBe(limitMs === 60_000);
    }
  });
});

describe('a new order whose answer may be lost', () => {
  const order = { state_id: '1', area: 'a', category_key: 'k', product_ids: [1], custom_design_desc: '', additional_message: '', image_base64: '' };

  test('stopped while it goes: the request is aborted, and it fails as lost by the stop, tried once', async () => {
    handlers.push(neverAnswer);
    const stop = new AbortController();
    const sending = failureOf(client().createOrder(order, { cancel: stop.signal }));
    await waitFor(() => seen.length === 1);
    stop.abort();
    const failure = await sending;
    expect([failure.constructor.name, (failure as AnswerLostException).reason, failure.message]).toEqual(['AnswerLostException', 'cancelled', CANCELLED_MESSAGE]);
    expect(seen).toHaveLength(1);
  });

  test('a connection failure once it was sending is lost by the connection, with the usual text and no second attempt', async () => {
    handlers.push(resetConnection);
    const failure = await failureOf(client().createOrder(order));
    expect([(failure as AnswerLostException).reason, failure.message.startsWith('تعذر الاتصال بالخادم.')]).toEqual(['connection', true]);
    expect(seen).toHaveLength(1);
  });

  test('other requests fail as before: a connection failure of the profile is no lost answer', async () => {
    handlers.push(resetConnection, resetConnection);
    const failure = await failureOf(client().getProfile());
    expect(failure).not.toBeInstanceOf(AnswerLostException);
  });
});
