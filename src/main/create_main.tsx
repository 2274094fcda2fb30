import type { ComponentType } from 'react';

import type { BackendSetting } from '../core/backend_config';
import type { KeyValueStorage } from '../core/storage/key_value_storage';
import { ServicesProvider, type AppServices } from '../ui/services_context';
import { AppFrame } from './app_frame';
import { createAppRuntimeOf, type AppRuntime } from './app_runtime';
import { ConfigErrorScreen } from './config_error_screen';
import { MorvaneCustomerApp } from './morvane_customer_app';
import { signedInPart } from './signed_in_part_loader';

export type LaunchOptions = {
  /** A runtime made before the rest of the app was evaluated, its restore started (the browser). */
  earlyRuntime?: AppRuntime | null;
  /** Every start is in the foreground (the browser): the restore may start before React mounts. */
  everyStartIsInForeground: boolean;
  /** The push set-up that only a start in the foreground does. */
  onForegroundStart?: () => void;
  /** Fetch the signed-in part at once (the browser), beside the sign-in face or the profile check. */
  preloadSignedInPart?: boolean;
};

// A build without a usable backend address shows an error face, never a crash loop.
export function createMain(backend: BackendSetting, storage: KeyValueStorage, services: AppServices, launch: LaunchOptions): ComponentType {
  if (!backend.ok) {
    console.error(`Customer app cannot start: ${backend.problem}`);
    return function ConfigErrorApp() {
      return (
        <ServicesProvider services={services}>
          <AppFrame>
            <ConfigErrorScreen />
          </AppFrame>
        </ServicesProvider>
      );
    };
  }
  const runtime = launch.earlyRuntime ?? createAppRuntimeOf(backend.baseUrl, storage);
  runtime.connect({
    notifications: services.notifications,
    localStorage: services.localStorage,
    forgetLocalData: [async () => (await signedInPart()).forgetOrderDraft(services)],
    onForegroundStart: () => {
      launch.onForegroundStart?.();
      // A failure here is met again, and shown, when the home face needs the part.
      if (launch.preloadSignedInPart) signedInPart().catch(() => undefined);
    },
  });
  // Where no start is a background one, the stored session is read and
  // checked while React is still loading; elsewhere the root's first mount
  // starts it. It runs once per process either way.
  if (launch.everyStartIsInForeground) runtime.startInForeground();
  return function Main() {
    return <MorvaneCustomerApp runtime={runtime} services={services} />;
  };
}
