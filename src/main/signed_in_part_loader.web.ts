import type * as SignedInPart from './signed_in_part';

let loading: Promise<typeof SignedInPart> | null = null;
let loaded: typeof SignedInPart | null = null;

export function signedInPart(): Promise<typeof SignedInPart> {
  loading ??= import('./signed_in_part').then(
    (part) => (loaded = part),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function signedInPartAtHand(): typeof SignedInPart | null {
  return loaded;
}
