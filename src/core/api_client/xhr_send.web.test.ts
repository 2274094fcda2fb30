// The create-order request over XMLHttpRequest (jsdom's, which speaks real
// HTTP) against a local server: the same request on the wire as over fetch,
// its upload reported, and the client's rules for failures, time-outs and the
// session's end.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SessionEndedError, SessionHandle } from '../session_handle';
import { createOrderBody } from '../../test_support/order_bodies';
import { ApiClient, ApiException, TIMEOUT_MESSAGE, xhrSend } from './index';

type Seen = { method: string; headers: IncomingMessage['headers']; body: Buffer };
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

// Waits go by the real clock, also while a test fakes it.
const realSetTimeout = globalThis.setTimeout;

let server: Server;
let baseUrl: string;
let seen: Seen[];
let handlers: Handler[];
let closedEarly: number;

// The page's origin differs from the server's: every answer allows it, as the backend's do.
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'authorization, content-type, idempotency-key', 'Access-Control-Allow-Methods': 'POST' };

const answer =
  (status: number, body: string | Buffer): Handler =>
  (_req, res) => {
    res.writeHead(status, { ...CORS, 'Content-Type': 'application/json' });
    res.end(body);
  };

beforeEach(async () => {
  seen = [];
  handlers = [];
  closedEarly = 0;
  server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    res.on('close', () => {
      if (!res.writableFinished) closedEarly += 1;
    });
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      (handlers.shift() ?? answer(200, '{"success":true,"order":{"order_number":"MRV-1"}}'))(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function client(requestBody?: (parts: readonly string[]) => BodyInit) {
  const api = new ApiClient({ baseUrl, fetch: () => Promise.reject(new Error('fetch is not used for a new order')), uploadSend: xhrSend(), requestBody });
  api.accessToken = 'tok-1';
  return api;
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

test.each<[string, ((parts: readonly string[]) => BodyInit) | undefined]>([
  ['one string', undefined],
  ['a Blob of its parts', (parts) => new Blob(parts as string[])],
])('a new order with a photo goes as %s: the same request as over fetch, its upload told to the end', async (_name, requestBody) => {
  const body = createOrderBody(`data:image/jpeg;base64,${'/9j/4AAQSkZJRg=='.repeat(20_000)}`);
  const progress: [number, number][] = [];
  const result = await client(requestBody).createOrder(body, { idempotencyKey: 'key-1', onUploadProgress: (sent, total) => progress.push([sent, total]) });
  expect(result).toBe('MRV-1');
  expect(seen).toHaveLength(1);
  const [request] = seen;
  expect(request!.method).toBe('POST');
  expect(request!.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json; charset=utf-8',
    authorization: 'Bearer tok-1',
    'idempotency-key': '"key-1"',
  });
  expect(request!.body.toString('utf8')).toBe(JSON.stringify(body));
  const size = Buffer.byteLength(JSON.stringify(body));
  expect(progress.at(-1)).toEqual([size, size]);
  expect(progress.every(([sent, total], i) => total === size && sent >= (progress[i - 1]?.[0] ?? 0))).toBe(true);
});

test('the answer is read byte for byte: invalid UTF-8 is refused as over fetch', async () => {
  handlers.push(answer(200, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d])));
  const failure = await failureOf(client().createOrder(createOrderBody()));
  expect(failure).toBeInstanceOf(ApiException);
  expect((failure as ApiException).message).toBe('استجابة الخادم ليست JSON صالحًا (HTTP 200).');
});

test('a refusal keeps its status and answer', async () => {
  handlers.push(answer(422, '{"success":false,"message":"المنطقة مطلوبة"}'));
  const failure = (await failureOf(client().createOrder(createOrderBody()))) as ApiException;
  expect([failure.message, failure.statusCode, failure.response]).toEqual(['المنطقة مطلوبة', 422, { success: false, message: 'المنطقة مطلوبة' }]);
});

test('a reset connection is a connection failure, not retried', async () => {
  // jsdom reports a network error of an XHR on its console, as a browser's developer tools do.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  handlers.push((req) => req.socket.destroy(), answer(200, '{}'));
  const failure = (await failureOf(client().createOrder(createOrderBody()))) as ApiException;
  expect(failure.message).toBe('تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. (\u2068TypeError: Network request failed\u2069)');
  expect(seen).toHaveLength(1);
  expect(reported.mock.calls.map(([line]) => String(line))).toEqual([expect.stringContaining('socket hang up')]);
  reported.mockRestore();
});

test('without an answer in 60 s the request is given up with the time-out text', async () => {
  jest.useFakeTimers();
  try {
    handlers.push(() => undefined);
    let outcome: unknown = 'pending';
    client()
      .createOrder(createOrderBody())
      .then(
        () => (outcome = 'resolved'),
        (error: unknown) => (outcome = error),
      );
    await waitFor(() => seen.length === 1);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ApiException);
    expect((outcome as ApiException).message).toBe(TIMEOUT_MESSAGE);
  } finally {
    jest.useRealTimers();
  }
  await waitFor(() => closedEarly === 1);
});

test('the end of the session aborts the request on the wire', async () => {
  handlers.push(() => undefined);
  const api = client();
  const session = new SessionHandle();
  api.session = session;
  const call = api.createOrder(createOrderBody());
  await waitFor(() => seen.length === 1);
  session.end('signed-out');
  await expect(call).rejects.toBeInstanceOf(SessionEndedError);
  await waitFor(() => closedEarly === 1);
});

async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 400 && !condition(); i++) await new Promise((resolve) => realSetTimeout(resolve, 5));
  if (!condition()) throw new Error('condition not met');
}
