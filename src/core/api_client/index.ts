export { ApiClient, decode, SESSION_EXPIRED_MESSAGE, TIMEOUT_MESSAGE } from './api_client';
export type { ApiClientOptions, ApiResult, CreateOrderBody, CreateOrderOptions, PostOptions, RequestBody } from './api_client';
export { ApiException } from './api_exception';
export { copyJsonObject, isJsonObject } from './json';
export type { JsonObject, JsonValue } from './json';
export type { FetchLike } from './transport';
export * from './records';
export * from './answers';
