import { ApiException, copyJsonObject, type ApiClient, type JsonObject } from '../core/api_client';
import type { NotificationService } from '../core/customer_notification_service';
import { inOrder } from '../core/in_order';
import type { SessionServerData } from '../core/server_data/session_data';
import { SessionHandle, type SessionEndReason } from '../core/session_handle';
import type { CustomerSession, SessionStore } from '../core/session_store';
import type { SessionActions } from '../ui/session_context';

/** What the root shows: the session, and the handle its screens' work is bound to. */
export type RootState = { loading: boolean; session: CustomerSession | null; handle: SessionHandle | null };

/** Forgets one kind of what a customer leaves on the device (a half-filled order). */
export type ForgetLocalData = () => Promise<void>;

export type SessionControllerOptions = {
  apiClient: ApiClient;
  sessionStore: SessionStore;
  notifications: () => NotificationService;
  /** Starts work for the signed-in face beside the profile check of a stored session. */
  warmUp?: (apiClient: ApiClient) => void;
  /** Everything a session leaves on the device outside the session store; each end of a session forgets it. */
  forgetLocalData?: () => readonly ForgetLocalData[];
  serverData?: SessionServerData;
};

function isRejectedSession(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}

// The only place that changes the session: it writes the store, sets the
// client's token and tells the root what to show. Writes to the store finish
// before the shown session changes, so storage never lags behind the screen.
//
// Each sign-in or restore opens a session handle. The callbacks screens get
// are bound to the handle they were rendered under, so an update that arrives
// after its session ended (or while it is signing out) is dropped, and the
// requests made under it are aborted when it ends. The store's writes run one
// after the other, so a late save cannot land after the clear of a sign-out.
export class SessionController {
  private readonly apiClient: ApiClient;
  private readonly sessionStore: SessionStore;
  private readonly notifications: () => NotificationService;
  private readonly warmUp: (apiClient: ApiClient) => void;
  private readonly forgetLocalData: () => readonly ForgetLocalData[];
  private readonly serverData: SessionServerData | null;
  private state: RootState = { loading: true, session: null, handle: null };
  private listener: ((state: RootState) => void) | null = null;
  private signIns = 0;
  private readonly inStoreOrder = inOrder();
  private restoring: Promise<void> | null = null;
  private signingOut: { handle: SessionHandle; done: Promise<void> } | null = null;

  constructor({ apiClient, sessionStore, notifications, warmUp = () => undefined, forgetLocalData = () => [], serverData }: SessionControllerOptions) {
    this.apiClient = apiClient;
    this.sessionStore = sessionStore;
    this.notifications = notifications;
    this.warmUp = warmUp;
    this.forgetLocalData = forgetLocalData;
    this.serverData = serverData ?? null;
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

  /** The root's callbacks for the screens of one session (or of none, on the sign-in face). */
  actionsFor(handle: SessionHandle | null): SessionActions {
    return {
      authenticated: (accessToken, customer) => this.authenticated(accessToken, customer),
      updateCustomer: (customer, token) => (handle ? this.updateCustomer(handle, customer, token) : Promise.resolve()),
      logout: () => (handle ? this.logout(handle) : Promise.resolve()),
    };
  }

  private show(next: Partial<RootState>): void {
    this.state = { ...this.state, ...next };
    this.listener?.(this.state);
  }

  private isLive(handle: SessionHandle): boolean {
    return handle === this.state.handle && !handle.ended && this.signingOut?.handle !== handle;
  }

  private openSession(accessToken: string, customer: JsonObject): SessionHandle {
    const handle = new SessionHandle();
    this.apiClient.accessToken = accessToken;
    this.apiClient.session = handle;
    this.serverData?.opened(customer);
    return handle;
  }

  /**
   * Every end of a session comes here: its requests are aborted, the client
   * forgets its token, the cache its data, and the store and everything the
   * customer left on the device are forgotten, each on its own, before the
   * sign-in face shows.
   * Resolves to the failures of that forgetting, for the caller to pass on.
   */
  private async endSession(handle: SessionHandle, reason: SessionEndReason): Promise<unknown[]> {
    handle.end(reason);
    if (this.apiClient.session === handle) {
      this.apiClient.accessToken = null;
      this.apiClient.session = null;
    }
    const outcomes = await Promise.allSettled([
      this.inStoreOrder(() => this.sessionStore.clear()),
      ...(this.serverData ? [this.serverData.ended()] : []),
      ...this.forgetLocalData().map((forget) => forget()),
    ]);
    if (this.state.handle === handle) this.show({ session: null, handle: null });
    return outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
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
    if (!stored) {
      this.show({ loading: false });
      return;
    }
    const handle = this.openSession(stored.accessToken, stored.customer);
    try {
      this.warmUp(this.apiClient);
    } catch {
      // Without it the signed-in face loads what it needs itself.
    }
    // What the phone knows shows at once: the stored session's face (the
    // terms judged on the stored record), with the orders it kept, while the
    // profile check runs.
    this.show({ loading: false, session: stored, handle });
    try {
      const customer = copyJsonObject((await this.apiClient.getProfile()) ?? stored.customer);
      await this.inStoreOrder(async () => {
        if (this.isLive(handle)) await this.sessionStore.save(customer, stored.accessToken);
      });
      // Judged again on the profile's answer; nothing of it reaches a session that ended meanwhile.
      if (!this.isLive(handle)) return;
      this.show({ session: { accessToken: stored.accessToken, customer } });
    } catch (error) {
      if (isRejectedSession(error)) {
        // A rejected session is forgotten without a word, also when forgetting fails.
        if (this.state.handle === handle) await this.endSession(handle, 'rejected');
        return;
      }
      // Any other failure keeps the stored session.
      if (!this.isLive(handle)) return;
    }
    this.startTokenRegistration();
  }

  async authenticated(accessToken: string, customer: JsonObject): Promise<void> {
    const signIn = ++this.signIns;
    await this.inStoreOrder(() => this.sessionStore.save(customer, accessToken));
    if (signIn !== this.signIns) return;
    const handle = this.openSession(accessToken, customer);
    this.show({ session: { accessToken, customer }, handle });
    this.startTokenRegistration();
  }

  private async updateCustomer(handle: SessionHandle, customer: JsonObject, token?: string): Promise<void> {
    // The session's own token: never another customer's, whatever the client holds by now.
    const accessToken = token ?? this.state.session?.accessToken;
    if (!accessToken || !this.isLive(handle)) return;
    await this.inStoreOrder(async () => {
      if (this.isLive(handle)) await this.sessionStore.save(customer, accessToken);
    });
    if (!this.isLive(handle)) return;
    this.apiClient.accessToken = accessToken;
    this.show({ session: { accessToken, customer } });
  }

  /** One sign-out at a time: a second call while one runs waits for the first. */
  private logout(handle: SessionHandle): Promise<void> {
    if (this.signingOut?.handle === handle) return this.signingOut.done;
    if (!this.isLive(handle)) return Promise.resolve();
    const done = this.signOut(handle).finally(() => {
      if (this.signingOut?.handle === handle) this.signingOut = null;
    });
    this.signingOut = { handle, done };
    return done;
  }

  private async signOut(handle: SessionHandle): Promise<void> {
    let unexpected: unknown = null;
    if (this.apiClient.accessToken) {
      try {
        await this.apiClient.logout();
      } catch (error) {
        if (!(error instanceof ApiException)) unexpected = error;
      }
    }
    // The local sign-out completes even when the storage refuses to clear;
    // that failure, or an unexpected one of the request, then reaches the caller.
    const [failure] = await this.endSession(handle, 'signed-out');
    if (unexpected) throw unexpected;
    if (failure) throw failure;
  }
}
