import type { CustomerSession } from '../core/session_store';
import { acceptsCurrentTerms } from '../core/terms';

export type Face = 'loading' | 'auth' | 'terms' | 'home';

export function faceFor(loading: boolean, session: CustomerSession | null): Face {
  if (loading) return 'loading';
  if (!session) return 'auth';
  return acceptsCurrentTerms(session.customer) ? 'home' : 'terms';
}
