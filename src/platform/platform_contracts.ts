// Every device service's Android and browser files against its interface,
// export for export. Metro bundles \`name.native.ts\` or \`name.web.ts\` for an
// import of \`./name\`, while TypeScript reads \`name.ts\`: without this file a
// platform file whose export is renamed or retyped would pass the type check
// and fail on the device. Types only; nothing imports it and nothing of it is
// bundled.
import type * as accessibilityFocus from './accessibility_focus';
import type * as accessibilityFocusNative from './accessibility_focus.native';
import type * as accessibilityFocusWeb from './accessibility_focus.web';
import type * as announcer from './announcer';
import type * as announcerNative from './announcer.native';
import type * as announcerWeb from './announcer.web';
import type * as appLaunch from './app_launch';
import type * as appLaunchNative from './app_launch.native';
import type * as appLaunchWeb from './app_launch.web';
import type * as appVisibility from './app_visibility';
import type * as appVisibilityNative from './app_visibility.native';
import type * as appVisibilityWeb from './app_visibility.web';
import type * as connectivity from './connectivity';
import type * as connectivityNative from './connectivity.native';
import type * as connectivityWeb from './connectivity.web';
import type * as documentStyle from './document_style';
import type * as documentStyleNative from './document_style.native';
import type * as documentStyleWeb from './document_style.web';
import type * as draftPhotos from './draft_photos';
import type * as draftPhotosNative from './draft_photos.native';
import type * as draftPhotosWeb from './draft_photos.web';
import type * as externalLinks from './external_links';
import type * as externalLinksNative from './external_links.native';
import type * as externalLinksWeb from './external_links.web';
import type * as imageFiles from './image_files';
import type * as imageFilesNative from './image_files.native';
import type * as imageFilesWeb from './image_files.web';
import type * as imagePicker from './image_picker';
import type * as imagePickerNative from './image_picker.native';
import type * as imagePickerWeb from './image_picker.web';
import type * as keyboardInset from './keyboard_inset';
import type * as keyboardInsetNative from './keyboard_inset.native';
import type * as keyboardInsetWeb from './keyboard_inset.web';
import type * as localNotifications from './local_notifications';
import type * as localNotificationsNative from './local_notifications.native';
import type * as localNotificationsWeb from './local_notifications.web';
import type * as localStorage from './local_storage';
import type * as localStorageNative from './local_storage.native';
import type * as localStorageWeb from './local_storage.web';
import type * as modalFocus from './modal_focus';
import type * as modalFocusNative from './modal_focus.native';
import type * as modalFocusWeb from './modal_focus.web';
import type * as pushMessaging from './push_messaging';
import type * as pushMessagingNative from './push_messaging.native';
import type * as pushMessagingWeb from './push_messaging.web';
import type * as randomUuid from './random_uuid';
import type * as randomUuidNative from './random_uuid.native';
import type * as randomUuidWeb from './random_uuid.web';
import type * as redrawPhoto from './redraw_photo';
import type * as redrawPhotoNative from './redraw_photo.native';
import type * as redrawPhotoWeb from './redraw_photo.web';
import type * as reportUncaught from './report_uncaught';
import type * as reportUncaughtNative from './report_uncaught.native';
import type * as reportUncaughtWeb from './report_uncaught.web';
import type * as requestBody from './request_body';
import type * as requestBodyNative from './request_body.native';
import type * as requestBodyWeb from './request_body.web';
import type * as rtl from './rtl';
import type * as rtlNative from './rtl.native';
import type * as rtlWeb from './rtl.web';
import type * as secureStorage from './secure_storage';
import type * as secureStorageNative from './secure_storage.native';
import type * as secureStorageWeb from './secure_storage.web';
import type * as windowMetrics from './window_metrics';
import type * as windowMetricsNative from './window_metrics.native';
import type * as windowMetricsWeb from './window_metrics.web';

/** `Implementation` exports at least what `Interface` declares, each of its type. */
type Holds<Interface, Implementation extends Interface> = Implementation;

export type PlatformContracts = [
  Holds<typeof accessibilityFocus, typeof accessibilityFocusNative>,
  Holds<typeof accessibilityFocus, typeof accessibilityFocusWeb>,
  Holds<typeof announcer, typeof announcerNative>,
  Holds<typeof announcer, typeof announcerWeb>,
  Holds<typeof appLaunch, typeof appLaunchNative>,
  Holds<typeof appLaunch, typeof appLaunchWeb>,
  Holds<typeof appVisibility, typeof appVisibilityNative>,
  Holds<typeof appVisibility, typeof appVisibilityWeb>,
  Holds<typeof connectivity, typeof connectivityNative>,
  Holds<typeof connectivity, typeof connectivityWeb>,
  Holds<typeof documentStyle, typeof documentStyleNative>,
  Holds<typeof documentStyle, typeof documentStyleWeb>,
  Holds<typeof draftPhotos, typeof draftPhotosNative>,
  Holds<typeof draftPhotos, typeof draftPhotosWeb>,
  Holds<typeof externalLinks, typeof externalLinksNative>,
  Holds<typeof externalLinks, typeof externalLinksWeb>,
  Holds<typeof imageFiles, typeof imageFilesNative>,
  Holds<typeof imageFiles, typeof imageFilesWeb>,
  Holds<typeof imagePicker, typeof imagePickerNative>,
  Holds<typeof imagePicker, typeof imagePickerWeb>,
  Holds<typeof keyboardInset, typeof keyboardInsetNative>,
  Holds<typeof keyboardInset, typeof keyboardInsetWeb>,
  Holds<typeof localNotifications, typeof localNotificationsNative>,
  Holds<typeof localNotifications, typeof localNotificationsWeb>,
  Holds<typeof localStorage, typeof localStorageNative>,
  Holds<typeof localStorage, typeof localStorageWeb>,
  Holds<typeof modalFocus, typeof modalFocusNative>,
  Holds<typeof modalFocus, typeof modalFocusWeb>,
  Holds<typeof pushMessaging, typeof pushMessagingNative>,
  Holds<typeof pushMessaging, typeof pushMessagingWeb>,
  Holds<typeof randomUuid, typeof randomUuidNative>,
  Holds<typeof randomUuid, typeof randomUuidWeb>,
  Holds<typeof redrawPhoto, typeof redrawPhotoNative>,
  Holds<typeof redrawPhoto, typeof redrawPhotoWeb>,
  Holds<typeof reportUncaught, typeof reportUncaughtNative>,
  Holds<typeof reportUncaught, typeof reportUncaughtWeb>,
  Holds<typeof requestBody, typeof requestBodyNative>,
  Holds<typeof requestBody, typeof requestBodyWeb>,
  Holds<typeof rtl, typeof rtlNative>,
  Holds<typeof rtl, typeof rtlWeb>,
  Holds<typeof secureStorage, typeof secureStorageNative>,
  Holds<typeof secureStorage, typeof secureStorageWeb>,
  Holds<typeof windowMetrics, typeof windowMetricsNative>,
  Holds<typeof windowMetrics, typeof windowMetricsWeb>,
];

// The check itself: a platform file without one of its interface's exports fails it.
// @ts-expect-error the Android announcer without \`announce\`
export type MissingExport = Holds<typeof announcer, Omit<typeof announcerNative, 'announce'>>;
