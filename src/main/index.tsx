// First: the browser build must report right to left before Paper loads.
import { applyRightToLeft } from '../platform/rtl';

import { configuredBackend } from '../core/backend_config';
import { systemClock } from '../core/clock';
import { CustomerNotificationService, initializeCustomerFirebase } from '../core/customer_notification_service';
import { applyDocumentStyle } from '../platform/document_style';
import { openExternalUrl } from '../platform/external_links';
import { createSecureStorage } from '../platform/secure_storage';
import { documentStyle } from '../ui/app_theme';
import { createMain } from './create_main';

applyRightToLeft();
applyDocumentStyle(documentStyle);
// Push set-up runs beside the session restore; nothing waits for it.
void initializeCustomerFirebase();

export const Main = createMain(configuredBackend(), createSecureStorage(), {
  openExternalUrl,
  clock: systemClock,
  notifications: () => CustomerNotificationService.instance,
});
