import { useEffect, useMemo, useState } from 'react';

import { ServerDataProvider } from '../ui/server_data';
import { ServicesProvider, type AppServices } from '../ui/services_context';
import type { AppRuntime } from './app_runtime';
import { AppFrame } from './app_frame';
import { FaceNavigator } from './face_navigator';
import { RenderFailureBoundary } from './render_failure_boundary';
import { faceFor } from './session_gate';

export type MorvaneCustomerAppProps = {
  runtime: AppRuntime;
  services: AppServices;
};

// The root shows exactly one face for the current session, with the one
// ApiClient and the one cache of backend data for every screen.
export function MorvaneCustomerApp({ runtime, services }: MorvaneCustomerAppProps) {
  const { apiClient, queryClient, controller, startInForeground } = runtime;
  const [state, setState] = useState(controller.current);

  useEffect(() => {
    const unsubscribe = controller.subscribe(setState);
    // Shown means started in the foreground.
    startInForeground();
    return unsubscribe;
  }, [controller, startInForeground]);

  // Callbacks bound to the session the screens are rendered under.
  const actions = useMemo(() => controller.actionsFor(state.handle), [controller, state.handle]);
  const face = faceFor(state.loading, state.session);

  return (
    <ServicesProvider services={services}>
      <ServerDataProvider queryClient={queryClient}>
        <AppFrame>
          <RenderFailureBoundary key={face}>
            <FaceNavigator face={face} client={apiClient} session={state.session} actions={actions} />
          </RenderFailureBoundary>
        </AppFrame>
      </ServerDataProvider>
    </ServicesProvider>
  );
}
