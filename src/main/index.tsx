// First: the browser build must report right to left before Paper loads.
import { applyRightToLeft } from '../core/ui/rtl';

import { configuredBackend } from '../core/backend_config';
import { initializeCustomerFirebase } from '../core/customer_notification_service';
import { createDeviceStorage } from '../core/storage/device_storage';
import { AppFrame } from './app_frame';
import { ConfigErrorScreen } from './config_error_screen';
import { MorvaneCustomerApp } from './morvane_customer_app';

applyRightToLeft();
// Push set-up runs beside the session restore; nothing waits for it.
void initializeCustomerFirebase();

const backend = configuredBackend();
if (!backend.ok) console.error(`Customer app cannot start: ${backend.problem}`);
const storage = createDeviceStorage();

export function Main() {
  if (!backend.ok) {
    return (
      <AppFrame>
        <ConfigErrorScreen />
      </AppFrame>
    );
  }
  return <MorvaneCustomerApp baseUrl={backend.baseUrl} storage={storage} />;
}
