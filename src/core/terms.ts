import { readCustomer, type JsonObject } from './api_client';

export const currentTermsVersion = '2026-11-19';

// The customer record shows acceptance of the current terms and of the age rule.
export function acceptsCurrentTerms(customer: JsonObject): boolean {
  const view = readCustomer(customer);
  return view.termsVersion === currentTermsVersion && view.hasTermsAcceptedAt && view.hasAdultConfirmedAt;
}
