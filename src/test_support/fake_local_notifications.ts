import type { LocalNotification, LocalNotifications, NotificationChannelSettings } from '../core/local_notifications';

export type LocalNotificationStep = 'initialize' | 'createChannel' | 'show';

/** The device's notification shade: a notification shown with the id of one there replaces it. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: string[];
  readonly channels: NotificationChannelSettings[] = [];
  readonly shown = new Map<number, LocalNotification>();
  defaultIcon: string | null = null;
  private readonly failures = new Map<LocalNotificationStep, unknown>();

  constructor(calls: string[] = []) {
    this.calls = calls;
  }

  fail(step: LocalNotificationStep, error: unknown): void {
    this.failures.set(step, error);
  }

  /** The step works again. */
  recover(step: LocalNotificationStep): void {
    this.failures.delete(step);
  }

  private step(name: LocalNotificationStep): void {
    this.calls.push(name);
    if (this.failures.has(name)) throw this.failures.get(name);
  }

  async initialize(defaultIcon: string): Promise<void> {
    this.step('initialize');
    this.defaultIcon = defaultIcon;
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.step('createChannel');
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.step('show');
    this.shown.set(notification.id, notification);
  }
}
