import type * as SignedInPart from './signed_in_part';

let loading: Promise<typeof SignedInPart> | null = null;

export function signedInPart(): Promise<typeof SignedInPart> {
  loading ??= import('./signed_in_part').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
