import type * as SignedInPart from './signed_in_part';

// An inline require: Metro keeps the modules in the bundle and evaluates them
// on this first call, not at start-up.
export async function signedInPart(): Promise<typeof SignedInPart> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would evaluate them at start-up
  return require('./signed_in_part') as typeof SignedInPart;
}
