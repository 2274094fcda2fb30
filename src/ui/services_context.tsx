import { createContext, useContext, type ReactNode } from 'react';

import type { Clock } from '../core/clock';
import type { NotificationService } from '../core/customer_notification_service';
import type { OpenExternalUrl } from '../platform/external_links';

/** The device services the screens use; tests hand in fakes. */
export type AppServices = {
  openExternalUrl: OpenExternalUrl;
  clock: Clock;
  /** The shared push service; throws when push could not be set up. */
  notifications: () => NotificationService;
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
