// First: the browser build must report right to left before Paper loads.
import { applyRightToLeft } from '../core/ui/rtl';

import { configuredBackend } from '../core/backend_config';
import { initializeCustomerFirebase } from '../core/customer_notification_service';
import { createDeviceStorage } from '../core/storage/device_storage';
import { createMain } from './create_main';

applyRightToLeft();
// Push set-up runs beside the session restore; nothing waits for it.
void initializeCustomerFirebase();

export const Main = createMain(configuredBackend(), createDeviceStorage());
