import type { JsonObject } from './json';

// The one failure type of the backend layer: `message` is the Arabic sentence
// that screens show unchanged.
export class ApiException extends Error {
  readonly statusCode?: number;
  readonly response?: JsonObject;

  constructor(message: string, statusCode?: number, response?: JsonObject) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.response = response;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A request that no answer came back to: no connection could be made or
 * kept (not a time-out, not a refusal). Screens show it as any ApiException.
 */
export class BackendUnreachableException extends ApiException {}

/** Why a request's answer may have been lost after its body had begun to go. */
export type LostAnswerCause = 'timeout' | 'connection' | 'cancelled';

/**
 * A request whose body may have reached the backend although no answer came
 * back: it timed out, the connection failed once it was sending, or the
 * customer stopped it. What it asked for may have been done; only a later
 * look at the backend can tell.
 */
export class AnswerLostException extends ApiException {
  readonly reason: LostAnswerCause;

  constructor(message: string, reason: LostAnswerCause) {
    super(message);
    this.reason = reason;
  }
}
