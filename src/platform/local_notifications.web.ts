import type { LocalNotifications } from '../core/local_notifications';

// Nothing in the browser build receives push messages, so nothing is shown.
export function createLocalNotifications(): LocalNotifications {
  return {
    initialize: async () => undefined,
    createChannel: async () => undefined,
    show: async () => undefined,
  };
}
