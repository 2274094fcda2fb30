// The records' own modules, not the client's index: the client sends what is fixed here.
import type { JsonObject } from './api_client/json';
import { readCustomer } from './api_client/records';

export const currentTermsVersion = '2026-11-19';

/** What sign-in and registration send for the terms and the age rule: fixed, no control of their own. */
export const signInConsent = { accept_terms: true, terms_version: currentTermsVersion, adult_confirmed: true } as const;

/** The customer record names the current terms as the ones last accepted. */
export function namesCurrentTerms(customer: JsonObject): boolean {
  return readCustomer(customer).termsVersion === currentTermsVersion;
}

// The customer record shows acceptance of the current terms and of the age rule.
export function acceptsCurrentTerms(customer: JsonObject): boolean {
  const view = readCustomer(customer);
  return view.termsVersion === currentTermsVersion && view.hasTermsAcceptedAt && view.hasAdultConfirmedAt;
}
