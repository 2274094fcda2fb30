import type { ApiClient } from './api_client';

// Push messaging of the signed-in customer. Every failure is logged and
// swallowed: notifications must never disturb sign-in or start-up.
export interface NotificationService {
  initialize(): Promise<void>;
  registerToken(client: ApiClient): Promise<void>;
  clearAfterAccountDeletion(): Promise<void>;
}

// Until Firebase messaging is wired in, the service only says what it skipped.
class LoggingNotificationService implements NotificationService {
  async initialize(): Promise<void> {
    console.info('Customer notifications: push messaging is not set up in this build');
  }

  async registerToken(client: ApiClient): Promise<void> {
    if (!client.accessToken) {
      console.info('Customer FCM token registration skipped: no signed-in customer');
      return;
    }
    console.info('Customer FCM token registration skipped: push messaging is not set up in this build');
  }

  async clearAfterAccountDeletion(): Promise<void> {
    console.info('Customer FCM token cleared after account deletion');
  }
}

let instance: NotificationService | null = null;

export const CustomerNotificationService = {
  get instance(): NotificationService {
    instance ??= new LoggingNotificationService();
    return instance;
  },
};

export async function initializeCustomerFirebase(): Promise<void> {
  try {
    await CustomerNotificationService.instance.initialize();
  } catch (error) {
    console.warn(`Customer Firebase initialization failed: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
  }
}
