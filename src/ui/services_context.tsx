import { createContext, useContext, type ReactNode } from 'react';

import type { Clock } from '../core/clock';
import type { NotificationService } from '../core/customer_notification_service';
import type { KeyValueStorage } from '../core/storage/key_value_storage';
import type { Announce } from '../platform/announcer';
import type { DraftPhotos } from '../platform/draft_photos';
import type { AppVisibility } from '../platform/app_visibility';
import type { Connectivity } from '../platform/connectivity';
import type { OpenExternalUrl } from '../platform/external_links';
import type { ImageFiles } from '../platform/image_files';
import type { ChooseImage, RecoverPickedImage } from '../platform/image_picker';

/** The device services the screens use; tests hand in fakes. */
export type AppServices = {
  openExternalUrl: OpenExternalUrl;
  clock: Clock;
  /** The shared push service; throws when push could not be set up. */
  notifications: () => NotificationService;
  /** One photo from the gallery, ready to be sent; null when cancelled. */
  chooseImage: ChooseImage;
  /** The photo of a pick whose answer was lost when Android destroyed the app under the picker; null when none. */
  recoverPickedImage: RecoverPickedImage;
  /** Reading a picked photo's file. */
  imageFiles: ImageFiles;
  /** The copy of its photo that the new order's draft keeps on the device. */
  draftPhotos: DraftPhotos;
  /** Plain storage on the device for what holds no secret (the new order's draft). */
  localStorage: KeyValueStorage;
  /** A random version 4 UUID. */
  randomUuid: () => string;
  /** Tells the screen reader a status text politely (snack bars, choices made). */
  announce: Announce;
  /** The app coming to the foreground and leaving it. */
  appVisibility: AppVisibility;
  /** The network connection coming back. */
  connectivity: Connectivity;
};

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
