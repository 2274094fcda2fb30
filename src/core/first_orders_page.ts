// The first page of the orders list, asked for at start-up beside the profile
// check of a stored session. The list takes it for its first load instead of
// asking once the home face is up, so it shows one round trip (and, in the
// browser, one preflight) sooner. The loading face and the profile check are
// unchanged: the answer waits until the list is shown, and is used only in
// the session and under the token it was asked with, and while it is fresh.
// A session's end aborts the request, and the next session cannot take it.
import type { ApiClient, ApiResult } from './api_client';
import type { SessionHandle } from './session_handle';

const FRESH_MS = 30_000;
const FIRST_PAGE = 1;

type Prefetch = { token: string; session: SessionHandle | null; askedAtMs: number; page: Promise<ApiResult>; arrived?: ApiResult };

const prefetches = new WeakMap<ApiClient, Prefetch>();

/** Starts loading the first page with the client's current token. */
export function prefetchFirstOrdersPage(client: ApiClient, nowMs: number = Date.now()): void {
  const token = client.accessToken;
  if (!token) return;
  const page = client.getOrders(FIRST_PAGE);
  const prefetch: Prefetch = { token, session: client.session, askedAtMs: nowMs, page };
  // Nobody may take it (a rejected session, the terms face): its failure is the list's, or nobody's.
  page.then(
    (answer) => {
      prefetch.arrived = answer;
    },
    () => undefined,
  );
  prefetches.set(client, prefetch);
}

function usable(client: ApiClient, nowMs: number): Prefetch | null {
  const prefetch = prefetches.get(client);
  if (!prefetch || prefetch.session !== client.session || prefetch.token !== client.accessToken || nowMs - prefetch.askedAtMs > FRESH_MS) return null;
  return prefetch;
}

/**
 * The prefetched answer if it has already arrived, once, so that the list can
 * draw it in its first render; null otherwise (and then it stays to be taken).
 */
export function takeArrivedFirstOrdersPage(client: ApiClient, nowMs: number = Date.now()): ApiResult | null {
  const arrived = usable(client, nowMs)?.arrived;
  if (arrived === undefined) return null;
  prefetches.delete(client);
  return arrived;
}

/** The answer of the prefetched first page, once: null when there is none, another session or token is in use now, or it is stale. */
export function takeFirstOrdersPage(client: ApiClient, nowMs: number = Date.now()): Promise<ApiResult> | null {
  const prefetch = usable(client, nowMs);
  prefetches.delete(client);
  return prefetch?.page ?? null;
}
