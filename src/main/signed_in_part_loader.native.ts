import type * as SignedInPart from './signed_in_part';

// An inline require: Metro keeps the modules in the bundle and evaluates them
// at the first call, when a signed-in page is drawn, not at start-up.
export function signedInPartAtHand(): typeof SignedInPart {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would evaluate them at start-up
  return require('./signed_in_part') as typeof SignedInPart;
}

export async function signedInPart(): Promise<typeof SignedInPart> {
  return signedInPartAtHand();
}
