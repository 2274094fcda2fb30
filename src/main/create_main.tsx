import type { ComponentType } from 'react';

import { xhrSend } from '../core/api_client';
import type { BackendSetting } from '../core/backend_config';
import type { KeyValueStorage } from '../core/storage/key_value_storage';
import { forgetOrderDraft } from '../features/new_order';
import { forgetKeptOrders, prefetchFirstOrdersPage } from '../features/orders';
import type { AppServices } from '../ui/services_context';
import { AppFrame } from './app_frame';
import { createAppRuntime } from './app_runtime';
import { ConfigErrorScreen } from './config_error_screen';
import { MorvaneCustomerApp } from './morvane_customer_app';

export type LaunchOptions = {
  /** Every start is in the foreground (the browser): the restore may start before React mounts. */
  everyStartIsInForeground: boolean;
  /** The push set-up that only a start in the foreground does. */
  onForegroundStart?: () => void;
};

// A build without a usable backend address shows an error face, never a crash loop.
export function createMain(backend: BackendSetting, storage: KeyValueStorage, services: AppServices, launch: LaunchOptions): ComponentType {
  if (!backend.ok) {
    console.error(`Customer app cannot start: ${backend.problem}`);
    return function ConfigErrorApp() {
      return (
        <AppFrame>
          <ConfigErrorScreen />
        </AppFrame>
      );
    };
  }
  const runtime = createAppRuntime({
    baseUrl: backend.baseUrl,
    storage,
    notifications: services.notifications,
    // A new order's upload is followed as it goes, which fetch cannot do.
    uploadSend: xhrSend(),
    warmUp: prefetchFirstOrdersPage,
    forgetLocalData: [() => forgetOrderDraft(services.localStorage), () => forgetKeptOrders(services.localStorage)],
    onForegroundStart: launch.onForegroundStart,
  });
  // Where no start is a background one, the stored session is read and
  // checked while React is still loading; elsewhere the root's first mount
  // starts it. It runs once per process either way.
  if (launch.everyStartIsInForeground) runtime.startInForeground();
  return function Main() {
    return <MorvaneCustomerApp runtime={runtime} services={services} />;
  };
}
