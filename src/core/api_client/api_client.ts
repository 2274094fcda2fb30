import { AnswerLostException, ApiException, BackendUnreachableException } from './api_exception';
import { copyJsonObject, isJsonObject, type JsonObject } from './json';
import { jsonParts } from './json_parts';
import { decodeUtf8Strict } from './strict_utf8';
import { inBrackets } from '../isolated_text';
import { flagOf, textOf, type CatalogCategoryView, type OrderView, type StateView } from './records';
import {
  readCatalogue,
  readCreatedOrderNumber,
  readOffersAnswer,
  readOrderDetail,
  readOrdersPage,
  readPasswordChange,
  readProfileCustomer,
  readSignInAnswer,
  readStates,
  type OffersAnswer,
  type OrdersPage,
  type SignInAnswer,
} from './answers';
import { isSessionEnded, type SessionHandle } from '../session_handle';
import { currentTermsVersion, signInConsent } from '../terms';
import {
  describeFailure,
  fetchSend,
  isConnectionError,
  RequestCancelledError,
  RequestTimeoutError,
  sendOnce,
  type AttemptScope,
  type FetchLike,
  type HttpSend,
  type RawAnswer,
} from './transport';

export const SESSION_EXPIRED_MESSAGE = 'انتهت جلسة الدخول. سجّل الدخول مرة أخرى.';
export const TIMEOUT_MESSAGE = 'استغرق الاتصال وقتًا طويلًا. افتح «طلباتي» وتحقق من النتيجة قبل إعادة أي عملية قد تنشئ طلبًا.';
/** A send the customer stopped: it may have arrived all the same. */
export const CANCELLED_MESSAGE = 'أُوقف إرسال الطلب. ربما وصل إلى الخادم قبل الإيقاف.';
const CONNECTION_MESSAGE_PREFIX = 'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم حاول مرة أخرى. ';
const FALLBACK_FAILURE_MESSAGE = 'تعذر إكمال العملية.';

const DEFAULT_TIMEOUT_MS = 30_000;
const PUBLIC_TIMEOUT_MS = 25_000;
const CREATE_ORDER_TIMEOUT_MS = 60_000;
const DELETE_ACCOUNT_TIMEOUT_MS = 45_000;
const RETRY_PAUSE_MS = 350;
const ORDERS_PER_PAGE = 10;
const AUTH_PATH = '/api/mobile/customer/auth.php?action=';
const ORDERS_PATH = '/api/mobile/customer/orders.php';
const STATES_PATH = '/api/customer/states.php';
const CATALOGUE_PATH = '/api/customer/product-catalog-public.php';

export type ApiResult = JsonObject;

export type PostOptions = {
  authenticated?: boolean;
  clientExceptionRetries?: number;
  timeoutMs?: number;
  /** Further request headers; they never replace the client's own. */
  headers?: Record<string, string>;
  /** Stops the request; it then fails as one whose answer was lost. */
  cancel?: AbortSignal;
  /**
   * What the request asks for may be done although its answer is lost (a new
   * order): a time-out, a connection failure or a stop then fail as an
   * `AnswerLostException`.
   */
  answerMayBeLost?: boolean;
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
  /** Stops the sending (the customer's «إلغاء الإرسال»). */
  cancel?: AbortSignal;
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

/** The new customer's details that registration sends. */
export type Registration = { name: string; email: string; phone: string; password: string };

/** The account a password reset is for: the same e-mail and phone in every step. */
export type ResetAccount = { email: string; phone: string };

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
  if (status >= 200 && status <= 299 && answer.success !== false) return answer;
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
    const { authenticated = false, clientExceptionRetries = 0, timeoutMs = DEFAULT_TIMEOUT_MS, headers: extraHeaders = {}, cancel, answerMayBeLost = false } = options;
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
        answer = await sendOnce(send, { method: 'POST', url, headers, body: payload, onUploadProgress }, timeoutMs, scope, cancel);
      } catch (error) {
        if (isSessionEnded(error)) throw error;
        if (error instanceof RequestCancelledError) throw new AnswerLostException(CANCELLED_MESSAGE, 'cancelled');
        if (error instanceof RequestTimeoutError) throw answerMayBeLost ? new AnswerLostException(TIMEOUT_MESSAGE, 'timeout') : new ApiException(TIMEOUT_MESSAGE);
        if (answerMayBeLost && isConnectionError(error)) throw new AnswerLostException(connectionFailure(error).message, 'connection');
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
    return this.postJson(AUTH_PATH + action, body, { authenticated });
  }

  async login(email: string, password: string): Promise<SignInAnswer> {
    return readSignInAnswer(await this.auth('login', { email, password, ...signInConsent }));
  }

  /** Sends the registration code by SMS; resolves to the backend's message, if any. */
  async sendRegistrationCode({ name, email, phone }: Omit<Registration, 'password'>): Promise<string | null> {
    return textOf((await this.auth('send_register_otp', { name, email, phone, language: 'en' })).message);
  }

  /** Whether the backend confirmed the code: its `success` is the JSON value true. */
  async verifyRegistrationCode(email: string, phone: string, otp: string): Promise<boolean> {
    return flagOf((await this.auth('verify_register_otp', { email, phone, otp })).success);
  }

  async register({ name, email, phone, password }: Registration): Promise<SignInAnswer> {
    return readSignInAnswer(await this.auth('register', { name, email, phone, password, ...signInConsent }));
  }

  /** Each step of a password reset resolves to the backend's message, if any. */
  async sendResetCode({ email, phone }: ResetAccount): Promise<string | null> {
    return textOf((await this.auth('send_reset_otp', { email, phone })).message);
  }

  async verifyResetCode({ email, phone }: ResetAccount, otp: string): Promise<string | null> {
    return textOf((await this.auth('verify_reset_otp', { email, phone, otp })).message);
  }

  async resetPassword({ email, phone }: ResetAccount, newPassword: string): Promise<string | null> {
    return textOf((await this.auth('reset_password', { email, phone, new_password: newPassword })).message);
  }

  /** The signed-in customer's record; null when the answer holds none. */
  async getProfile(): Promise<JsonObject | null> {
    return readProfileCustomer(await this.auth('get_profile', {}, true));
  }

  /** Accepts the current terms and the age rule. */
  async acceptTerms(): Promise<void> {
    await this.auth('accept_terms', { terms_version: currentTermsVersion, adult_confirmed: true }, true);
  }

  /** The new token (empty when the backend sent none) and the backend's message. */
  async changePassword(currentPassword: string, newPassword: string): Promise<{ token: string; message: string | null }> {
    return readPasswordChange(await this.auth('change_password', { current_password: currentPassword, new_password: newPassword }, true));
  }

  async logout(): Promise<void> {
    await this.auth('logout', {}, true);
  }

  async getOrders(page: number): Promise<OrdersPage> {
    const answer = await this.postJson(ORDERS_PATH, { action: 'get_my_orders', page, per_page: ORDERS_PER_PAGE }, { authenticated: true });
    return readOrdersPage(answer, page, this.baseUrl);
  }

  async getOrder(orderId: string): Promise<OrderView> {
    return readOrderDetail(await this.postJson(ORDERS_PATH, { action: 'get_order_details', order_id: orderId }, { authenticated: true }), this.baseUrl);
  }

  async hideCompletedOrder(orderId: string): Promise<void> {
    await this.postJson(ORDERS_PATH, { action: 'hide_completed_order', order_id: orderId }, { authenticated: true });
  }

  // The only request with a retry.
  async getOffers(orderId: string): Promise<OffersAnswer> {
    const answer = await this.postJson(
      '/api/mobile/customer/offers.php',
      { action: 'get_order_offers', order_id: orderId, page: 1, per_page: ORDERS_PER_PAGE },
      { authenticated: true, clientExceptionRetries: 1 },
    );
    return readOffersAnswer(answer, this.baseUrl);
  }

  /** Resolves to the order number of the answer, if any. */
  async selectOffer(orderId: string, offerId: string): Promise<string | null> {
    const answer = await this.postJson('/api/mobile/customer/select-offer.php', { action: 'select_offer', order_id: orderId, offer_id: offerId }, { authenticated: true });
    return textOf(answer.order_number);
  }

  async getStates(): Promise<StateView[]> {
    return readStates(await this.getPublic(STATES_PATH));
  }

  async getCatalogue(): Promise<CatalogCategoryView[]> {
    return readCatalogue(await this.getPublic(CATALOGUE_PATH));
  }

  /** Resolves to the created order's number, if the answer gives one. */
  async createOrder(order: CreateOrderBody, { idempotencyKey, onUploadProgress, cancel }: CreateOrderOptions = {}): Promise<string | null> {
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
    const answer = await this.post(
      '/api/mobile/customer/create-order.php',
      body,
      { authenticated: true, timeoutMs: CREATE_ORDER_TIMEOUT_MS, headers, cancel, answerMayBeLost: true },
      this.uploadSend,
      onUploadProgress,
    );
    return readCreatedOrderNumber(answer);
  }

  /** Resolves to the backend's message, if any. */
  async deleteAccount(password: string): Promise<string | null> {
    const answer = await this.postJson(
      '/api/mobile/customer/account-deletion.php',
      { action: 'delete_account', password },
      { authenticated: true, timeoutMs: DELETE_ACCOUNT_TIMEOUT_MS },
    );
    return textOf(answer.message);
  }

  close(): void {
    this.closed = true;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }
}
