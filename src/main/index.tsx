// First: the browser build must report right to left before Paper loads.
import { applyRightToLeft } from '../platform/rtl';

import { configuredBackend } from '../core/backend_config';
import { systemClock } from '../core/clock';
import { CustomerNotificationService, initializeCustomerFirebase } from '../core/customer_notification_service';
import { openExternalUrl } from '../platform/external_links';
import { imageFiles } from '../platform/image_files';
import { chooseImage } from '../platform/image_picker';
import { createLocalStorage } from '../platform/local_storage';
import { randomUuid } from '../platform/random_uuid';
import { createSecureStorage } from '../platform/secure_storage';
import { createMain } from './create_main';

applyRightToLeft();
// Push set-up runs beside the session restore; nothing waits for it.
void initializeCustomerFirebase();

export const Main = createMain(configuredBackend(), createSecureStorage(), {
  openExternalUrl,
  clock: systemClock,
  notifications: () => CustomerNotificationService.instance,
  chooseImage,
  imageFiles,
  localStorage: createLocalStorage(),
  randomUuid,
});
