import type { IncomingMessage, ServerResponse } from 'node:http';

import { LIMITS } from '#config';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

// A refusal with the status and the Arabic sentence the app shows unchanged.
export class HttpError extends Error {
  readonly status: number;
  readonly extra: JsonObject;
  readonly headers: Record<string, string>;

  constructor(status: number, message: string, extra: JsonObject = {}, headers: Record<string, string> = {}) {
    super(message);
    this.status = status;
    this.extra = extra;
    this.headers = headers;
  }
}

export const MESSAGES = {
  badRequest: 'تعذر قراءة الطلب.',
  badJson: 'تعذر قراءة الطلب: المحتوى ليس JSON صالحًا.',
  notObject: 'تعذر قراءة الطلب: يجب أن يكون المحتوى كائن JSON.',
  badUtf8: 'تعذر قراءة الطلب: النص ليس بترميز UTF-8 صالح.',
  tooLarge: 'حجم الطلب أكبر من المسموح (16 ميجابايت).',
  notFound: 'العنوان المطلوب غير موجود.',
  methodNotAllowed: 'طريقة الطلب غير مسموحة لهذا العنوان.',
  unknownAction: 'الإجراء المطلوب غير معروف.',
  internal: 'حدث خطأ داخلي في الخادم المحلي. حاول مرة أخرى.',
  foreignOrigin: 'هذا الخادم المحلي يقبل الطلبات من الجهاز نفسه فقط.',
} as const;

const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

export function sendJson(res: ServerResponse, status: number, body: JsonObject, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { ...JSON_HEADERS, 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { success: false, message: error.message, ...error.extra }, error.headers);
}

export function sendBytes(res: ServerResponse, status: number, contentType: string, bytes: Uint8Array, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': bytes.byteLength,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(bytes);
}

// Stops keeping bytes once the limit is passed but goes on reading (up to a
// bound), so the client is still listening when the 413 answer goes out.
export function readBody(req: IncomingMessage, limit: number = LIMITS.bodyBytes): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  const drainBound = limit * 4;
  return new Promise((resolve, reject) => {
    if (Number.isFinite(declared) && declared > drainBound) {
      req.resume();
      reject(new HttpError(413, MESSAGES.tooLarge, {}, { Connection: 'close' }));
      return;
    }
    const chunks: Buffer[] = [];
    let received = 0;
    let over = Number.isFinite(declared) && declared > limit;
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > limit) over = true;
      if (over) {
        chunks.length = 0;
        if (received > drainBound) {
          req.pause();
          reject(new HttpError(413, MESSAGES.tooLarge, {}, { Connection: 'close' }));
        }
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (over) reject(new HttpError(413, MESSAGES.tooLarge, {}, { Connection: 'close' }));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function parseJsonObject(raw: Buffer): JsonObject {
  if (raw.length === 0) return {};
  let text: string;
  try {
    text = strictUtf8.decode(raw);
  } catch {
    throw new HttpError(400, MESSAGES.badUtf8);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, MESSAGES.badJson);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, MESSAGES.notObject);
  }
  return value as JsonObject;
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
// IP literals cannot be rebound, so the Android emulator's 10.0.2.2 (which
// reaches this loopback listener) is fine; names other than localhost are not.
const ACCEPTED_HOST = /^(localhost|\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

// A foreign Host header is how DNS rebinding reaches a loopback server.
export function isAcceptedHost(host: string | undefined): boolean {
  return host !== undefined && ACCEPTED_HOST.test(host);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function corsHeaders(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Idempotency-Key',
    // Chromium keeps a preflight for at most two hours.
    'Access-Control-Max-Age': '7200',
    Vary: 'Origin',
  };
}
