import type { ComponentType } from 'react';

import type { BackendSetting } from '../core/backend_config';
import type { KeyValueStorage } from '../core/storage/key_value_storage';
import { ORDER_DRAFT_KEY } from '../features/orders/order_draft';
import { prefetchFirstOrdersPage } from '../features/orders/first_orders_page';
import { ServicesProvider, type AppServices } from '../ui/services_context';
import { AppFrame } from './app_frame';
import { createAppRuntime } from './app_runtime';
import { ConfigErrorScreen } from './config_error_screen';
import { MorvaneCustomerApp } from './morvane_customer_app';

// A build without a usable backend address shows an error face, never a crash loop.
export function createMain(backend: BackendSetting, storage: KeyValueStorage, services: AppServices): ComponentType {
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
  const runtime = createAppRuntime({
    baseUrl: backend.baseUrl,
    storage,
    notifications: services.notifications,
    warmUp: prefetchFirstOrdersPage,
    forgetLocalData: () => services.localStorage.deleteItem(ORDER_DRAFT_KEY),
  });
  // The stored session is read and checked while React is still loading; the
  // root's own call joins this one (it runs once per process).
  void runtime.controller.restoreSession();
  return function Main() {
    return <MorvaneCustomerApp runtime={runtime} services={services} />;
  };
}
