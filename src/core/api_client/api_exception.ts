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
