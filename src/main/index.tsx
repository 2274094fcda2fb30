// First: the browser build must report right to left before Paper loads.
import { applyRightToLeft } from '../platform/rtl';

import { Platform } from 'react-native';

import { codeComesInChunks, everyStartIsInForeground } from '../platform/app_launch';
import { earlyRuntime } from './early_runtime';
import { configuredBackend } from '../core/backend_config';
import { appVisibility } from '../platform/app_visibility';
import { createConnectivity } from '../platform/connectivity';
import { spacedReconnects } from '../platform/spaced_reconnects';
import { systemClock } from '../core/clock';
import { announce } from '../platform/announcer';
import { applyDocumentStyle } from '../platform/document_style';
import { openExternalUrl } from '../platform/external_links';
import { createLocalNotifications } from '../platform/local_notifications';
import { openFirebase } from '../platform/push_messaging';
import { draftPhotos } from '../platform/draft_photos';
import { imageFiles } from '../platform/image_files';
import { chooseImage, recoverPickedImage } from '../platform/image_picker';
import { createLocalStorage } from '../platform/local_storage';
import { randomUuid } from '../platform/random_uuid';
import { createSecureStorage } from '../platform/secure_storage';
import { documentStyle } from '../ui/app_theme';
import { createMain } from './create_main';
import { prepareCustomerPush } from './customer_push';

applyRightToLeft();
applyDocumentStyle(documentStyle);

// At import only the background handler is registered: Android may evaluate
// this module just to hand the app a message that arrived in the background.
const push = prepareCustomerPush({ firebase: openFirebase(), localNotifications: createLocalNotifications, hasNotificationChannels: Platform.OS === 'android' });

export const Main = createMain(
  configuredBackend(),
  createSecureStorage(),
  {
    openExternalUrl,
    clock: systemClock,
    notifications: push.notifications,
    chooseImage,
    recoverPickedImage,
    imageFiles,
    draftPhotos,
    localStorage: createLocalStorage(),
    randomUuid,
    announce,
    appVisibility,
    connectivity: spacedReconnects(createConnectivity(), systemClock),
  },
  // Push set-up runs beside the session restore; nothing waits for it.
  { earlyRuntime, everyStartIsInForeground, onForegroundStart: () => void push.startInForeground(), preloadSignedInPart: codeComesInChunks },
);
