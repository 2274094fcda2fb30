// The backend as the app sees it: the client, its typed answers and records,
// and the failure they travel as. The readers stay inside: answers are read
// once, by the client.
export { ApiClient, CANCELLED_MESSAGE, decode, SESSION_EXPIRED_MESSAGE, TIMEOUT_MESSAGE } from './api_client';
export type { ApiClientOptions, ApiResult, CreateOrderBody, CreateOrderOptions, PostOptions, Registration, RequestBody, ResetAccount } from './api_client';
export { AnswerLostException, ApiException, BackendUnreachableException } from './api_exception';
export type { LostAnswerCause } from './api_exception';
export { copyJsonObject, isJsonObject, parseKeptJson } from './json';
export type { JsonObject, JsonValue } from './json';
export type { FetchLike, HttpRequest, HttpSend, RawAnswer } from './transport';
export { fetchSend } from './transport';
export { xhrSend } from './xhr_send';
export { isCustomDesignProduct, readCustomer, readOffer, readOrder, textOf } from './records';
export type { CatalogCategoryView, CatalogProductView, CustomerView, OfferView, OrderView, StateView } from './records';
export { PartialAnswer, usableCatalog } from './answers';
export type { Catalog, OffersAnswer, OrdersPage, SignInAnswer } from './answers';
