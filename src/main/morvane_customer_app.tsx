import { useEffect, useMemo, useState } from 'react';

import { ApiClient, type FetchLike } from '../core/api_client';
import { CustomerNotificationService, type NotificationService } from '../core/customer_notification_service';
import { SessionStore } from '../core/session_store';
import type { KeyValueStorage } from '../core/storage/key_value_storage';
import { AppFrame } from './app_frame';
import { FaceNavigator, type SessionActions } from './face_navigator';
import { SessionController } from './session_controller';
import { faceFor } from './session_gate';

export type MorvaneCustomerAppProps = {
  baseUrl: string;
  storage: KeyValueStorage;
  fetch?: FetchLike;
  notifications?: () => NotificationService;
};

const defaultNotifications = () => CustomerNotificationService.instance;

// The root owns the one ApiClient and the one SessionStore for the life of the
// process and shows exactly one face for the current session.
export function MorvaneCustomerApp({ baseUrl, storage, fetch, notifications = defaultNotifications }: MorvaneCustomerAppProps) {
  const [apiClient] = useState(() => new ApiClient({ baseUrl, fetch }));
  const [controller] = useState(() => new SessionController(apiClient, new SessionStore(storage), notifications));
  const [state, setState] = useState(controller.current);

  useEffect(() => {
    const unsubscribe = controller.subscribe(setState);
    void controller.restoreSession();
    return () => {
      unsubscribe();
      apiClient.close();
    };
  }, [apiClient, controller]);

  const actions = useMemo<SessionActions>(
    () => ({
      authenticated: (accessToken, customer) => controller.authenticated(accessToken, customer),
      updateCustomer: (customer, token) => controller.updateCustomer(customer, token),
      logout: () => controller.logout(),
    }),
    [controller],
  );
  const face = faceFor(state.loading, state.session);

  return (
    <AppFrame>
      <FaceNavigator key={face} face={face} client={apiClient} session={state.session} actions={actions} />
    </AppFrame>
  );
}
