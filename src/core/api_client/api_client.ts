import { ApiException, BackendUnreachableException } from './api_exception';
import { copyJsonObject, isJsonObject, type JsonObject } from './json';
import { jsonParts } from './json_parts';
import { resolveMediaReference } from './media_url';
import { decodeUtf8Strict } from './strict_utf8';
import { textOf } from './records';
import { inBrackets } from '../isolated_text';
import { isSessionEnded, type SessionHandle } from '../session_handle';
import { describeFailure, fetchSend, isConnectionError, RequestTimeoutError, sendOnce, type AttemptScope, type FetchLike, type HttpSend, type RawAnswer } from './transport';

export const SESSION_EXPIRED_MESSAGE = 'انتهت جلسة الدخول. سجّل الدخول مرة أخرى.';
export const TIMEOUT_MESSAGE = 'استغرق الاتصال وقتًا طويلًا. افتح «طلباتي» وتحقق من النتيجة قبل إعادة أي عملية قد تنشئ طلبًا.';
const CONNECTION_MESSAGE_PREFIX = 'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. ';
const FALLBACK_FAILURE_MESSAGE = 'تعذر إكمال العملية.';

const DEFAULT_TIMEOUT_MS = 30_000;
const PUBLIC_TIMEOUT_MS = 25_000;
const CREATE_ORDER_TIMEOUT_MS = 60_000;
const DELETE_ACCOUNT_TIMEOUT_MS = 45_000;
const RETRY_PAUSE_MS = 350;
const ORDERS_PER_PAGE = 10;

export type ApiResult = JsonObject;

export type PostOptions = {
  authenticated?: boolean;
  clientExceptionRetries?: number;
  timeoutMs?: number;
  /** Further request headers; they never replace the client's own. */
  headers?: Record<string, string>;
};

export type CreateOrderOptions = {
  /**
   * Names one submission intent. A backend that honours the header (the
   * stand-in does) stores no second order for a repeat with the same key; one
   * that ignores it stores a second order, which the form's safety notice and
   * the time-out text warn of.
   */
  idempotencyKey?: string;
  /** Told, as the request goes, the bytes of it sent so far and its size. */
  onUploadProgress?: (sent: number, total: number) => void;
};

export type CreateOrderBody = {
  state_id: string;
  area: string;
  category_key: string;
  product_ids: number[];
  custom_design_desc: string;
  additional_message: string;
  image_base64: string;
};

/**
 * Makes a request body of the parts of its JSON text (their concatenation). A
 * browser sends a Blob of them, so a photo's Base64 is never copied into one
 * more string; the default joins them.
 */
export type RequestBody = (parts: readonly string[]) => BodyInit;

export type ApiClientOptions = {
  baseUrl: string;
  fetch?: FetchLike;
  /**
   * Sends the new order, whose upload is followed as it goes (a photo may take
   * a minute on a slow line): XMLHttpRequest in the app, since fetch reports
   * no upload progress. Without it the order goes through `fetch` too.
   */
  uploadSend?: HttpSend;
  requestBody?: RequestBody;
};

const joinedBody: RequestBody = (parts) => parts.join('');

function connectionFailure(error: unknown): ApiException {
  const message = CONNECTION_MESSAGE_PREFIX + inBrackets(describeFailure(error));
  return isConnectionError(error) ? new BackendUnreachableException(message) : new ApiException(message);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Answer to result: strict UTF-8, a JSON object, then status and `success`.
export function decode({ status, body }: RawAnswer): ApiResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeUtf8Strict(body));
  } catch {
    throw new ApiException(`استجابة الخادم ليست JSON صالحًا (HTTP ${status}).`, status);
  }
  if (!isJsonObject(parsed)) {
    throw new ApiException(`صيغة استجابة الخادم غير متوقعة (HTTP ${status}).`, status);
  }
  const answer = copyJsonObject(parsed);
  if (status >= 200 && status <= 299 && answer.success !== false) {
    return copyJsonObject(answer, { _http_status: status });
  }
  throw new ApiException(textOf(answer.message) ?? FALLBACK_FAILURE_MESSAGE, status, answer);
}

export class ApiClient {
  readonly baseUrl: string;
  accessToken: string | null = null;
  /** The session requests are made under now; set and cleared with the token by the root. */
  session: SessionHandle | null = null;
  private readonly send: HttpSend;
  private readonly uploadSend: HttpSend;
  private readonly requestBody: RequestBody;
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor({ baseUrl, fetch: fetchImpl, uploadSend, requestBody = joinedBody }: ApiClientOptions) {
    this.baseUrl = baseUrl;
    this.send = fetchSend(fetchImpl ?? ((url, init) => globalThis.fetch(url, init)));
    this.uploadSend = uploadSend ?? this.send;
    this.requestBody = requestBody;
  }

  static resolveMediaUrl(raw: string, baseUrl: string): string {
    return resolveMediaReference(raw, baseUrl);
  }

  resolveMediaUrl(raw: string): string {
    return resolveMediaReference(raw, this.baseUrl);
  }

  // The web pages of the backend origin that the app opens in the browser.
  pageUrl(path: '/terms-and-conditions.php' | '/privacy-policy.php' | '/feedback/index.php'): string {
    return this.baseUrl + path;
  }

  // Taken once per call, as the token is: a request belongs to the session it was made under.
  private scope(): AttemptScope {
    return { inFlight: this.inFlight, session: this.session };
  }

  private uri(path: string): string {
    if (this.closed) throw new Error('ApiClient is closed');
    return new URL(this.baseUrl + path).toString();
  }

  postJson(path: string, body: JsonObject, options: PostOptions = {}): Promise<ApiResult> {
    return this.post(path, body, options, this.send);
  }

  private async post(path: string, body: JsonObject, options: PostOptions, send: HttpSend, onUploadProgress?: (sent: number, total: number) => void): Promise<ApiResult> {
    const { authenticated = false, clientExceptionRetries = 0, timeoutMs = DEFAULT_TIMEOUT_MS, headers: extraHeaders = {} } = options;
    const headers: Record<string, string> = {
      ...extraHeaders,
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    };
    const scope = this.scope();
    if (authenticated) {
      const token = this.accessToken;
      if (!token) throw new ApiException(SESSION_EXPIRED_MESSAGE, 401);
      headers.Authorization = `Bearer ${token}`;
    }
    // An address that does not parse or a body that cannot be encoded fails at
    // once: only a connection error is worth another attempt.
    let url: string;
    let payload: BodyInit;
    try {
      url = this.uri(path);
      payload = this.requestBody(jsonParts(body));
    } catch (error) {
      throw connectionFailure(error);
    }
    for (let attempt = 0; ; attempt++) {
      let answer: RawAnswer;
      try {
        answer = await sendOnce(send, { method: 'POST', url, headers, body: payload, onUploadProgress }, timeoutMs, scope);
      } catch (error) {
        if (isSessionEnded(error)) throw error;
        if (error instanceof RequestTimeoutError) throw new ApiException(TIMEOUT_MESSAGE);
        if (!isConnectionError(error) || attempt >= clientExceptionRetries) throw connectionFailure(error);
        await pause(RETRY_PAUSE_MS);
        continue;
      }
      return decode(answer);
    }
  }

  // Time-outs and connection failures reach the caller as the transport's own errors.
  async getPublic(path: string): Promise<ApiResult> {
    const answer = await sendOnce(this.send, { method: 'GET', url: this.uri(path), headers: { Accept: 'application/json' } }, PUBLIC_TIMEOUT_MS, this.scope());
    return decode(answer);
  }

  auth(action: string, body: JsonObject, authenticated = false): Promise<ApiResult> {
    return this.postJson(`/api/mobile/customer/auth.php?action=${action}`, body, { authenticated });
  }

  getProfile(): Promise<ApiResult> {
    return this.auth('get_profile', {}, true);
  }

  getOrders(page: number): Promise<ApiResult> {
    return this.postJson('/api/mobile/customer/orders.php', { action: 'get_my_orders', page, per_page: ORDERS_PER_PAGE }, { authenticated: true });
  }

  getOrderDetails(orderId: string): Promise<ApiResult> {
    return this.postJson('/api/mobile/customer/orders.php', { action: 'get_order_details', order_id: orderId }, { authenticated: true });
  }

  hideCompletedOrder(orderId: string): Promise<ApiResult> {
    return this.postJson('/api/mobile/customer/orders.php', { action: 'hide_completed_order', order_id: orderId }, { authenticated: true });
  }

  getOffers(orderId: string): Promise<ApiResult> {
    return this.postJson(
      '/api/mobile/customer/offers.php',
      { action: 'get_order_offers', order_id: orderId, page: 1, per_page: ORDERS_PER_PAGE },
      { authenticated: true, clientExceptionRetries: 1 },
    );
  }

  selectOffer(orderId: string, offerId: string): Promise<ApiResult> {
    return this.postJson('/api/mobile/customer/select-offer.php', { action: 'select_offer', order_id: orderId, offer_id: offerId }, { authenticated: true });
  }

  createOrder(order: CreateOrderBody, { idempotencyKey, onUploadProgress }: CreateOrderOptions = {}): Promise<ApiResult> {
    const body: JsonObject = {
      state_id: order.state_id,
      area: order.area,
      category_key: order.category_key,
      product_ids: order.product_ids,
      custom_design_desc: order.custom_design_desc,
      additional_message: order.additional_message,
      image_base64: order.image_base64,
    };
    // The header's value is a structured-field string, as the IETF draft on
    // Idempotency-Key has it: quoted, with quotes and backslashes escaped.
    const headers = idempotencyKey === undefined ? undefined : { 'Idempotency-Key': `"${idempotencyKey.replace(/[\\"]/g, '\\$&')}"` };
    return this.post('/api/mobile/customer/create-order.php', body, { authenticated: true, timeoutMs: CREATE_ORDER_TIMEOUT_MS, headers }, this.uploadSend, onUploadProgress);
  }

  deleteAccount(password: string): Promise<ApiResult> {
    return this.postJson('/api/mobile/customer/account-deletion.php', { action: 'delete_account', password }, { authenticated: true, timeoutMs: DELETE_ACCOUNT_TIMEOUT_MS });
  }

  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }
}
