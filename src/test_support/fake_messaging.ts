import type { PushMessage, PushMessaging } from '../core/push_messaging';

type RefreshListener = { onToken: (token: string) => void; onError: (error: unknown) => void };

export type MessagingStep = 'requestPermission' | 'setBackgroundMessageHandler' | 'onMessage' | 'onTokenRefresh' | 'getToken' | 'deleteToken' | 'unsubscribe';

/**
 * Firebase messaging as the test drives it: it records what was asked of it,
 * delivers foreground messages and token refreshes on demand, and fails any
 * step the test names.
 */
export class FakeMessaging implements PushMessaging {
  /** Every call, in order, shared with a fake of the local notifications when given. */
  readonly calls: string[];
  token: string | null = 'device-token-1';
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly failures = new Map<MessagingStep, unknown>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly refreshListeners = new Set<RefreshListener>();

  constructor(calls: string[] = []) {
    this.calls = calls;
  }

  /** The step fails from now on with `error`. */
  fail(step: MessagingStep, error: unknown): void {
    this.failures.set(step, error);
  }

  private step(name: MessagingStep): void {
    this.calls.push(name);
    if (this.failures.has(name)) throw this.failures.get(name);
  }

  async requestPermission(): Promise<void> {
    this.step('requestPermission');
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.step('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  onMessage(listener: (message: PushMessage) => void) {
    this.step('onMessage');
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  onTokenRefresh(onToken: (token: string) => void, onError: (error: unknown) => void) {
    this.step('onTokenRefresh');
    const listener = { onToken, onError };
    this.refreshListeners.add(listener);
    return () => {
      this.step('unsubscribe');
      this.refreshListeners.delete(listener);
    };
  }

  async getToken(): Promise<string | null> {
    this.step('getToken');
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.step('deleteToken');
    this.token = null;
  }

  get refreshSubscriptions(): number {
    return this.refreshListeners.size;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  /** The messaging service issues a new device token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.refreshListeners) listener.onToken(token);
  }

  /** The stream of token refreshes reports an error. */
  breakRefreshStream(error: unknown): void {
    for (const listener of this.refreshListeners) listener.onError(error);
  }
}
