// One HTTP attempt, bounded in time (status and the whole body), over a
// sender: the platform's fetch, or XMLHttpRequest where the progress of a
// large upload is followed; and the rule that tells connection errors from
// other failures.

import type { SessionHandle } from '../session_handle';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export type RawAnswer = {
  status: number;
  body: Uint8Array;
};

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: BodyInit;
  /** Told the bytes of the body sent so far and the body's size, where the sender can tell. */
  onUploadProgress?: (sent: number, total: number) => void;
};

/** Sends one request and waits for its whole answer; fails with an AbortError when `signal` aborts. */
export type HttpSend = (request: HttpRequest, signal: AbortSignal) => Promise<RawAnswer>;

/** Over fetch, which reports no upload progress. */
export function fetchSend(fetchImpl: FetchLike): HttpSend {
  return async ({ method, url, headers, body }, signal) => {
    const response = await fetchImpl(url, { method, headers, ...(body === undefined ? {} : { body }), signal });
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  };
}

export class RequestTimeoutError extends Error {
  constructor(seconds: number) {
    super(`The request did not complete within ${seconds} s.`);
    this.name = 'TimeoutError';
  }
}

/** What one attempt is bound to besides its own time limit. */
export type AttemptScope = {
  inFlight: Set<AbortController>;
  /** The session the request was made under: its end aborts the attempt. */
  session: SessionHandle | null;
};

/** The caller stopped the request (the customer's «إلغاء الإرسال»). */
export class RequestCancelledError extends Error {
  constructor() {
    super('the request was stopped');
    this.name = 'RequestCancelledError';
  }
}

export async function sendOnce(send: HttpSend, request: HttpRequest, timeoutMs: number, { inFlight, session }: AttemptScope, cancel?: AbortSignal): Promise<RawAnswer> {
  const ended = session?.endError;
  if (ended) throw ended;
  if (cancel?.aborted) throw new RequestCancelledError();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const abort = () => controller.abort();
  session?.signal.addEventListener('abort', abort);
  cancel?.addEventListener('abort', abort);
  inFlight.add(controller);
  try {
    return await send(request, controller.signal);
  } catch (error) {
    const endedMeanwhile = session?.endError;
    if (endedMeanwhile) throw endedMeanwhile;
    if (timedOut) throw new RequestTimeoutError(timeoutMs / 1000);
    if (cancel?.aborted) throw new RequestCancelledError();
    throw error;
  } finally {
    clearTimeout(timer);
    session?.signal.removeEventListener('abort', abort);
    cancel?.removeEventListener('abort', abort);
    inFlight.delete(controller);
  }
}

const TLS_FAILURE = /ssl|tls|cert|handshake|self[- ]signed|unable to verify/i;

function causeOf(error: unknown): { code?: unknown; message?: unknown } | undefined {
  const cause = (error as { cause?: unknown } | null)?.cause;
  return typeof cause === 'object' && cause !== null ? (cause as { code?: unknown; message?: unknown }) : undefined;
}

// Browsers and React Native report a failed socket, look-up or protocol as a
// TypeError; Expo's native fetch as a FetchError carrying the OkHttp
// IOException; Node as a TypeError whose cause names the socket error. A failed
// TLS handshake is not a connection error, wherever it can be told apart.
export function isConnectionError(error: unknown): boolean {
  // Names, not instanceof: errors may come from another realm (a native
  // module's bridge, a test VM) whose Error classes are not ours.
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'AbortError') return false;
  const cause = causeOf(error);
  const details = [message, cause?.code, cause?.message].filter((part) => typeof part === 'string').join(' ');
  if (TLS_FAILURE.test(details)) return false;
  return name === 'TypeError' || name === 'FetchError';
}

export function describeFailure(error: unknown): string {
  const text = String(error);
  const cause = causeOf(error);
  const causeText = typeof cause?.code === 'string' ? cause.code : typeof cause?.message === 'string' ? cause.message : '';
  return causeText && !text.includes(causeText) ? `${text}: ${causeText}` : text;
}
