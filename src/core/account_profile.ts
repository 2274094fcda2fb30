import { readCustomer, type JsonObject } from './api_client';

export type AccountProfile = {
  displayName: string;
  /** "" when absent. */
  email: string;
  /** "" when absent. */
  phone: string;
  emailVerified: boolean;
};

const DEFAULT_NAME = 'عميل مورفان';

/** The profile as the account tab shows it; a present but empty name stays empty. */
export function readAccountProfile(record: JsonObject): AccountProfile {
  const customer = readCustomer(record);
  return {
    displayName: customer.name ?? customer.fullName ?? DEFAULT_NAME,
    email: customer.email ?? '',
    phone: customer.phone ?? '',
    emailVerified: (customer.emailVerifiedAt ?? '') !== '',
  };
}
