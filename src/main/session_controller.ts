import { ApiException, isJsonObject, type ApiClient, type JsonObject } from '../core/api_client';
import type { NotificationService } from '../core/customer_notification_service';
import type { CustomerSession, SessionStore } from '../core/session_store';

export type RootState = { loading: boolean; session: CustomerSession | null };

function isRejectedSession(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}

// The only place that changes the session: it writes the store, sets the
// client's token and tells the root what to show. Writes to the store finish
// before the shown session changes, so storage never lags behind the screen.
export class SessionController {
  private readonly apiClient: ApiClient;
  private readonly sessionStore: SessionStore;
  private readonly notifications: () => NotificationService;
  private state: RootState = { loading: true, session: null };
  private listener: ((state: RootState) => void) | null = null;

  constructor(apiClient: ApiClient, sessionStore: SessionStore, notifications: () => NotificationService) {
    this.apiClient = apiClient;
    this.sessionStore = sessionStore;
    this.notifications = notifications;
  }

  get current(): RootState {
    return this.state;
  }

  // The root subscribes while it is shown; changes after that are not rendered.
  subscribe(listener: (state: RootState) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  private show(next: Partial<RootState>): void {
    this.state = { ...this.state, ...next };
    this.listener?.(this.state);
  }

  // Registration runs on its own; neither its start nor its end may disturb the root.
  private startTokenRegistration(): void {
    try {
      this.notifications()
        .registerToken(this.apiClient)
        .catch((error: unknown) => console.warn(`Customer FCM token registration failed: ${String(error)}`));
    } catch (error) {
      console.warn(`Customer FCM token registration could not start: ${String(error)}`);
    }
  }

  async restoreSession(): Promise<void> {
    let stored: CustomerSession | null;
    try {
      stored = await this.sessionStore.read();
    } catch {
      // Unreadable storage must not keep the loading face up.
      stored = null;
    }
    let session: CustomerSession | null = null;
    if (stored) {
      this.apiClient.accessToken = stored.accessToken;
      try {
        const answer = await this.apiClient.getProfile();
        const received = answer.customer;
        if (received !== undefined && received !== null && !isJsonObject(received)) {
          throw new TypeError('"customer" is not a JSON object');
        }
        const customer: JsonObject = { ...(isJsonObject(received) ? received : stored.customer) };
        await this.sessionStore.save(customer, stored.accessToken);
        session = { accessToken: stored.accessToken, customer };
      } catch (error) {
        if (isRejectedSession(error)) {
          this.apiClient.accessToken = null;
          await this.sessionStore.clear().catch(() => undefined);
        } else {
          session = stored;
        }
      }
    }
    this.show({ loading: false, session });
    if (session) this.startTokenRegistration();
  }

  async authenticated(accessToken: string, customer: JsonObject): Promise<void> {
    await this.sessionStore.save(customer, accessToken);
    this.apiClient.accessToken = accessToken;
    this.show({ session: { accessToken, customer } });
    this.startTokenRegistration();
  }

  async updateCustomer(customer: JsonObject, token?: string): Promise<void> {
    const accessToken = token ?? this.apiClient.accessToken;
    if (!accessToken) return;
    await this.sessionStore.save(customer, accessToken);
    this.apiClient.accessToken = accessToken;
    this.show({ session: { accessToken, customer } });
  }

  async logout(): Promise<void> {
    let unexpected: unknown = null;
    if (this.apiClient.accessToken) {
      try {
        await this.apiClient.auth('logout', {}, true);
      } catch (error) {
        if (!(error instanceof ApiException)) unexpected = error;
      }
    }
    try {
      await this.sessionStore.clear();
    } finally {
      // The local sign-out completes even when the storage refuses to clear.
      this.apiClient.accessToken = null;
      this.show({ session: null });
    }
    if (unexpected) throw unexpected;
  }
}
