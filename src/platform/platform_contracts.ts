// Every device service's Android and browser files against its interface,
// export for export. Metro bundles \`name.native.ts\` or \`name.web.ts\` for an
// import of \`./name\`, while TypeScript reads \`name.ts\`: without this file a
// platform file whose export is renamed or retyped would pass the type check
// and fail on the device. Types only; nothing imports it and nothing of it is
// bundled.
import type * as accessibilityFocus from './accessibility_focus.ts';
import type * as accessibilityFocusNative from './accessibility_focus.native.ts';
import type * as accessibilityFocusWeb from './accessibility_focus.web.ts';
import type * as announcer from './announcer.ts';
import type * as announcerNative from './announcer.native.ts';
import type * as announcerWeb from './announcer.web.ts';
import type * as appLaunch from './app_launch.ts';
import type * as appLaunchNative from './app_launch.native.ts';
import type * as appLaunchWeb from './app_launch.web.ts';
import type * as appVisibility from './app_visibility.ts';
import type * as appVisibilityNative from './app_visibility.native.ts';
import type * as appVisibilityWeb from './app_visibility.web.ts';
import type * as connectivity from './connectivity.ts';
import type * as connectivityNative from './connectivity.native.ts';
import type * as connectivityWeb from './connectivity.web.ts';
import type * as documentStyle from './document_style.ts';
import type * as documentStyleNative from './document_style.native.ts';
import type * as documentStyleWeb from './document_style.web.ts';
import type * as draftPhotos from './draft_photos.ts';
import type * as draftPhotosNative from './draft_photos.native.ts';
import type * as draftPhotosWeb from './draft_photos.web.ts';
import type * as externalLinks from './external_links.ts';
import type * as externalLinksNative from './external_links.native.ts';
import type * as externalLinksWeb from './external_links.web.ts';
import type * as imageFiles from './image_files.ts';
import type * as imageFilesNative from './image_files.native.ts';
import type * as imageFilesWeb from './image_files.web.ts';
import type * as imagePicker from './image_picker.ts';
import type * as imagePickerNative from './image_picker.native.ts';
import type * as imagePickerWeb from './image_picker.web.ts';
import type * as keyboardInset from './keyboard_inset.ts';
import type * as keyboardInsetNative from './keyboard_inset.native.ts';
import type * as keyboardInsetWeb from './keyboard_inset.web.ts';
import type * as localNotifications from './local_notifications.ts';
import type * as localNotificationsNative from './local_notifications.native.ts';
import type * as localNotificationsWeb from './local_notifications.web.ts';
import type * as localStorage from './local_storage.ts';
import type * as localStorageNative from './local_storage.native.ts';
import type * as localStorageWeb from './local_storage.web.ts';
import type * as modalFocus from './modal_focus.ts';
import type * as modalFocusNative from './modal_focus.native.ts';
import type * as modalFocusWeb from './modal_focus.web.ts';
import type * as pushMessaging from './push_messaging.ts';
import type * as pushMessagingNative from './push_messaging.native.ts';
import type * as pushMessagingWeb from './push_messaging.web.ts';
import type * as randomUuid from './random_uuid.ts';
import type * as randomUuidNative from './random_uuid.native.ts';
import type * as randomUuidWeb from './random_uuid.web.ts';
import type * as redrawPhoto from './redraw_photo.ts';
import type * as redrawPhotoNative from './redraw_photo.native.ts';
import type * as redrawPhotoWeb from './redraw_photo.web.ts';
import type * as reportUncaught from './report_uncaught.ts';
import type * as reportUncaughtNative from './report_uncaught.native.ts';
import type * as reportUncaughtWeb from './report_uncaught.web.ts';
import type * as requestBody from './request_body.ts';
import type * as requestBodyNative from './request_body.native.ts';
import type * as requestBodyWeb from './request_body.web.ts';
import type * as rtl from './rtl.ts';
import type * as rtlNative from './rtl.native.ts';
import type * as rtlWeb from './rtl.web.ts';
import type * as secureStorage from './secure_storage.ts';
import type * as secureStorageNative from './secure_storage.native.ts';
import type * as secureStorageWeb from './secure_storage.web.ts';
import type * as windowMetrics from './window_metrics.ts';
import type * as windowMetricsNative from './window_metrics.native.ts';
import type * as windowMetricsWeb from './window_metrics.web.ts';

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
