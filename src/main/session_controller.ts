import { ApiException, isJsonObject, type ApiClient, type JsonObject } from '../core/api_client';
import type { NotificationService } from '../core/customer_notification_service';
import type { CustomerSession, SessionStore } from '../core/session_store';

export type RootState = { loading: boolean; session: CustomerSession | null };

export type SessionControllerOptions = {
  apiClient: ApiClient;
  sessionStore: SessionStore;
  notifications: () => NotificationService;
  /** Starts work for the signed-in face beside the profile check of a stored session. */
  warmUp?: (apiClient: ApiClient) => void;
  /** Removes what the signed-out customer left on the device outside the session (a half-filled order). */
  forgetLocalData?: () => Promise<void>;
};

function isRejectedSession(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}

// The only place that changes the session: it writes the store, sets the
// client's token and tells the root what to show. Writes to the store finish
// before the shown session changes, so storage never lags behind the screen.
//
// Sign-in and sign-out raise the session epoch; an update that began under an
// earlier epoch, or while a sign-out runs, is dropped, so a late profile
// refresh cannot bring back a session that was signed out meanwhile. The store's writes run one after the
// other, so a late save cannot land after the clear of a sign-out either.
export class SessionController {
  private readonly apiClient: ApiClient;
  private readonly sessionStore: SessionStore;
  private readonly notifications: () => NotificationService;
  private readonly warmUp: (apiClient: ApiClient) => void;
  private readonly forgetLocalData: () => Promise<void>;
  private state: RootState = { loading: true, session: null };
  private listener: ((state: RootState) => void) | null = null;
  private epoch = 0;
  private storeQueue: Promise<unknown> = Promise.resolve();
  private restoring: Promise<void> | null = null;
  private signingOut: Promise<void> | null = null;

  constructor({ apiClient, sessionStore, notifications, warmUp = () => undefined, forgetLocalData = async () => undefined }: SessionControllerOptions) {
    this.apiClient = apiClient;
    this.sessionStore = sessionStore;
    this.notifications = notifications;
    this.warmUp = warmUp;
    this.forgetLocalData = forgetLocalData;
  }

  get current(): RootState {
    return this.state;
  }

  // The root subscribes while it is shown and gets the state at once; changes
  // while nobody listens are kept for the next subscriber.
  subscribe(listener: (state: RootState) => void): () => void {
    this.listener = listener;
    listener(this.state);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  private show(next: Partial<RootState>): void {
    this.state = { ...this.state, ...next };
    this.listener?.(this.state);
  }

  private inStoreOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.storeQueue.then(operation);
    this.storeQueue = result.catch(() => undefined);
    return result;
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

  /** Runs once per process, however often the root mounts. */
  restoreSession(): Promise<void> {
    this.restoring ??= this.restore();
    return this.restoring;
  }

  private async restore(): Promise<void> {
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
        this.warmUp(this.apiClient);
      } catch {
        // Without it the signed-in face loads what it needs itself.
      }
      try {
        const answer = await this.apiClient.getProfile();
        const received = answer.customer;
        if (received !== undefined && received !== null && !isJsonObject(received)) {
          throw new TypeError('"customer" is not a JSON object');
        }
        const customer: JsonObject = { ...(isJsonObject(received) ? received : stored.customer) };
        await this.inStoreOrder(() => this.sessionStore.save(customer, stored.accessToken));
        session = { accessToken: stored.accessToken, customer };
      } catch (error) {
        if (isRejectedSession(error)) {
          this.apiClient.accessToken = null;
          await this.inStoreOrder(() => this.sessionStore.clear()).catch(() => undefined);
        } else {
          session = stored;
        }
      }
    }
    this.show({ loading: false, session });
    if (session) this.startTokenRegistration();
  }

  async authenticated(accessToken: string, customer: JsonObject): Promise<void> {
    const epoch = ++this.epoch;
    await this.inStoreOrder(() => this.sessionStore.save(customer, accessToken));
    if (epoch !== this.epoch) return;
    this.apiClient.accessToken = accessToken;
    this.show({ session: { accessToken, customer } });
    this.startTokenRegistration();
  }

  async updateCustomer(customer: JsonObject, token?: string): Promise<void> {
    const epoch = this.epoch;
    // Updates of a session that is signing out, or has changed since, are dropped.
    const stale = () => epoch !== this.epoch || this.signingOut !== null;
    const accessToken = token ?? this.apiClient.accessToken;
    if (!accessToken || stale()) return;
    await this.inStoreOrder(async () => {
      if (!stale()) await this.sessionStore.save(customer, accessToken);
    });
    if (stale()) return;
    this.apiClient.accessToken = accessToken;
    this.show({ session: { accessToken, customer } });
  }

  /** One sign-out at a time: a second call while one runs waits for the first. */
  logout(): Promise<void> {
    this.signingOut ??= this.signOut().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  }

  private async signOut(): Promise<void> {
    this.epoch += 1;
    let unexpected: unknown = null;
    if (this.apiClient.accessToken) {
      try {
        await this.apiClient.auth('logout', {}, true);
      } catch (error) {
        if (!(error instanceof ApiException)) unexpected = error;
      }
    }
    try {
      await this.inStoreOrder(() => this.sessionStore.clear());
      // The next customer on this device must not find this one's texts.
      await this.forgetLocalData();
    } finally {
      // The local sign-out completes even when the storage refuses to clear.
      this.apiClient.accessToken = null;
      this.show({ session: null });
    }
    if (unexpected) throw unexpected;
  }
}
