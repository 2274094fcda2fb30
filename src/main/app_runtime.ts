import type { QueryClient } from '@tanstack/query-core';

import { ApiClient, xhrSend, type FetchLike, type HttpSend } from '../core/api_client';
import { systemClock } from '../core/clock';
import { unavailableNotifications, type NotificationService } from '../core/customer_notification_service';
import { prefetchFirstOrdersPage } from '../core/server_data/orders_queries';
import { createQueryClient } from '../core/server_data/query_client';
import { sessionServerData } from '../core/server_data/session_data';
import { SessionStore } from '../core/session_store';
import type { KeyValueStorage } from '../core/storage/key_value_storage';
import { requestBody } from '../platform/request_body';
import { SessionController, type ForgetLocalData } from './session_controller';

/** What the runtime asks of the device services, handed over by the entry once they exist. */
export type RuntimeHooks = {
  notifications: () => NotificationService;
  /** What every end of a session removes from the device besides the session and its kept orders. */
  forgetLocalData: readonly ForgetLocalData[];
  /** The device's plain storage, where a customer's last orders are kept between runs. */
  localStorage?: KeyValueStorage;
  /** Further work of a start in the foreground (the push set-up). */
  onForegroundStart?: () => void;
};

/**
 * The long-lived objects of the app: the one ApiClient, the one cache of
 * backend data and the session behind the root. They are made once by the
 * entry point and live as long as the JavaScript process, so a root that
 * mounts twice (fast refresh, strict mode) never finds its client closed.
 */
export type AppRuntime = {
  apiClient: ApiClient;
  queryClient: QueryClient;
  controller: SessionController;
  /**
   * Hands over the device services. The browser's entry makes the runtime
   * and starts the restore before the rest of the app is evaluated; the hooks
   * come once it is, still in the same task, so before any answer arrives.
   */
  connect: (hooks: RuntimeHooks) => void;
  /**
   * What only a start in the foreground does, once per process: the session
   * restore (with its profile check and token registration) and the push
   * set-up that asks for permission. A start for a background message does
   * none of it.
   */
  startInForeground: () => void;
};

export type AppRuntimeOptions = {
  baseUrl: string;
  storage: KeyValueStorage;
  fetch?: FetchLike;
  /** Sends the new order, whose upload is followed; `fetch` without it. */
  uploadSend?: HttpSend;
  /** Work started beside the profile check of a stored session (the first orders page). */
  warmUp?: (apiClient: ApiClient, queryClient: QueryClient) => void;
};

const NO_HOOKS: RuntimeHooks = { notifications: () => unavailableNotifications, forgetLocalData: [] };

export function createAppRuntime({ baseUrl, storage, fetch, uploadSend, warmUp }: AppRuntimeOptions): AppRuntime {
  const apiClient = new ApiClient({ baseUrl, fetch, uploadSend, requestBody });
  const queryClient = createQueryClient();
  const sessionStore = new SessionStore(storage);
  let hooks = NO_HOOKS;
  const controller = new SessionController({
    apiClient,
    sessionStore,
    notifications: () => hooks.notifications(),
    warmUp: warmUp && ((client) => warmUp(client, queryClient)),
    forgetLocalData: () => hooks.forgetLocalData,
    serverData: sessionServerData(queryClient, baseUrl, () => hooks.localStorage ?? null),
  });
  let started = false;
  const startInForeground = () => {
    if (started) return;
    started = true;
    void controller.restoreSession();
    hooks.onForegroundStart?.();
  };
  return {
    apiClient,
    queryClient,
    controller,
    connect: (given) => {
      hooks = given;
    },
    startInForeground,
  };
}

/** The app's runtime: a new order's upload followed as it goes (which fetch cannot do), the first orders page asked for beside the profile check. */
export function createAppRuntimeOf(baseUrl: string, storage: KeyValueStorage): AppRuntime {
  return createAppRuntime({ baseUrl, storage, uploadSend: xhrSend(), warmUp: (apiClient, queryClient) => prefetchFirstOrdersPage(queryClient, apiClient, systemClock) });
}
