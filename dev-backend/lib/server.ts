import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { deleteAccount } from '#accounts/account_deletion';
import { AUTH_ACTIONS } from '#accounts/auth_actions';
import { registerPushToken } from '#accounts/push_tokens';
import { authenticate } from '#accounts/sessions';
import { catalogAnswer, statesAnswer } from '#catalog';
import type { Caller, Context, Handler } from '#context';
import { all, one, openDatabase, type Db } from '#db';
import { demoLogins, type DemoLogin } from '#demo_logins';
import { DEV_PREFIX, DEV_ROUTES, devIndex } from '#dev_routes';
import {
  corsHeaders,
  HttpError,
  isLoopbackAddress,
  isAcceptedHost,
  isLoopbackOrigin,
  MESSAGES,
  parseJsonObject,
  readBody,
  sendBytes,
  sendError,
  sendJson,
  type JsonObject,
} from '#http';
import { IdempotencyKeys, parseIdempotencyKey } from '#idempotency';
import { createOrderEndpoint, offersEndpoint, ordersEndpoint, selectOfferEndpoint } from '#orders';
import { PAGES } from '#pages';
import { seedIfEmpty } from '#seed';
import { SupplierSimulator } from '#suppliers';
import type { Clock } from '#time';
import { requireAction } from '#validate';

export type DevBackendOptions = {
  // 0 picks a free port.
  port?: number;
  // ':memory:' (the default) or a file, created and migrated at start.
  databasePath?: string;
  // Delete the database file first.
  fresh?: boolean;
  // Delay before simulated suppliers answer a new order; null: they never do
  // on their own (offers then come only from the development route).
  supplierDelayMs?: number | null;
  // Serve the /__dev/ routes (loopback callers only).
  devRoutes?: boolean;
  log?: (line: string) => void;
  // Milliseconds since the epoch; tests may move time on.
  clock?: Clock;
};

export type SmsMessage = { id: number; phone: string; purpose: string; code: string; text: string };

export type DevBackend = {
  url: string;
  port: number;
  databasePath: string;
  seeded: boolean;
  // Codes sent to a phone, newest first (the same as GET /__dev/sms-outbox).
  smsOutbox: (phone?: string) => SmsMessage[];
  // The demo accounts as they stand in the database now.
  demoLogins: () => Promise<DemoLogin[]>;
  close: () => Promise<void>;
};

const HOST = '127.0.0.1';

type PostRoute = {
  handler: Handler;
  authenticated: boolean | ((query: URLSearchParams) => boolean);
  // Honours Idempotency-Key; such a route always needs a session.
  idempotent?: true;
};

const fcmToken: Handler = (ctx, request) => {
  requireAction(request.query.get('action'), ['register']);
  requireAction(request.body.action, ['register']);
  return registerPushToken(ctx, request);
};

const accountDeletion: Handler = (ctx, request) => {
  requireAction(request.body.action, ['delete_account']);
  return deleteAccount(ctx, request);
};

// The action travels in the query here, never in the body.
const authEndpoint: Handler = (ctx, request) => {
  const action = request.query.get('action') ?? '';
  const entry = Object.hasOwn(AUTH_ACTIONS, action) ? AUTH_ACTIONS[action] : undefined;
  if (!entry) throw new HttpError(400, MESSAGES.unknownAction);
  return entry.handler(ctx, request);
};

const POST_ROUTES: Record<string, PostRoute> = {
  '/api/mobile/customer/auth.php': {
    handler: authEndpoint,
    authenticated: (query) => {
      const action = query.get('action') ?? '';
      return Object.hasOwn(AUTH_ACTIONS, action) && (AUTH_ACTIONS[action]?.authenticated ?? false);
    },
  },
  '/api/mobile/customer/orders.php': { handler: ordersEndpoint, authenticated: true },
  '/api/mobile/customer/offers.php': { handler: offersEndpoint, authenticated: true },
  '/api/mobile/customer/select-offer.php': { handler: selectOfferEndpoint, authenticated: true },
  '/api/mobile/customer/create-order.php': { handler: createOrderEndpoint, authenticated: true, idempotent: true },
  '/api/mobile/customer/account-deletion.php': { handler: accountDeletion, authenticated: true },
  '/api/mobile/customer/fcm-token.php': { handler: fcmToken, authenticated: true },
};

const GET_ROUTES: Record<string, (ctx: Context) => JsonObject> = {
  '/api/customer/states.php': statesAnswer,
  '/api/customer/product-catalog-public.php': catalogAnswer,
  '/': () => ({ success: true, service: 'morvane-dev-backend', message: 'خادم التطوير المحلي لمورفان يعمل.' }),
};

const PHOTO_PATH = /^\/uploads\/(orders|offers)\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;

function methodNotAllowed(allowed: string): HttpError {
  return new HttpError(405, MESSAGES.methodNotAllowed, {}, { Allow: allowed });
}

// Only the path and the action name: queries, bodies and headers may carry secrets.
function logTarget(url: URL): string {
  const action = url.searchParams.get('action');
  return action && /^[a-z_]{1,40}$/.test(action) ? `${url.pathname}?action=${action}` : url.pathname;
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const { port = 0, databasePath = ':memory:', fresh = false, supplierDelayMs = null, devRoutes = false, log = () => {}, clock = Date.now } = options;

  const db: Db = openDatabase(databasePath, fresh);
  let origin = `http://${HOST}:${port}`;
  let simulator: SupplierSimulator | null = null;
  const ctx: Context = {
    db,
    clock,
    log,
    origin: () => origin,
    onOrderCreated: (orderId) => simulator?.schedule(orderId),
  };

  const idempotencyKeys = new IdempotencyKeys(ctx);

  let seeded: boolean;
  try {
    seeded = await seedIfEmpty(ctx);
  } catch (error) {
    db.close();
    throw error;
  }

  const isDevRoute = (path: string) => devRoutes && (path === DEV_PREFIX || path.startsWith(`${DEV_PREFIX}/`));

  async function route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname;

    const post = Object.hasOwn(POST_ROUTES, path) ? POST_ROUTES[path] : undefined;
    if (post) {
      if (method !== 'POST') throw methodNotAllowed('POST, OPTIONS');
      const idempotencyHeader = post.idempotent ? req.headers['idempotency-key'] : undefined;
      if (idempotencyHeader !== undefined) {
        // The session is checked before the body is read: keys are per customer.
        const key = parseIdempotencyKey(idempotencyHeader);
        const caller = authenticate(ctx, req.headers.authorization);
        const answer = await idempotencyKeys.answer(
          caller.customer.id,
          key,
          async () => parseJsonObject(await readBody(req)),
          (body) => post.handler(ctx, { body, query: url.searchParams, caller }),
        );
        sendJson(res, 200, answer);
        return;
      }
      const body = parseJsonObject(await readBody(req));
      const needsToken = typeof post.authenticated === 'function' ? post.authenticated(url.searchParams) : post.authenticated;
      const caller: Caller | null = needsToken ? authenticate(ctx, req.headers.authorization) : null;
      sendJson(res, 200, await post.handler(ctx, { body, query: url.searchParams, caller }));
      return;
    }

    if (isDevRoute(path)) {
      if (!isLoopbackAddress(req.socket.remoteAddress)) throw new HttpError(403, MESSAGES.foreignOrigin);
      const sub = path.slice(DEV_PREFIX.length);
      if (sub === '' || sub === '/') {
        sendJson(res, 200, devIndex());
        return;
      }
      const dev = Object.hasOwn(DEV_ROUTES, sub) ? DEV_ROUTES[sub] : undefined;
      if (!dev) throw new HttpError(404, MESSAGES.notFound);
      if (method !== dev.method) throw methodNotAllowed(`${dev.method}, OPTIONS`);
      const body = dev.method === 'POST' ? parseJsonObject(await readBody(req)) : {};
      sendJson(res, 200, dev.run(ctx, url.searchParams, body));
      return;
    }

    const isGet = method === 'GET' || method === 'HEAD';
    const get = Object.hasOwn(GET_ROUTES, path) ? GET_ROUTES[path] : undefined;
    const pageHtml = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
    const photo = PHOTO_PATH.exec(path);
    if (!get && pageHtml === undefined && !photo) throw new HttpError(404, MESSAGES.notFound);
    if (!isGet) throw methodNotAllowed('GET, HEAD, OPTIONS');
    if (get) {
      sendJson(res, 200, get(ctx));
    } else if (pageHtml !== undefined) {
      sendBytes(res, 200, 'text/html; charset=utf-8', Buffer.from(pageHtml, 'utf8'), {
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'Cache-Control': 'no-cache',
      });
    } else {
      const stored = one<{ mime: string; bytes: Uint8Array }>(db, 'SELECT mime, bytes FROM photos WHERE name = ?', (photo as RegExpExecArray)[2] as string);
      if (!stored) throw new HttpError(404, MESSAGES.notFound);
      sendBytes(res, 200, stored.mime, stored.bytes, { 'Cache-Control': 'private, max-age=3600', 'Content-Security-Policy': "default-src 'none'" });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    let url: URL | null = null;
    res.on('finish', () => log(`${req.method} ${url ? logTarget(url) : '(unreadable address)'} ${res.statusCode} ${Date.now() - started}ms`));
    try {
      url = URL.canParse(req.url ?? '/', origin) ? new URL(req.url ?? '/', origin) : null;
      if (!url) throw new HttpError(400, MESSAGES.badRequest);
      const requestOrigin = req.headers.origin;
      if (requestOrigin !== undefined) {
        // A web page never reaches the development routes, not even one on
        // loopback: it could read the SMS outbox. Tools send no Origin.
        if (!isLoopbackOrigin(requestOrigin) || isDevRoute(url.pathname)) throw new HttpError(403, MESSAGES.foreignOrigin);
        for (const [name, value] of Object.entries(corsHeaders(requestOrigin))) res.setHeader(name, value);
      }
      if (!isAcceptedHost(req.headers.host)) throw new HttpError(403, MESSAGES.foreignOrigin);
      if (req.method === 'OPTIONS') {
        req.resume();
        res.writeHead(204, { 'Content-Length': '0' });
        res.end();
        return;
      }
      await route(req, res, url);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendError(res, error);
      } else {
        log(`[error] ${req.method} ${url?.pathname}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        sendError(res, new HttpError(500, MESSAGES.internal));
      }
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  // Requests Node cannot even parse still get a JSON answer.
  server.on('clientError', (_error, socket) => {
    if (!socket.writable) return;
    const body = JSON.stringify({ success: false, message: MESSAGES.badRequest });
    socket.end(`HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const actualPort = (server.address() as AddressInfo).port;
  origin = `http://${HOST}:${actualPort}`;

  if (supplierDelayMs !== null) {
    simulator = new SupplierSimulator(ctx, Math.max(0, supplierDelayMs));
    simulator.resumePending();
  }

  let closing: Promise<void> | null = null;
  return {
    url: origin,
    port: actualPort,
    databasePath,
    seeded,
    smsOutbox: (phone) =>
      all<SmsMessage>(db, 'SELECT id, phone, purpose, code, text FROM sms_outbox WHERE (? IS NULL OR phone = ?) ORDER BY id DESC', phone ?? null, phone ?? null),
    demoLogins: () => demoLogins(ctx),
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        simulator?.close();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
