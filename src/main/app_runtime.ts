import { ApiClient, type FetchLike, type HttpSend } from '../core/api_client';
import type { NotificationService } from '../core/customer_notification_service';
import { SessionStore } from '../core/session_store';
import type { KeyValueStorage } from '../core/storage/key_value_storage';
import { requestBody } from '../platform/request_body';
import { SessionController, type ForgetLocalData } from './session_controller';

/**
 * The long-lived objects of the app: the one ApiClient and the session behind
 * the root. They are made once by the entry point and live as long as the
 * JavaScript process, so a root that mounts twice (fast refresh, strict mode)
 * never finds its client closed.
 */
export type AppRuntime = {
  apiClient: ApiClient;
  controller: SessionController;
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
  notifications: () => NotificationService;
  fetch?: FetchLike;
  /** Sends the new order, whose upload is followed; `fetch` without it. */
  uploadSend?: HttpSend;
  /** Work started beside the profile check of a stored session (the first orders page). */
  warmUp?: (apiClient: ApiClient) => void;
  /** What every end of a session removes from the device besides the session. */
  forgetLocalData?: readonly ForgetLocalData[];
  /** Further work of a start in the foreground (the push set-up). */
  onForegroundStart?: () => void;
};

export function createAppRuntime({ baseUrl, storage, notifications, fetch, uploadSend, warmUp, forgetLocalData, onForegroundStart }: AppRuntimeOptions): AppRuntime {
  const apiClient = new ApiClient({ baseUrl, fetch, uploadSend, requestBody });
  const sessionStore = new SessionStore(storage);
  const controller = new SessionController({ apiClient, sessionStore, notifications, warmUp, forgetLocalData });
  let started = false;
  const startInForeground = () => {
    if (started) return;
    started = true;
    void controller.restoreSession();
    onForegroundStart?.();
  };
  return { apiClient, controller, startInForeground };
}
